/*
 * Tests the loader that turns the vendor's map libraries into the app's map adapter.
 * `vendorDouble` holds every library import back until the test lets the load succeed or fail,
 * which makes it possible to have several callers waiting at the same time. The first tests cover
 * sharing one load, failing, retrying and timing out; the last one follows a map, a marker and a
 * clusterer through the adapter to the vendor's constructors.
 */
import { GoogleMapVendor, createGoogleMapAdapterLoader } from './google-map-adapter';
import { GOOGLE_MAPS_UNAVAILABLE } from './google-map-library';

/** The vendor's loader as a double: each library import waits until the test settles the load. */
function vendorDouble() {
  // Must be declared before `load`, whose initializer already assigns it. It belongs to the newest
  // load only.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  let load = newLoad();
  function newLoad() {
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  }
  // Filled in the order of construction, across all recording classes of this double.
  const made: { kind: string; args: unknown[] }[] = [];
  // Returns a class, since the adapter calls these with `new`; each instance notes its kind and
  // arguments in `made`.
  const recording = (kind: string) =>
    class {
      readonly args: unknown[];
      constructor(...args: unknown[]) {
        this.args = args;
        made.push({ kind, args });
      }
      addListener = vi.fn();
      setIcon = vi.fn();
    };
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  const libraries: Record<string, object> = {
    core: { Size, Point: recording('Point') },
    maps: { Map: recording('Map') },
    marker: { Marker: recording('Marker') },
  };
  const vendor = {
    setOptions: vi.fn(),
    importLibrary: vi.fn(async (name: string) => {
      // Waits for the load current at the time of the call and looks the library up afterwards, so
      // a test may still replace an entry before settling.
      await load;
      return libraries[name];
    }),
    createClusterer: vi.fn(),
    createAlgorithm: vi.fn((radius: number) => ({ radius })),
  };
  return {
    vendor: vendor as unknown as GoogleMapVendor & typeof vendor,
    libraries,
    made,
    succeed: () => settle.resolve(),
    fail: () => settle.reject(new Error('The Google Maps JavaScript API could not load.')),
    // A settled promise cannot be used again, so a retry needs this before the loader is called
    // anew.
    nextLoad: () => (load = newLoad()),
  };
}

const OPTIONS = { apiKey: 'key-1', language: 'de' };

describe('Google map adapter loader', () => {
  it('sets the options once with the key and language, and gives every waiting caller the one load', async () => {
    const double = vendorDouble();
    const load = createGoogleMapAdapterLoader(double.vendor);
    const first = load(OPTIONS);
    // Asks for another language while the first load is under way; the first caller's options win,
    // as the check for "de" shows.
    const second = load({ apiKey: 'key-1', language: 'en' });
    double.succeed();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // A call after the load has finished gets the same adapter, without further imports.
    expect(await load(OPTIONS)).toBe(a);
    expect(double.vendor.setOptions).toHaveBeenCalledTimes(1);
    expect(double.vendor.setOptions).toHaveBeenCalledWith({ key: 'key-1', language: 'de' });
    // core, maps and marker, once each
    expect(double.vendor.importLibrary).toHaveBeenCalledTimes(3);
  });

  it('rejects every waiting caller when the script fails, and loads again on the next call', async () => {
    const double = vendorDouble();
    const load = createGoogleMapAdapterLoader(double.vendor);
    const first = load(OPTIONS);
    const second = load(OPTIONS);
    double.fail();
    await expect(first).rejects.toThrow(GOOGLE_MAPS_UNAVAILABLE);
    await expect(second).rejects.toThrow(GOOGLE_MAPS_UNAVAILABLE);

    double.nextLoad();
    const again = load(OPTIONS);
    double.succeed();
    await expect(again).resolves.toBeDefined();
    // The options survive a failed load: the retry imports the libraries again but does not set
    // the options a second time.
    expect(double.vendor.setOptions).toHaveBeenCalledTimes(1);
  });

  it('rejects when the script loaded without the maps library', async () => {
    const double = vendorDouble();
    // The import itself succeeds here, but there is no `Map` constructor in it, which has to count
    // as unavailable too.
    double.libraries['maps'] = {};
    const load = createGoogleMapAdapterLoader(double.vendor);
    const loading = load(OPTIONS);
    double.succeed();
    await expect(loading).rejects.toThrow(GOOGLE_MAPS_UNAVAILABLE);
  });

  it('rejects, instead of waiting for good, when the script never answers', async () => {
    vi.useFakeTimers();
    try {
      const double = vendorDouble();
      // The second argument is the longest wait in milliseconds; the load is never settled in this
      // test.
      const loading = createGoogleMapAdapterLoader(double.vendor, 20_000)(OPTIONS);
      // The expectation is attached before the clock moves, because the rejection happens during
      // the advance and would otherwise have no handler.
      const settled = expect(loading).rejects.toThrow(GOOGLE_MAPS_UNAVAILABLE);
      await vi.advanceTimersByTimeAsync(20_000);
      await settled;
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach the other tests.
      vi.useRealTimers();
    }
  });

  it('makes classic markers on the map and clusters them with the radius and the app renderer', async () => {
    const double = vendorDouble();
    const loading = createGoogleMapAdapterLoader(double.vendor)(OPTIONS);
    double.succeed();
    const maps = await loading;
    const element = document.createElement('div');
    const map = maps.createMap(element, {
      center: { lat: 1, lng: 2 },
      zoom: 5,
      mapTypeId: 'roadmap',
      clickableIcons: false,
      fullscreenControl: false,
    });
    const marker = maps.createMarker({
      position: { lat: 1, lng: 2 },
      map,
      icon: 'a.svg',
      zIndex: 1,
      title: 'A',
    });
    const render = vi.fn(() => marker);
    maps.createMarkerClusterer({ map, markers: [marker], renderer: { render }, radius: 80 });

    // Relies on the order of construction: the map comes first, then the marker, with nothing
    // recorded in between for an icon given as a plain address.
    const [mapMade, markerMade] = double.made;
    expect(mapMade).toEqual({
      kind: 'Map',
      args: [element, expect.objectContaining({ zoom: 5, clickableIcons: false })],
    });
    expect(markerMade.kind).toBe('Marker');
    expect(markerMade.args[0]).toMatchObject({
      icon: 'a.svg',
      zIndex: 1,
      title: 'A',
      position: { lat: 1, lng: 2 },
    });
    // The radius does not go to the clusterer directly but into the algorithm, which is then
    // handed over in its options.
    expect(double.vendor.createAlgorithm).toHaveBeenCalledWith(80);
    const [clustererOptions] = double.vendor.createClusterer.mock.calls[0] as unknown as [
      { algorithm: unknown; markers: unknown[]; renderer: { render: (cluster: unknown) => unknown } },
    ];
    expect(clustererOptions.algorithm).toEqual({ radius: 80 });
    // Plays the vendor's part by calling the renderer with a cluster whose position is an object
    // with `toJSON`; the app's renderer must receive plain coordinates instead.
    const rendered = clustererOptions.renderer.render({
      count: 3,
      position: { toJSON: () => ({ lat: 5, lng: 6 }) },
    });
    expect(render).toHaveBeenCalledWith({ count: 3, position: { lat: 5, lng: 6 } });
    // The app's renderer returned the same marker that was put into the cluster, so the vendor
    // must get back the very object it holds in `markers`.
    expect(rendered).toBe(clustererOptions.markers[0]);
  });
});
