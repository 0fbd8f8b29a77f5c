/*
 * Tests the adapter to Apple's map script without fetching it: where a script is expected, a case
 * waits for the script element to appear in the head and then fires its load or error event by
 * hand. Before a load event, a fake of the vendor's global object is put on window. The fake
 * records what it is asked in the arrays of `calls` and answers routes and look-ups with the pair
 * the test set last. Script elements and the global are removed after each case, because the
 * document and window outlive it.
 */
import { GeoPosition } from '../model/geo-position';
import { MAPKIT_SCRIPT_URL, AppleMapLibrary } from './mapkit-apple';
import { GeocoderError, MapLibrarySetup, NoRouteError } from './mapkit-library';

type MapkitWindow = Window & { mapkit?: unknown };

const OPTIONS = { showsMapTypeControl: true, showsZoomControl: false };

/**
 * The setup promise is already resolved, and its token function gives the same answer however
 * often it is asked.
 */
function setup(token: string | null, language: 'en' | 'de' = 'en'): Promise<MapLibrarySetup> {
  return Promise.resolve({ language, fetchToken: async () => token });
}

/**
 * Compares the full address, so other scripts in the head do not count. The list is read afresh on
 * each call.
 */
const scripts = () =>
  Array.from(document.head.querySelectorAll<HTMLScriptElement>('script')).filter(
    (s) => s.src === MAPKIT_SCRIPT_URL,
  );

/** Just enough of the vendor's script to see what the adapter asks of it. */
function fakeMapkit() {
  // `maps` is a mixed log in call order: created maps, added overlays and route requests all land
  // there. Assertions on it therefore look at the last entry.
  const calls = {
    init: [] as { language: string; authorizationCallback: (done: (token: string) => void) => void }[],
    maps: [] as unknown[],
    overlays: [] as { radius: number; options: { enabled?: boolean } }[],
    tapListeners: [] as ((event: { pointOnPage: DOMPoint }) => void)[],
    geocoders: [] as { language: string; getsUserLocation: boolean }[],
  };
  // Error and data, in the order of the vendor's callback. The pair is read when the timer fires,
  // not when `lookup` is called.
  let lookupAnswer: [unknown, unknown] = [null, null];
  class Coordinate {
    constructor(
      public latitude: number,
      public longitude: number,
    ) {}
  }
  let routeAnswer: [unknown, unknown] = [null, null];
  const mapkit = {
    language: 'en',
    init: (options: (typeof calls.init)[number]) => calls.init.push(options),
    Coordinate,
    Map: class {
      constructor(element: HTMLElement, options: object) {
        calls.maps.push({ element, options });
      }
      addOverlay(overlay: unknown) {
        calls.maps.push(overlay);
      }
      addEventListener(_type: string, listener: (event: { pointOnPage: DOMPoint }) => void) {
        calls.tapListeners.push(listener);
      }
      convertPointOnPageToCoordinate(point: DOMPoint) {
        // Reads y as latitude and x as longitude, each divided by 10, so a test can tell if the
        // adapter swaps the two.
        return new Coordinate(point.y / 10, point.x / 10);
      }
    },
    Style: class {},
    CircleOverlay: class {
      constructor(_center: unknown, radius: number, options: { enabled?: boolean }) {
        calls.overlays.push({ radius, options });
      }
    },
    Geocoder: class {
      constructor(options: { language: string; getsUserLocation: boolean }) {
        calls.geocoders.push(options);
      }
      lookup(_query: string, callback: (error: unknown, data: unknown) => void) {
        // Answers in a later task, as a network reply would, so the adapter's promise is still
        // pending when `lookup` returns.
        setTimeout(() => callback(...lookupAnswer));
      }
    },
    Directions: Object.assign(
      class {
        route(request: object, callback: (error: unknown, data: unknown) => void) {
          calls.maps.push(request);
          setTimeout(() => callback(...routeAnswer));
        }
      },
      { Transport: { Walking: 'walk', Automobile: 'car' } },
    ),
  };
  return {
    mapkit,
    calls,
    answerRoutes: (error: unknown, data: unknown) => (routeAnswer = [error, data]),
    answerLookups: (error: unknown, data: unknown) => (lookupAnswer = [error, data]),
  };
}

describe('AppleMapLibrary', () => {
  afterEach(() => {
    // A leftover element would break the next case's count of scripts, and a leftover global would
    // be picked up by its load handler.
    for (const script of scripts()) script.remove();
    delete (window as MapkitWindow).mapkit;
  });

  it('loads nothing while no start has a token; maps and routes then fail', async () => {
    const library = new AppleMapLibrary(document);
    // A setup of null means no token could be had, so the adapter must not add the script at all.
    library.init(Promise.resolve(null));
    await expect(library.createMap(document.createElement('div'), OPTIONS)).rejects.toThrow();
    await expect(
      library.findRoute({
        origin: new GeoPosition(0, 0),
        destination: new GeoPosition(0, 1),
        transportType: 'walking',
      }),
    ).rejects.toBeInstanceOf(NoRouteError);
    expect(scripts()).toEqual([]);
  });

  it('adds one script element of the pinned version and fails, not hangs, when it does not load', async () => {
    const library = new AppleMapLibrary(document);
    library.init(setup('map-1'));
    // The second start arrives while the first is still under way and must share its script
    // element.
    library.init(setup('map-2'));
    const map = library.createMap(document.createElement('div'), OPTIONS);
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    expect(MAPKIT_SCRIPT_URL).toBe('https://cdn.apple-mapkit.com/mk/5.78.x/mapkit.js');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(map).rejects.toThrow();
    // The failed element is taken out again, which leaves room for a fresh one at a later try.
    expect(scripts()).toEqual([]);
  });

  it('starts the script once, renews its language, and hands it only non-empty tokens', async () => {
    const { mapkit, calls, answerRoutes } = fakeMapkit();
    const library = new AppleMapLibrary(document);
    // The first request gets 'map-1', the second the empty text, and further ones would get null.
    const tokens = ['map-1', ''];
    library.init(Promise.resolve({ language: 'de', fetchToken: async () => tokens.shift() ?? null }));
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    // Must be set before the load event, because the adapter reads the global inside its load
    // handler.
    (window as MapkitWindow).mapkit = mapkit;
    scripts()[0].dispatchEvent(new Event('load'));
    await library.createMap(document.createElement('div'), OPTIONS);
    expect(calls.init).toHaveLength(1);
    expect(calls.init[0].language).toBe('de');

    const handed: string[] = [];
    // The fake's `init` only stores the options, so the test plays the vendor and asks for a token
    // twice.
    calls.init[0].authorizationCallback((token) => handed.push(token));
    calls.init[0].authorizationCallback((token) => handed.push(token));
    // Waits one task so that both token promises have settled before the result is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handed).toEqual(['map-1']);

    // The script already runs here, so this start may only change the language; a second `init`
    // call would be an error.
    library.init(setup('map-3', 'en'));
    answerRoutes(null, {
      routes: [
        { distance: 1200, expectedTravelTime: 900, polyline: { points: [{ latitude: 1, longitude: 2 }] } },
      ],
    });
    const route = await library.findRoute({
      origin: new GeoPosition(0, 0),
      destination: new GeoPosition(1, 2),
      transportType: 'walking',
    });
    expect(calls.init).toHaveLength(1);
    expect(mapkit.language).toBe('en');
    expect(route).toEqual({ distance: 1200, expectedTravelTime: 900, path: [new GeoPosition(1, 2)] });
    expect(calls.maps.at(-1)).toMatchObject({ transportType: 'walk', requestsAlternateRoutes: false });

    answerRoutes(new Error('no way'), null);
    await expect(
      library.findRoute({
        origin: new GeoPosition(0, 0),
        destination: new GeoPosition(1, 2),
        transportType: 'driving',
      }),
    ).rejects.toBeInstanceOf(NoRouteError);
    expect(scripts()).toHaveLength(1);
  });

  it('passes single taps on as coordinates, lets taps through circles that ignore them, and looks places up', async () => {
    const { mapkit, calls, answerLookups } = fakeMapkit();
    const library = new AppleMapLibrary(document);
    library.init(setup('map-1', 'de'));
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    (window as MapkitWindow).mapkit = mapkit;
    scripts()[0].dispatchEvent(new Event('load'));
    const map = await library.createMap(document.createElement('div'), OPTIONS);

    const taps: GeoPosition[] = [];
    map.onSingleTap((position) => taps.push(position));
    // With the fake's conversion, y 481 becomes latitude 48.1 and x 115 becomes longitude 11.5.
    calls.tapListeners[0]({ pointOnPage: { x: 115, y: 481 } as DOMPoint });
    expect(taps).toEqual([new GeoPosition(48.1, 11.5)]);

    const style = { lineWidth: 2, strokeColor: '#165dd3', fillColor: '#165dd3' };
    map.addCircle(new GeoPosition(0, 0), 50_000, style, { ignoresTaps: true });
    map.addCircle(new GeoPosition(0, 0), 5_000, style);
    // `enabled` is the opposite of `ignoresTaps`, and a circle added without options takes taps.
    expect(calls.overlays.map((overlay) => overlay.options.enabled)).toEqual([false, true]);

    const options = { language: 'en', getsUserLocation: true } as const;
    // The second result has no coordinate and must be left out of the answer.
    answerLookups(null, {
      results: [
        {
          name: 'Zürich',
          country: 'Switzerland',
          formattedAddress: '8001 Zürich, Switzerland',
          coordinate: { latitude: 47.37, longitude: 8.54 },
        },
        { name: 'Nowhere' },
      ],
    });
    expect(await library.geocode('Zürich', options)).toEqual([
      {
        name: 'Zürich',
        country: 'Switzerland',
        formattedAddress: '8001 Zürich, Switzerland',
        position: new GeoPosition(47.37, 8.54),
      },
    ]);
    expect(calls.geocoders).toEqual([options]);
    answerLookups(new Error('failed'), null);
    await expect(library.geocode('Zürich', options)).rejects.toBeInstanceOf(GeocoderError);
  });
});
