/*
 * Tests the app shell's start-up, its update check and its deep links, with the platform, the
 * native bridge and the services replaced by doubles. setUp creates the component while the
 * platform is still pending and keeps the handlers it registers; start then makes the platform
 * ready and waits for the update check, and activate plays a change between foreground and
 * background. The stored timer lives in memory, so a test can set or read it directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { memoryStores } from '../testing/memory-text-store';
import { AppComponent } from './app.component';
import { WEB_ORIGIN } from './core/constants';
import { FirstContent } from './core/first-content';
import { MetaPixelService } from './core/meta-pixel/meta-pixel.service';
import { AppVersions } from './core/settings';
import { SettingsService } from './core/settings.service';
import { START_UP_NATIVE, StartUpNativeBridge } from './core/start-up-native';
import { TIMER_APP_VERSION_KEY } from './core/storage-keys';
import { LinkService } from './services/link.service';

/**
 * A key left out takes the default in setUp.
 */
interface SetUpOptions {
  platform?: 'ios' | 'android';
  /**
   * Null means the server gave no answer; it does not fall back to the default, as undefined
   * would.
   */
  versions?: AppVersions | null;
  /**
   * Answers for the splash screen and the status bar alike.
   */
  nativePlugins?: boolean;
  /** Whether the first screen shows its content by the time the platform is ready (by default it does). */
  firstContentShown?: boolean;
}

/** Lets tasks run until the condition holds (a fake Date would make vi.waitFor move the clock). */
async function tasksUntil(condition: () => boolean, tasks = 100): Promise<void> {
  // Gives up after 100 tasks, so a condition that never holds cannot hang the test.
  for (let task = 0; task < tasks && !condition(); task++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
  // Fails here when the tasks ran out, rather than letting the test go on from a wrong state.
  expect(condition()).toBe(true);
}

/**
 * The default versions bring no toast on either platform, so tests about other steps are not
 * disturbed by one.
 */
function setUp({
  platform = 'android',
  versions = { ios: 2302, android: 2302 },
  nativePlugins = true,
  firstContentShown = true,
}: SetUpOptions = {}) {
  const stores = memoryStores();
  // The promise runs its callback at once, so this is assigned before anything can call it.
  let platformReady!: () => void;
  const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
  // Filled by the component: urlOpen when it is created, stateChange only once the platform is
  // ready.
  const handlers: { urlOpen?: (url: string) => void; stateChange?: (isActive: boolean) => void } = {};
  const native: StartUpNativeBridge = {
    splashScreenAvailable: () => nativePlugins,
    hideSplashScreen: vi.fn(async () => undefined),
    statusBarAvailable: () => nativePlugins,
    styleStatusBarDark: vi.fn(async () => undefined),
    onAppUrlOpen: (handler) => (handlers.urlOpen = handler),
    onAppStateChange: (handler) => {
      handlers.stateChange = handler;
      // The bridge hands back a way to stop listening; here it does nothing.
      return () => undefined;
    },
  };
  const settings = {
    getAppTheme: vi.fn(async () => ({ darkMode: true })),
    updateAppTheme: vi.fn(),
    getLanguage: vi.fn(async () => ({ interface: 'de', content: 'de' })),
    getCurrentAppVersion: vi.fn(async () => versions),
  };
  const translate = { setFallbackLang: vi.fn(), use: vi.fn() };
  const present = vi.fn(async () => undefined);
  const toastController = { create: vi.fn(async (_options: ToastOptions) => ({ present })) };
  const navController = { navigateForward: vi.fn(async () => true) };
  const metaPixel = { init: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      { provide: Platform, useValue: { ready: () => ready, is: (name: string) => name === platform } },
      { provide: SettingsService, useValue: settings },
      { provide: TranslateService, useValue: translate },
      { provide: ToastController, useValue: toastController },
      { provide: NavController, useValue: navController },
      { provide: MetaPixelService, useValue: metaPixel },
      { provide: START_UP_NATIVE, useValue: native },
      // The real link table needs no settings for routes.
      { provide: LinkService, useFactory: () => new LinkService() },
    ],
  });
  // With an empty template no router outlet is created, so no page is shown and only the shell's
  // own logic runs.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The constructor already registers the address handler and the platform callback, so the
  // doubles must be in place before this line.
  const component = TestBed.createComponent(AppComponent).componentInstance;
  // Can be set after creation, as the callbacks look the method up only when they run. The spy
  // still calls the real method.
  const checks = vi.spyOn(component, 'fetchApiForUpdates');
  /** Resolves once every update check begun so far has ended. */
  const checksEnded = () => Promise.all(checks.mock.results.map((result) => result.value));
  /** The platform is ready: its steps have begun and the update check has ended. */
  const start = async () => {
    // Comes before the platform is ready, so the first content has already shown when the app asks
    // to be told of it.
    if (firstContentShown) TestBed.inject(FirstContent).shownNow();
    platformReady();
    // The app waits on the same promise and began first, so its steps have begun when this resumes.
    await ready;
    // The check begins in a task of its own once the first content showed.
    if (firstContentShown) await tasksUntil(() => checks.mock.calls.length > 0);
    // When no check has begun, there is nothing to wait for and this resolves at once.
    await checksEnded();
  };
  // Does nothing before start, as no handler is registered until the platform is ready.
  const activate = async (isActive = true) => {
    handlers.stateChange?.(isActive);
    await checksEnded();
  };
  const toastMessages = () => toastController.create.mock.calls.map(([options]) => options);
  return {
    component,
    stores,
    native,
    settings,
    translate,
    navController,
    metaPixel,
    handlers,
    start,
    activate,
    toastMessages,
  };
}

describe('AppComponent start-up', () => {
  // Runs after a failed test too, so a faked Date does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('listens for opened addresses before the platform is ready and runs every step once it is', async () => {
    const app = setUp();
    expect(app.handlers.urlOpen).toBeDefined();
    // The platform promise is still pending, so none of the steps behind it may have run.
    expect(app.settings.getAppTheme).not.toHaveBeenCalled();
    await app.start();
    // Theme and language are read asynchronously and start does not wait for them, hence the
    // retries.
    await vi.waitFor(() => {
      expect(app.settings.updateAppTheme).toHaveBeenCalledWith({ darkMode: true });
      expect(app.translate.setFallbackLang).toHaveBeenCalledWith('en');
      expect(app.translate.use).toHaveBeenCalledWith('de');
    });
    // These steps run directly in the platform callback, so they are done by now and need no
    // retry.
    expect(app.native.hideSplashScreen).toHaveBeenCalledOnce();
    expect(app.native.styleStatusBarDark).toHaveBeenCalledWith('#111111');
    expect(app.handlers.stateChange).toBeDefined();
    expect(app.metaPixel.init).toHaveBeenCalledOnce();
  });

  it('leaves splash screen and status bar alone where the device has neither', async () => {
    const app = setUp({ nativePlugins: false });
    await app.start();
    expect(app.native.hideSplashScreen).not.toHaveBeenCalled();
    expect(app.native.styleStatusBarDark).not.toHaveBeenCalled();
  });

  describe('update check', () => {
    // Only the number for the app's own platform counts: on iOS, 2302 with 2303 for Android shows
    // nothing. The last three rows hold a missing value, a string and NaN, which is of type number
    // but not finite.
    it.each([
      ['ios', { ios: 2302, android: 2303 }, null],
      ['android', { ios: 2303, android: 2302 }, null],
      [
        'ios',
        { ios: 2303, android: 2302 },
        '<b>New version available.</b> Update the app via the App Store to get the latest improvements.',
      ],
      [
        'android',
        { ios: 2302, android: 2303 },
        '<b>New version available.</b> Update the app via the Play Store to get the latest improvements.',
      ],
      ['ios', { android: 2400 } as unknown as AppVersions, null],
      ['android', { ios: 2400, android: '2400x' } as unknown as AppVersions, null],
      ['android', { ios: 2400, android: Number.NaN }, null],
    ] as const)('on %s with %o shows %s', async (platform, versions, message) => {
      const app = setUp({ platform, versions });
      await app.start();
      // The toast's code loads on demand.
      if (message) await vi.waitFor(() => expect(app.toastMessages()).toHaveLength(1));
      expect(app.toastMessages()).toEqual(message ? [{ message, duration: 4000, mode: 'ios' }] : []);
    });

    it('asks the server once for two activations within 24 hours, and again after them', async () => {
      // Only Date is faked; setTimeout stays real, as start relies on it to let tasks run.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
      const app = setUp();
      await app.start();
      await app.activate();
      await app.activate();
      // Going to the background starts no check.
      await app.activate(false);
      // The one request came from start, which also set the timer; both activations found it still
      // running.
      expect(app.settings.getCurrentAppVersion).toHaveBeenCalledOnce();
      // One millisecond past the 24 hours set at the first check.
      vi.setSystemTime(new Date('2027-01-02T10:00:00.001Z'));
      await app.activate();
      expect(app.settings.getCurrentAppVersion).toHaveBeenCalledTimes(2);
    });

    it('a return to the foreground while a check runs sends no second request', async () => {
      const app = setUp();
      // Both calls begin before the first has stored its timer, so the timer could not stop the
      // second. It gets the promise of the running check instead.
      await Promise.all([app.component.fetchApiForUpdates(), app.component.fetchApiForUpdates()]);
      expect(app.settings.getCurrentAppVersion).toHaveBeenCalledOnce();
    });

    it('without an answer shows nothing and keeps the timer set for 24 hours', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
      const app = setUp({ versions: null });
      await app.start();
      expect(app.toastMessages()).toEqual([]);
      // The timer is stored as a JSON date string. With nothing stored, this becomes NaN and the
      // next comparison fails.
      const expiry = Date.parse(JSON.parse(app.stores.preferences.data.get(TIMER_APP_VERSION_KEY) ?? 'null'));
      // 24 × 60 × 60 × 1000 milliseconds.
      expect(expiry - Date.parse('2027-01-01T10:00:00.000Z')).toBe(86_400_000);
      // The clock has not moved, so the timer set before the unanswered request holds this check
      // back.
      await app.activate();
      expect(app.settings.getCurrentAppVersion).toHaveBeenCalledOnce();
    });

    it('at a start waits until the first screen shows its content', async () => {
      const app = setUp({ firstContentShown: false });
      await app.start();
      // The platform is ready, but the check is still held until the first content shows on the
      // next line.
      expect(app.settings.getCurrentAppVersion).not.toHaveBeenCalled();
      TestBed.inject(FirstContent).shownNow();
      await vi.waitFor(() => expect(app.settings.getCurrentAppVersion).toHaveBeenCalledOnce());
    });

    it('a stored timer that has not expired stops the check at start', async () => {
      const app = setUp();
      // Stored before start, in the form the timer service reads, and due in a minute.
      app.stores.preferences.data.set(TIMER_APP_VERSION_KEY, JSON.stringify(new Date(Date.now() + 60_000)));
      // The check does begin, but it ends at the timer, before the server is asked.
      await app.start();
      await app.activate();
      expect(app.settings.getCurrentAppVersion).not.toHaveBeenCalled();
    });
  });

  describe('deep links', () => {
    // In a spot address the number before the first hyphen becomes the spot's id and the last part
    // the image's id; the country is dropped.
    it.each([
      [WEB_ORIGIN + '/germany/1234-the-spot-name/5678', '/spot/1234/5678'],
      [WEB_ORIGIN + '/home', '/tabs/feed'],
    ])('opens %s forward at %s', async (url, route) => {
      const app = setUp();
      // Works without start, since the handler is registered when the component is created.
      app.handlers.urlOpen?.(url);
      expect(app.navController.navigateForward).toHaveBeenCalledWith(route);
    });

    // A page of the own site without a screen in the app, another host and another scheme: for
    // each of them the link service finds no route, and the app stays where it is.
    it.each([WEB_ORIGIN + '/de/agb', 'https://evil.example/home', 'vistagrove://home'])(
      'ignores %s',
      async (url) => {
        const app = setUp();
        app.handlers.urlOpen?.(url);
        expect(app.navController.navigateForward).not.toHaveBeenCalled();
      },
    );
  });
});
