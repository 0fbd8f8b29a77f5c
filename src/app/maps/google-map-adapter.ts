/*
 * Puts Google's map script and its marker clusterer behind the app's own map interfaces. A load
 * runs from the returned loader through importLibraries, raced against a timer, and ends in a
 * VendorMapLibrary that holds the loaded classes. Maps and markers leave here wrapped, with the
 * vendor object in their native field, and are unwrapped again when the clusterer needs them. So
 * only wrappers made by these classes can be clustered together.
 */
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { MarkerClusterer, SuperClusterAlgorithm } from '@googlemaps/markerclusterer';
import {
  GOOGLE_MAPS_UNAVAILABLE,
  type GoogleClusterRenderer,
  type GoogleMap,
  type GoogleMapIcon,
  type GoogleMapLibrary,
  type GoogleMapLoadOptions,
  type GoogleMapLoader,
  type GoogleMapMarker,
  type GoogleMapMarkerOptions,
  type GoogleMapOptions,
  type GoogleMarkerClustererOptions,
} from './google-map-library';

/** A script that loads but never calls back would leave every map waiting: give up after this. */
const LOAD_TIMEOUT_MS = 20_000;

/** What the adapter uses of the vendor's loader and clusterer; tests hand in doubles. */
export interface GoogleMapVendor {
  setOptions: typeof setOptions;
  importLibrary: typeof importLibrary;
  createClusterer: (options: ConstructorParameters<typeof MarkerClusterer>[0]) => unknown;
  createAlgorithm: (radius: number) => SuperClusterAlgorithm;
}

const VENDOR: GoogleMapVendor = {
  setOptions,
  importLibrary,
  createClusterer: (options) => new MarkerClusterer(options),
  createAlgorithm: (radius) => new SuperClusterAlgorithm({ radius }),
};

/**
 * A loader over the vendor's script: the options (key, language) are set once, and every caller
 * shares one load. A failed or timed-out load rejects with GOOGLE_MAPS_UNAVAILABLE, and the next
 * call tries again; the language of the first load stays until the app restarts.
 */
export function createGoogleMapAdapterLoader(
  vendor: GoogleMapVendor = VENDOR,
  timeoutMs = LOAD_TIMEOUT_MS,
): GoogleMapLoader {
  // Both variables live as long as the returned function and are shared by its callers. A failed
  // load resets only the promise, so a retry does not set the options again.
  let optionsSet = false;
  let loading: Promise<GoogleMapLibrary> | null = null;
  return (options: GoogleMapLoadOptions) => {
    if (!optionsSet) {
      vendor.setOptions({ key: options.apiKey, language: options.language });
      optionsSet = true;
    }
    // What is kept is the promise after the catch, so callers waiting together get the same error.
    // The catch callback runs later than this assignment, so its reset to null is not overwritten,
    // and the next call finds null and starts a new import.
    loading ??= withTimeout(importLibraries(vendor), timeoutMs).catch(() => {
      loading = null;
      throw new Error(GOOGLE_MAPS_UNAVAILABLE);
    });
    return loading;
  };
}

/**
 * The state sits in this one loader, so the app's calls share it. Importing the module builds the
 * loader but requests no script.
 */
export const loadGoogleMapLibrary: GoogleMapLoader = createGoogleMapAdapterLoader();

async function importLibraries(vendor: GoogleMapVendor): Promise<GoogleMapLibrary> {
  const [core, maps, markers] = await Promise.all([
    vendor.importLibrary('core'),
    vendor.importLibrary('maps'),
    vendor.importLibrary('marker'),
  ]);
  // An import can resolve without the classes used here. That counts as a failed load, rather than
  // surfacing later when a map or marker is made.
  if (!core?.Size || !maps?.Map || !markers?.Marker) throw new Error(GOOGLE_MAPS_UNAVAILABLE);
  return new VendorMapLibrary(vendor, core, maps, markers);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Whichever comes first settles the outer promise; a result arriving after the timeout is
    // ignored, because a settled promise cannot change.
    const timer = setTimeout(() => reject(new Error(GOOGLE_MAPS_UNAVAILABLE)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

class VendorMap implements GoogleMap {
  constructor(readonly native: google.maps.Map) {}

  onBackgroundTap(handler: () => void): void {
    // Taps on markers do not reach the map; a tap on the map's own places is switched off.
    this.native.addListener('click', () => handler());
  }
}

class VendorMarker implements GoogleMapMarker {
  /**
   * The conversion is passed in because a vendor icon needs the Size and Point classes, which the
   * library holds only after loading.
   */
  constructor(
    readonly native: google.maps.Marker,
    private readonly toIcon: (icon: string | GoogleMapIcon) => string | google.maps.Icon,
  ) {}

  setIcon(icon: string | GoogleMapIcon): void {
    this.native.setIcon(this.toIcon(icon));
  }

  onTap(handler: () => void): void {
    this.native.addListener('click', () => handler());
  }
}

class VendorMapLibrary implements GoogleMapLibrary {
  constructor(
    private readonly vendor: GoogleMapVendor,
    private readonly core: google.maps.CoreLibrary,
    private readonly maps: google.maps.MapsLibrary,
    private readonly markers: google.maps.MarkerLibrary,
  ) {}

  createMap(element: HTMLElement, options: GoogleMapOptions): GoogleMap {
    return new VendorMap(new this.maps.Map(element, { ...options }));
  }

  createMarker(options: GoogleMapMarkerOptions): GoogleMapMarker {
    // With no map, or one that is not a VendorMap, the marker gets null: it exists but is not
    // shown until something, such as the clusterer, puts it on a map.
    const native = new this.markers.Marker({
      position: options.position,
      map: options.map instanceof VendorMap ? options.map.native : null,
      icon: this.toIcon(options.icon),
      zIndex: options.zIndex,
      title: options.title,
    });
    return new VendorMarker(native, (icon) => this.toIcon(icon));
  }

  createMarkerClusterer({ map, markers, renderer, radius }: GoogleMarkerClustererOptions): void {
    // For each cluster the vendor calls render, the app's renderer answers with a wrapped marker,
    // and its native marker goes back to the clusterer, which shows it.
    this.vendor.createClusterer({
      map: nativeMap(map),
      markers: markers.map(nativeMarker),
      algorithm: this.vendor.createAlgorithm(radius),
      renderer: { render: (cluster) => nativeMarker(renderClusterOf(renderer, cluster)) },
    });
  }

  /**
   * Text passes through unchanged. Otherwise size and scaledSize get the same values, so the whole
   * picture is scaled to the given size: a 40 by 40 icon anchored at (25, 25) becomes Size(40, 40)
   * twice and Point(25, 25).
   */
  private toIcon(icon: string | GoogleMapIcon): string | google.maps.Icon {
    if (typeof icon === 'string') return icon;
    return {
      url: icon.url,
      size: new this.core.Size(icon.size.width, icon.size.height),
      scaledSize: new this.core.Size(icon.size.width, icon.size.height),
      anchor: new this.core.Point(icon.anchor.x, icon.anchor.y),
    };
  }
}

function renderClusterOf(
  renderer: GoogleClusterRenderer,
  cluster: { count: number; position: google.maps.LatLng },
): GoogleMapMarker {
  // The vendor's LatLng has lat and lng as methods; toJSON gives the plain numbers that the app's
  // renderer expects.
  return renderer.render({ count: cluster.count, position: cluster.position.toJSON() });
}

function nativeMap(map: GoogleMap): google.maps.Map {
  // The check also narrows the type, which makes native reachable.
  if (!(map instanceof VendorMap)) throw new Error('The map is not one of this library.');
  return map.native;
}

function nativeMarker(marker: GoogleMapMarker): google.maps.Marker {
  if (!(marker instanceof VendorMarker)) throw new Error('The marker is not one of this library.');
  return marker.native;
}
