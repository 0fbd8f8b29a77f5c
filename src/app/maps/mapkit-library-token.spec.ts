/*
 * Tests the wrapper that puts off loading the map library until it is needed, using small fakes in
 * place of a real library and its loader. The cases follow one path: a first use starts the load,
 * the latest setup is handed over once it succeeds, and a failed load is repeated at the next use.
 * Mock loaders that reject once and then resolve stand for a network that comes back.
 */
import { GeoPosition } from '../model/geo-position';
import { GeocoderError, MapLibrary, MapLibrarySetup, NoRouteError } from './mapkit-library';
import { LazyMapLibrary } from './mapkit-library-token';

const ROUTE = {
  origin: new GeoPosition(0, 0),
  destination: new GeoPosition(0, 1),
  transportType: 'walking',
} as const;

describe('LazyMapLibrary', () => {
  it('loads the library once, at first use, and passes calls on in their order', async () => {
    const calls: string[] = [];
    const library: MapLibrary = {
      init: () => calls.push('init'),
      createMap: async () => {
        calls.push('createMap');
        return {} as never;
      },
      findRoute: async () => ({ distance: 1, expectedTravelTime: 1, path: [] }),
      geocode: async () => [],
    };
    const load = vi.fn(async () => library);
    const lazy = new LazyMapLibrary(load);
    // Creating the wrapper must not load anything; only the `init` below does.
    expect(load).not.toHaveBeenCalled();
    lazy.init(Promise.resolve<MapLibrarySetup | null>(null));
    await lazy.createMap(document.createElement('div'), {
      showsMapTypeControl: true,
      showsZoomControl: true,
    });
    await lazy.findRoute(ROUTE);
    // The fake's `findRoute` records nothing, so two entries are right although three calls were
    // passed on.
    expect(calls).toEqual(['init', 'createMap']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails routes as "no route" when the library does not load, and tries again at the next use', async () => {
    // No `init` is called in this case, so the wrapper has no setup to pass on and the loaded fake
    // can do without that method.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        findRoute: async () => ({ distance: 2, expectedTravelTime: 2, path: [] }),
      });
    const lazy = new LazyMapLibrary(load);
    await expect(lazy.findRoute(ROUTE)).rejects.toBeInstanceOf(NoRouteError);
    expect((await lazy.findRoute(ROUTE)).distance).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails look-ups as a geocoder error when the library does not load, and tries again at the next use', async () => {
    const place = {
      name: 'Zürich',
      country: 'Switzerland',
      formattedAddress: 'Zürich',
      position: ROUTE.origin,
    };
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ geocode: async () => [place] });
    const lazy = new LazyMapLibrary(load);
    const options = { language: 'en', getsUserLocation: true } as const;
    await expect(lazy.geocode('zür', options)).rejects.toBeInstanceOf(GeocoderError);
    expect(await lazy.geocode('zür', options)).toEqual([place]);
  });

  it('hands a library loaded after a failed load the latest setup, and later setups at once', async () => {
    const inits: unknown[] = [];
    const library = {
      init: (setup: unknown) => inits.push(setup),
      createMap: async () => ({}) as never,
    } as unknown as MapLibrary;
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(library);
    const lazy = new LazyMapLibrary(load);
    const first = Promise.resolve(null);
    const second = Promise.resolve(null);
    lazy.init(first);
    // Lets the first load fail completely, so that the next `init` starts a new load instead of
    // joining the old one.
    await new Promise((resolve) => setTimeout(resolve));
    lazy.init(second);
    // Waiting for the map makes sure the second load has finished and the wrapper holds the
    // library.
    await lazy.createMap(document.createElement('div'), {
      showsMapTypeControl: true,
      showsZoomControl: true,
    });
    const third = Promise.resolve(null);
    lazy.init(third);
    // Read without waiting: once the library is held, `init` passes the setup on in the same call.
    // The first setup never arrives, since the second replaced it before a load succeeded.
    expect(inits).toEqual([second, third]);
  });
});
