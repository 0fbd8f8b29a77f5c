/*
 * Drives the feed page with a feed service double whose steps end only when a test says so, which
 * makes the states during a running step visible. `setUp` renders the page, which starts the first
 * step of New at once, so a test usually finishes that step before it scrolls, refreshes or
 * changes tabs. `finish` and `fail` settle the oldest running step of a kind, and `publish`
 * changes its list. The tests then compare cards, scroll trigger, refresher and toast with the
 * steps that have ended.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalService } from '../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SpotImage } from '../../model/spot-image';
import { User } from '../../model/user';
import { SpotImageService } from '../../services/spot-image.service';
import { UserService } from '../../services/user.service';
import { FeedKind, FeedService } from '../feed.service';
import { FeedPage } from './feed.page';

/**
 * The author is 'anna-berg' throughout, which is what turns them into own photos once that name is
 * known as the user's. The spot is left out.
 */
const photos = (count: number, firstId = 1) =>
  Array.from(
    { length: count },
    (_, i) =>
      new SpotImage(
        `https://img/p/${firstId + i}`,
        false,
        firstId + i,
        0,
        null,
        new User('Anna', 'anna-berg'),
      ),
  );

/**
 * A feed service whose steps finish when the test says so. As the service's, a step's photos join the
 * list, and after a reset the first of them replace it.
 */
function feedServiceDouble() {
  const lists: Record<FeedKind, BehaviorSubject<readonly SpotImage[]>> = {
    new: new BehaviorSubject<readonly SpotImage[]>([]),
    popular: new BehaviorSubject<readonly SpotImage[]>([]),
  };
  // Set by `reset` and cleared by the next `publish`, so the old list stays visible in between, as
  // with the real service.
  const startsOver: Record<FeedKind, boolean> = { new: false, popular: false };
  const publish = (kind: FeedKind, added: readonly SpotImage[]) => {
    // With 10 photos listed, publishing 5 gives 15; after a reset the same call gives just the 5.
    lists[kind].next(startsOver[kind] ? added : [...lists[kind].value, ...added]);
    startsOver[kind] = false;
  };
  // Running steps in the order they began. Tests with two steps under way rely on that order to
  // end the older one first.
  const pending: Record<FeedKind, { resolve: () => void; reject: (error: Error) => void }[]> = {
    new: [],
    popular: [],
  };
  // The outer call fixes the kind; the inner function runs at each load and parks the callbacks of
  // its new promise, which stays open until a test settles it.
  const step = (kind: FeedKind) => () =>
    new Promise<void>((resolve, reject) => pending[kind].push({ resolve, reject }));
  return {
    publish,
    pending,
    newSpotImages: lists.new.asObservable(),
    popularSpotImages: lists.popular.asObservable(),
    loadNewSpotImages: vi.fn(step('new')),
    loadPopularSpotImages: vi.fn(step('popular')),
    reset: vi.fn((kind: FeedKind) => (startsOver[kind] = true)),
  };
}

describe('FeedPage', () => {
  // The cards are built when they come near the screen; the tests say when.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => {
    useTheme(false);
    vi.unstubAllGlobals();
    FakeIntersectionObserver.instances = [];
  });

  // `nameUrl` lets a test hold back the user's name. The default, 'dana-demo', differs from the
  // photos' author, so the cards show other people's photos.
  async function setUp(options: { language?: 'en' | 'de'; nameUrl?: Promise<string> } = {}) {
    const feed = feedServiceDouble();
    const toast = { present: vi.fn(async () => undefined) };
    const doubles = {
      analytics: { trackPageView: vi.fn() },
      toastController: { create: vi.fn(async (_options: Record<string, unknown>) => toast) },
      userService: { currentUserNameUrl: options.nameUrl ?? Promise.resolve('dana-demo') },
    };
    TestBed.configureTestingModule({
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideTranslationTables(),
        provideRouter([]),
        { provide: FeedService, useValue: feed },
        { provide: UserService, useValue: doubles.userService },
        { provide: AnalyticsService, useValue: doubles.analytics },
        { provide: ToastController, useValue: doubles.toastController },
        { provide: SpotImageService, useValue: { setSpotImageLike: vi.fn() } },
        { provide: ModalService, useValue: { create: vi.fn() } },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
      ],
    });
    // Set before the page is created, so that its first rendering is already translated.
    await useLanguage(TestBed.inject(TranslateService), options.language ?? 'en');
    const fixture = TestBed.createComponent(FeedPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // The page's own handlers of a finished step run first, then the view settles.
    const stable = async () => {
      await Promise.resolve();
      await fixture.whenStable();
    };
    // Queried anew at each call, because cards and trigger come and go with the tab and its steps.
    const cards = () => element.querySelectorAll('vg-feed-spot-image-item');
    const trigger = () => element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
    const refresher = element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Replaced on the rendered element, so calls can be counted without running the real closing.
    refresher.complete = vi.fn(async () => undefined);
    /** Ends the oldest running step of the kind, after adding the photos it brings when given. */
    const finish = async (kind: FeedKind, added?: readonly SpotImage[]) => {
      // The photos are published before the promise resolves, in the order of the real service:
      // when the page learns that a step has ended, its list is already up to date.
      if (added) feed.publish(kind, added);
      // Without a running step `shift` gives undefined and this line throws, so a step the page
      // failed to start cannot pass unnoticed.
      feed.pending[kind].shift()!.resolve();
      await stable();
    };
    const fail = async (kind: FeedKind) => {
      // Nothing is published, since a failed page leaves the service's list as it was.
      feed.pending[kind].shift()!.reject(new Error('no answer'));
      await stable();
    };
    const tapTab = async (value: FeedKind) => {
      const button = element.querySelector(`ion-segment-button[value="${value}"]`) as HTMLElement;
      button.click();
      // The event goes to the segment around the button and carries the chosen tab in
      // `detail.value`.
      button.closest('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await stable();
    };
    return {
      fixture,
      page,
      element,
      feed,
      doubles,
      toast,
      cards,
      trigger,
      refresher,
      finish,
      fail,
      tapTab,
      stable,
    };
  }

  it.each(LOOKS)('renders its tabs in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const { element, finish } = await setUp({ language });
    const labels = [...element.querySelectorAll('ion-segment-button ion-label')].map(
      (label) => label.textContent,
    );
    expect(labels).toEqual(language === 'en' ? ['New', 'Popular'] : ['Neu', 'Beliebt']);
    // Ends the first step so that the console check covers the cards as well as the placeholders.
    await finish('new', photos(5));
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('shows three placeholders, then the first 5 photos; Popular is asked once, on its first tap', async () => {
    const { element, feed, doubles, cards, finish, tapTab, page } = await setUp();
    expect(doubles.analytics.trackPageView).toHaveBeenCalledWith('feed');
    expect(element.querySelectorAll('.placeholder-card')).toHaveLength(3);
    expect(feed.loadNewSpotImages).toHaveBeenCalledTimes(1);
    await finish('new', photos(5));
    expect(element.querySelectorAll('.placeholder-card')).toHaveLength(0);
    expect(cards()).toHaveLength(5);
    expect(feed.loadPopularSpotImages).not.toHaveBeenCalled();

    await tapTab('popular');
    // The second tap comes while the first step of Popular is still running, so the page must not
    // rely on photos being there to know that it has asked.
    await tapTab('popular');
    expect(page.toolbarTab()).toBe('popular');
    expect(feed.loadPopularSpotImages).toHaveBeenCalledTimes(1);
    // Popular shows its own placeholders although New already has photos.
    expect(element.querySelectorAll('.placeholder-card')).toHaveLength(3);
    await finish('popular', photos(5, 100));
    expect(cards()).toHaveLength(5);
  });

  // The limits count steps, not photos: with 5 photos a step, New ends at 25 * 5 = 125 and Popular
  // at 10 * 5 = 50.
  it.each<[FeedKind, number]>([
    ['new', 25],
    ['popular', 10],
  ])('disables the %s trigger when step %i has loaded, and loads no step beyond it', async (kind, limit) => {
    const { page, feed, trigger, finish, tapTab, stable } = await setUp();
    const load = kind === 'new' ? feed.loadNewSpotImages : feed.loadPopularSpotImages;
    // The tap itself starts step 1 of Popular; for New the rendering has already done so. The loop
    // therefore begins at step 2.
    if (kind === 'popular') await tapTab('popular');
    await finish(kind, photos(5));
    for (let step = 2; step <= limit; step++) {
      expect(trigger()!.disabled).toBe(false);
      page.onInfiniteScroll(kind);
      await stable();
      // Ids start at 10 for step 2 and at 15 for step 3, so they repeat neither each other nor the
      // first 1 to 5.
      await finish(kind, photos(5, step * 5));
    }
    expect(load).toHaveBeenCalledTimes(limit);
    expect(trigger()!.disabled).toBe(true);
    // Called directly, past the disabled trigger: the handler has to refuse a further step by
    // itself.
    page.onInfiniteScroll(kind);
    await stable();
    expect(load).toHaveBeenCalledTimes(limit);
  });

  it('refreshes the tab shown only: Popular starts at step 1 again with its trigger on; New keeps its step', async () => {
    const { page, feed, trigger, refresher, finish, tapTab, stable, cards } = await setUp();
    await finish('new', photos(5));
    // `finish` follows without a pause, so the handler must have started its step by the time it
    // returns.
    page.onInfiniteScroll('new');
    await finish('new', photos(5, 6));
    await tapTab('popular');
    await finish('popular', photos(5, 100));
    // Nine more steps without photos bring Popular to 10. The trigger goes off although only 5
    // photos are listed, because steps are what counts.
    for (let step = 2; step <= 10; step++) {
      page.onInfiniteScroll('popular');
      await finish('popular');
    }
    expect(trigger()!.disabled).toBe(true);

    page.refresh();
    await stable();
    expect(feed.reset).toHaveBeenCalledExactlyOnceWith('popular');
    expect(page.tabs.popular.steps.value).toBe(1);
    // Ten steps before the refresh and the one it started.
    expect(feed.loadPopularSpotImages).toHaveBeenCalledTimes(11);
    expect(trigger()!.disabled).toBe(false);
    // The refresher stays open until the step begun by the refresh has ended.
    expect(refresher.complete).not.toHaveBeenCalled();
    await finish('popular', photos(5, 900));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.refresherVisible).toBe(false);
    // The new photos replace the old ones; an append would give 10 cards.
    expect(cards()).toHaveLength(5);

    // New keeps its two steps and starts no third, and its 10 photos are still there when its tab
    // comes back.
    expect(page.tabs.new.steps.value).toBe(2);
    expect(feed.loadNewSpotImages).toHaveBeenCalledTimes(2);
    await tapTab('new');
    expect(cards()).toHaveLength(10);
  });

  it('ignores a step begun before a refresh: it neither ends the refresher nor disables the trigger', async () => {
    const { page, trigger, refresher, finish, stable } = await setUp();
    await finish('new', photos(5));
    // Brings New to 24 finished steps, one short of its limit, so that the step begun next would
    // disable the trigger if it were counted.
    for (let step = 2; step <= 24; step++) {
      page.onInfiniteScroll('new');
      await finish('new');
    }
    page.onInfiniteScroll('new');
    await stable();
    // Two steps are now running: the 25th, and the first one of the refreshed list.
    page.refresh();
    await stable();
    // The 25th step, begun before the refresh, ends first.
    await finish('new');
    expect(trigger()!.disabled).toBe(false);
    expect(refresher.complete).not.toHaveBeenCalled();
    // This is the refresh's own step, and its end closes the refresher.
    await finish('new', photos(5, 900));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  // The same failure gives a different message depending on what the browser reports about its
  // connection.
  it.each<[string, boolean, string]>([
    ['online', true, 'Request failed'],
    ['offline', false, 'Please check your internet connection.'],
  ])(
    'ends a refresh whose page fails (%s), keeps the list and says so; pulling again retries',
    async (_case, online, message) => {
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const { page, feed, refresher, finish, fail, cards, doubles, toast, stable } = await setUp();
      await finish('new', photos(5));
      page.onInfiniteScroll('new');
      await finish('new', photos(5, 6));
      page.refresh();
      await stable();
      await fail('new');
      // The toast is created asynchronously, so it may appear after the view has settled.
      await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
      expect(doubles.toastController.create).toHaveBeenCalledWith(expect.objectContaining({ message }));
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.refresherVisible).toBe(false);
      // Both earlier steps are still listed, since the reset alone removes nothing.
      expect(cards()).toHaveLength(10);

      page.refresh();
      await stable();
      // The first step, the scrolled one, the failed refresh and the retry make four.
      expect(feed.loadNewSpotImages).toHaveBeenCalledTimes(4);
      await finish('new', photos(5, 900));
      expect(refresher.complete).toHaveBeenCalledTimes(2);
      // Restored by hand, because `vi.unstubAllGlobals` does not undo spies.
      onLine.mockRestore();
    },
  );

  it('says nothing when a step fails outside a refresh, and leaves the trigger on', async () => {
    const { page, finish, fail, doubles, trigger, cards } = await setUp();
    await finish('new', photos(5));
    page.onInfiniteScroll('new');
    await fail('new');
    expect(doubles.toastController.create).not.toHaveBeenCalled();
    // The trigger stays on, so that scrolling on can ask for the failed step again.
    expect(trigger()!.disabled).toBe(false);
    expect(cards()).toHaveLength(5);
  });

  it('hands the signed-in user’s name to the cards once known, so that own photos are not likeable', async () => {
    // A promise runs its executor at once, so the real resolver has replaced this placeholder
    // before `setUp` is called.
    let answerName: (name: string) => void = () => undefined;
    const { fixture, element, finish, stable } = await setUp({
      nameUrl: new Promise((resolve) => (answerName = resolve)),
    });
    await finish('new', photos(5));
    // The like buttons sit in the cards' deferred blocks and exist only once these are rendered.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    await stable();
    const likeButtons = () =>
      [...element.querySelectorAll('vg-spot-image-like-btn ion-button')].map(
        (b) => (b as HTMLIonButtonElement).disabled,
      );
    // While the name is unknown every photo counts as likeable, so none of the five buttons is
    // disabled.
    expect(likeButtons()).toEqual([false, false, false, false, false]);
    answerName('anna-berg');
    // The name reaches the cards through a promise and another rendering, so the check is repeated
    // until all five buttons have changed.
    await vi.waitFor(async () => {
      await stable();
      expect(likeButtons()).toEqual([true, true, true, true, true]);
    });
  });
});
