/*
 * Drives the navigate sheet with promises that each case settles itself, so a case decides which
 * answer comes first, comes late or fails. The set-up creates the sheet over doubles and hands
 * back the open promises together with readers for the rendered text; a second helper answers
 * everything at once for cases that only look at the end state. After settling a promise a case
 * has to await settle() before it reads the DOM. Only Date is faked, because settle() waits on a
 * real timer. A case that builds a second sheet resets the TestBed first.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { authTestingDoubles } from '../../../testing/auth-testing';
import { memoryStores } from '../../../testing/memory-text-store';
import { platformDouble } from '../../../testing/platform-double';
import { SETTINGS_NATIVE_DOUBLE } from '../../../testing/settings-native-double';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NavigationApp } from '../../core/enums';
import { SettingsService } from '../../core/settings.service';
import {
  SETTING_DEGREE_TYPE_KEY,
  SETTING_LENGTH_UNIT_TYPE_KEY,
  SETTING_NAVIGATION_APP_KEY,
} from '../../core/storage-keys';
import { PointOfInterestType } from '../../model/enums';
import { GeoPosition } from '../../model/geo-position';
import { PointOfInterest } from '../../model/point-of-interest';
import { Spot } from '../../model/spot';
import { WeatherEntry } from '../../model/weather-entry';
import { SpotService } from '../../services/spot.service';
import { WeatherForecast } from '../weather-forecast';
import { WeatherService } from '../weather.service';
import { APP_LAUNCHER_NATIVE } from '../../maps/app-launcher-native';
import { GeoService } from '../../maps/geo.service';
import { MapRoute, NoRouteError, RouteRequest } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { SunCalculator } from '../../maps/sun-calculator';
import { NavigateModalComponent } from './navigate-modal.component';

/**
 * Three different points: route promises are kept by destination, so the spot and the parking must
 * not share coordinates.
 */
const SPOT_POSITION = new GeoPosition(48.1, 11.5);
const PARKING_POSITION = new GeoPosition(48.11, 11.49);
const DEVICE = { coords: { latitude: 48.2, longitude: 11.6 } };
// Midday in Munich: the hint speaks of the sunset.
const NOW = Date.parse('2024-06-21T10:00:00Z');

/**
 * A promise with its settling functions handed out. The executor runs synchronously inside the
 * Promise constructor, so both functions are assigned before the return, which the "!" on their
 * declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

/** Hourly entries at 10:00, 11:00 and 12:00 UTC of the test day. */
function forecast(): WeatherForecast {
  const made = new WeatherForecast(SPOT_POSITION, new SunCalculator());
  // Each hour has its own temperature, so the text on the sheet tells which entry was picked.
  for (const [hour, temp] of [
    ['10', 18],
    ['11', 19.5],
    ['12', 21.3],
  ] as const) {
    made.addHourly(new WeatherEntry(`2024-06-21T${hour}:00:00`, 'Clear', null, 2, temp));
  }
  return made;
}

/**
 * Takes kilometres but holds metres, because the sheet divides a route's distance by 1000:
 * route(8.34, 1500) holds 8340 m and 1500 s.
 */
const route = (km: number, seconds: number): MapRoute => ({
  distance: km * 1000,
  expectedTravelTime: seconds,
  path: [],
});

/**
 * What a case leaves out falls back to Android, English, Celsius, kilometres, a spot with a
 * parking 1.2 km away, and no travel details known beforehand.
 */
interface SetUpOptions {
  device?: 'ios' | 'android';
  language?: 'en' | 'de';
  stored?: Record<string, string>;
  spot?: Spot;
  /**
   * Seconds and kilometres for the sheet's two travel inputs; either may be null, for a drive that
   * is only half known.
   */
  given?: { time: number | null; distance: number | null };
  /** Distance (km) from the parking to the spot, as the position service measures it. */
  parkingDistance?: number;
}

/**
 * A default applies only to undefined, so passing null really builds a spot or a parking point
 * without a position.
 */
function spotWithParking(
  parking: GeoPosition | null = PARKING_POSITION,
  position: GeoPosition | null = SPOT_POSITION,
) {
  const spot = new Spot(7, 'Lake view', position);
  spot.timeZoneName = 'Europe/Berlin';
  spot.addPointOfInterest(new PointOfInterest(1, PointOfInterestType.parking, parking));
  return spot;
}

/**
 * Brings the sheet to its first stable state with the navigation data, the fix and the forecast
 * still open, so a case starts from the placeholders.
 */
async function setUp(options: SetUpOptions = {}) {
  const stores = memoryStores();
  // The case's own values are spread last and so win over the two defaults. They are in the store
  // before any service is injected.
  for (const [key, value] of Object.entries({
    [SETTING_DEGREE_TYPE_KEY]: '0',
    [SETTING_LENGTH_UNIT_TYPE_KEY]: '0',
    ...options.stored,
  })) {
    stores.preferences.data.set(key, value);
  }
  const navigationData = deferred<void>();
  const position = deferred<typeof DEVICE>();
  const weather = deferred<WeatherForecast>();
  const routes = new Map<string, ReturnType<typeof deferred<MapRoute>>>();
  // Makes the promise on the first ask, whether by the sheet or by the case, so a route can be
  // answered before the sheet requests it. The spot's key is "48.1,11.5".
  const routeTo = (destination: GeoPosition) => {
    const key = `${destination.lat},${destination.lng}`;
    if (!routes.has(key)) routes.set(key, deferred<MapRoute>());
    return routes.get(key)!;
  };
  // The spot, weather, position and map doubles hand out the open promises from above, while the
  // distance between two points is a plain number available at once.
  const doubles = {
    spotService: { addNavigationData: vi.fn(() => navigationData.promise) },
    weatherService: { getForecast: vi.fn(() => weather.promise) },
    geoService: {
      getCurrentPosition: vi.fn(() => position.promise),
      getDistanceBetweenPoints: vi.fn(() => options.parkingDistance ?? 1.2),
    },
    mapLibrary: { findRoute: vi.fn((request: RouteRequest) => routeTo(request.destination).promise) },
    launcher: { openUrl: vi.fn(async () => undefined) },
    analytics: { trackPageView: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslationTables(),
      ...stores.providers,
      ...authTestingDoubles().providers,
      ...platformDouble(options.device ?? 'android').providers,
      SETTINGS_NATIVE_DOUBLE,
      { provide: SpotService, useValue: doubles.spotService },
      { provide: WeatherService, useValue: doubles.weatherService },
      { provide: GeoService, useValue: doubles.geoService },
      { provide: MAP_LIBRARY, useValue: doubles.mapLibrary },
      { provide: APP_LAUNCHER_NATIVE, useValue: doubles.launcher },
      { provide: AnalyticsService, useValue: doubles.analytics },
    ],
  });
  // The language is in place before the component exists, so the first render already uses it.
  await useLanguage(TestBed.inject(TranslateService), options.language ?? 'en');
  const spot = options.spot ?? spotWithParking();
  const fixture = TestBed.createComponent(NavigateModalComponent);
  // The spot is a required input that ngOnInit reads, so it must be set before the first change
  // detection.
  fixture.componentRef.setInput('spot', spot);
  fixture.componentRef.setInput('titleId', 'sheet-title');
  if (options.given) {
    fixture.componentRef.setInput('spotTravelTime', options.given.time);
    fixture.componentRef.setInput('spotTravelDistance', options.given.distance);
  }
  await fixture.whenStable();
  const sheet = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The timer fires only after the pending promise callbacks have run, so a chain such as fix,
  // route, weather entry is through before whenStable waits for the render.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Runs of white space become one blank, so line breaks in the template do not matter; null means
  // that the element is not there.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  /** A row's driving time and distance, or null when they are not shown. */
  const rowTravel = (row: 'spot' | 'parking') => {
    // A missing row and a row without details both give null. Otherwise the parts are joined with
    // a blank, as in "25 min 8.3 km".
    const travel = element.querySelector(`.${row}-target .travel`);
    return travel ? [...travel.children].map((part) => part.textContent!.trim()).join(' ') : null;
  };
  return {
    fixture,
    sheet,
    element,
    spot,
    stores,
    doubles,
    navigationData,
    position,
    weather,
    routeTo,
    settle,
    text,
    rowTravel,
  };
}

/** Navigation data, the fix, both routes and the forecast all answered. */
async function setUpAnswered(options: SetUpOptions = {}) {
  // The order of the answers below is of no weight: the sheet picks up each one when it gets to
  // it.
  const made = await setUp(options);
  made.navigationData.resolve();
  made.position.resolve(DEVICE);
  made.routeTo(SPOT_POSITION).resolve(route(8.34, 1500));
  // When the spot has no parking position the sheet never asks for this route, and the answer goes
  // unused.
  made.routeTo(PARKING_POSITION).resolve(route(7.8, 1380));
  made.weather.resolve(forecast());
  await made.settle();
  return made;
}

describe('NavigateModalComponent', () => {
  // The sheet reads this fixed time for the sun hint, and arrivals are counted from it. Timers
  // have to stay real, or settle() would hang.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
  afterEach(() => {
    vi.useRealTimers();
    // The cases over LOOKS may have switched to dark, so the next case is given the light theme
    // again.
    useTheme(false);
  });

  it.each(LOOKS)(
    'shows both targets, the weather, the way from the parking and the sun in $language (dark: $dark)',
    async ({ language, dark }) => {
      useTheme(dark);
      // Spied on before the set-up, so that errors logged while the sheet is created and rendered
      // count too.
      const consoleError = vi.spyOn(console, 'error');
      const { element, text, rowTravel, doubles } = await setUpAnswered({ language });
      const en = language === 'en';
      expect(text('h2#sheet-title')).toBe(en ? 'Navigate me to …' : 'Navigiere mich zu …');
      expect(text('.spot-target .title')).toBe('Spot');
      // 25 minutes' drive: arrival at 10:25, the 10:00 entry.
      expect(text('.spot-target .weather')).toBe(en ? '18 °C on arrival' : '18 °C bei Ankunft');
      // 1500 s / 60 = 25 min, and 8340 m / 1000 = 8.34 km, shown with one decimal. The parking's
      // 1380 s give 23 min in the same way.
      expect(rowTravel('spot')).toBe('25 min 8.3 km');
      expect(text('.parking-target .title')).toBe(en ? 'Parking' : 'Parkplatz');
      expect(text('.parking-target .way-to-spot')).toBe(en ? '1.2 km to the Spot' : '1.2 km bis zum Spot');
      expect(rowTravel('parking')).toBe('23 min 7.8 km');
      // Only the form is checked, since the hours and minutes come out of the real sun
      // calculation.
      expect(text('.sun-hint')).toMatch(
        en ? /^sunset is in \d+ h \d+ min$/ : /^Sonnenuntergang in \d+ h \d+ min$/,
      );
      expect(element.querySelector('.placeholder')).toBeNull();
      expect(doubles.analytics.trackPageView).toHaveBeenCalledWith('navigate-modal');
      // The sheet builds the origin from the coordinates of the fix. The comparison is by content,
      // so a new GeoPosition with the same numbers matches.
      expect(doubles.mapLibrary.findRoute).toHaveBeenCalledWith({
        origin: new GeoPosition(48.2, 11.6),
        destination: SPOT_POSITION,
        transportType: 'driving',
      });
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  // The other loads start in startLoads, which runs only once addNavigationData has resolved; a
  // rejection leaves navigationInitialized at false.
  it('keeps the two placeholder rows while the navigation data is missing, and asks for nothing else', async () => {
    const { element, navigationData, settle, doubles } = await setUp();
    expect(element.querySelectorAll('.target.placeholder')).toHaveLength(2);
    navigationData.reject(new Error('no answer'));
    await settle();
    expect(element.querySelectorAll('.target.placeholder')).toHaveLength(2);
    expect(doubles.weatherService.getForecast).not.toHaveBeenCalled();
    expect(doubles.geoService.getCurrentPosition).not.toHaveBeenCalled();
  });

  // The setting decides which units the weather service is asked for. The double answers 18 either
  // way and only the sign differs, because the sheet converts no temperature itself.
  it('asks the forecast in the degree setting: Fahrenheit shows °F', async () => {
    const { text, doubles } = await setUpAnswered({ stored: { [SETTING_DEGREE_TYPE_KEY]: '1' } });
    expect(doubles.weatherService.getForecast).toHaveBeenCalledWith(SPOT_POSITION, 'imperial');
    expect(text('.spot-target .weather')).toBe('18 °F on arrival');
  });

  // A hike starts strictly above 2 km, so exactly 2.0 still counts as a walk and 2.1 is the first
  // value tried on the other side.
  it.each([
    [2.0, 'walking', '2 km to the Spot'],
    [2.1, 'hiking', '2.1 km to the Spot'],
  ])('a parking %s km from the spot shows the %s glyph', async (km, glyph, line) => {
    const { element, text } = await setUpAnswered({ parkingDistance: km });
    expect(element.querySelector('.way-to-spot ion-icon')!.classList).toContain(glyph);
    expect(text('.way-to-spot')).toBe(line);
  });

  it('in miles with the imperial length unit', async () => {
    const { text, rowTravel } = await setUpAnswered({ stored: { [SETTING_LENGTH_UNIT_TYPE_KEY]: '1' } });
    // 8.34 km × 0.621371 = 5.18, shown as 5.2 mi; the 1.2 km from the parking make 0.746, shown as
    // 0.7 mi.
    expect(rowTravel('spot')).toBe('25 min 5.2 mi');
    expect(text('.way-to-spot')).toBe('0.7 mi to the Spot');
  });

  // Both spots lead to a null parking in startLoads. They are made by functions, so each is built
  // only when its case runs.
  it.each([
    ['without a parking point', () => new Spot(7, 'Lake view', SPOT_POSITION)],
    ['with a parking point without a position', () => spotWithParking(null)],
  ])('%s shows only the spot row and asks one route', async (_case, makeSpot) => {
    const { element, doubles } = await setUpAnswered({ spot: makeSpot() });
    expect(element.querySelectorAll('button.target')).toHaveLength(1);
    expect(element.querySelector('.parking-target')).toBeNull();
    // The one call is for the spot; for the missing parking loadTravelData uses a promise that is
    // already resolved.
    expect(doubles.mapLibrary.findRoute).toHaveBeenCalledTimes(1);
  });

  // Without a spot position startLoads skips every load, even though the parking has a position,
  // but still sets navigationInitialized, so the placeholders go away.
  it('a spot without a position shows no targets and hands nothing off', async () => {
    const { element, sheet, doubles } = await setUpAnswered({
      spot: spotWithParking(PARKING_POSITION, null),
    });
    expect(element.querySelector('.placeholder')).toBeNull();
    expect(element.querySelectorAll('button.target')).toHaveLength(0);
    expect(element.querySelector('.sun-hint')).toBeNull();
    expect(doubles.geoService.getCurrentPosition).not.toHaveBeenCalled();
    expect(doubles.weatherService.getForecast).not.toHaveBeenCalled();
    expect(sheet.spotPosition()).toBeNull();
  });

  describe('driving details', () => {
    it('shows those given until the route answers, then the route', async () => {
      const { navigationData, position, routeTo, settle, rowTravel } = await setUp({
        given: { time: 4000, distance: 40 },
      });
      navigationData.resolve();
      // The fix is still open at this point, so no route has been requested and the given values
      // stand.
      await settle();
      // 4000 s are 66 full minutes, so 1 h 6 min; the remaining 40 s are dropped.
      expect(rowTravel('spot')).toBe('1 h 6 min 40 km');
      position.resolve(DEVICE);
      routeTo(SPOT_POSITION).resolve(route(8.34, 1500));
      await settle();
      expect(rowTravel('spot')).toBe('25 min 8.3 km');
    });

    // Without a fix no route is requested at all; with a route error both are requested and
    // drivingRoute turns each failure into null. Either way spotTravel keeps what ngOnInit put
    // there.
    it.each([
      ['no fix', 'fix'],
      ['a route error', 'route'],
    ])('with %s keeps the given details, and none are shown without them', async (_case, failure) => {
      for (const given of [{ time: 600, distance: 5 }, undefined]) {
        // The TestBed cannot be configured again once it has created something, so each round of
        // the loop starts with a reset.
        TestBed.resetTestingModule();
        const { navigationData, position, routeTo, settle, rowTravel, doubles } = await setUp({ given });
        navigationData.resolve();
        if (failure === 'fix') position.reject(new Error('denied'));
        else {
          position.resolve(DEVICE);
          routeTo(SPOT_POSITION).reject(new NoRouteError());
          routeTo(PARKING_POSITION).reject(new NoRouteError());
        }
        await settle();
        expect(rowTravel('spot')).toBe(given ? '10 min 5 km' : null);
        // The inputs describe only the drive to the spot, so the parking row has nothing to fall
        // back on.
        expect(rowTravel('parking')).toBeNull();
        if (failure === 'fix') expect(doubles.mapLibrary.findRoute).not.toHaveBeenCalled();
      }
    });

    it('shows no details while only one of time and distance is known', async () => {
      // The fix is never answered here, so the half-known drive is not replaced by a route.
      const { navigationData, settle, rowTravel } = await setUp({ given: { time: 600, distance: null } });
      navigationData.resolve();
      await settle();
      expect(rowTravel('spot')).toBeNull();
    });
  });

  describe('weather on arrival', () => {
    it('is set by the route when the forecast came first', async () => {
      const { navigationData, position, weather, routeTo, settle, text } = await setUp();
      navigationData.resolve();
      weather.resolve(forecast());
      await settle();
      // The forecast alone picks no entry: updateWeatherOnArrival also needs a driving time, and
      // none was given.
      expect(text('.spot-target .weather')).toBeNull();
      position.resolve(DEVICE);
      // 1 h 30 min: arrival at 11:30, which counts as 12:00.
      routeTo(SPOT_POSITION).resolve(route(90, 5400));
      await settle();
      expect(text('.spot-target .weather')).toBe('21.3 °C on arrival');
    });

    it('is set by the forecast when the route came first, and from a given time without a route', async () => {
      const first = await setUp();
      first.navigationData.resolve();
      first.position.resolve(DEVICE);
      // 3600 s after 10:00 is 11:00, the entry with 19.5. The time waits in spotTravel until the
      // forecast arrives and triggers the choice.
      first.routeTo(SPOT_POSITION).resolve(route(60, 3600));
      await first.settle();
      first.weather.resolve(forecast());
      await first.settle();
      expect(first.text('.spot-target .weather')).toBe('19.5 °C on arrival');

      TestBed.resetTestingModule();
      const given = await setUp({ given: { time: 3600, distance: 60 } });
      given.navigationData.resolve();
      // With no fix the given 3600 s stay in spotTravel, so the forecast finds the same 11:00
      // entry.
      given.position.reject(new Error('denied'));
      given.weather.resolve(forecast());
      await given.settle();
      expect(given.text('.spot-target .weather')).toBe('19.5 °C on arrival');
    });

    it('gives no line for an arrival past the hourly list, or without a forecast', async () => {
      const late = await setUp();
      late.navigationData.resolve();
      late.weather.resolve(forecast());
      late.position.resolve(DEVICE);
      // Four hours after 10:00 is 14:00, two hours past the last entry at 12:00.
      late.routeTo(SPOT_POSITION).resolve(route(300, 4 * 3600));
      await late.settle();
      expect(late.text('.spot-target .weather')).toBeNull();

      TestBed.resetTestingModule();
      const none = await setUp();
      none.navigationData.resolve();
      // The failed forecast ends only loadWeatherData. The route still fills in the travel
      // details, and its call for the weather entry does nothing without a forecast.
      none.weather.reject(new Error('no answer'));
      none.position.resolve(DEVICE);
      none.routeTo(SPOT_POSITION).resolve(route(12, 1500));
      await none.settle();
      expect(none.text('.spot-target .weather')).toBeNull();
      expect(none.rowTravel('spot')).toBe('25 min 12 km');
    });
  });

  describe('navigation apps', () => {
    // Bracket access, because navigationApps is protected and a plain property access would not
    // compile here.
    const appsOf = (sheet: NavigateModalComponent) => sheet['navigationApps']();

    it('offers Apple Maps on iOS only, and first selects Apple there and Google elsewhere, stored', async () => {
      const ios = await setUpAnswered({ device: 'ios' });
      expect(appsOf(ios.sheet)).toEqual([NavigationApp.Apple, NavigationApp.Google, NavigationApp.Waze]);
      expect(ios.sheet.selectedNavigationApp()).toBe(NavigationApp.Apple);
      // The case stored no app, so this value was written while the sheet asked for the setting.
      expect(ios.stores.preferences.data.get(SETTING_NAVIGATION_APP_KEY)).toBe('apple');

      TestBed.resetTestingModule();
      const android = await setUpAnswered({ device: 'android' });
      expect(appsOf(android.sheet)).toEqual([NavigationApp.Google, NavigationApp.Waze]);
      expect(android.sheet.selectedNavigationApp()).toBe(NavigationApp.Google);
    });

    it('stores "apple" as "google" off iOS', async () => {
      const { sheet, stores } = await setUpAnswered({
        device: 'android',
        stored: { [SETTING_NAVIGATION_APP_KEY]: 'waze' },
      });
      // Starting from Waze shows that the later change to Google comes from the selection and not
      // from a default.
      expect(sheet.selectedNavigationApp()).toBe(NavigationApp.Waze);
      await sheet.selectNavigationApp(NavigationApp.Apple);
      // The sheet takes over the app that the settings service returns, not the one it was asked
      // to select.
      expect(sheet.selectedNavigationApp()).toBe(NavigationApp.Google);
      expect(stores.preferences.data.get(SETTING_NAVIGATION_APP_KEY)).toBe('google');
    });

    // Of these four addresses only the two for Google carry the target's label, with the blank in
    // "Photo Spot" written as %20.
    it.each([
      ['ios', 'apple', 'spot', 'maps://?q=48.1,11.5'],
      ['ios', 'google', 'parking', 'comgooglemaps://?q=48.11,11.49(Parking)'],
      ['android', 'google', 'spot', 'geo:0,0?q=48.1,11.5(Photo%20Spot)'],
      ['android', 'waze', 'parking', 'https://waze.com/ul?ll=48.11,11.49&navigate=yes'],
    ] as const)('on %s with %s a tap on the %s row opens %s', async (device, app, row, url) => {
      const { element, doubles } = await setUpAnswered({
        device,
        stored: { [SETTING_NAVIGATION_APP_KEY]: app },
      });
      element.querySelector<HTMLButtonElement>(`.${row}-target`)!.click();
      // A click returns no promise to await, so the expectation is repeated until the launcher has
      // been called.
      await vi.waitFor(() => expect(doubles.launcher.openUrl).toHaveBeenCalledWith(url));
    });

    it('a tap before the app is known opens nothing; a refused hand-off is quiet', async () => {
      const { sheet, doubles } = await setUp();
      // Null is the state before the setting has been read; navigateTo then returns before it
      // builds an address.
      sheet.selectedNavigationApp.set(null);
      await sheet.navigateTo(SPOT_POSITION, 'Photo Spot');
      expect(doubles.launcher.openUrl).not.toHaveBeenCalled();
      sheet.selectedNavigationApp.set(NavigationApp.Waze);
      // Rejects one call only. The sheet catches the refusal, so navigateTo still resolves.
      doubles.launcher.openUrl.mockRejectedValueOnce(new Error('no app'));
      await expect(sheet.navigateTo(SPOT_POSITION, 'Photo Spot')).resolves.toBeUndefined();
      // Forgets the refused call, or the last expectation would count it.
      doubles.launcher.openUrl.mockClear();
      // A latitude of NaN makes the building of the address throw; the sheet catches that and
      // returns before it reaches the launcher.
      await expect(sheet.navigateTo(new GeoPosition(NaN, 11.5), 'Photo Spot')).resolves.toBeUndefined();
      expect(doubles.launcher.openUrl).not.toHaveBeenCalled();
    });
  });

  // The sheet uses the settings service's own signal for the length unit, so the row is written
  // anew without another load: the same 8.34 km now read 5.2 mi.
  it('follows the length unit while open', async () => {
    const { rowTravel, fixture } = await setUpAnswered();
    await TestBed.inject(SettingsService).setApiSyncedSettings(null, 1, false);
    await fixture.whenStable();
    expect(rowTravel('spot')).toBe('25 min 5.2 mi');
  });
});
