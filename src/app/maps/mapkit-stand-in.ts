// The in-repo stand-in for Apple's map library: the default build and every test draw with it. It is a
// plain DOM and SVG map with no tiles: markers are buttons, overlays are SVG shapes, routes are straight
// lines at a walking or driving pace. Every text it shows is set as text, never as HTML.
import { GeoPosition } from '../model/geo-position';
import { LatestMapSetup } from './latest-map-setup';
import {
  GeocodedPlace,
  GeocoderError,
  GeocoderOptions,
  GlyphImageSet,
  ImageMarkerOptions,
  InterfaceLanguage,
  LineStyle,
  MapBounds,
  MapEdgeInsets,
  MapLibrary,
  MapLibrarySetup,
  MapMarker,
  MapOptions,
  MapOverlay,
  MapRoute,
  MapSpan,
  MapView,
  MarkerOptions,
  NoRouteError,
  OverlayOptions,
  RouteRequest,
} from './mapkit-library';
import { EARTH_RADIUS_KM, greatCircleDistance } from './sphere-geometry';

/** Settings a test page may put on `window.vgMapStandIn` before the app runs. */
export interface StandInControl {
  /** Milliseconds before a route answers (default 200). */
  routeDelayMs?: number;
  /** Every route fails. */
  failRoutes?: boolean;
  /** Milliseconds before a place look-up answers (default 150). */
  geocodeDelayMs?: number;
  /** Every place look-up fails. */
  failGeocoder?: boolean;
}

/** The places the stand-in's geocoder knows; a look-up finds those whose name or address holds the text. */
export const STAND_IN_PLACES: readonly GeocodedPlace[] = [
  place('Lake Bled', 'Slovenia', 'Lake Bled, 4260 Bled, Slovenia', 46.3636, 14.0938),
  place('Slovenia', 'Slovenia', 'Slovenia', 46.1512, 14.9955),
  place('Triglav National Park', 'Slovenia', 'Triglav National Park, Slovenia', 46.3833, 13.8333),
  place('Zürich', 'Switzerland', '8001 Zürich, Switzerland', 47.3769, 8.5417),
  place('Munich', 'Germany', 'Munich, Bavaria, Germany', 48.1374, 11.5755),
  place('Denver', 'United States', 'Denver, CO, United States', 39.7392, -104.9903),
  place(
    'Golden Gate Bridge',
    'United States',
    'Golden Gate Bridge, San Francisco, CA, United States',
    37.8199,
    -122.4783,
  ),
  place('San Francisco', 'United States', 'San Francisco, CA, United States', 37.7749, -122.4194),
];

/**
 * Has to stay a function declaration: STAND_IN_PLACES above calls it while the module loads, which
 * works because declarations are hoisted. A const arrow function here would throw at load.
 */
function place(
  name: string,
  country: string,
  formattedAddress: string,
  lat: number,
  lng: number,
): GeocodedPlace {
  return { name, country, formattedAddress, position: new GeoPosition(lat, lng) };
}

const DEFAULT_GEOCODE_DELAY_MS = 150;

/** Kilometres an hour of the stand-in's routes. */
export const STAND_IN_SPEED_KMH = { walking: 5, driving: 50 } as const;
const DEFAULT_ROUTE_DELAY_MS = 200;
/**
 * The round join also gives the line round ends, because placeOverlay derives the cap from the
 * join.
 */
const ROUTE_STYLE: LineStyle = {
  lineWidth: 5,
  strokeColor: '#1a73e8',
  strokeOpacity: 0.8,
  lineJoin: 'round',
};
/**
 * SVG elements have to be created in this namespace; with plain createElement the browser would
 * make unknown HTML elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Turns the radius of a circle, given in metres, into degrees in metersToPixels.
 */
const METERS_PER_DEGREE_LATITUDE = 111_320;
/**
 * One press doubles or halves the visible span.
 */
const ZOOM_STEP = 2;

const CONTROL_LABELS: Record<InterfaceLanguage, { mapType: string; zoomIn: string; zoomOut: string }> = {
  en: { mapType: 'Map type', zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  de: { mapType: 'Kartentyp', zoomIn: 'Vergrößern', zoomOut: 'Verkleinern' },
};

/**
 * Marks the style element, so that installStyles can tell whether the document already has it.
 */
const STYLE_ID = 'vg-map-stand-in-style';
/**
 * The SVG takes no pointer events, so a tap on an overlay reaches the root. The balloon's negative
 * margins (38 up, half of 30 to the left) put its bottom middle on the marker's point. Neither the
 * marker nor the callout rule sets display, because that would override the hidden attribute by
 * which both are hidden.
 */
const STYLES = `
.vg-map-stand-in { position: relative; width: 100%; height: 100%; overflow: hidden; touch-action: none;
  background-color: #e8eee4; background-image: linear-gradient(#d5ddd0 1px, transparent 1px),
  linear-gradient(90deg, #d5ddd0 1px, transparent 1px); background-size: 48px 48px; }
.vg-map-stand-in[data-map-type="satellite"] { background-color: #36453a; background-image: linear-gradient(#46574a 1px,
  transparent 1px), linear-gradient(90deg, #46574a 1px, transparent 1px); }
body.dark .vg-map-stand-in { background-color: #1e2420; background-image: linear-gradient(#2b332d 1px, transparent 1px),
  linear-gradient(90deg, #2b332d 1px, transparent 1px); }
.vg-map-stand-in > svg { position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none; }
.vg-map-marker { position: absolute; left: 0; top: 0; padding: 0; margin: 0; border: 0; background: none;
  cursor: pointer; -webkit-tap-highlight-color: transparent; }
.vg-map-marker.balloon { width: 30px; height: 38px; margin: -38px 0 0 -15px; }
.vg-map-marker.balloon .balloon-head { position: absolute; left: 1px; top: 0; width: 28px; height: 28px;
  border-radius: 50% 50% 50% 0; transform: rotate(-45deg); transform-origin: 50% 50%;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35); }
.vg-map-marker.balloon img { position: absolute; left: 7px; top: 6px; width: 16px; height: 16px; }
.vg-map-marker.balloon[aria-pressed="true"] { transform-origin: 50% 100%; scale: 1.3; z-index: 2; }
.vg-map-marker.image img { display: block; width: 100%; height: 100%; }
.vg-map-callout { position: absolute; z-index: 3; max-width: 70%; padding: 6px 10px; border-radius: 8px;
  background: #fff; color: #111; font: 13px/1.3 system-ui, sans-serif; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
  transform: translate(-50%, calc(-100% - 46px)); pointer-events: none; }
.vg-map-callout strong { display: block; font-weight: 600; }
body.dark .vg-map-callout, body.dark .vg-map-controls button { background: #2c2c2e; color: #f2f2f2; }
.vg-map-controls { position: absolute; right: 8px; top: 8px; display: flex; flex-direction: column; gap: 4px; z-index: 4; }
.vg-map-controls button { min-width: 36px; min-height: 36px; border: 0; border-radius: 8px; background: #fff;
  color: #111; font: 600 16px system-ui, sans-serif; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); }
`;

/** The scale of glyph image that fits the screen's pixel density. */
export function glyphScale(devicePixelRatio: number): 1 | 2 | 3 {
  // The higher limit has to be tested first, or a ratio of 3 would stop at scale 2. Ratios below
  // 1.5, also those below 1, give scale 1.
  if (devicePixelRatio >= 2.5) return 3;
  if (devicePixelRatio >= 1.5) return 2;
  return 1;
}

/**
 * Read anew for each route and look-up, so a page can change the settings between calls. A
 * document without a window, or a window without settings, gives an empty object, and the defaults
 * apply.
 */
function standInControl(doc: Document): StandInControl {
  const control = (doc.defaultView as (Window & { vgMapStandIn?: StandInControl }) | null)?.vgMapStandIn;
  return control ?? {};
}

/**
 * Routes, look-ups and map creation first wait for the current setup, so they may be called before
 * init. Routes and look-ups also need a token before they answer, while a map is handed out
 * without one and stays undrawn.
 */
export class StandInMapLibrary implements MapLibrary {
  private readonly setup = new LatestMapSetup();

  constructor(private readonly doc: Document) {}

  /**
   * Stores the promise without awaiting it. A further call replaces the setup for later requests.
   */
  init(setup: Promise<MapLibrarySetup | null>): void {
    this.setup.set(setup);
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const setup = await this.setup.current();
    // Rejects when the start ended without a setup. A setup whose token turns out to be missing
    // does not reject here; its map just stays undrawn.
    if (!setup) throw new Error('The map library has no token.');
    const view = new StandInMapView(this.doc, element, options, setup.language);
    // Nothing is drawn until the library holds a token.
    fetchTokenSafely(setup).then((token) => {
      // Not awaited, so the caller gets the view first and can add markers while the token is on
      // its way. They show up once authorize runs. fetchTokenSafely turns failures into null, so
      // no rejection is left unhandled here.
      if (token) view.authorize();
    });
    return view;
  }

  /**
   * Fails with NoRouteError at once without a setup or token, and after the delay when the
   * settings ask for failure.
   */
  async findRoute(request: RouteRequest): Promise<MapRoute> {
    const setup = await this.setup.current();
    if (!setup || !(await fetchTokenSafely(setup))) throw new NoRouteError('no map token');
    const control = standInControl(this.doc);
    // The ?? keeps a delay of 0, which tests use; || would replace it by the default.
    await new Promise((resolve) => setTimeout(resolve, control.routeDelayMs ?? DEFAULT_ROUTE_DELAY_MS));
    if (control.failRoutes) throw new NoRouteError();
    // Distance is in kilometres here and returned in metres, the time in seconds: 10 km take 10 /
    // 50 * 3600 = 720 seconds driving and 7,200 walking. The path is just the two end points.
    const kilometers = greatCircleDistance(request.origin, request.destination, EARTH_RADIUS_KM);
    return {
      distance: kilometers * 1000,
      expectedTravelTime: (kilometers / STAND_IN_SPEED_KMH[request.transportType]) * 3600,
      path: [request.origin, request.destination],
    };
  }

  /**
   * Runs the same steps as findRoute: token check, delay, forced failure, answer. The options do
   * not influence the result.
   */
  async geocode(query: string, _options: GeocoderOptions): Promise<GeocodedPlace[]> {
    const setup = await this.setup.current();
    if (!setup || !(await fetchTokenSafely(setup))) throw new GeocoderError('no map token');
    const control = standInControl(this.doc);
    await new Promise((resolve) => setTimeout(resolve, control.geocodeDelayMs ?? DEFAULT_GEOCODE_DELAY_MS));
    if (control.failGeocoder) throw new GeocoderError();
    return standInPlacesFor(query);
  }
}

export function standInPlacesFor(query: string): GeocodedPlace[] {
  const text = query.trim().toLocaleLowerCase();
  // Without this check a blank query would return the whole list, because every string includes
  // the empty string.
  if (text === '') return [];
  // Matches parts of words in either field, ignoring case, and keeps the list's order. The results
  // are copies with a new position, since the spread alone would share the position object and a
  // caller could change the module's list through it.
  return STAND_IN_PLACES.filter((candidate) =>
    [candidate.name, candidate.formattedAddress].some((field) => field.toLocaleLowerCase().includes(text)),
  ).map((found) => ({ ...found, position: new GeoPosition(found.position.lat, found.position.lng) }));
}

/**
 * Turns a thrown error, a rejection, null and an empty string into null, so callers have one case
 * to test for.
 */
async function fetchTokenSafely(setup: MapLibrarySetup): Promise<string | null> {
  try {
    // The await inside the try is needed: returning the bare promise would let a rejection pass
    // the catch.
    return (await setup.fetchToken()) || null;
  } catch {
    return null;
  }
}

/**
 * Pairs an SVG element with the function that computes its geometry. The view calls draw again
 * whenever the region, insets or size change.
 */
class StandInOverlay implements MapOverlay {
  constructor(
    readonly element: SVGElement,
    readonly draw: (element: SVGElement) => void,
  ) {}

  setVisible(visible: boolean): void {
    // The empty string removes the inline value. Hidden overlays are still redrawn, so they
    // reappear in the right place.
    this.element.style.display = visible ? '' : 'none';
  }
}

/**
 * A marker owns its button, texts and handlers, but not the selection. The view decides which
 * marker is selected and reports back through markSelected.
 */
class StandInMarker implements MapMarker {
  readonly element: HTMLButtonElement;
  title = '';
  subtitle = '';
  private readonly selectHandlers: (() => void)[] = [];
  private readonly deselectHandlers: (() => void)[] = [];
  private glyph: HTMLImageElement | null = null;
  private head: HTMLElement | null = null;

  constructor(
    doc: Document,
    readonly position: GeoPosition,
    kind: 'balloon' | 'image',
    private readonly view: StandInMapView,
  ) {
    this.element = doc.createElement('button');
    this.element.type = 'button';
    this.element.className = `vg-map-marker ${kind}`;
    this.element.setAttribute('aria-pressed', 'false');
    this.element.addEventListener('click', (event) => {
      // Without this the click would bubble to the root, which would deselect the marker again and
      // report a tap on the map.
      event.stopPropagation();
      this.view.select(this);
    });
    // The coloured head goes in before any glyph, so the glyph, a later sibling, is painted on top
    // of it.
    if (kind === 'balloon') {
      this.head = doc.createElement('span');
      this.head.className = 'balloon-head';
      this.element.append(this.head);
    }
  }

  setColor(color: string): void {
    // The data attribute is set for both kinds of marker; a visible colour needs the head, which
    // image markers lack.
    this.element.dataset['color'] = color;
    if (this.head) this.head.style.backgroundColor = color;
  }

  setGlyphImage(image: GlyphImageSet): void {
    // The img is created once and reused, so a later call swaps the picture instead of adding a
    // second one. Its alt text is empty because the button carries the name.
    if (!this.glyph) {
      this.glyph = this.element.ownerDocument.createElement('img');
      this.glyph.alt = '';
      this.glyph.draggable = false;
      this.element.append(this.glyph);
    }
    // The pixel ratio is read when the image is set, and 1 is used when the document has no
    // window.
    this.glyph.src = image[glyphScale(this.element.ownerDocument.defaultView?.devicePixelRatio ?? 1)];
  }

  setTitle(title: string): void {
    this.title = title;
    this.updateName();
    // Has an effect while this marker is selected; otherwise the callout is filled from the title
    // at the next selection.
    this.view.refreshCallout(this);
  }

  /**
   * Used while the view builds a marker, before it can be selected, so there is no open callout to
   * refresh.
   */
  setSubtitle(subtitle: string): void {
    this.subtitle = subtitle;
    this.updateName();
  }

  setVisible(visible: boolean): void {
    this.element.hidden = !visible;
    // Otherwise the callout would stay open over a marker that is no longer visible. Showing the
    // marker again does not select it again.
    if (!visible) this.view.deselect(this);
  }

  onSelect(handler: () => void): void {
    this.selectHandlers.push(handler);
  }

  onDeselect(handler: () => void): void {
    this.deselectHandlers.push(handler);
  }

  /**
   * Called by the view after it has updated its own selection, so handlers that ask the map for
   * changes meet the new state. They run in the order they were added.
   */
  markSelected(selected: boolean): void {
    this.element.setAttribute('aria-pressed', String(selected));
    for (const handler of selected ? this.selectHandlers : this.deselectHandlers) handler();
  }

  private updateName(): void {
    // A title of blanks counts as missing. 'Marker' is the last resort, so the button is never
    // without a name.
    this.element.setAttribute('aria-label', this.title.trim() || this.subtitle.trim() || 'Marker');
  }
}

/**
 * Centre, span, insets and size together determine where a point is drawn. After a change to one
 * of them redraw has to run, or markers, overlays and callout keep their old pixels.
 */
class StandInMapView implements MapView {
  private readonly root: HTMLElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLElement;
  private readonly callout: HTMLElement;
  private markers: StandInMarker[] = [];
  private overlays: StandInOverlay[] = [];
  /**
   * At most one marker is selected, and this field is the single record of it.
   */
  private selected: StandInMarker | null = null;
  private readonly singleTapHandlers: ((position: GeoPosition) => void)[] = [];
  private center = new GeoPosition(0, 0);
  /**
   * Until a region is set the map shows the whole world; mercatorY cuts the latitudes off at 85
   * degrees.
   */
  private span: MapSpan = { latitudeDelta: 180, longitudeDelta: 360 };
  private insets: MapEdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  private size = { width: 0, height: 0 };
  private readonly resizeObserver: ResizeObserver | null;

  constructor(
    private readonly doc: Document,
    element: HTMLElement,
    options: MapOptions,
    language: InterfaceLanguage,
  ) {
    installStyles(doc);
    this.root = doc.createElement('div');
    this.root.className = 'vg-map-stand-in';
    this.root.dataset['mapStandIn'] = '';
    this.root.dataset['authorized'] = 'false';
    this.root.dataset['mapType'] = 'standard';
    this.svg = doc.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('aria-hidden', 'true');
    this.markerLayer = doc.createElement('div');
    this.callout = doc.createElement('div');
    this.callout.className = 'vg-map-callout';
    this.callout.setAttribute('role', 'status');
    this.callout.hidden = true;
    this.root.append(this.svg, this.markerLayer, this.callout);
    // Markers and controls keep their clicks; overlays let them through (the SVG takes no taps).
    this.root.addEventListener('click', (event) => {
      // A tap on the empty map both closes the callout and is reported, in this order, so tap
      // handlers find nothing selected.
      this.deselect(this.selected);
      if (this.singleTapHandlers.length === 0) return;
      // Click coordinates are relative to the window, so the root's corner is subtracted to get
      // pixels of the map.
      const box = this.root.getBoundingClientRect();
      const position = this.unproject(event.clientX - box.left, event.clientY - box.top);
      for (const handler of this.singleTapHandlers) handler(position);
    });
    this.addControls(options, language);
    // The overlays and the marker layer stay hidden until authorize. The controls are not
    // affected.
    this.setDrawn(false);
    element.append(this.root);
    // Measured after the root was appended, since a detached element has a size of zero.
    this.measure();
    // Taken from the document's own window, where it may be missing, for example in a test DOM.
    // The map then works but does not follow changes of size by itself.
    const Observer = doc.defaultView?.ResizeObserver;
    this.resizeObserver = Observer
      ? new Observer(() => {
          // Measure first: redraw computes its positions from the stored size.
          this.measure();
          this.redraw();
        })
      : null;
    this.resizeObserver?.observe(this.root);
  }

  authorize(): void {
    this.root.dataset['authorized'] = 'true';
    this.setDrawn(true);
    // The container may have changed size since the constructor ran, so the size is read again
    // before the first visible drawing.
    this.measure();
    this.redraw();
  }

  setRegion(center: GeoPosition, span: MapSpan): void {
    // Copies both values, so a caller that reuses its objects cannot move the map without a
    // redraw.
    this.center = new GeoPosition(center.lat, center.lng);
    this.span = { latitudeDelta: span.latitudeDelta, longitudeDelta: span.longitudeDelta };
    this.redraw();
  }

  setBounds(bounds: MapBounds): void {
    // Bounds from 47 to 49 north give centre 48 and a span of 2 degrees. The middle is taken in
    // degrees, not on the Mercator axis.
    this.setRegion(new GeoPosition((bounds.north + bounds.south) / 2, (bounds.east + bounds.west) / 2), {
      latitudeDelta: bounds.north - bounds.south,
      longitudeDelta: bounds.east - bounds.west,
    });
  }

  setEdgeInsets(insets: MapEdgeInsets): void {
    // The region stays the same, but it is now fitted and centred in the area the insets leave
    // free.
    this.insets = { ...insets };
    this.redraw();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new StandInMarker(this.doc, options.position, 'balloon', this);
    // Without a colour the balloon's head gets no background.
    if (options.color) marker.setColor(options.color);
    if (options.glyphImage) marker.setGlyphImage(options.glyphImage);
    marker.setSubtitle(options.subtitle ?? '');
    marker.setTitle(options.title ?? '');
    return this.placeMarker(marker);
  }

  /**
   * Differs from addMarker in having no balloon and in taking its size and offset from the
   * options.
   */
  addImageMarker(options: ImageMarkerOptions): MapMarker {
    const marker = new StandInMarker(this.doc, options.position, 'image', this);
    marker.setGlyphImage(options.image);
    marker.setSubtitle(options.subtitle ?? '');
    marker.setTitle(options.title ?? '');
    // Inline margins move the image relative to its point. A 20 by 20 image with offset (0, -8)
    // gets -18px above and -10px to the left, so its middle lies 8 pixels above the point.
    const { width, height } = options.size;
    Object.assign(marker.element.style, {
      width: `${width}px`,
      height: `${height}px`,
      // Centred on its anchor, then moved by the offset.
      margin: `${options.anchorOffset.y - height / 2}px 0 0 ${options.anchorOffset.x - width / 2}px`,
    });
    return this.placeMarker(marker);
  }

  addPolyline(points: readonly GeoPosition[], style: LineStyle): MapOverlay {
    // The points are copied because they are read again at each redraw, long after the caller may
    // have changed its array.
    const copy = points.map((point) => new GeoPosition(point.lat, point.lng));
    return this.placeOverlay('polyline', style, (element) =>
      element.setAttribute('points', copy.map((point) => this.project(point).join(',')).join(' ')),
    );
  }

  addCircle(center: GeoPosition, radius: number, style: LineStyle, options: OverlayOptions = {}): MapOverlay {
    const at = new GeoPosition(center.lat, center.lng);
    return this.placeOverlay('circle', style, (element) => {
      element.dataset['ignoresTaps'] = String(options.ignoresTaps === true);
      // Position and radius are both recomputed on each draw: the radius is in metres, so its
      // length in pixels changes with the zoom.
      const [x, y] = this.project(at);
      element.setAttribute('cx', String(x));
      element.setAttribute('cy', String(y));
      element.setAttribute('r', String(this.metersToPixels(radius, at.lat)));
    });
  }

  addRoute(route: MapRoute): MapOverlay {
    // A route becomes an ordinary polyline, so removeOverlay and removeAllOverlays handle it too.
    return this.addPolyline(route.path, ROUTE_STYLE);
  }

  removeMarker(marker: MapMarker): void {
    // Compares by identity, and returns the marker with its concrete type. A marker of another
    // map, or one already removed, is ignored.
    const found = this.markers.find((candidate) => candidate === marker);
    if (!found) return;
    // Deselecting first hides the callout and runs the deselect handlers while the marker is still
    // in the list.
    this.deselect(found);
    found.element.remove();
    this.markers = this.markers.filter((candidate) => candidate !== found);
  }

  removeOverlay(overlay: MapOverlay): void {
    const found = this.overlays.find((candidate) => candidate === overlay);
    if (!found) return;
    found.element.remove();
    this.overlays = this.overlays.filter((candidate) => candidate !== found);
  }

  removeAllMarkers(): void {
    // Walks over a copy, because removal runs deselect handlers, and one that adds a marker would
    // otherwise extend the list being walked.
    for (const marker of [...this.markers]) this.removeMarker(marker);
  }

  removeAllOverlays(): void {
    for (const overlay of [...this.overlays]) this.removeOverlay(overlay);
  }

  onSingleTap(handler: (position: GeoPosition) => void): void {
    this.singleTapHandlers.push(handler);
  }

  /**
   * Drops the selection without calling deselect handlers, and stops the resize observer so that
   * it no longer redraws a removed map.
   */
  destroy(): void {
    this.resizeObserver?.disconnect();
    this.singleTapHandlers.length = 0;
    this.selected = null;
    this.markers = [];
    this.overlays = [];
    this.root.remove();
  }

  select(marker: StandInMarker): void {
    // A second click on the selected marker leaves it selected and runs no handlers.
    if (this.selected === marker) return;
    this.deselect(this.selected);
    // Set before showCallout, because positionCallout reads the selected marker from this field.
    // The handlers run last, when the callout is already up.
    this.selected = marker;
    this.showCallout(marker);
    marker.markSelected(true);
  }

  deselect(marker: StandInMarker | null): void {
    // Accepts null and markers that are not selected, so callers need no check of their own.
    if (!marker || this.selected !== marker) return;
    // Cleared before the handlers run, so a handler that deselects the same marker again ends at
    // the check above instead of looping.
    this.selected = null;
    this.callout.hidden = true;
    marker.markSelected(false);
  }

  /** A selected marker's callout follows its changed title. */
  refreshCallout(marker: StandInMarker): void {
    if (this.selected === marker) this.showCallout(marker);
  }

  private showCallout(marker: StandInMarker): void {
    const title = marker.title.trim();
    const subtitle = marker.subtitle.trim();
    // Starts from an empty callout, because the one element serves all markers of the map.
    this.callout.replaceChildren();
    if (title) {
      const heading = this.doc.createElement('strong');
      heading.textContent = title;
      this.callout.append(heading);
    }
    if (subtitle) this.callout.append(this.doc.createTextNode(subtitle));
    // A marker without title and subtitle can be selected, but shows no empty bubble.
    this.callout.hidden = !title && !subtitle;
    this.positionCallout();
  }

  /**
   * Puts the callout on the marker's point; the transform in the styles then centres it and lifts
   * it above the balloon.
   */
  private positionCallout(): void {
    if (!this.selected) return;
    const [x, y] = this.project(this.selected.position);
    this.callout.style.left = `${x}px`;
    this.callout.style.top = `${y}px`;
  }

  private placeMarker(marker: StandInMarker): StandInMarker {
    this.markers.push(marker);
    this.markerLayer.append(marker.element);
    // Adding a marker does not trigger a redraw, so its place is computed here.
    this.positionMarker(marker);
    return marker;
  }

  /**
   * Sets the styles once and leaves the geometry to draw, which is the part that runs again on
   * each redraw.
   */
  private placeOverlay(tag: 'polyline' | 'circle', style: LineStyle, draw: (element: SVGElement) => void) {
    const element = this.doc.createElementNS(SVG_NS, tag);
    element.setAttribute('stroke', style.strokeColor);
    element.setAttribute('stroke-width', String(style.lineWidth));
    element.setAttribute('stroke-opacity', String(style.strokeOpacity ?? 1));
    element.setAttribute('stroke-linejoin', style.lineJoin ?? 'miter');
    element.setAttribute('stroke-linecap', style.lineJoin === 'round' ? 'round' : 'butt');
    // An empty dash list counts as none and leaves the line solid.
    if (style.lineDash?.length) element.setAttribute('stroke-dasharray', style.lineDash.join(' '));
    // A circle without a fill colour takes its stroke colour, at an opacity of 0.15 unless the
    // style says otherwise. Lines get 'none', since SVG would by default fill the area a polyline
    // encloses with black.
    element.setAttribute('fill', tag === 'circle' ? (style.fillColor ?? style.strokeColor) : 'none');
    if (tag === 'circle') element.setAttribute('fill-opacity', String(style.fillOpacity ?? 0.15));
    const overlay = new StandInOverlay(element, draw);
    // Drawn before it is appended, so the element has its geometry when it enters the map.
    draw(element);
    this.svg.append(element);
    this.overlays.push(overlay);
    return overlay;
  }

  private positionMarker(marker: StandInMarker): void {
    const [x, y] = this.project(marker.position);
    // The translate property, not transform: the selected marker's scale then leaves its place alone.
    marker.element.style.translate = `${x}px ${y}px`;
  }

  /**
   * Hidden markers and overlays are repositioned as well, which is why showing them again needs no
   * redraw.
   */
  private redraw(): void {
    for (const marker of this.markers) this.positionMarker(marker);
    for (const overlay of this.overlays) overlay.draw(overlay.element);
    this.positionCallout();
  }

  /**
   * Just stores the size. Callers follow it with redraw where something may already be drawn.
   */
  private measure(): void {
    const rect = this.root.getBoundingClientRect();
    this.size = { width: rect.width, height: rect.height };
  }

  /** Degrees of longitude per pixel: the whole span fits inside the map less its insets. */
  private degreesPerPixel(): number {
    // At least one pixel, so a map without a size, or insets larger than the map, cannot cause a
    // division by zero or a negative scale.
    const width = Math.max(1, this.size.width - this.insets.left - this.insets.right);
    const height = Math.max(1, this.size.height - this.insets.top - this.insets.bottom);
    const north = mercatorY(this.center.lat + this.span.latitudeDelta / 2);
    const south = mercatorY(this.center.lat - this.span.latitudeDelta / 2);
    // The larger of the two scales wins, so both spans fit. The initial world view on 400 by 400
    // pixels gives 360 / 400 = 0.9 across and about 0.897 down, hence 0.9.
    return Math.max(this.span.longitudeDelta / width, (north - south) / height);
  }

  /** Pixel position of a point, Web Mercator around the centre. */
  private project(point: GeoPosition): [number, number] {
    const scale = this.degreesPerPixel();
    // The centre lies in the middle of the area inside the insets: 400 pixels wide with 100 taken
    // off on the left gives 100 + 300 / 2 = 250.
    const centerX = this.insets.left + (this.size.width - this.insets.left - this.insets.right) / 2;
    const centerY = this.insets.top + (this.size.height - this.insets.top - this.insets.bottom) / 2;
    const x = centerX + (point.lng - this.center.lng) / scale;
    // Subtracted, because pixels count downwards while latitude grows to the north.
    const y = centerY - (mercatorY(point.lat) - mercatorY(this.center.lat)) / scale;
    return [round(x), round(y)];
  }

  /** The point under a pixel of the map: the inverse of `project`. */
  private unproject(x: number, y: number): GeoPosition {
    const scale = this.degreesPerPixel();
    const centerX = this.insets.left + (this.size.width - this.insets.left - this.insets.right) / 2;
    const centerY = this.insets.top + (this.size.height - this.insets.top - this.insets.bottom) / 2;
    const lng = this.center.lng + (x - centerX) * scale;
    const mercator = mercatorY(this.center.lat) - (y - centerY) * scale;
    // Undoes mercatorY: a Mercator value of 0 gives atan(1) * 360 / π - 90 = 0 degrees.
    const lat = (Math.atan(Math.exp((mercator * Math.PI) / 180)) * 360) / Math.PI - 90;
    return new GeoPosition(lat, lng);
  }

  private metersToPixels(meters: number, latitude: number): number {
    // The scale counts degrees of longitude, which shrink with the cosine of the latitude. At 60
    // degrees the cosine is 0.5, so 111,320 metres cover 2 degrees there.
    const degrees = meters / METERS_PER_DEGREE_LATITUDE / Math.cos((latitude * Math.PI) / 180);
    return round(degrees / this.degreesPerPixel());
  }

  private setDrawn(drawn: boolean): void {
    this.svg.style.display = drawn ? '' : 'none';
    this.markerLayer.hidden = !drawn;
  }

  private addControls(options: MapOptions, language: InterfaceLanguage): void {
    // With both controls switched off not even an empty panel is added.
    if (!options.showsMapTypeControl && !options.showsZoomControl) return;
    const labels = CONTROL_LABELS[language];
    const controls = this.doc.createElement('div');
    controls.className = 'vg-map-controls';
    const button = (label: string, text: string, action: () => void) => {
      const element = this.doc.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.setAttribute('aria-label', label);
      element.addEventListener('click', (event) => {
        // Keeps a press on a control from reaching the root, where it would deselect the marker
        // and count as a tap.
        event.stopPropagation();
        action();
      });
      controls.append(element);
    };
    if (options.showsMapTypeControl) {
      button(labels.mapType, '◐', () => {
        // Switches between the two values of the data attribute; the style sheet does the rest.
        this.root.dataset['mapType'] = this.root.dataset['mapType'] === 'standard' ? 'satellite' : 'standard';
      });
    }
    if (options.showsZoomControl) {
      // The factor applies to the visible span, so zooming in means a factor below one.
      button(labels.zoomIn, '+', () => this.zoom(1 / ZOOM_STEP));
      button(labels.zoomOut, '−', () => this.zoom(ZOOM_STEP));
    }
    this.root.append(controls);
  }

  private zoom(factor: number): void {
    // Zooming out stops at 170 degrees of latitude, which is 85 each way from the equator, and at
    // 360 of longitude. A latitude span of 120 therefore becomes 170, not 240.
    this.setRegion(this.center, {
      latitudeDelta: Math.min(170, this.span.latitudeDelta * factor),
      longitudeDelta: Math.min(360, this.span.longitudeDelta * factor),
    });
  }
}

/** Latitude on the Web Mercator axis, in degrees. */
function mercatorY(latitude: number): number {
  // The projection runs to infinity at the poles, so latitudes beyond 85 degrees are drawn at 85.
  const clamped = Math.max(-85, Math.min(85, latitude));
  // Stretches with the distance from the equator: 45 degrees become about 50.5 and 85 about 179.4.
  return (Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360)) * 180) / Math.PI;
}

/**
 * To a tenth of a pixel, which keeps the style and attribute values short: 146.57 becomes 146.6.
 */
function round(value: number): number {
  return Math.round(value * 10) / 10;
}

function installStyles(doc: Document): void {
  // Several maps in one document share a single style element.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.append(style);
}
