// The map view on Apple's map service as the app uses it. Screens and MapkitService speak only to this
// interface; the vendor's script sits behind it (mapkit-apple.ts), with an in-repo stand-in
// (mapkit-stand-in.ts) for tests and the default build. Which one is used is a build setting
// (mapkit-library-token.ts).
import { GeoPosition } from '../model/geo-position';

/** Image files per screen scale (1, 2 and 3 device pixels per CSS pixel). */
export type GlyphImageSet = Readonly<Record<1 | 2 | 3, string>>;

/** Latitude and longitude extent of a region, in degrees. */
export interface MapSpan {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapBounds {
  north: number;
  east: number;
  south: number;
  west: number;
}

export interface MapEdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LineStyle {
  lineWidth: number;
  strokeColor: string;
  strokeOpacity?: number;
  lineJoin?: 'round' | 'miter' | 'bevel';
  /** Dash and gap lengths in pixels, such as [6, 8]. */
  lineDash?: readonly number[];
  fillColor?: string;
  fillOpacity?: number;
}

/** A marker annotation: a balloon in `color` with the glyph image inside. */
export interface MarkerOptions {
  position: GeoPosition;
  color?: string;
  glyphImage?: GlyphImageSet;
  title?: string;
  subtitle?: string;
}

/** A marker drawn as the image itself. */
export interface ImageMarkerOptions {
  position: GeoPosition;
  image: GlyphImageSet;
  title?: string;
  subtitle?: string;
  size: { width: number; height: number };
  /** Pixels the image is moved from its anchor; a negative y moves it up. */
  anchorOffset: { x: number; y: number };
}

export interface MapMarker {
  readonly position: GeoPosition;
  setColor(color: string): void;
  setGlyphImage(image: GlyphImageSet): void;
  setTitle(title: string): void;
  setVisible(visible: boolean): void;
  /** Called each time the marker becomes the selected one. */
  onSelect(handler: () => void): void;
  /** Called each time the marker stops being the selected one (another was picked, or the map was tapped). */
  onDeselect(handler: () => void): void;
}

/** A line, circle or route line on the map. */
export interface MapOverlay {
  setVisible(visible: boolean): void;
}

/** How an overlay takes part in taps. */
export interface OverlayOptions {
  /** Taps on the overlay reach the map beneath it, as if it were not there (default false). */
  ignoresTaps?: boolean;
}

export interface MapOptions {
  showsMapTypeControl: boolean;
  showsZoomControl: boolean;
}

export interface MapView {
  setRegion(center: GeoPosition, span: MapSpan): void;
  /** Shows the box; it takes no account of the 180th meridian. */
  setBounds(bounds: MapBounds): void;
  setEdgeInsets(insets: MapEdgeInsets): void;
  addMarker(options: MarkerOptions): MapMarker;
  addImageMarker(options: ImageMarkerOptions): MapMarker;
  addPolyline(points: readonly GeoPosition[], style: LineStyle): MapOverlay;
  /** A circle of `radius` metres. */
  addCircle(center: GeoPosition, radius: number, style: LineStyle, options?: OverlayOptions): MapOverlay;
  /** A route's line, in the library's own route style. */
  addRoute(route: MapRoute): MapOverlay;
  removeMarker(marker: MapMarker): void;
  removeOverlay(overlay: MapOverlay): void;
  removeAllMarkers(): void;
  removeAllOverlays(): void;
  /**
   * Called with the coordinate under each single tap on the map itself (not on a marker, a control or
   * an overlay that takes taps).
   */
  onSingleTap(handler: (position: GeoPosition) => void): void;
  destroy(): void;
}

export type TransportType = 'walking' | 'driving';

export interface RouteRequest {
  origin: GeoPosition;
  destination: GeoPosition;
  transportType: TransportType;
}

/** The first route the library found; alternatives are never asked for. */
export interface MapRoute {
  /** Metres. */
  distance: number;
  /** Seconds. */
  expectedTravelTime: number;
  path: readonly GeoPosition[];
}

export type InterfaceLanguage = 'en' | 'de';

export interface MapLibrarySetup {
  language: InterfaceLanguage;
  /**
   * Asked whenever the library needs a token; an empty text or null hands it none, and then nothing
   * is drawn and every route fails.
   */
  fetchToken: () => Promise<string | null>;
}

/** A route that could not be had: no token, no way between the points, or the service failed. */
export class NoRouteError extends Error {
  constructor(reason = 'no route') {
    super(reason);
    this.name = 'NoRouteError';
  }
}

/** A place the geocoder found for a text. */
export interface GeocodedPlace {
  name: string;
  /** The country's name; empty when the place lies in none. */
  country: string;
  formattedAddress: string;
  position: GeoPosition;
}

export interface GeocoderOptions {
  language: InterfaceLanguage;
  /** The look-up may favour places near the user's location. */
  getsUserLocation: boolean;
}

/** A look-up that failed: no token, the service failed, or the library could not be loaded. */
export class GeocoderError extends Error {
  constructor(reason = 'look-up failed') {
    super(reason);
    this.name = 'GeocoderError';
  }
}

export interface MapLibrary {
  /**
   * Starts the library again with `setup`, which may still be under way; null when no token could be
   * had (the library is then left as it is). Maps and routes asked for wait for the latest start.
   */
  init(setup: Promise<MapLibrarySetup | null>): void;
  /** A map in `element`; fails when the library cannot be loaded or was never given a setup. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
  /** Fails with NoRouteError when there is no route. */
  findRoute(request: RouteRequest): Promise<MapRoute>;
  /** The places found for a text, best first; fails with GeocoderError. */
  geocode(query: string, options: GeocoderOptions): Promise<GeocodedPlace[]>;
}
