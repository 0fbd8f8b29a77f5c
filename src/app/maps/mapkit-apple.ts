// The real adapter: Apple's map script, loaded on first use from Apple's servers. Only what the app
// uses of the script is declared below, in our own words.
import { GeoPosition } from '../model/geo-position';
import { LatestMapSetup } from './latest-map-setup';
import {
  GeocodedPlace,
  GeocoderError,
  GeocoderOptions,
  GlyphImageSet,
  ImageMarkerOptions,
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
import { ignoreFailure } from '../core/ignore-failure';

/** The script's version, pinned to the major.minor the app was written against. */
export const MAPKIT_VERSION = '5.78';
export const MAPKIT_SCRIPT_URL = `https://cdn.apple-mapkit.com/mk/${MAPKIT_VERSION}.x/mapkit.js`;
/** A script that neither loads nor fails within this time counts as failed. */
const SCRIPT_TIMEOUT_MS = 20_000;

/**
 * A plain shape, so coordinates can be read both from the vendor's objects and from the answers of
 * its services.
 */
interface VendorCoordinate {
  latitude: number;
  longitude: number;
}
interface VendorEventTarget {
  addEventListener(type: string, listener: () => void): void;
}
interface VendorAnnotation extends VendorEventTarget {
  coordinate: VendorCoordinate;
  color: string;
  glyphImage: GlyphImageSet | null;
  title: string;
  subtitle: string;
  visible: boolean;
}
interface VendorOverlay {
  visible: boolean;
}
/**
 * The polyline is used twice: its points become the route's path, and the object itself is the
 * overlay that `addRoute` draws.
 */
interface VendorRoute {
  distance: number;
  expectedTravelTime: number;
  polyline: VendorOverlay & { points: VendorCoordinate[] };
}
/**
 * Each field is optional because the answer comes from a service; `placesOf` decides which places
 * are usable and fills in missing texts.
 */
interface VendorPlace {
  name?: string;
  country?: string;
  formattedAddress?: string;
  coordinate?: VendorCoordinate;
}
interface VendorMap {
  region: unknown;
  padding: unknown;
  annotations: VendorAnnotation[];
  overlays: VendorOverlay[];
  addAnnotation(annotation: VendorAnnotation): void;
  removeAnnotation(annotation: VendorAnnotation): void;
  removeAnnotations(annotations: VendorAnnotation[]): void;
  addOverlay(overlay: VendorOverlay): void;
  removeOverlay(overlay: VendorOverlay): void;
  removeOverlays(overlays: VendorOverlay[]): void;
  addEventListener(type: 'single-tap', listener: (event: { pointOnPage: DOMPoint }) => void): void;
  convertPointOnPageToCoordinate(point: DOMPoint): VendorCoordinate;
  destroy(): void;
}
/**
 * With `never[]` as parameters, a class typed this way can in practice only be created without
 * arguments, as `findRoute` does with `Directions`.
 */
type Constructor<T> = new (...args: never[]) => T;
/**
 * The global object the script leaves on window. These types are checked against nothing at run
 * time, so a member added here must really exist in the pinned script version.
 */
interface VendorMapkit {
  init(options: { authorizationCallback: (done: (token: string) => void) => void; language: string }): void;
  language: string;
  Map: new (element: HTMLElement, options: object) => VendorMap;
  Coordinate: new (latitude: number, longitude: number) => VendorCoordinate;
  CoordinateSpan: new (latitudeDelta: number, longitudeDelta: number) => unknown;
  CoordinateRegion: new (center: VendorCoordinate, span: unknown) => unknown;
  BoundingRegion: new (
    north: number,
    east: number,
    south: number,
    west: number,
  ) => { toCoordinateRegion(): unknown };
  Padding: new (top: number, right: number, bottom: number, left: number) => unknown;
  Style: new (options: object) => unknown;
  MarkerAnnotation: new (coordinate: VendorCoordinate, options: object) => VendorAnnotation;
  ImageAnnotation: new (coordinate: VendorCoordinate, options: object) => VendorAnnotation;
  PolylineOverlay: new (points: VendorCoordinate[], options: object) => VendorOverlay;
  CircleOverlay: new (center: VendorCoordinate, radius: number, options: object) => VendorOverlay;
  Directions: Constructor<{
    route(request: object, callback: (error: unknown, data: { routes?: VendorRoute[] } | null) => void): void;
  }> & { Transport: { Walking: unknown; Automobile: unknown } };
  Geocoder: new (options: { language: string; getsUserLocation: boolean }) => {
    lookup(query: string, callback: (error: unknown, data: { results?: VendorPlace[] } | null) => void): void;
  };
}

/**
 * Turns the vendor's callback style into promises and keeps its types out of the app. `init`
 * chains token setup, script load and vendor start into one promise and stores it in `setup`;
 * maps, routes and look-ups go through `ready`, which waits on that before touching the script.
 * The script promise and the `initialised` flag belong to the instance, so a page should have one
 * instance.
 */
export class AppleMapLibrary implements MapLibrary {
  private readonly setup = new LatestMapSetup();
  /**
   * The load under way or finished, shared by all callers; null before the first load and again
   * after a failed one.
   */
  private script: Promise<VendorMapkit> | null = null;
  /**
   * Tells the first start, which calls the vendor's `init`, from later ones, which only change the
   * language.
   */
  private initialised = false;
  /** The setup the token callback asks; each start replaces it. */
  private current: MapLibrarySetup | null = null;
  /** The vendor's route line behind each route handed out. */
  private readonly routeLines = new WeakMap<MapRoute, VendorOverlay>();

  constructor(private readonly doc: Document) {}

  init(setup: Promise<MapLibrarySetup | null>): void {
    // Maps and routes wait until the script is loaded and started with this setup.
    const started = setup.then(async (ready) => {
      // No token: the library is left as it is.
      if (!ready) return null;
      const mapkit = await this.loadScript();
      // Set before the vendor's `init`, because the token callback given there reads this field.
      this.current = ready;
      if (this.initialised) {
        mapkit.language = ready.language;
      } else {
        // Set before the call and with no await in between, so two starts waiting on the same
        // script cannot both call `init`.
        this.initialised = true;
        mapkit.init({
          language: ready.language,
          authorizationCallback: (done) => {
            // Read at the moment of asking, not captured: the callback is registered once, yet
            // after a later start it uses that start's `fetchToken`.
            this.current
              ?.fetchToken()
              .then((token) => {
                // For an empty text or null `done` is not called, so the vendor receives no token
                // for this request.
                if (token) done(token);
              })
              .catch(ignoreFailure('map token'));
          },
        });
      }
      return ready;
    });
    // Stored at once, while the work is still under way, so a map asked for straight after `init`
    // finds this start to wait for.
    this.setup.set(started);
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const mapkit = await this.ready();
    // Only the missing token ends here as null; a failed script load has already rejected in the
    // line above.
    if (!mapkit) throw new Error('The map library is not ready (no token, or its script did not load).');
    return new AppleMapView(mapkit, element, options, this.routeLines);
  }

  async findRoute(request: RouteRequest): Promise<MapRoute> {
    // Waiting happens outside the promise below, so a library that is not ready also ends as a
    // NoRouteError, with the reason in its message.
    const vendor = await this.readyOr((reason) => new NoRouteError(reason));
    return new Promise<MapRoute>((resolve, reject) => {
      new vendor.Directions().route(
        {
          origin: new vendor.Coordinate(request.origin.lat, request.origin.lng),
          destination: new vendor.Coordinate(request.destination.lat, request.destination.lng),
          transportType:
            request.transportType === 'walking'
              ? vendor.Directions.Transport.Walking
              : vendor.Directions.Transport.Automobile,
          requestsAlternateRoutes: false,
        },
        (error, data) => {
          // Covers null data, a missing list and an empty one alike: `first` is then undefined and
          // the route counts as not found.
          const first = data?.routes?.[0];
          if (error || !first) {
            reject(new NoRouteError());
            return;
          }
          const route: MapRoute = {
            distance: first.distance,
            expectedTravelTime: first.expectedTravelTime,
            path: first.polyline.points.map((point) => new GeoPosition(point.latitude, point.longitude)),
          };
          // Keyed by the route object itself, so `addRoute` finds the vendor's line only for this
          // very object, not for a copy. The weak map lets the line go once the route is no longer
          // used.
          this.routeLines.set(route, first.polyline);
          resolve(route);
        },
      );
    });
  }

  async geocode(query: string, options: GeocoderOptions): Promise<GeocodedPlace[]> {
    const mapkit = await this.readyOr((reason) => new GeocoderError(reason));
    // A geocoder is created for each look-up because language and use of the user's location are
    // fixed when it is constructed.
    const geocoder = new mapkit.Geocoder({
      language: options.language,
      getsUserLocation: options.getsUserLocation,
    });
    return new Promise<GeocodedPlace[]>((resolve, reject) => {
      geocoder.lookup(query, (error, data) => {
        // An answer without a result list is not an error: it passes this check and gives an empty
        // array.
        if (error || !data) {
          reject(new GeocoderError());
          return;
        }
        resolve(placesOf(data.results));
      });
    });
  }

  /** The loaded script once the latest start has its setup; null when that start had no token. */
  private async ready(): Promise<VendorMapkit | null> {
    const setup = await this.setup.current();
    // After a good start this returns the promise already held, so no second element is added.
    return setup ? this.loadScript() : null;
  }

  /** The loaded script, or the caller's own error when the script failed or the start had no token. */
  private async readyOr(failure: (reason: string) => Error): Promise<VendorMapkit> {
    let mapkit: VendorMapkit | null;
    try {
      // The await must stay inside the `try`; returning the bare promise would let a load failure
      // past the `catch` and reach the caller as a plain error.
      mapkit = await this.ready();
    } catch {
      throw failure('the map library could not be loaded');
    }
    if (!mapkit) throw failure('no map token');
    return mapkit;
  }

  /** Adds the one script element; fails (and lets a later call try again) when it does not load. */
  private loadScript(): Promise<VendorMapkit> {
    // Callers during and after the load get the same promise, which keeps it to one script
    // element.
    if (this.script) return this.script;
    const loading = new Promise<VendorMapkit>((resolve, reject) => {
      const element = this.doc.createElement('script');
      // Shared by the error event, the timeout and a load that left no global. It uses `timer`
      // before its declaration, which works because it runs only after that line has been reached.
      const fail = () => {
        clearTimeout(timer);
        element.remove();
        reject(new Error("Apple's map script could not be loaded."));
      };
      const timer = setTimeout(fail, SCRIPT_TIMEOUT_MS);
      element.src = MAPKIT_SCRIPT_URL;
      element.async = true;
      element.crossOrigin = 'anonymous';
      element.addEventListener('error', fail);
      element.addEventListener('load', () => {
        clearTimeout(timer);
        // The load event only says that the script ran. The global is looked up on the document's
        // own window, and a document without a window counts as a failure.
        const mapkit = (this.doc.defaultView as (Window & { mapkit?: VendorMapkit }) | null)?.mapkit;
        if (mapkit) resolve(mapkit);
        else fail();
      });
      // Appending starts the download, so source, attributes and listeners are set first.
      this.doc.head.append(element);
    });
    // Clears the field so that the next call loads afresh; the comparison keeps an old failure
    // from clearing a newer load. The returned promise still rejects for its callers.
    loading.catch(() => {
      if (this.script === loading) this.script = null;
    });
    this.script = loading;
    return loading;
  }
}

/** The places of a look-up that have a coordinate, with texts where the service sent none. */
function placesOf(results: VendorPlace[] | undefined): GeocodedPlace[] {
  const places: GeocodedPlace[] = [];
  // Anything but an array, undefined included, is treated as no results.
  for (const result of Array.isArray(results) ? results : []) {
    const coordinate = result?.coordinate;
    // `Number.isFinite` does not convert, so a coordinate sent as text is skipped just like NaN or
    // a missing one.
    if (!coordinate || !Number.isFinite(coordinate.latitude) || !Number.isFinite(coordinate.longitude))
      continue;
    places.push({
      name: String(result.name ?? ''),
      country: String(result.country ?? ''),
      formattedAddress: String(result.formattedAddress ?? ''),
      position: new GeoPosition(coordinate.latitude, coordinate.longitude),
    });
  }
  return places;
}

/**
 * Handed out by `addMarker` and `addImageMarker`. It keeps the vendor's annotation readable so
 * that `removeMarker` can take it off the map; `position` is the app's own object, not read back
 * from the vendor.
 */
class AppleMarker implements MapMarker {
  constructor(
    readonly annotation: VendorAnnotation,
    readonly position: GeoPosition,
  ) {}

  setColor(color: string): void {
    this.annotation.color = color;
  }

  setGlyphImage(image: GlyphImageSet): void {
    this.annotation.glyphImage = image;
  }

  setTitle(title: string): void {
    this.annotation.title = title;
  }

  setVisible(visible: boolean): void {
    this.annotation.visible = visible;
  }

  onSelect(handler: () => void): void {
    this.annotation.addEventListener('select', handler);
  }

  onDeselect(handler: () => void): void {
    this.annotation.addEventListener('deselect', handler);
  }
}

/**
 * Wraps lines, circles and route lines alike, since hiding and removing need nothing but the
 * vendor's overlay.
 */
class AppleOverlay implements MapOverlay {
  constructor(readonly overlay: VendorOverlay) {}

  setVisible(visible: boolean): void {
    this.overlay.visible = visible;
  }
}

/**
 * One map on the page. It converts the app's positions, styles and options into vendor objects and
 * wraps what it adds, so that a marker or overlay can be changed or removed later. The library
 * shares its `routeLines` with each view, which is how a route found there can be drawn here with
 * the vendor's own line.
 */
class AppleMapView implements MapView {
  private readonly map: VendorMap;

  constructor(
    private readonly mapkit: VendorMapkit,
    element: HTMLElement,
    options: MapOptions,
    private readonly routeLines: WeakMap<MapRoute, VendorOverlay>,
  ) {
    this.map = new mapkit.Map(element, { ...options });
  }

  setRegion(center: GeoPosition, span: MapSpan): void {
    this.map.region = new this.mapkit.CoordinateRegion(
      this.coordinate(center),
      new this.mapkit.CoordinateSpan(span.latitudeDelta, span.longitudeDelta),
    );
  }

  setBounds(bounds: MapBounds): void {
    // The vendor's order is north, east, south, west. All four are plain numbers, so the compiler
    // would not notice a swap.
    this.map.region = new this.mapkit.BoundingRegion(
      bounds.north,
      bounds.east,
      bounds.south,
      bounds.west,
    ).toCoordinateRegion();
  }

  setEdgeInsets(insets: MapEdgeInsets): void {
    // Also four plain numbers, clockwise from the top.
    this.map.padding = new this.mapkit.Padding(insets.top, insets.right, insets.bottom, insets.left);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const annotation = new this.mapkit.MarkerAnnotation(this.coordinate(options.position), {
      color: options.color,
      glyphImage: options.glyphImage,
      title: options.title,
      subtitle: options.subtitle,
    });
    this.map.addAnnotation(annotation);
    return new AppleMarker(annotation, options.position);
  }

  addImageMarker(options: ImageMarkerOptions): MapMarker {
    // `url` takes the whole set of images by screen scale, not a single address.
    const annotation = new this.mapkit.ImageAnnotation(this.coordinate(options.position), {
      url: options.image,
      title: options.title,
      subtitle: options.subtitle,
      size: options.size,
      anchorOffset: new DOMPoint(options.anchorOffset.x, options.anchorOffset.y),
    });
    this.map.addAnnotation(annotation);
    return new AppleMarker(annotation, options.position);
  }

  addPolyline(points: readonly GeoPosition[], style: LineStyle): MapOverlay {
    // The points are converted into a new array, so later changes to the caller's list do not
    // reach the overlay.
    const overlay = new this.mapkit.PolylineOverlay(
      points.map((point) => this.coordinate(point)),
      { style: this.style(style) },
    );
    this.map.addOverlay(overlay);
    return new AppleOverlay(overlay);
  }

  addCircle(center: GeoPosition, radius: number, style: LineStyle, options: OverlayOptions = {}): MapOverlay {
    const overlay = new this.mapkit.CircleOverlay(this.coordinate(center), radius, {
      style: this.style(style),
      // A disabled overlay lets its taps through to the map.
      enabled: !options.ignoresTaps,
    });
    this.map.addOverlay(overlay);
    return new AppleOverlay(overlay);
  }

  addRoute(route: MapRoute): MapOverlay {
    // Misses for a route this library did not hand out, such as a copied one; its path is then
    // drawn as an ordinary line in a fixed style.
    const line = this.routeLines.get(route);
    if (!line)
      return this.addPolyline(route.path, { lineWidth: 5, strokeColor: '#1a73e8', strokeOpacity: 0.8 });
    // This is the route's one vendor line, not a new overlay, so hiding it through one wrapper
    // hides it for any other wrapper of the same route.
    this.map.addOverlay(line);
    return new AppleOverlay(line);
  }

  removeMarker(marker: MapMarker): void {
    // The interface type does not expose the annotation, so the class check is what gives access
    // to it. A marker of another implementation is ignored.
    if (marker instanceof AppleMarker) this.map.removeAnnotation(marker.annotation);
  }

  removeOverlay(overlay: MapOverlay): void {
    if (overlay instanceof AppleOverlay) this.map.removeOverlay(overlay.overlay);
  }

  removeAllMarkers(): void {
    // Passes a copy, so the list being worked through is not the map's own array while markers are
    // taken off it.
    this.map.removeAnnotations([...this.map.annotations]);
  }

  removeAllOverlays(): void {
    this.map.removeOverlays([...this.map.overlays]);
  }

  onSingleTap(handler: (position: GeoPosition) => void): void {
    this.map.addEventListener('single-tap', (event) => {
      // The event carries a point on the page, and only the map can tell which coordinate lies
      // under it.
      const coordinate = this.map.convertPointOnPageToCoordinate(event.pointOnPage);
      handler(new GeoPosition(coordinate.latitude, coordinate.longitude));
    });
  }

  destroy(): void {
    this.map.destroy();
  }

  private coordinate(position: GeoPosition): VendorCoordinate {
    return new this.mapkit.Coordinate(position.lat, position.lng);
  }

  private style(style: LineStyle): unknown {
    // The dash list is copied because the app's type is read-only and the vendor should not share
    // it. Without dashes the key is present but undefined.
    return new this.mapkit.Style({ ...style, lineDash: style.lineDash ? [...style.lineDash] : undefined });
  }
}
