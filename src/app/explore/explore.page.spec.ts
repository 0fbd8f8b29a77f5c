/*
 * Renders the whole explore page over faked services and checks what it shows, requests and
 * reports. Tests act as the outside world: they push new states into the entries and count
 * subjects, call the app-state and back-button handlers the page registered, or click in its DOM.
 * After each such act they wait for rendering, through settle, whenStable or polling, before
 * reading the result. Document-wide changes such as theme, fake timers, stubbed globals and
 * preload links outlive a fixture and are therefore undone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalService } from '../core/modal.service';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { useFakeSwiperContainer } from '../../testing/fake-swiper-container';
import { memoryStores } from '../../testing/memory-text-store';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../testing/translation-tables';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthService } from '../core/auth.service';
import type { LoginFlags } from '../core/login-details';
import { MetaPixelService } from '../core/meta-pixel/meta-pixel.service';
import { SettingsService } from '../core/settings.service';
import { START_UP_NATIVE } from '../core/start-up-native';
import { Location, Spot, SpotImage, TeaserImage } from '../model';
import { LinkService } from '../services/link.service';
import { NotificationService } from '../services/notification.service';
import { UserService } from '../services/user.service';
import { ExploreEntries, ExploreService } from './explore.service';
import { ExplorePage } from './explore.page';
import { SearchService } from './search.service';
import { WhatsNewComponent } from './whats-new/whats-new.component';

/**
 * With every flag off, neither the "FirstLogin" event nor the what's-new modal comes up. As the
 * default of setUp, it keeps both out of the tests that are about something else.
 */
const RETURNING: LoginFlags = {
  firstLogin: false,
  firstLoginWithCurrentVersion: false,
  showUpdateDetails: false,
};
/**
 * Numbers run on from the first argument: photos(1, 15) makes p1 to p15 and photos(16, 5) makes
 * p16 to p20. All belong to spot 7, so the first one links to "/spot/7/1".
 */
const photos = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new SpotImage('https://img/p' + (from + i), false, from + i, 0, null, null, new Spot(7, 'Bled')),
  );

/**
 * Builds the page and returns once its start-up work has settled, together with the fakes to drive
 * and inspect it. Even with an answered request the entries stay empty, because the faked fetch
 * resolves without emitting; a test that needs cards or photos pushes them through entries.
 */
async function setUp({
  loginFlags = RETURNING,
  language = 'en' as 'en' | 'de',
  /** Whether the explore request is answered (it settles at once) or stays open. */
  answered = true,
} = {}) {
  const stores = memoryStores();
  // A BehaviorSubject gives the page an empty state as soon as it subscribes. Each later next
  // replaces the whole state, so tests spread the current value to keep the parts they don't
  // change.
  const entries = new BehaviorSubject<ExploreEntries>({
    countries: [],
    locations: [],
    spotImages: [],
    spotImagesIsLastPage: false,
  });
  // The unanswered variant returns a promise that never settles, which holds the page in its
  // waiting state for as long as a test needs.
  const explore = {
    randomExploreEntries: entries.asObservable(),
    fetchExploreContent: vi.fn(() => (answered ? Promise.resolve() : new Promise<void>(() => undefined))),
    loadRandomSpotImages: vi.fn(async () => undefined),
  };
  const count = new BehaviorSubject(0);
  const notifications = {
    notificationCount: count.asObservable(),
    updateNotificationCount: vi.fn(async () => undefined),
  };
  // The handler is missing until the page registers one, hence the optional type and the non-null
  // assertions in the tests.
  const native: { stateChange?: (isActive: boolean) => void; stop: ReturnType<typeof vi.fn> } = {
    stop: vi.fn(),
  };
  const backButton: {
    priority?: number;
    handler?: (next: () => void) => void;
    unsubscribe: ReturnType<typeof vi.fn>;
  } = { unsubscribe: vi.fn() };
  // The modal offers nothing but present, the one step expected after its creation.
  const modal = { present: vi.fn(async () => undefined) };
  const modalController = { create: vi.fn(async () => modal) };
  const track = vi.fn();
  const trackPageView = vi.fn();
  const fetchSearchResults = vi.fn(async () => undefined);
  const auth = {
    getLoginDetails: vi.fn(async () => loginFlags),
    logout: vi.fn(async () => undefined),
    signedOut: new BehaviorSubject<void>(undefined),
  };
  TestBed.configureTestingModule({
    imports: [ExplorePage],
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      ...stores.providers,
      { provide: ExploreService, useValue: explore },
      { provide: NotificationService, useValue: notifications },
      {
        provide: START_UP_NATIVE,
        useValue: {
          // Keeps the page's handler so that tests can play foreground (true) and background
          // (false), and hands back the stop function whose call is checked when the page ends.
          onAppStateChange: (handler: (isActive: boolean) => void) => {
            native.stateChange = handler;
            return native.stop;
          },
        },
      },
      {
        provide: Platform,
        useValue: {
          is: () => false,
          backButton: {
            // The page's own handler: the one above the UI kit's defaults.
            subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
              if (priority > 0) Object.assign(backButton, { priority, handler });
              // Other subscribers get an unsubscribe of their own, so the shared one counts just
              // the page's handler and can be expected exactly once.
              return { unsubscribe: priority > 0 ? backButton.unsubscribe : vi.fn() };
            },
          },
        },
      },
      { provide: ModalService, useValue: modalController },
      { provide: MenuController, useValue: { toggle: vi.fn(), close: vi.fn(async () => true) } },
      { provide: MetaPixelService, useValue: { track } },
      { provide: AnalyticsService, useValue: { trackPageView } },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: { resetUser: vi.fn(async () => undefined) } },
      { provide: LinkService, useValue: { getExternalLinks: vi.fn(async () => null) } },
      {
        provide: SettingsService,
        useValue: {
          getLatestPageSetting: vi.fn(async () => ({ isActivated: true, latestPage: null })),
          setLatestPageSetting: vi.fn(async () => undefined),
        },
      },
      {
        provide: SearchService,
        useValue: {
          searchResults: new BehaviorSubject({ locations: [], countries: [] }),
          getSearchSuggestions: () => ['Rome'],
          getLatestSearchQueries: async () => [],
          fetchSearchResults,
        },
      },
    ],
  });
  // The page's deferred parts are resolved first.
  await TestBed.compileComponents();
  // The language is set before the component exists, so the first rendering already has its texts.
  await useLanguage(TestBed.inject(TranslateService), language);
  const fixture = TestBed.createComponent(ExplorePage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The timeout gives pending promise callbacks a full turn to run; whenStable then waits for the
  // rendering they caused. With whenStable alone, a promise that Angular doesn't track could still
  // be open.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  return {
    fixture,
    page,
    element,
    stores,
    entries,
    explore,
    count,
    notifications,
    native,
    backButton,
    fetchSearchResults,
    modalController,
    track,
    trackPageView,
    settle,
    // Both readers are functions, so they query the DOM at the time of the call and not once at
    // set-up.
    overlayActive: () => element.querySelector('.searchOverlay')!.classList.contains('active'),
    infiniteScroll: () => element.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll'),
  };
}

describe('ExplorePage', () => {
  beforeAll(() => useFakeSwiperContainer());

  // Runs after failed tests too, so one that stops halfway can't leave fake timers or the dark
  // theme to the next.
  afterEach(() => {
    vi.useRealTimers();
    useTheme(false);
  });

  it.each(LOOKS)(
    'renders placeholders and headings in $language (dark: $dark)',
    async ({ language, dark }) => {
      useTheme(dark);
      // The spy goes in before the page is created, so that errors logged during the first
      // rendering count as well.
      const consoleError = vi.spyOn(console, 'error');
      const view = await setUp({ language });
      // The entries are still empty here, so the placeholder cells stand where content will come.
      expect(view.element.querySelectorAll('.placeholderCell')).toHaveLength(9);
      expect(view.element.querySelectorAll('section h2')).toHaveLength(3);
      expect(view.element.querySelector('[data-bench-start]')).toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  it('starts with one explore request for a seed from 0 to 4999 and reports "explore"', async () => {
    const view = await setUp();
    // The expected argument is read from the page, which ties the request to the same seed the
    // later grid loads must pass.
    expect(view.explore.fetchExploreContent).toHaveBeenCalledExactlyOnceWith(view.page.randSeed);
    expect(Number.isInteger(view.page.randSeed) && view.page.randSeed >= 0 && view.page.randSeed < 5000).toBe(
      true,
    );
    expect(view.trackPageView).toHaveBeenCalledExactlyOnceWith('explore');
  });

  describe('notification count', () => {
    it('is asked for at the start and at each return to the foreground (the service spaces the fetches)', async () => {
      const view = await setUp();
      expect(view.notifications.updateNotificationCount).toHaveBeenCalledTimes(1);
      // One call comes from the start and one from each true. The false between them must add
      // none, which makes 1 + 2 = 3.
      view.native.stateChange!(true);
      view.native.stateChange!(false);
      view.native.stateChange!(true);
      await view.settle();
      expect(view.notifications.updateNotificationCount).toHaveBeenCalledTimes(3);
    });

    it('a failed count leaves the page as it was', async () => {
      const view = await setUp();
      // Set after setUp has used up the start's own call, so the rejection hits the next one, made
      // by the return to the foreground. The page has to catch it: an unhandled rejection would
      // fail the test run.
      view.notifications.updateNotificationCount.mockRejectedValueOnce(new Error('offline'));
      view.native.stateChange!(true);
      await view.settle();
      expect(view.element.querySelector('.menuButton .dot')).toBeNull();
    });

    it('shows the badge and the dot together, and neither at 0', async () => {
      const view = await setUp();
      // Reads the dot on the menu button and the badge text inside the menu as a pair. A missing
      // badge gives null, so "not shown" differs from a badge that shows 0.
      const shown = () => [
        view.element.querySelector('.menuButton .dot') !== null,
        view.element.querySelector('ion-item.notifications ion-badge')?.textContent?.trim() ?? null,
      ];
      expect(shown()).toEqual([false, null]);
      view.count.next(3);
      await view.fixture.whenStable();
      expect(shown()).toEqual([true, '3']);
      view.count.next(0);
      await view.fixture.whenStable();
      expect(shown()).toEqual([false, null]);
    });

    it('stops listening for app-state changes and the back button when the page ends', async () => {
      const view = await setUp();
      // Destroying the fixture runs the page's clean-up, which must release both registrations; a
      // handler left behind would go on acting for a page that is gone.
      view.fixture.destroy();
      expect(view.native.stop).toHaveBeenCalledOnce();
      expect(view.backButton.unsubscribe).toHaveBeenCalledOnce();
    });
  });

  // Each row holds the test name, the login flags, whether "FirstLogin" is tracked and whether
  // what's new opens. The middle row separates the two effects: news can open without the event.
  it.each<[string, LoginFlags, boolean, boolean]>([
    [
      'a first sign-in tracks "FirstLogin" and opens what’s new',
      { firstLogin: true, firstLoginWithCurrentVersion: true, showUpdateDetails: true },
      true,
      true,
    ],
    [
      'a returning user with unseen news gets what’s new only',
      { firstLogin: false, firstLoginWithCurrentVersion: true, showUpdateDetails: true },
      false,
      true,
    ],
    ['a returning user gets neither', RETURNING, false, false],
  ])('%s', async (_case, loginFlags, tracked, opened) => {
    const view = await setUp({ loginFlags });
    // Comparing the full call list checks the arguments and the number of calls at once; an empty
    // list means that nothing was tracked.
    expect(view.track.mock.calls).toEqual(tracked ? [['FirstLogin', {}, true]] : []);
    // What's new loads its code with its first showing.
    if (opened) await vi.waitFor(() => expect(view.modalController.create).toHaveBeenCalled());
    // Holds for both outcomes: exactly one modal where news is due, and none for the returning
    // user, whose start-up has already settled in setUp.
    expect(view.modalController.create.mock.calls.length).toBe(opened ? 1 : 0);
    if (opened)
      expect(view.modalController.create.mock.calls[0]).toEqual([
        expect.objectContaining({ component: WhatsNewComponent, mode: 'ios' }),
      ]);
  });

  it('the grid grows step by step; its end disables the trigger and no more "explore/n" is reported', async () => {
    const view = await setUp();
    // No trigger while the grid has nothing to scroll for (its code comes with the first photos).
    expect(view.infiniteScroll()).toBeNull();
    view.entries.next({
      countries: [],
      locations: [],
      spotImages: photos(1, 15),
      spotImagesIsLastPage: false,
    });
    await view.fixture.whenStable();
    // The trigger's code loads separately from the photos' rendering, so its arrival is polled for
    // instead of expected after one stable state.
    await vi.waitFor(() => expect(view.infiniteScroll()).not.toBeNull());
    expect(view.element.querySelectorAll('vg-spot-image-grid-item')).toHaveLength(15);
    expect(view.element.querySelector('vg-spot-image-grid-item a')!.getAttribute('href')).toBe('/spot/7/1');
    expect(view.infiniteScroll()!.disabled).toBe(false);
    // Kept to compare by identity after the grid has grown.
    const firstCell = view.element.querySelector('vg-spot-image-grid-item');

    const complete = vi.fn();
    // Plays one scroll to the end of the grid: the faked load emits a longer list before it
    // resolves, as the page expects by the time its await returns. Numbers continue from the
    // current length, so the first step adds 16 to 30 and the second 31 to 35.
    const step = async (added: number, isLast: boolean) => {
      view.explore.loadRandomSpotImages.mockImplementationOnce(async () => {
        const current = (view.entries.value.spotImages as SpotImage[]).length;
        view.entries.next({
          countries: [],
          locations: [],
          spotImages: [...view.entries.value.spotImages, ...photos(current + 1, added)],
          spotImagesIsLastPage: isLast,
        });
      });
      // The page needs no more of the event than its target's complete, so a plain object serves.
      await view.page.onInfiniteScroll({ target: { complete } } as unknown as Event);
      await view.fixture.whenStable();
    };
    await step(15, false);
    await step(5, true);
    // Both loads carry the seed of the first request, so the steps continue one random order.
    expect(view.explore.loadRandomSpotImages.mock.calls).toEqual([
      [view.page.randSeed],
      [view.page.randSeed],
    ]);
    // Complete is due after the last step too; without it the trigger would stay in its loading
    // state.
    expect(complete).toHaveBeenCalledTimes(2);
    // 15 at first, then 15 and 5 more.
    expect(view.element.querySelectorAll('vg-spot-image-grid-item')).toHaveLength(35);
    // Appended photos leave the cells already shown in place.
    expect(view.element.querySelector('vg-spot-image-grid-item')).toBe(firstCell);
    expect(view.infiniteScroll()!.disabled).toBe(true);
    // The first view has no number and each step reports the next one, so two steps end at
    // "explore/3", the short last step included.
    expect(view.trackPageView.mock.calls.map(([name]) => name)).toEqual([
      'explore',
      'explore/2',
      'explore/3',
    ]);
  });

  it('the back button closes an open search and does nothing else; closed, it passes the press on', async () => {
    const view = await setUp();
    // The priority has to stay above 0, since the faked platform records no other handler.
    expect(view.backButton.priority).toBe(10);
    const next = vi.fn();
    // With the search closed the handler must call next, or the press would be lost to the
    // handlers below it.
    view.backButton.handler!(next);
    expect(next).toHaveBeenCalledOnce();

    (view.element.querySelector('.searchButton') as HTMLElement).click();
    await view.fixture.whenStable();
    expect(view.overlayActive()).toBe(true);
    // A text typed just before the press is dropped with the overlay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    view.element
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'lak' } }));
    // The press comes 100 ms after the typing, while the search for "lak" is still waiting. The
    // 1000 ms after it give a forgotten timer time to fire, which the last expectation would
    // notice.
    vi.advanceTimersByTime(100);
    view.backButton.handler!(next);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await view.fixture.whenStable();
    expect(view.overlayActive()).toBe(false);
    // Still the single call from the first press: the second one was used up by closing the
    // overlay.
    expect(next).toHaveBeenCalledOnce();
    expect(view.fetchSearchResults).not.toHaveBeenCalled();
  });

  it('opening the search drops the latest-page offer and its record', async () => {
    const view = await setUp();
    (view.element.querySelector('.searchButton') as HTMLElement).click();
    await view.settle();
    // The fake isn't among the values setUp returns, so it is taken from the injector, which holds
    // the same instance the page uses.
    expect(TestBed.inject(SettingsService).setLatestPageSetting).toHaveBeenCalledWith({ latestPage: null });
  });

  describe('start duties', () => {
    // Takes a plain snapshot of both duties, so that one comparison shows whether they ran and how
    // often.
    const duties = (view: Awaited<ReturnType<typeof setUp>>) => ({
      notificationCount: view.notifications.updateNotificationCount.mock.calls.length,
      pageViews: view.trackPageView.mock.calls.map(([name]) => name),
    });

    it('wait until the explore answer’s cards are on screen, then run once', async () => {
      const view = await setUp({ answered: false });
      await view.settle();
      // The request is still open, so even after another full turn neither duty may have started.
      expect(duties(view)).toEqual({ notificationCount: 0, pageViews: [] });
      view.entries.next({ ...view.entries.value, locations: [new Location(3, 'Bled', 4)] });
      await view.settle();
      await vi.waitFor(() => expect(duties(view)).toEqual({ notificationCount: 1, pageViews: ['explore'] }));
      // A second answer with another location redraws the cards but must not run the duties again;
      // both counts stay at 1.
      view.entries.next({ ...view.entries.value, locations: [new Location(4, 'Piran', 2)] });
      await view.settle();
      expect(duties(view)).toEqual({ notificationCount: 1, pageViews: ['explore'] });
    });

    it('run once a failed explore request leaves the placeholders for good', async () => {
      const view = await setUp();
      view.explore.fetchExploreContent.mockRejectedValueOnce(new Error('offline'));
      await vi.waitFor(() => expect(duties(view)).toEqual({ notificationCount: 1, pageViews: ['explore'] }));
    });
  });

  it('asks for the first location card’s picture at once and ahead of the rest', async () => {
    // Stubbed before setUp, so that whatever the page creates while rendering already finds the
    // fake.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const view = await setUp();
    const teaser = (name: string) => new TeaserImage('https://img/' + name);
    view.entries.next({
      ...view.entries.value,
      locations: [
        new Location(3, 'Bled', 4, null, teaser('bled')),
        new Location(4, 'Piran', 2, null, teaser('piran')),
      ],
    });
    // Reads the links from document.head, where the page puts them, with the priority as part of
    // the comparison.
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
        link.getAttribute('href'),
        link.getAttribute('fetchpriority'),
      ]);
    // Asked for as the answer arrives, before the cards are drawn.
    expect(preloads()).toEqual([['https://img/bled.jpg?w=400&h=400&q=60', 'high']]);
    // The same locations in a new state object must not add a second link for the same picture.
    view.entries.next({ ...view.entries.value });
    expect(preloads()).toHaveLength(1);
    // The document head outlives the fixture, so links left here would be counted by later tests.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    vi.unstubAllGlobals();
  });

  it('marks the popular-locations slider for the benchmark once it holds the explore answer’s cards', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const view = await setUp();
    view.entries.next({
      countries: [],
      locations: [],
      spotImages: photos(1, 3),
      spotImagesIsLastPage: false,
    });
    await view.fixture.whenStable();
    // Photos alone don't set the mark, although the grid already has content.
    expect(view.element.querySelector('[data-bench-start]')).toBeNull();
    // Spreading the current value keeps the three photos, so the location is the one thing that
    // changes between the two checks.
    view.entries.next({ ...view.entries.value, locations: [new Location(3, 'Bled', 4)] });
    await view.fixture.whenStable();
    const marked = view.element.querySelector('[data-bench-start]')!;
    // The mark belongs on the slider's own element; tagName is in capitals for elements of an HTML
    // document.
    expect(marked.tagName).toBe('VG-LOCATION-SLIDER');
    expect(marked.querySelectorAll('vg-location-item')).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});
