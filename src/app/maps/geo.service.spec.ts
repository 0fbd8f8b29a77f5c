/*
 * Checks GeoService against a scripted device in place of the native geolocation. `nativeDouble`
 * keeps every watch open until the test calls its `report` or `giveId`, so a test decides whether
 * the fix or the watch id comes first. Off iOS, a fix is a single request; on iOS it is the first
 * report of a watch, which must then be cleared. The iOS tests go through the orders of report,
 * id, later call and outside clearing, and compare the ids in `cleared`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { platformDouble } from '../../testing/platform-double';
import { GeoPosition } from '../model/geo-position';
import { GeoService, FIX_OPTIONS } from './geo.service';
import { GEOLOCATION_NATIVE, GeolocationNativeBridge, PositionFix } from './geolocation-native';

/**
 * Each call makes a new object, so `toBe` can tell one fix from another even where the coordinates
 * agree.
 */
function fixAt(lat: number, lng: number): PositionFix {
  return {
    timestamp: 1,
    coords: {
      latitude: lat,
      longitude: lng,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

/**
 * The two loose ends of one started watch: `report` is the callback the service passed in, and
 * `giveId` resolves the promise that `watchPosition` returned.
 */
interface Watch {
  report: (fix: PositionFix | null, error?: unknown) => void;
  giveId: (id: string) => void;
}

/** A scripted device: one-off fixes answer from `nextFix`; each watch waits for the test to report and give its id. */
function nativeDouble() {
  const watches: Watch[] = [];
  const cleared: string[] = [];
  // Read at the time of each call, so a test can change the permission or the next fix after the
  // service has been created.
  const state = {
    permission: 'granted',
    nextFix: Promise.resolve(fixAt(48.1, 11.5)) as Promise<PositionFix>,
  };
  const bridge: GeolocationNativeBridge = {
    getCurrentPosition: vi.fn(() => state.nextFix),
    watchPosition: vi.fn(
      (_options, report) =>
        new Promise<string>((giveId) => {
          // Runs synchronously within `watchPosition`, so `watches[0]` is there as soon as
          // `getCurrentPosition()` has returned its promise.
          watches.push({ report, giveId });
        }),
    ),
    clearWatch: vi.fn(async (id: string) => {
      // Keeps the order of the calls and any repeats, so comparing the whole list also shows a
      // watch cleared twice.
      cleared.push(id);
    }),
    locationPermission: vi.fn(async () => state.permission),
  };
  return { bridge, watches, cleared, state };
}

function setUp(device: 'ios' | 'android') {
  const native = nativeDouble();
  TestBed.configureTestingModule({
    providers: [platformDouble(device).providers, { provide: GEOLOCATION_NATIVE, useValue: native.bridge }],
  });
  return { ...native, service: TestBed.inject(GeoService) };
}

/**
 * A timer fires only after the pending promise callbacks, so the service has handled a given id by
 * the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('GeoService geometry', () => {
  // A function, because the testing module may only be set up while a test runs, not while the
  // tests are being declared.
  const service = () => setUp('android').service;

  // One degree of arc is π/180 times the radius, so the second and third rows differ only by the
  // radius used for the unit.
  it.each([
    ['a point to itself', [10, 20], [10, 20], 'km', 0],
    ['one degree of longitude on the equator', [0, 0], [0, 1], 'km', 111.19],
    ['the same in miles', [0, 0], [0, 1], 'miles', 69.09],
  ] as const)('measures %s', (_name, [fromLat, fromLng], [toLat, toLng], unit, expected) => {
    const distance = service().getDistanceBetweenPoints(
      new GeoPosition(fromLat, fromLng),
      new GeoPosition(toLat, toLng),
      unit,
    );
    expect(distance).toBeCloseTo(expected, 2);
  });

  it('measures in km when no unit is given', () => {
    expect(service().getDistanceBetweenPoints(new GeoPosition(0, 0), new GeoPosition(0, 1))).toBeCloseTo(
      111.19,
      2,
    );
  });

  // Here 2000 m make 0.017966°, about 111.32 km to a degree, while the distances above expect
  // 111.19 km. Expected values therefore cannot be carried from one table to the other. Across the
  // date line, 179.99 + 0.01797 stays 180.00797 instead of turning into -179.99203.
  it.each([
    ['north', [0, 0], 0, [0.017966, 0]],
    ['east', [0, 0], 90, [0, 0.017966]],
    ['east across the date line, unwrapped', [0, 179.99], 90, [0, 180.00797]],
  ] as const)('computes the offset 2000 m %s', (_name, [lat, lng], heading, [expectedLat, expectedLng]) => {
    const end = service().computeOffset(new GeoPosition(lat, lng), 2000, heading);
    expect(end.lat).toBeCloseTo(expectedLat, 6);
    expect(end.lng).toBeCloseTo(expectedLng, 5);
  });

  it('offers the unit conversions without an instance', () => {
    // The inputs differ: `toMiles` and `toMeters` take kilometres, while `toFeet` takes miles, as
    // 0.1 × 5280 = 528 shows.
    expect(GeoService.toMiles(1)).toBe(0.621371);
    expect(GeoService.toFeet(0.1)).toBeCloseTo(528, 10);
    expect(GeoService.toMeters(2)).toBe(2000);
    expect(GeoService.toRad(180)).toBe(Math.PI);
    expect(GeoService.toDegrees(Math.PI)).toBe(180);
  });
});

describe('GeoService permission', () => {
  // Only "granted" counts; "prompt" reads as false although the user has not refused.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the state %s as %s without asking', async (state, expected) => {
    const { service, state: device } = setUp('android');
    device.permission = state;
    expect(await service.checkGeoLocationPermission()).toBe(expected);
  });
});

describe('GeoService fix off iOS', () => {
  it('asks once with fresh-fix options and publishes the fix', async () => {
    const { service, bridge } = setUp('android');
    const fix = await service.getCurrentPosition();
    expect(bridge.getCurrentPosition).toHaveBeenCalledWith(FIX_OPTIONS);
    // Spells the values out, because comparing with the constant alone would not notice a change
    // to it.
    expect(FIX_OPTIONS).toEqual({ timeout: 3000, enableHighAccuracy: true, maximumAge: 0 });
    // The subject replays its latest value to a new subscriber, so the fix can still be read after
    // it was published.
    expect(await firstValueFrom(service.currentPosition)).toBe(fix);
  });

  it('fails with the device error and keeps the last fix', async () => {
    const { service, state } = setUp('android');
    const first = await service.getCurrentPosition();
    const timeout = new Error('Timeout expired');
    // The rejected promise is made right before the call that handles it, so it is not reported as
    // unhandled.
    state.nextFix = Promise.reject(timeout);
    await expect(service.getCurrentPosition()).rejects.toBe(timeout);
    expect(await firstValueFrom(service.currentPosition)).toBe(first);
  });
});

describe('GeoService fix on iOS', () => {
  it('takes the first report of a watch and leaves no watch running', async () => {
    const { service, watches, cleared } = setUp('ios');
    const result = service.getCurrentPosition();
    // The id comes first here, so the service has stored it and can clear the watch directly when
    // the report arrives.
    watches[0].giveId('w1');
    await settled();
    const fix = fixAt(1, 2);
    watches[0].report(fix);
    expect(await result).toBe(fix);
    expect(cleared).toEqual(['w1']);
    expect(await firstValueFrom(service.currentPosition)).toBe(fix);
    // A later report of the same watch settles and publishes nothing.
    watches[0].report(fixAt(3, 4));
    expect(await firstValueFrom(service.currentPosition)).toBe(fix);
  });

  it('fails with the error of the first report', async () => {
    const { service, watches, cleared } = setUp('ios');
    const result = service.getCurrentPosition();
    watches[0].giveId('w1');
    await settled();
    const denied = new Error('Location permission was denied');
    watches[0].report(null, denied);
    await expect(result).rejects.toBe(denied);
    expect(cleared).toEqual(['w1']);
    // An error is passed to the caller but not published, so the position is still the initial
    // null.
    expect(await firstValueFrom(service.currentPosition)).toBeNull();
  });

  it('clears a watch whose report came before its id as soon as the id arrives', async () => {
    const { service, watches, cleared } = setUp('ios');
    const result = service.getCurrentPosition();
    const fix = fixAt(5, 6);
    watches[0].report(fix);
    expect(await result).toBe(fix);
    // Without an id there is nothing the service could clear yet, although the caller already has
    // the fix.
    expect(cleared).toEqual([]);
    watches[0].giveId('w1');
    await settled();
    expect(cleared).toEqual(['w1']);
  });

  it('settles a fix superseded by a later call with that call’s outcome', async () => {
    const { service, watches, cleared } = setUp('ios');
    const earlier = service.getCurrentPosition();
    watches[0].giveId('w1');
    await settled();
    const later = service.getCurrentPosition();
    // The later call clears the running watch synchronously, before it starts its own.
    expect(cleared).toEqual(['w1']);
    // The superseded watch's late report changes nothing.
    watches[0].report(fixAt(9, 9));
    watches[1].giveId('w2');
    await settled();
    const fix = fixAt(7, 8);
    watches[1].report(fix);
    // The earlier caller stays in the list of waiters, so the second watch's report settles both
    // promises with the same object.
    expect(await earlier).toBe(fix);
    expect(await later).toBe(fix);
    expect(cleared).toEqual(['w1', 'w2']);
  });

  it('clears a superseded watch whose id comes late', async () => {
    const { service, watches, cleared } = setUp('ios');
    const earlier = service.getCurrentPosition();
    const later = service.getCurrentPosition();
    // By now the second call has raised the generation, so this id is cleared on arrival instead
    // of being stored as the current watch.
    watches[0].giveId('w1');
    await settled();
    expect(cleared).toEqual(['w1']);
    watches[1].report(fixAt(1, 1));
    await Promise.all([earlier, later]);
  });

  it('fails a waiting fix when the watch is cleared from outside', async () => {
    const { service, watches, cleared } = setUp('ios');
    const result = service.getCurrentPosition();
    watches[0].giveId('w1');
    await settled();
    // Rejects the waiting promise at once; without that the caller would wait for a report that no
    // longer counts.
    service.clearPositionWatch();
    await expect(result).rejects.toThrow('cleared');
    expect(cleared).toEqual(['w1']);
  });
});
