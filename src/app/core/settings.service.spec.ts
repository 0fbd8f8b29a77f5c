/*
 * Exercises the settings service against in-memory stores, a mocked HTTP backend and a device
 * double, and checks what each setting reads, stores, sends and applies to the page. `setUp` fills
 * the stores before it creates the service, because the service looks at the units on its own at
 * start-up, and returns the pieces that a test inspects. Language and units are also exchanged
 * with the server, so a test has to answer the requests it causes. The theme is applied to the
 * page that the tests share, so its classes are removed after each test.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { authTestingDoubles, storedAuthText } from '../../testing/auth-testing';
import { memoryStores } from '../../testing/memory-text-store';
import { platformDouble } from '../../testing/platform-double';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from './auth.service';
import { API_BASE_URL } from './constants';
import { DegreeType, LengthUnitType, NavigationApp } from './enums';
import { FirstContent } from './first-content';
import { SettingsService } from './settings.service';
import { SETTINGS_NATIVE, SettingsNativeBridge, statusBarStyleFor } from './settings-native';
import {
  AUTH_DATA_KEY,
  SETTING_APP_THEME_KEY,
  SETTING_DEGREE_TYPE_KEY,
  SETTING_LANGUAGE_KEY,
  SETTING_LATEST_PAGE_KEY,
  SETTING_LENGTH_UNIT_TYPE_KEY,
  SETTING_NAVIGATION_APP_KEY,
  SETTING_SWIPE_BACK_GESTURE_KEY,
} from './storage-keys';

/**
 * With nothing given, a run is a signed-in Android device set to English, with a light system
 * colour scheme and no status bar.
 */
interface SetUpOptions {
  device?: 'ios' | 'android';
  signedIn?: boolean;
  deviceLanguage?: string;
  systemDark?: boolean;
  statusBar?: boolean;
  /** Stored before the service starts; units are stored by default so that start-up asks nothing. */
  stored?: Record<string, string | null>;
  /** Whether the start's first screen shows its content already (by default it does). */
  firstContentShown?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const stores = memoryStores();
  // The caller's entries are spread last, so they replace the default units. A null entry means
  // "nothing stored" and is passed over in the loop below.
  const stored = {
    [SETTING_DEGREE_TYPE_KEY]: '0',
    [SETTING_LENGTH_UNIT_TYPE_KEY]: '0',
    ...options.stored,
  };
  for (const [key, value] of Object.entries(stored)) {
    if (value !== null) stores.preferences.data.set(key, value);
  }
  if (options.signedIn ?? true) stores.secure.data.set(AUTH_DATA_KEY, storedAuthText(600, 6000));
  const native: SettingsNativeBridge & { systemDark: boolean } = {
    systemDark: options.systemDark ?? false,
    deviceLanguageCode: vi.fn(async () => options.deviceLanguage ?? 'en'),
    // Reads the flag at each call, so a test can change the system colour scheme after the service
    // has started.
    systemPrefersDark: () => native.systemDark,
    statusBarAvailable: () => options.statusBar ?? false,
    setStatusBarForDarkApp: vi.fn(async () => undefined),
  };
  const platform = platformDouble(options.device ?? 'android');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...stores.providers,
      ...authTestingDoubles().providers,
      ...platform.providers,
      { provide: SETTINGS_NATIVE, useValue: native },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The spy is in place before the service exists, so a language chosen during its start is
  // recorded as well.
  const use = vi.spyOn(translate, 'use');
  // Marked before the service is created, so that its start-up has no first screen to wait for.
  // Tests about that wait pass `firstContentShown: false` and call `shownNow()` themselves.
  if (options.firstContentShown ?? true) TestBed.inject(FirstContent).shownNow();
  return {
    ...stores,
    native,
    use,
    settings: TestBed.inject(SettingsService),
    http: TestBed.inject(HttpTestingController),
    body: TestBed.inject(DOCUMENT).body,
  };
}

/** Waits for `count` requests to the address and answers each with the body. */
async function answerAll(
  http: HttpTestingController,
  url: string,
  count: number,
  body: Parameters<TestRequest['flush']>[0],
) {
  const requests = await vi.waitFor(() => {
    const found = http.match(url);
    if (found.length < count) throw new Error(`${found.length} of ${count} requests to ${url}`);
    return found;
  });
  // The requests all get the same body, so it does not matter which of them came from the
  // service's start-up and which from the test.
  for (const request of requests) request.flush(body);
  return requests;
}

/**
 * The nulls switch off the default units of `setUp`, which makes the service ask the server for
 * them.
 */
const NO_UNITS = { [SETTING_DEGREE_TYPE_KEY]: null, [SETTING_LENGTH_UNIT_TYPE_KEY]: null };
const USER_SETTINGS = API_BASE_URL + '/user_settings';
const UPDATE_USER_SETTINGS = API_BASE_URL + '/update/user_settings';

describe('SettingsService', () => {
  afterEach(() => {
    // Fails on a request that nobody answered. The tests that say "sends nothing" rely on this and
    // need no check of their own.
    TestBed.inject(HttpTestingController).verify();
    document.body.classList.remove('dark');
    // The dark theme sets two classes on two elements, one on the body and one on the root
    // element, so both have to be cleared.
    document.documentElement.classList.remove('ion-palette-dark');
  });

  describe('language', () => {
    it('on a German device picks German for texts and content, stores it and tells the server', async () => {
      const { settings, preferences, use, http } = setUp({ deviceLanguage: 'de' });
      expect(await settings.getLanguage()).toEqual({ interface: 'de', content: 'de' });
      expect(use).toHaveBeenCalledWith('de');
      expect(preferences.data.get(SETTING_LANGUAGE_KEY)).toBe('{"interface":"de","content":"de"}');
      // `getLanguage()` has already resolved at this point although the update is unanswered: the
      // language does not wait for the server.
      const update = await vi.waitFor(() => http.expectOne(UPDATE_USER_SETTINGS));
      expect(update.request.body).toBe('locale=de');
      expect(update.request.headers.get('Authorization')).toBe('Bearer access-1');
      update.flush({ result: true, errors: [] });
    });

    // The code is compared as it stands: "DE" and "de-AT" do not count as "de" and end in English
    // like a language the app does not offer.
    it.each(['en', 'fr', 'DE', 'de-AT', ''])(
      'on a device whose language code is "%s" picks English and sends nothing',
      async (code) => {
        const { settings, preferences, use } = setUp({ deviceLanguage: code });
        expect(await settings.getLanguage()).toEqual({ interface: 'en', content: 'en' });
        expect(use).toHaveBeenCalledWith('en');
        expect(preferences.data.get(SETTING_LANGUAGE_KEY)).toBe('{"interface":"en","content":"en"}');
      },
    );

    it('after a fresh install (no sign-in) stores German but sends nothing', async () => {
      const { settings, preferences } = setUp({ deviceLanguage: 'de', signedIn: false });
      await settings.getLanguage();
      expect(preferences.data.get(SETTING_LANGUAGE_KEY)).toBe('{"interface":"de","content":"de"}');
    });

    it('reads the stored record once per run and never asks the device then', async () => {
      const { settings, preferences, native } = setUp({
        stored: { [SETTING_LANGUAGE_KEY]: '{"interface":"de","content":"de"}' },
      });
      expect(await settings.getLanguage()).toEqual({ interface: 'de', content: 'de' });
      // Changes the stored record behind the service's back. The next read still gives German, so
      // it comes from memory and not from the store.
      preferences.data.set(SETTING_LANGUAGE_KEY, '{"interface":"en","content":"en"}');
      expect(await settings.getLanguage()).toEqual({ interface: 'de', content: 'de' });
      expect(native.deviceLanguageCode).not.toHaveBeenCalled();
    });
  });

  describe('units', () => {
    it('stores the server\'s degree type 1 and length unit 5 as "1" and "0" and sends the pair back', async () => {
      const { settings, preferences, http } = setUp({ stored: NO_UNITS });
      const synced = settings.getApiSyncedSettings();
      // The service's own start-up asked as well; both get the same answer.
      await answerAll(http, USER_SETTINGS, 2, { degree_type: 1, length_unit_type: 5 });
      expect(await synced).toEqual({
        degreeType: DegreeType.Fahrenheit,
        lengthUnitType: LengthUnitType.Metric,
      });
      expect(preferences.data.get(SETTING_DEGREE_TYPE_KEY)).toBe('1');
      expect(preferences.data.get(SETTING_LENGTH_UNIT_TYPE_KEY)).toBe('0');
      // The length unit 5 is no member and was replaced by metric, 0, so the server's record is
      // out of step and the corrected pair goes back. Each of the two reads sends its own
      // correction.
      const writes = await answerAll(http, UPDATE_USER_SETTINGS, 2, { result: true, errors: [] });
      expect(writes.map((write) => write.request.body)).toEqual([
        'degree_type=1&length_unit_type=0',
        'degree_type=1&length_unit_type=0',
      ]);
    });

    it('keeps members from the server, follows an imperial length and sends nothing back', async () => {
      // The degree type is still stored by default, so this also shows that one missing unit is
      // enough to ask the server.
      const { settings, preferences, http } = setUp({ stored: { [SETTING_LENGTH_UNIT_TYPE_KEY]: null } });
      const synced = settings.getApiSyncedSettings();
      // The server may send the values as texts. Both name members here, so nothing was corrected
      // and no write may follow.
      await answerAll(http, USER_SETTINGS, 2, { degree_type: '0', length_unit_type: '1' });
      expect(await synced).toEqual({
        degreeType: DegreeType.Celsius,
        lengthUnitType: LengthUnitType.Imperial,
      });
      expect(await firstValueFrom(settings.isLengthUnitTypeSettingMetric)).toBe(false);
      expect(settings.isLengthUnitMetric()).toBe(false);
      expect(preferences.data.get(SETTING_LENGTH_UNIT_TYPE_KEY)).toBe('1');
    });

    // A stored text has to match a member exactly. A plain number conversion would turn " 1" and
    // "1.0" into 1, but both fall back to the member 0, as "7", "abc" and "-1" do.
    it.each([
      ['0', '1', DegreeType.Celsius, LengthUnitType.Imperial],
      ['1', '0', DegreeType.Fahrenheit, LengthUnitType.Metric],
      ['7', 'abc', DegreeType.Celsius, LengthUnitType.Metric],
      ['', ' 1', DegreeType.Celsius, LengthUnitType.Metric],
      ['1.0', '-1', DegreeType.Celsius, LengthUnitType.Metric],
    ])('reads the stored texts "%s" and "%s" as members, never NaN', async (degree, length, d, l) => {
      const { settings } = setUp({
        stored: { [SETTING_DEGREE_TYPE_KEY]: degree, [SETTING_LENGTH_UNIT_TYPE_KEY]: length },
      });
      expect(await settings.getApiSyncedSettings()).toEqual({ degreeType: d, lengthUnitType: l });
      expect(await settings.isDegreeTypeSettingCelsius()).toBe(d === DegreeType.Celsius);
    });

    it('fails and stores nothing when the server gives no answer; the unit holder keeps its value', async () => {
      const { settings, preferences, http } = setUp({ stored: NO_UNITS });
      const synced = settings.getApiSyncedSettings();
      const reads = await vi.waitFor(() => {
        const found = http.match(USER_SETTINGS);
        if (found.length < 2) throw new Error('waiting for both reads');
        return found;
      });
      for (const read of reads) read.flush(null, { status: 500, statusText: 'Error' });
      await expect(synced).rejects.toBeTruthy();
      // A default stored after a failure would count as a known unit, and later starts would no
      // longer ask the server.
      expect(preferences.data.has(SETTING_DEGREE_TYPE_KEY)).toBe(false);
      // Metric is what the holder gives before any unit is known, and the failed read leaves it at
      // that.
      expect(await firstValueFrom(settings.isLengthUnitTypeSettingMetric)).toBe(true);
    });

    it('asks the server for missing units only once a user has signed in', async () => {
      const { secure, http } = setUp({ signedIn: false, stored: NO_UNITS });
      const auth = TestBed.inject(AuthService);
      // That no request is sent can only be seen after some real time has passed, in which a wrong
      // one would have gone out.
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(USER_SETTINGS);
      // Looking for units while signed out happens in the background and must not move the user to
      // another page.
      expect(TestBed.inject(NavController).navigateRoot).not.toHaveBeenCalled();

      // The record has to be in the secure store before `autoLogin()`, which restores the sign-in
      // from it.
      secure.data.set(AUTH_DATA_KEY, storedAuthText(600, 6000));
      expect(await firstValueFrom(auth.autoLogin())).toBe(true);
      // One request and not two as above, because this test does not call `getApiSyncedSettings()`
      // itself: it comes from the service alone.
      await answerAll(http, USER_SETTINGS, 1, { degree_type: 0, length_unit_type: 1 });
      http.expectNone(USER_SETTINGS);
    });

    it('at a start asks the server for missing units only once the first screen shows its content', async () => {
      const { settings, http } = setUp({ stored: NO_UNITS, firstContentShown: false });
      // With the sign-in complete, the content of the first screen is the one condition still
      // open.
      await firstValueFrom(TestBed.inject(AuthService).autoLogin());
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(USER_SETTINGS);

      TestBed.inject(FirstContent).shownNow();
      await answerAll(http, USER_SETTINGS, 1, { degree_type: 0, length_unit_type: 1 });
      // The service handles the answer asynchronously, so the holder is polled until it has moved
      // from metric to imperial.
      await vi.waitFor(async () =>
        expect(await firstValueFrom(settings.isLengthUnitTypeSettingMetric)).toBe(false),
      );
    });

    it('asks nothing for a sign-in that ended before the first screen showed its content', async () => {
      const { http } = setUp({ stored: NO_UNITS, firstContentShown: false });
      const auth = TestBed.inject(AuthService);
      await firstValueFrom(auth.autoLogin());
      // The sign-out falls between the sign-in and the first content. The service must therefore
      // go by the state at the time the content shows, not by the earlier sign-in.
      await auth.logout();
      TestBed.inject(FirstContent).shownNow();
      await new Promise((resolve) => setTimeout(resolve, 20));
      http.expectNone(USER_SETTINGS);
    });

    it('stores a change while signed out and sends nothing', async () => {
      const { settings, preferences } = setUp({ signedIn: false });
      await settings.setApiSyncedSettings(DegreeType.Fahrenheit, LengthUnitType.Imperial);
      expect(preferences.data.get(SETTING_DEGREE_TYPE_KEY)).toBe('1');
      expect(preferences.data.get(SETTING_LENGTH_UNIT_TYPE_KEY)).toBe('1');
      // The holder follows the change at once even though no server was told of it.
      expect(await firstValueFrom(settings.isLengthUnitTypeSettingMetric)).toBe(false);
    });

    it('sends only the given values, and nothing at all when none is given', async () => {
      const { settings, http } = setUp();
      // With nothing to send, the call gives null instead of an answer. Had it sent an update all
      // the same, `expectOne` below would find two.
      expect(await settings.updateApiUserSettings(null, null, null)).toBeNull();
      const answer = settings.updateApiUserSettings(null, LengthUnitType.Imperial, 'en');
      const write = await vi.waitFor(() => http.expectOne(UPDATE_USER_SETTINGS));
      // The degree type was null, so its field is absent from the body rather than sent as the
      // text "null".
      expect(write.request.body).toBe('length_unit_type=1&locale=en');
      expect(write.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      write.flush({ result: true, errors: [] });
      expect(await answer).toEqual({ result: true, errors: [] });
    });
  });

  describe('theme', () => {
    it('on the first run applies and stores the system colour scheme', async () => {
      const { settings, preferences, body, native } = setUp({ systemDark: true, statusBar: true });
      expect(await settings.getAppTheme()).toEqual({ darkMode: true });
      expect(preferences.data.get(SETTING_APP_THEME_KEY)).toBe('{"darkMode":true}');
      expect(body.classList.contains('dark')).toBe(true);
      expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
      // The argument says whether the app is dark; which status bar style that means is decided in
      // `statusBarStyleFor`.
      expect(native.setStatusBarForDarkApp).toHaveBeenCalledWith(true);
    });

    it('keeps a stored theme when the system colour scheme changes later', async () => {
      const { settings, body, native } = setUp({ systemDark: false });
      // This first read stores the light scheme as the theme. From then on the stored value
      // counts, so the switch to a dark system below has no effect.
      await settings.getAppTheme();
      native.systemDark = true;
      const theme = await settings.getAppTheme();
      // Applies the theme to the page again, to show that this step does not consult the system
      // colour scheme either.
      settings.updateAppTheme(theme);
      expect(theme).toEqual({ darkMode: false });
      expect(body.classList.contains('dark')).toBe(false);
    });

    it('switches the body class and leaves the status bar alone where there is none', async () => {
      const { settings, preferences, body, native } = setUp();
      // Dark comes first so that the later switch to light has a class to remove.
      await settings.setAppTheme({ darkMode: true });
      expect(body.classList.contains('dark')).toBe(true);
      await settings.setAppTheme({ darkMode: false });
      expect(body.classList.contains('dark')).toBe(false);
      expect(preferences.data.get(SETTING_APP_THEME_KEY)).toBe('{"darkMode":false}');
      expect(native.setStatusBarForDarkApp).not.toHaveBeenCalled();
    });
  });

  describe('latest page, swipe-back gesture and navigation app', () => {
    it('overlays only the given latest-page fields, keeping a stored isActivated false', async () => {
      // The stored false is the delicate value: recording is on by default, so a merge that
      // treated false as missing would switch it back on.
      const { settings, preferences } = setUp({
        stored: { [SETTING_LATEST_PAGE_KEY]: '{"isActivated":false,"latestPage":null}' },
      });
      const latestPage = { url: '/spot/12', title: 'Lake & Hill', type: 'spot' as const };
      await settings.setLatestPageSetting({ latestPage });
      expect(JSON.parse(preferences.data.get(SETTING_LATEST_PAGE_KEY) ?? '')).toEqual({
        isActivated: false,
        latestPage,
      });
    });

    it('runs latest-page writes asked at once one after another: none is lost, and a failed one stops none after it', async () => {
      const { settings, preferences } = setUp();
      const stored = () => JSON.parse(preferences.data.get(SETTING_LATEST_PAGE_KEY) ?? '');
      const latestPage = { url: '/board/dana-demo/trip', title: 'Trip', type: 'board' as const };
      // The settings page switches recording off while a page records itself.
      await Promise.all([
        settings.setLatestPageSetting({ isActivated: false }),
        settings.setLatestPageSetting({ latestPage }),
      ]);
      expect(stored()).toEqual({ isActivated: false, latestPage });

      // Only the next write fails; the spy passes the ones after it on to the real store.
      vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('store full'));
      const failed = settings.setLatestPageSetting({ latestPage: null });
      const next = settings.setLatestPageSetting({ isActivated: true });
      // The error belongs to the caller of the failed write alone. The write queued behind it
      // still runs and completes.
      await expect(failed).rejects.toThrow('store full');
      await next;
      // `latestPage` is still the trip, because the failed write that was to clear it left no
      // trace, while `isActivated` comes from the write after it.
      expect(stored()).toEqual({ isActivated: true, latestPage });
    });

    it('forgets the recorded latest page at every sign-out, keeping whether pages are recorded', async () => {
      const latestPage = { url: '/board/dana-demo/private-trip', title: 'Private trip', type: 'board' };
      const { settings, preferences } = setUp({
        stored: { [SETTING_LATEST_PAGE_KEY]: JSON.stringify({ isActivated: false, latestPage }) },
      });
      await TestBed.inject(AuthService).logout();
      // The record is cleared in response to the sign-out and may not be finished when `logout()`
      // resolves, so the check is repeated until it holds.
      await vi.waitFor(async () =>
        expect(await settings.getLatestPageSetting()).toEqual({ isActivated: false, latestPage: null }),
      );
      expect(JSON.parse(preferences.data.get(SETTING_LATEST_PAGE_KEY) ?? '')).toEqual({
        isActivated: false,
        latestPage: null,
      });
    });

    it('gives the defaults while nothing is stored, without storing them', async () => {
      const { settings, preferences } = setUp();
      expect(await settings.getLatestPageSetting()).toEqual({ isActivated: true, latestPage: null });
      expect(await settings.getSwipeBackGestureSetting()).toEqual({ isActivated: true });
      // Reading these two settings has no side effect, unlike the theme, the language and the
      // navigation app, which are stored at their first read.
      expect(preferences.data.has(SETTING_LATEST_PAGE_KEY)).toBe(false);
      expect(preferences.data.has(SETTING_SWIPE_BACK_GESTURE_KEY)).toBe(false);
    });

    it("switches the page stack's swipe-back gesture and stores the setting", async () => {
      const { settings, preferences } = setUp();
      // A plain object stands for the page stack, as the test needs nothing of it but the
      // `swipeGesture` flag.
      const outlet = { swipeGesture: true };
      await settings.setSwipeBackGestureSetting({ isActivated: false }, outlet);
      expect(outlet.swipeGesture).toBe(false);
      expect(preferences.data.get(SETTING_SWIPE_BACK_GESTURE_KEY)).toBe('{"isActivated":false}');
      expect(await settings.getSwipeBackGestureSetting()).toEqual({ isActivated: false });
    });

    // Apple's maps are replaced by Google's on Android, while Waze is kept. The call returns the
    // app that was really stored, so a caller should show that one and not its own choice.
    it.each([
      ['ios', NavigationApp.Apple, NavigationApp.Apple],
      ['android', NavigationApp.Apple, NavigationApp.Google],
      ['android', NavigationApp.Waze, NavigationApp.Waze],
    ] as const)('on %s stores %s as %s', async (device, chosen, expected) => {
      const { settings, preferences } = setUp({ device });
      expect(await settings.setNavigationAppSetting(chosen)).toBe(expected);
      expect(preferences.data.get(SETTING_NAVIGATION_APP_KEY)).toBe(expected);
    });

    it.each([
      ['ios', NavigationApp.Apple],
      ['android', NavigationApp.Google],
    ] as const)('on %s starts with %s and stores it at the first read', async (device, expected) => {
      const { settings, preferences } = setUp({ device });
      expect(await settings.getNavigationAppSetting()).toBe(expected);
      expect(preferences.data.get(SETTING_NAVIGATION_APP_KEY)).toBe(expected);
    });
  });

  describe('current app versions', () => {
    it('asks with the single header "Content-Type: text/plain" and gives the versions', async () => {
      const { settings, http } = setUp();
      const versions = settings.getCurrentAppVersion();
      // Found without waiting: the request leaves within the call itself, before any stored value
      // is awaited.
      const read = http.expectOne(API_BASE_URL + '/current_app_versions');
      // The run is signed in, so the exact list also shows that no Authorization header goes along
      // with this public read.
      expect(read.request.headers.keys()).toEqual(['Content-Type']);
      expect(read.request.headers.get('Content-Type')).toBe('text/plain');
      read.flush({ ios: 2303, android: 2302 });
      expect(await versions).toEqual({ ios: 2303, android: 2302 });
    });

    // In the second row neither platform has a usable number, which gives null for the whole
    // answer instead of an object holding two nulls.
    it.each([
      ['a server error', null, { status: 500, statusText: 'Error' }],
      ['an answer without versions', { ios: 'soon' }, undefined],
    ])('gives null for %s', async (_case, answer, status) => {
      const { settings, http } = setUp();
      const versions = settings.getCurrentAppVersion();
      http.expectOne(API_BASE_URL + '/current_app_versions').flush(answer, status);
      expect(await versions).toBeNull();
    });

    it("keeps one platform's number when the other's is missing or garbled", async () => {
      const { settings, http } = setUp();
      const versions = settings.getCurrentAppVersion();
      // The text "2303" is read as a number, but "23x" gives null: a lenient parse would make it
      // 23 and pass it off as a version.
      http.expectOne(API_BASE_URL + '/current_app_versions').flush({ ios: '2303', android: '23x' });
      expect(await versions).toEqual({ ios: 2303, android: null });
    });
  });
});

describe('statusBarStyleFor', () => {
  it('gives a dark app light status-bar text and a light app dark text', () => {
    // Capacitor names a style after the background it suits, so `Style.Dark` is the one with light
    // text.
    expect(statusBarStyleFor(true)).toBe(Style.Dark);
    expect(statusBarStyleFor(false)).toBe(Style.Light);
  });
});
