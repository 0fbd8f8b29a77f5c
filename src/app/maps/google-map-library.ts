import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../core/build-settings';

// What the country and location maps need of Google's map script, behind one interface: the real
// adapter loads the vendor's script; the stand-in (default build and tests) draws the map itself.

/** How every failure to load the library ends. */
export const GOOGLE_MAPS_UNAVAILABLE = 'Google maps SDK not available.';

export interface MapLatLng {
  lat: number;
  lng: number;
}

export interface GoogleMapOptions {
  center: MapLatLng;
  zoom: number;
  mapTypeId: 'roadmap';
  /** Whether the map's own points of interest react to taps. */
  clickableIcons: boolean;
  fullscreenControl: boolean;
}

/** A marker picture: an address, drawn at `size` with the image point `anchor` on the position. */
export interface GoogleMapIcon {
  url: string;
  size: { width: number; height: number };
  anchor: { x: number; y: number };
}

export interface GoogleMapMarkerOptions {
  position: MapLatLng;
  /** The map to show it on; a clusterer's markers are shown by the clusterer. */
  map?: GoogleMap | null;
  icon: string | GoogleMapIcon;
  /** Stacking order: higher lies above. */
  zIndex: number;
  /** What the marker is named by (for assistive technology). */
  title?: string;
}

export interface GoogleMap {
  /** A tap on the map that hits no marker. */
  onBackgroundTap(handler: () => void): void;
}

export interface GoogleMapMarker {
  setIcon(icon: string | GoogleMapIcon): void;
  onTap(handler: () => void): void;
}

/** A group of markers as the clusterer hands it to the renderer. */
export interface MarkerCluster {
  count: number;
  position: MapLatLng;
}

/** Draws a cluster as a marker of the same library. */
export interface GoogleClusterRenderer {
  render(cluster: MarkerCluster): GoogleMapMarker;
}

export interface GoogleMarkerClustererOptions {
  map: GoogleMap;
  markers: GoogleMapMarker[];
  renderer: GoogleClusterRenderer;
  /** Markers within this many pixels form one cluster. */
  radius: number;
}

/** The maps library, once loaded. A tap on a cluster zooms in (the clusterer's default). */
export interface GoogleMapLibrary {
  createMap(element: HTMLElement, options: GoogleMapOptions): GoogleMap;
  createMarker(options: GoogleMapMarkerOptions): GoogleMapMarker;
  createMarkerClusterer(options: GoogleMarkerClustererOptions): void;
}

export interface GoogleMapLoadOptions {
  apiKey: string;
  /** The interface language ("en" or "de") of the map's texts. */
  language: string;
}

export type GoogleMapLoader = (options: GoogleMapLoadOptions) => Promise<GoogleMapLibrary>;

/**
 * Loads the maps library when a map first opens: the vendor's script when the build has a map key,
 * else the in-repo stand-in. Either implementation's code loads only then, outside the start bundle.
 */
export const GOOGLE_MAP_LOADER = new InjectionToken<GoogleMapLoader>('GOOGLE_MAP_LOADER', {
  providedIn: 'root',
  factory: () =>
    BUILD_SETTINGS.googleMapsApiKey
      ? (options) => import('./google-map-adapter').then((m) => m.loadGoogleMapLibrary(options))
      : () => import('./google-map-stand-in').then((m) => m.standInGoogleMapLibrary()),
});
