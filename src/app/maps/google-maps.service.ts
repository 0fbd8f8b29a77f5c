import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';
import { SettingsService } from '../core/settings.service';
import { createClusterRenderer } from './google-map-cluster-renderer';
import {
  GOOGLE_MAPS_UNAVAILABLE,
  GOOGLE_MAP_LOADER,
  GoogleClusterRenderer,
  GoogleMapLibrary,
} from './google-map-library';

/**
 * Google's maps library for the country and location maps, loaded on first need in the interface
 * language, and the app's cluster renderer. Callers waiting at once share one load; after a failed
 * load the next call tries again. Once loaded, the library keeps its first language.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService {
  private readonly settingsService = inject(SettingsService);
  private readonly loader = inject(GOOGLE_MAP_LOADER);
  private loading: Promise<GoogleMapLibrary> | null = null;

  /** The maps library; fails with "Google maps SDK not available." when it cannot be loaded. */
  getGoogleMaps(): Promise<GoogleMapLibrary> {
    this.loading ??= this.load().catch(() => {
      this.loading = null;
      throw new Error(GOOGLE_MAPS_UNAVAILABLE);
    });
    return this.loading;
  }

  /** Draws clusters as round, count-coloured markers above the spot markers. */
  getMarkerClustererRenderer(maps: GoogleMapLibrary): GoogleClusterRenderer {
    return createClusterRenderer(maps);
  }

  private async load(): Promise<GoogleMapLibrary> {
    const language = await this.settingsService.getLanguage();
    return this.loader({ apiKey: BUILD_SETTINGS.googleMapsApiKey, language: language.interface });
  }
}
