/*
 * Checks MapkitService in three groups: marker styles, the life of the map token, and the lines
 * drawn toward the sun. A test calls setUp, which builds the service on a faked API and hands back
 * the request and storage controls, then reads what the recording library or recording map caught.
 * Token tests start the call first and answer its request afterwards, since the service waits for
 * that answer. Tests that depend on the time fake only the date, and restore it after each case.
 */
import { TestBed } from '@angular/core/testing';
import { apiTestBed } from '../../testing/signed-in-api';
import { API_BASE_URL } from '../core/constants';
import { MAP_AUTH_DATA_KEY } from '../core/storage-keys';
import { SpotImageStateType, SpotType } from '../model/enums';
import { GeoPosition } from '../model/geo-position';
import { Spot } from '../model/spot';
import { GeoService } from './geo.service';
import { ImageMarkerOptions, LineStyle, MapLibrary, MapLibrarySetup, MapView } from './mapkit-library';
import { MAP_LIBRARY } from './mapkit-library-token';
import { StandInMapLibrary } from './mapkit-stand-in';
import { MapkitService, NEW_TOKEN_FAILED } from './mapkit.service';
import { MarkerColor } from './marker-style';

const TOKEN_PATH = '/create/mapkit_token';
/**
 * Written with the base address because renewals are matched on the raw HTTP controller, while the
 * path above goes through the test bed's own helpers.
 */
const RENEWED_URL = API_BASE_URL + '/create/mapkit_token_renewed';

/** A map library that only records the setups it is started with. */
function recordingLibrary() {
  // The service hands over a promise before the token is known, so the recorder keeps the promise
  // itself and a test awaits it once the request is answered.
  const setups: Promise<MapLibrarySetup | null>[] = [];
  const library: MapLibrary = {
    init: (setup) => setups.push(setup),
    createMap: () => Promise.reject(new Error('not drawn here')),
    findRoute: () => Promise.reject(new Error('not routed here')),
    geocode: () => Promise.reject(new Error('not looked up here')),
  };
  return { library, setups };
}

/**
 * The default is evaluated on each call, so no two tests share a recorder. The service is injected
 * last because it reads the map library while it is being constructed.
 */
function setUp(library: MapLibrary = recordingLibrary().library) {
  const bed = apiTestBed({ providers: [{ provide: MAP_LIBRARY, useValue: library }] });
  return { ...bed, service: TestBed.inject(MapkitService) };
}

/**
 * Uses the same two keys the service writes. The expiry is plain text, not a date, so that tests
 * can also store one that does not parse.
 */
const storedRecord = (token: string, expiry: string) => JSON.stringify({ token, tokenExpirationAt: expiry });

function spot({ featured = false, bookmarked = false, type = SpotType.outdoor } = {}): Spot {
  const result = new Spot(
    1,
    'Spot',
    new GeoPosition(48.1, 11.5),
    null,
    type,
    null,
    featured ? SpotImageStateType.featured : SpotImageStateType.default,
  );
  // The bookmark is not a constructor argument, so it is set afterwards. With no options the spot
  // is outdoor, unfeatured and not bookmarked.
  result.isBookmarkedByCurrentUser = bookmarked;
  return result;
}

describe('MapkitService marker styles', () => {
  // A function, not a value: the test bed is reset between tests, so the service has to be built
  // inside each one.
  const service = () => setUp().service;

  // Each band starts at its own lower limit, and the first one reached from the top wins: 0.95
  // still gets the strongest colour, 0.9499 misses it and falls to the 0.75 band, and 0.2499
  // misses them all and gets the fallback.
  it.each([
    [1, MarkerColor.vibrantOrange],
    [0.95, MarkerColor.vibrantOrange],
    [0.9499, MarkerColor.vgOrange],
    [0.75, MarkerColor.vgOrange],
    [0.5, MarkerColor.lessSaturatedOrange],
    [0.25, MarkerColor.evenLessSaturatedOrange],
    [0.2499, MarkerColor.leastSaturatedOrange],
    [0, MarkerColor.leastSaturatedOrange],
  ])('colours a share of %s as %s', (share, color) => {
    expect(service().calcMarkerColor(spot(), share)).toBe(color);
  });

  it('colours a featured spot as featured whatever its share or bookmark', () => {
    // A share of 0.1 alone would give the weakest orange, so this result can only come from the
    // featured check that runs before the bands. The literal pins the colour itself, not just its
    // name.
    expect(service().calcMarkerColor(spot({ featured: true, bookmarked: true }), 0.1)).toBe('#f400da');
  });

  // Pairs of traits pin the precedence: bookmark before gem, gem before drone, and camera for the
  // rest. Passing false skips only the bookmark step, so the later ones still decide.
  it.each([
    ['a bookmarked featured spot', { featured: true, bookmarked: true }, true, 'bookmark'],
    ['the same, bookmark not considered', { featured: true, bookmarked: true }, false, 'gem'],
    ['a featured drone spot', { featured: true, type: SpotType.drone }, true, 'gem'],
    [
      'a bookmarked drone spot, bookmark not considered',
      { bookmarked: true, type: SpotType.drone },
      false,
      'drone',
    ],
    ['an indoor spot', { type: SpotType.indoor }, true, 'camera'],
  ] as const)('gives %s its glyph', (_name, options, considerBookmark, kind) => {
    expect(service().getGlyphImage(spot(options), considerBookmark)).toEqual({
      1: `assets/icon/marker_${kind}.png`,
      2: `assets/icon/marker_${kind}_2x.png`,
      3: `assets/icon/marker_${kind}_3x.png`,
    });
  });

  it('considers the bookmark when not told otherwise', () => {
    expect(service().getGlyphImage(spot({ bookmarked: true }))[1]).toBe('assets/icon/marker_bookmark.png');
  });

  // 10, 25 and 50 are looked up in a table; 100 and 250 have no entry there and fall back to the
  // widest span of 2 degrees.
  it.each([
    [10, 0.25],
    [25, 0.5],
    [50, 1],
    [100, 2],
    [250, 2],
  ])('spans %s km with %s degrees both ways', (radius, degrees) => {
    expect(service().getCoordinateSpanForRadius(radius)).toEqual({
      latitudeDelta: degrees,
      longitudeDelta: degrees,
    });
  });
});

describe('MapkitService token', () => {
  // A date left faked would leak into later tests that compute an expiry from the current time.
  afterEach(() => vi.useRealTimers());

  it('gives a valid token from memory without a request', async () => {
    const { service, answer, http } = setUp();
    // The promise is held, not awaited: it cannot settle until the next line answers its request.
    const first = service.authorization;
    await answer(TOKEN_PATH, { token: 'map-1' });
    expect((await first).token).toBe('map-1');
    expect((await service.authorization).token).toBe('map-1');
    // Fails if the second read had sent another request.
    http.verify();
  });

  it('uses a valid stored record without a request', async () => {
    const { service, secure, http } = setUp();
    // Valid for one minute on the real clock, and stored before the first read because the service
    // looks in the store only when memory has no valid token.
    secure.data.set(MAP_AUTH_DATA_KEY, storedRecord('stored-1', new Date(Date.now() + 60_000).toISOString()));
    expect((await service.authorization).token).toBe('stored-1');
    http.verify();
  });

  // The first record expired one millisecond before the faked time. The last has half an hour
  // left, so only its token disqualifies it.
  it.each([
    ['an expired record', storedRecord('old', '2024-02-03T06:59:59.999Z')],
    ['a record that is not JSON', '{broken'],
    ['a record without a readable expiry', storedRecord('old', 'soon')],
    ['a record without an expiry', JSON.stringify({ token: 'old' })],
    ['a record with an empty token', storedRecord('', '2024-02-03T07:30:00.000Z')],
  ])('replaces %s by one new token, stored', async (_name, stored) => {
    // Only the date is faked; real timers keep running, so asynchronous waits still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-02-03T07:00:00.000Z'));
    const { service, secure, expectRequest, http } = setUp();
    secure.data.set(MAP_AUTH_DATA_KEY, stored);
    const result = service.authorization;
    const request = await expectRequest(TOKEN_PATH);
    // The expiry counts from the moment the answer is handled, so the clock is set again right
    // before it: 07:00 plus one hour gives the 08:00 expected below, however the faked time moved
    // while waiting.
    vi.setSystemTime(new Date('2024-02-03T07:00:00.000Z'));
    request.flush({ token: 'new-1' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect((await result).token).toBe('new-1');
    expect(JSON.parse(secure.data.get(MAP_AUTH_DATA_KEY) as string)).toEqual({
      token: 'new-1',
      tokenExpirationAt: '2024-02-03T08:00:00.000Z',
    });
    http.verify();
  });

  it('moves nothing from the preference store: an old record there is removed', async () => {
    const { service, preferences, secure } = setUp();
    preferences.data.set(
      MAP_AUTH_DATA_KEY,
      storedRecord('plain', new Date(Date.now() + 60_000).toISOString()),
    );
    // Both records are still valid, so the token text alone shows which store was used.
    secure.data.set(MAP_AUTH_DATA_KEY, storedRecord('secure-1', new Date(Date.now() + 60_000).toISOString()));
    expect((await service.authorization).token).toBe('secure-1');
    expect(preferences.data.has(MAP_AUTH_DATA_KEY)).toBe(false);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['a token that is no text', { token: 42 }],
  ])('fails on an answer with %s, storing and drawing nothing', async (_name, body) => {
    const library = new StandInMapLibrary(document);
    const { service, secure, answer } = setUp(library);
    const started = service.initMapkit();
    await answer(TOKEN_PATH, body);
    // Resolves although the token failed: the service turns the failure into a null setup, so
    // starting the map does not reject.
    await started;
    // A failed attempt leaves nothing in memory, so this read sends a second request that needs
    // its own answer.
    const again = service.authorization;
    await answer(TOKEN_PATH, body);
    await expect(again).rejects.toThrow(NEW_TOKEN_FAILED);
    expect(secure.data.has(MAP_AUTH_DATA_KEY)).toBe(false);
    const element = document.createElement('div');
    await expect(
      library.createMap(element, { showsMapTypeControl: true, showsZoomControl: true }),
    ).rejects.toThrow();
    expect(element.childElementCount).toBe(0);
  });

  it('fails when the token request fails; a 401 signs out as every request does', async () => {
    const { service, answer, navController } = setUp();
    const result = service.authorization;
    await answer(TOKEN_PATH, { code: 401 }, 401);
    await expect(result).rejects.toThrow(NEW_TOKEN_FAILED);
    // Signing out runs separately from the rejected token, so it is polled for.
    await vi.waitFor(() =>
      expect(navController.navigateRoot).toHaveBeenCalledWith('/splash', expect.anything()),
    );
  });

  it('hands the library the token until it expires, then renewed ones without a bearer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { library, setups } = recordingLibrary();
    const { service, expectRequest, http, navController, settings } = setUp(library);
    // The two languages differ so that the check below proves the interface language is the one
    // handed over.
    settings.getLanguage.mockResolvedValue({ interface: 'de', content: 'en' });
    // Not awaited, since it would wait forever for the request answered below.
    service.initMapkit();
    const request = await expectRequest(TOKEN_PATH);
    vi.setSystemTime(new Date('2024-02-03T10:00:00.000Z'));
    request.flush({ token: 'map-1' });
    const setup = (await setups[0]) as MapLibrarySetup;
    expect(setup.language).toBe('de');

    // One second before the expiry at 11:00, so the remembered token is returned and no request
    // goes out.
    vi.setSystemTime(new Date('2024-02-03T10:59:59.000Z'));
    expect(await setup.fetchToken()).toBe('map-1');
    http.verify();

    // The expiry instant itself already counts as expired.
    vi.setSystemTime(new Date('2024-02-03T11:00:00.000Z'));
    const renewed = setup.fetchToken();
    const renewal = await vi.waitFor(() => http.expectOne(RENEWED_URL));
    // No Authorization header: the renewal uses a client built directly on the HTTP backend, which
    // bypasses the interceptors.
    expect(renewal.request.headers.keys()).toEqual(['Content-Type']);
    expect(renewal.request.headers.get('Content-Type')).toBe('text/plain');
    expect(renewal.request.responseType).toBe('text');
    renewal.flush('renewed-1');
    expect(await renewed).toBe('renewed-1');

    // A refused renewal hands over nothing and signs nobody out.
    const refused = setup.fetchToken();
    // A renewed token is not remembered, so each call after the expiry sends a request of its own.
    (await vi.waitFor(() => http.expectOne(RENEWED_URL))).flush('', {
      status: 401,
      statusText: 'Unauthorized',
    });
    expect(await refused).toBeNull();
    const empty = setup.fetchToken();
    (await vi.waitFor(() => http.expectOne(RENEWED_URL))).flush('');
    expect(await empty).toBeNull();
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  it('starts the library with no setup when no token can be had', async () => {
    const { library, setups } = recordingLibrary();
    const { service, answer } = setUp(library);
    const started = service.initMapkit();
    await answer(TOKEN_PATH, { token: '' });
    await started;
    expect(await setups[0]).toBeNull();
  });
});

interface DrawnLine {
  points: readonly GeoPosition[];
  style: LineStyle;
}

/** A map view that records the sun lines and their markers. */
function recordingMap() {
  const lines: DrawnLine[] = [];
  const markers: ImageMarkerOptions[] = [];
  // Has just the two methods the sun lines call, hence the cast; drawing code that uses another
  // one fails here until it is added.
  const map = {
    addPolyline: (points: readonly GeoPosition[], style: LineStyle) => {
      lines.push({ points, style });
      return { setVisible: () => undefined };
    },
    addImageMarker: (options: ImageMarkerOptions) => {
      markers.push(options);
      return {};
    },
  } as unknown as MapView;
  return { map, lines, markers };
}

const MUNICH = new GeoPosition(48.1, 11.5);
/**
 * Far enough north that the sun stays below the horizon around the December solstice.
 */
const LONGYEARBYEN = new GeoPosition(78.22, 15.65);

describe('MapkitService sun lines', () => {
  afterEach(() => vi.useRealTimers());

  function drawAt(instant: string, position: GeoPosition) {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time must be set before drawing, because the service reads the current time itself.
    vi.setSystemTime(new Date(instant));
    const { service } = setUp();
    const drawn = recordingMap();
    service.addSunPositionsToMap(drawn.map, position);
    return drawn;
  }

  /** Length (m) and compass bearing (degrees) of a line, measured back from its end. */
  function measure(line: DrawnLine) {
    const geo = TestBed.inject(GeoService);
    const [start, end] = line.points;
    // The distance comes in kilometres.
    const meters = geo.getDistanceBetweenPoints(start, end) * 1000;
    const y = Math.sin(GeoService.toRad(end.lng - start.lng)) * Math.cos(GeoService.toRad(end.lat));
    const x =
      Math.cos(GeoService.toRad(start.lat)) * Math.sin(GeoService.toRad(end.lat)) -
      Math.sin(GeoService.toRad(start.lat)) *
        Math.cos(GeoService.toRad(end.lat)) *
        Math.cos(GeoService.toRad(end.lng - start.lng));
    // The arctangent gives -180 to 180 degrees; the shift turns it into a compass value, so a
    // sunset at -52 becomes 308.
    return { meters, bearing: (GeoService.toDegrees(Math.atan2(y, x)) + 360) % 360 };
  }

  it('draws sunrise, sunset and the sun now by day', () => {
    const { lines, markers } = drawAt('2024-06-21T10:00:00Z', MUNICH);
    expect(lines.map((line) => line.style.strokeColor)).toEqual(['#ffe535', '#ff6535', '#ffa735']);
    for (const line of lines) {
      expect(line.points[0]).toEqual(MUNICH);
      expect(line.style).toMatchObject({ lineWidth: 4, lineJoin: 'round', strokeOpacity: 0.7 });
    }
    // Relies on the drawing order the colours above confirm: sunrise, sunset, sun.
    const [sunrise, sunset, sun] = lines.map(measure);
    // Sunrise in the north-east, sunset in the north-west, the sun now in the south-east.
    expect(sunrise.bearing).toBeCloseTo(52, 0);
    expect(sunset.bearing).toBeCloseTo(308, 0);
    expect(sun.bearing).toBeCloseTo(142, 0);
    // A precision of -1 accepts less than 5 m of difference, enough to tell the 2000 m line from
    // the sun's 2100 m one.
    expect(sunrise.meters).toBeCloseTo(2000, -1);
    expect(sun.meters).toBeCloseTo(2100, -1);

    expect(markers.map((marker) => [marker.title, marker.subtitle])).toEqual([
      ['Sunrise', 'The sun will rise in this direction.'],
      ['Sunset', 'The sun will set in this direction.'],
      ['Sun', 'The sun is currently in this direction.'],
    ]);
    expect(markers[2]).toMatchObject({
      position: lines[2].points[1],
      image: {
        1: 'assets/icon/marker_sun.png',
        2: 'assets/icon/marker_sun_2x.png',
        3: 'assets/icon/marker_sun_3x.png',
      },
      size: { width: 20, height: 20 },
      anchorOffset: { x: 0, y: -8 },
    });
  });

  it('draws only sunrise and sunset at night', () => {
    // It is 23:00 local summer time and the sun has set, so its own line is missing while the
    // day's sunrise and sunset remain.
    const { lines, markers } = drawAt('2024-06-21T21:00:00Z', MUNICH);
    expect(lines.map((line) => line.style.strokeColor)).toEqual(['#ffe535', '#ff6535']);
    expect(markers.map((marker) => marker.title)).toEqual(['Sunrise', 'Sunset']);
  });

  it('draws nothing where the sun does not rise', () => {
    // Polar night gives neither a sunrise nor a sunset direction, and the sun is not up for a
    // third line.
    const { lines, markers } = drawAt('2024-12-21T10:00:00Z', LONGYEARBYEN);
    expect(lines).toEqual([]);
    expect(markers).toEqual([]);
  });
});
