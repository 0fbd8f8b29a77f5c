// Which map library the app draws with: the build setting MAP_LIBRARY picks the stand-in (default) or
// Apple's script. Either is loaded on first use, outside the start bundle.
import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';
import {
  GeocodedPlace,
  GeocoderError,
  GeocoderOptions,
  MapLibrary,
  MapLibrarySetup,
  MapOptions,
  MapRoute,
  MapView,
  NoRouteError,
  RouteRequest,
} from './mapkit-library';
import { ignoreFailure } from '../core/ignore-failure';

/**
 * Loads the implementation of the build on first use, so neither is part of the start bundle.
 * Calls are passed on in the order they were made.
 */
export class LazyMapLibrary implements MapLibrary {
  private loaded: Promise<MapLibrary> | null = null;
  private library: MapLibrary | null = null;
  /** Handed to the library when it has loaded, also when a failed load is tried again. */
  private latestSetup: Promise<MapLibrarySetup | null> | null = null;

  constructor(private readonly load: () => Promise<MapLibrary>) {}

  init(setup: Promise<MapLibrarySetup | null>): void {
    // The setup runs now (it fetches the token), while the library loads.
    setup.catch(() => undefined);
    this.latestSetup = setup;
    if (this.library) this.library.init(setup);
    else this.loadLibrary().catch(ignoreFailure('map library code'));
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return (await this.loadLibrary()).createMap(element, options);
  }

  async findRoute(request: RouteRequest): Promise<MapRoute> {
    let library: MapLibrary;
    try {
      library = await this.loadLibrary();
    } catch {
      throw new NoRouteError('the map library could not be loaded');
    }
    return library.findRoute(request);
  }

  async geocode(query: string, options: GeocoderOptions): Promise<GeocodedPlace[]> {
    let library: MapLibrary;
    try {
      library = await this.loadLibrary();
    } catch {
      throw new GeocoderError('the map library could not be loaded');
    }
    return library.geocode(query, options);
  }

  private loadLibrary(): Promise<MapLibrary> {
    if (!this.loaded) {
      const loading = this.load().then((library) => {
        if (this.latestSetup) library.init(this.latestSetup);
        this.library = library;
        return library;
      });
      // A failed load (no network) is tried again at the next use.
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
      this.loaded = loading;
    }
    return this.loaded;
  }
}

export function loadMapLibrary(kind: string): Promise<MapLibrary> {
  return kind === 'apple'
    ? import('./mapkit-apple').then((module) => new module.AppleMapLibrary(document))
    : import('./mapkit-stand-in').then((module) => new module.StandInMapLibrary(document));
}

export const MAP_LIBRARY = new InjectionToken<MapLibrary>('MAP_LIBRARY', {
  providedIn: 'root',
  factory: () => new LazyMapLibrary(() => loadMapLibrary(BUILD_SETTINGS.mapLibrary)),
});
