/*
 * Renders BoardPage in a TestBed whose services, overlays and map library are fakes, and checks
 * what it shows, asks and records. setUp configures the providers and returns the fakes, and its
 * create() then renders the page and returns a view with helpers for reading the DOM and
 * scrolling. Tests steer the answers through options or by resolving promises late, call the
 * page's handlers and Ionic hooks directly, and compare DOM and recorded calls. setUp has to run
 * before create(), and each test needs its own setUp because the fakes gather their calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { ActionSheetOptions, AlertOptions, ToastOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { BoardFixture, boardOf, spots } from '../../../testing/board-testing';
import { fakeMapLibrary } from '../../../testing/fake-map-library';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NotFound } from '../../core/not-found';
import { SettingsService } from '../../core/settings.service';
import type { MapLibrary } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import type { Spot } from '../../model/spot';
import { BoardService, BoardSpotsPage } from '../../services/board.service';
import { ErrorService } from '../../services/error.service';
import { UserService } from '../../services/user.service';
import { BoardPage } from './board.page';

/**
 * Serves twice: as the default inputs of the page and as the arguments expected in each
 * getBoardSpots call.
 */
const ROUTE = { userNameUrl: 'lukas-weber', nameUrl: 'golden-hour-lakeshore' };
/**
 * No navigation takes place in these tests, so the router's url is mocked with this value; the
 * latest-page record is expected to carry it.
 */
const BOARD_URL = '/board/lukas-weber/golden-hour-lakeshore';

interface SetUpOptions {
  /**
   * Replaces ROUTE as a whole and is not merged with it, so leaving out nameUrl really leaves that
   * input undefined.
   */
  params?: Record<string, string>;
  /** The board's spots on the server. */
  spotCount?: number;
  /**
   * Fields to override on the first page's board. Undefined gives the default board, while null
   * makes the first page arrive without one.
   */
  board?: BoardFixture | null;
  /**
   * A promise and not a string, so that a test decides when, or whether, the name arrives. The
   * default resolves to 'dana-demo'.
   */
  nameUrl?: Promise<string>;
  isMod?: Promise<boolean>;
  /** Replaces the server's answers to page requests. */
  getBoardSpots?: (userNameUrl: string, nameUrl: string, page: number) => Promise<BoardSpotsPage>;
  deleteBoard?: () => Promise<unknown>;
  /**
   * The default's createMap returns a promise that stays pending, so tests that don't look at the
   * map never get one built.
   */
  mapLibrary?: MapLibrary;
}

/**
 * A promise that neither resolves nor rejects, for answers that don't come at all.
 */
const never = <T>() => new Promise<T>(() => undefined);

function setUp(options: SetUpOptions = {}) {
  // The default of 14 is one below the page size of 15, so a single request already reaches the
  // end. The ?? keeps an explicit 0.
  const all = spots(options.spotCount ?? 14);
  // Compared with undefined because ?? would also turn null into the default board and lose the
  // case without a board.
  const boardFixture = options.board === undefined ? {} : options.board;
  // Pages count from 1: with 31 spots, page 1 slices 0 to 15, page 2 slices 15 to 30 and page 3
  // holds the one left. The board comes with page 1 alone, and a spotCount in the fixture
  // overrides the one computed here.
  const getBoardSpots = vi.fn(
    options.getBoardSpots ??
      (async (_user: string, _name: string, page: number): Promise<BoardSpotsPage> => ({
        spots: all.slice((page - 1) * 15, page * 15),
        board: page === 1 && boardFixture ? boardOf({ spotCount: all.length, ...boardFixture }) : null,
      })),
  );
  // BoardPage itself doesn't call getBoardMapSpots; the map tab does once it opens. The default
  // deletion answer is a success, so refusals have to be passed in.
  const boardService = {
    getBoardSpots,
    getBoardMapSpots: vi.fn(async () => [] as Spot[]),
    deleteBoard: vi.fn(options.deleteBoard ?? (async () => ({ result: true, errors: [] }))),
    removeBoardFromCurrentUserBoards: vi.fn(),
    updateBoardInCurrentUserBoards: vi.fn(),
    bookmarkChange: of(null),
  };
  // setLatestPageSetting has to return a promise, since the page chains catch() onto it.
  const settings = {
    setLatestPageSetting: vi.fn(async () => undefined),
    getSwipeBackGestureSetting: vi.fn(async () => ({ isActivated: true })),
  };
  // The outlet fake below reports that it can go back, so the page's goBack() takes the back()
  // branch and not navigateBack().
  const navController = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  // The fake controllers push the options they are given into these arrays, so tests can read
  // texts and run button handlers without a real overlay.
  const actionSheets: ActionSheetOptions[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: ToastOptions[] = [];
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const errorService = { showErrorAlert: vi.fn(async () => undefined) };
  // One object answers for action sheets, alerts and toasts alike; the arrays tell which of them
  // was created, not this spy.
  const overlay = { present: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      { provide: BoardService, useValue: boardService },
      {
        provide: UserService,
        useValue: {
          currentUserNameUrl: options.nameUrl ?? Promise.resolve('dana-demo'),
          currentUserIsMod: options.isMod ?? Promise.resolve(false),
        },
      },
      { provide: SettingsService, useValue: settings },
      { provide: AnalyticsService, useValue: { trackPageView: vi.fn() } },
      { provide: NavController, useValue: navController },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true, swipeGesture: true } },
      { provide: ErrorService, useValue: errorService },
      {
        provide: ActionSheetController,
        useValue: { create: vi.fn(async (o: ActionSheetOptions) => (actionSheets.push(o), overlay)) },
      },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), overlay)) },
      },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async (o: ToastOptions) => (toasts.push(o), overlay)) },
      },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      { provide: ModalService, useValue: { create: vi.fn() } },
      {
        provide: MAP_LIBRARY,
        useValue: options.mapLibrary ?? { init: vi.fn(), createMap: () => never(), findRoute: vi.fn() },
      },
      { provide: MapkitService, useValue: { initMapkit: vi.fn(async () => undefined) } },
    ],
  });
  // Injecting the router instantiates the test module, so providers can't be configured after this
  // point until TestBed is reset.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(BOARD_URL);
  return {
    boardService,
    settings,
    navController,
    actionSheets,
    alerts,
    toasts,
    loading,
    errorService,
    async create() {
      // The language is loaded before the component exists, because the tests compare rendered
      // English texts.
      await useLanguage(TestBed.inject(TranslateService), 'en');
      const fixture = TestBed.createComponent(BoardPage);
      // As the router binds the route's parameters.
      for (const [name, value] of Object.entries(options.params ?? ROUTE)) {
        // Inputs are set before the first check: ngOnInit reads them once, and a later change
        // would not load another board.
        fixture.componentRef.setInput(name, value);
      }
      // The page starts loading when first checked; what it loads then settles in turn.
      await fixture.whenStable();
      // The timeout fires after the pending microtasks, so fake answers that are already resolved
      // have passed through loadSpotsPage. The wait after it renders the signals they set.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      const page = fixture.componentInstance;
      return {
        fixture,
        page,
        element,
        stable: () => fixture.whenStable(),
        /** The infinite-scroll element reached the end of the grid. */
        scroll: async () => {
          // Takes the place of the element's complete(); it is handed back so that a test can
          // check that the scroll was closed.
          const complete = vi.fn();
          // The handler reads nothing but event.target, hence the bare object cast to an Event.
          await page.onInfiniteScrollSpots({ target: { complete } } as unknown as Event);
          await fixture.whenStable();
          return complete;
        },
        // These helpers query the DOM on each call, so they reflect the state after the latest
        // stable().
        cells: () => element.querySelectorAll('.grid vg-spot-image-grid-item').length,
        moreButton: () => element.querySelector('ion-button.more'),
        infiniteScroll: () => element.querySelector('ion-infinite-scroll'),
      };
    },
  };
}

describe('BoardPage', () => {
  describe('loading the spots page by page', () => {
    // A page with fewer than 15 spots is the last. 14 ends at once, 15 fills page 1 and needs an
    // empty page 2 to show the end, and 31 takes 15 + 15 + 1.
    it.each([
      [14, 1, 14],
      [15, 2, 15],
      [31, 3, 31],
    ])('a board of %i spots asks %i pages and shows every spot', async (spotCount, requests, cells) => {
      const bed = setUp({ spotCount });
      const view = await bed.create();
      // Two scrolls suffice for the largest case; the bound keeps the test finite should the end
      // never be reported.
      for (let scrolls = 0; scrolls < 5; scrolls += 1) {
        if (view.page.spotsMaxPageReached()) break;
        await view.scroll();
      }
      // Compares arguments and order, so a page that is skipped or asked twice fails here even if
      // the cell count is right.
      expect(bed.boardService.getBoardSpots.mock.calls).toEqual(
        Array.from({ length: requests }, (_, index) => [ROUTE.userNameUrl, ROUTE.nameUrl, index + 1]),
      );
      expect(view.cells()).toBe(cells);
      // loadSpotsPage also copies the loaded spots onto the board object, which has to stay in
      // step with the grid.
      expect(view.page.board()!.spots).toHaveLength(cells);
      expect(view.page.spotsMaxPageReached()).toBe(true);
      // At the end a further scroll asks nothing.
      await view.scroll();
      expect(bed.boardService.getBoardSpots).toHaveBeenCalledTimes(requests);
    });

    it('an empty board shows the bookmark and the text, and no infinite scroll', async () => {
      // No spots still means a board in the answer, and 0 is below 15, so the first page is also
      // the last.
      const view = await setUp({ spotCount: 0 }).create();
      expect(view.cells()).toBe(0);
      expect(view.element.querySelector('.empty')!.textContent!.trim()).toBe(
        "This board doesn't have any bookmarked spots yet.",
      );
      expect(view.element.querySelector('.empty ion-icon')).not.toBeNull();
      expect(view.infiniteScroll()).toBeNull();
    });

    it('shows the skeleton until the first page, and keeps it when the first page fails', async () => {
      // A plain Error is not a NotFound, so the page can't conclude that the board is gone and
      // leaves the skeleton in place.
      const view = await setUp({ getBoardSpots: () => Promise.reject(new Error('no answer')) }).create();
      expect(view.element.querySelectorAll('.grid.skeleton ion-skeleton-text')).toHaveLength(6);
      expect(view.element.querySelector('h1')).toBeNull();
      expect(view.moreButton()).toBeNull();
    });

    it('says that a board the server does not know no longer exists; the back button stays', async () => {
      // NotFound before any board is held sets boardGone, and the note then replaces the skeleton.
      const view = await setUp({
        getBoardSpots: () => Promise.reject(new NotFound('/board/x/y/spots/1')),
      }).create();
      expect(view.element.querySelector('.skeleton')).toBeNull();
      expect(view.element.querySelector('vg-gone-note')?.textContent?.trim()).toBe(
        'This page no longer exists. It may have been deleted.',
      );
      expect(view.element.querySelector('ion-back-button')).not.toBeNull();
      expect(view.element.querySelector('h1')).toBeNull();
      expect(view.moreButton()).toBeNull();
    });

    it('a failed later page closes the infinite scroll, and the next scroll asks the same page', async () => {
      // Switched by the test between scrolls, so the same page 2 request first fails and later
      // succeeds.
      let failNext = false;
      const all = spots(31);
      const bed = setUp({
        getBoardSpots: async (_u, _n, page) => {
          if (page === 2 && failNext) throw new Error('no answer');
          return {
            spots: all.slice((page - 1) * 15, page * 15),
            board: page === 1 ? boardOf({ spotCount: 31 }) : null,
          };
        },
      });
      const view = await bed.create();
      failNext = true;
      const closed = await view.scroll();
      // The element has to be completed on failure too, or Ionic would keep it loading and fire no
      // further scroll event.
      expect(closed).toHaveBeenCalledOnce();
      expect(view.cells()).toBe(15);
      failNext = false;
      await view.scroll();
      // The third argument is the page number. Page 2 appears twice because a failed fetch doesn't
      // advance the counter.
      expect(bed.boardService.getBoardSpots.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
      // 15 + 15 of the 31 spots: the retried page is appended once, and one spot remains for page
      // 3.
      expect(view.cells()).toBe(30);
    });
  });

  describe('the route', () => {
    // "." and ".." are relative segments in a URL path and can't name a user or a board, so they
    // count like a missing parameter and the page leaves before any request.
    it.each([
      ['without nameUrl', { userNameUrl: 'lukas-weber' }],
      ['with ".." as nameUrl', { userNameUrl: 'lukas-weber', nameUrl: '..' }],
      ['with "." as userNameUrl', { userNameUrl: '.', nameUrl: 'golden' }],
    ])('%s goes back and asks nothing', async (_case, params) => {
      const bed = setUp({ params });
      await bed.create();
      expect(bed.boardService.getBoardSpots).not.toHaveBeenCalled();
      expect(bed.navController.back).toHaveBeenCalledOnce();
    });

    it('a first page without a board goes back', async () => {
      // Here the request succeeds but names no board, which leads back; a NotFound answer shows
      // the note instead.
      const bed = setUp({ board: null });
      const view = await bed.create();
      expect(bed.navController.back).toHaveBeenCalledOnce();
      expect(view.element.querySelector('h1')).toBeNull();
    });
  });

  describe('the more button', () => {
    // Columns are the case, the signed-in name, the moderator role, the board's author and the
    // expected result. The role is checked first, so it also covers a board without author; names
    // have to match exactly, including case.
    it.each([
      ['the author', 'lukas-weber', false, 'lukas-weber', true],
      ['a stranger', 'dana-demo', false, 'lukas-weber', false],
      ['an author by another case', 'Lukas-Weber', false, 'lukas-weber', false],
      ['an admin on a board of another', 'dana-demo', true, 'lukas-weber', true],
      ['a stranger on a board without author', 'dana-demo', false, null, false],
      ['a moderator on a board without author', 'dana-demo', true, null, true],
    ] as const)('shows for %s: %s', async (_who, nameUrl, isMod, authorNameUrl, shown) => {
      const view = await setUp({
        nameUrl: Promise.resolve(nameUrl),
        isMod: Promise.resolve(isMod),
        board: { authorNameUrl },
      }).create();
      expect(view.moreButton() !== null).toBe(shown);
    });

    it('follows name and roles that arrive after the first page, and answers that never come count as no', async () => {
      // The promise's executor runs at once and replaces this empty function; the initial value is
      // there for the type checker.
      let giveName: (name: string) => void = () => undefined;
      const nameUrl = new Promise<string>((resolve) => (giveName = resolve));
      // With the role left pending, isMod keeps its initial false and the name alone decides.
      const view = await setUp({ nameUrl, isMod: never() }).create();
      expect(view.element.querySelector('h1')).not.toBeNull();
      expect(view.moreButton()).toBeNull();
      giveName('lukas-weber');
      // The name passes through a promise callback and then a render, so the check is repeated
      // until the button appears.
      await vi.waitFor(async () => {
        await view.stable();
        expect(view.moreButton()).not.toBeNull();
      });
    });

    it('shows for a moderator whose roles came before the first page', async () => {
      // Assigned when the page calls getBoardSpots, which happens inside create(); calling it
      // earlier would do nothing.
      let givePage: (page: BoardSpotsPage) => void = () => undefined;
      const bed = setUp({
        isMod: Promise.resolve(true),
        nameUrl: never(),
        getBoardSpots: () => new Promise((resolve) => (givePage = resolve)),
      });
      const view = await bed.create();
      // The role is already known here, but without a board there is nothing to edit or delete.
      expect(view.moreButton()).toBeNull();
      givePage({ spots: spots(3), board: boardOf({ spotCount: 3 }) });
      await vi.waitFor(async () => {
        await view.stable();
        expect(view.moreButton()).not.toBeNull();
      });
    });
  });

  describe('the header', () => {
    it('shows the lock after a private board name only', async () => {
      const privateView = await setUp({ board: { visibility: 2 } }).create();
      expect(privateView.element.querySelector('h1 .lock')).not.toBeNull();
      // The first view has instantiated the test module, so a second setUp in the same test needs
      // a reset first.
      TestBed.resetTestingModule();
      const publicView = await setUp({ board: { visibility: 0 } }).create();
      expect(publicView.element.querySelector('h1 .lock')).toBeNull();
    });

    it('in the map tab shows a 21-character name as its first 20 and "...", with the spot count', async () => {
      const view = await setUp({ board: { name: 'Golden Hour Lakeshore' } }).create();
      expect(view.element.querySelector('ion-segment-button[value="spots"]')!.textContent).toContain(
        'Spots (14)',
      );
      // Ionic delivers the chosen segment in detail.value, and tabChanged ignores values other
      // than 'spots' and 'map'.
      view.page.tabChanged(new CustomEvent('ionChange', { detail: { value: 'map' } }));
      await view.stable();
      expect(view.element.querySelector('ion-header')!.classList).toContain('showMinimalHeader');
      expect(view.element.querySelector('.minimal-title .name')!.textContent!.trim()).toBe(
        'Golden Hour Lakeshor...',
      );
      expect(view.element.querySelector('.minimal-title .count')!.textContent!.trim()).toBe('(14 spots)');
      expect(view.element.querySelector('vg-board-map')).not.toBeNull();
      expect(view.element.querySelector('.grid')).toBeNull();
    });
  });

  it('builds a new map and asks the map spots again at each visit of the map tab, keeping the grid', async () => {
    const { library, maps } = fakeMapLibrary();
    const bed = setUp({ mapLibrary: library });
    const view = await bed.create();
    // Switches the tab the way the segment would and waits until the other tab's content is
    // rendered.
    const choose = async (value: string) => {
      view.page.tabChanged(new CustomEvent('ionChange', { detail: { value } }));
      await view.stable();
    };
    await choose('map');
    await vi.waitFor(() => expect(bed.boardService.getBoardMapSpots).toHaveBeenCalledOnce());
    await choose('spots');
    expect(view.cells()).toBe(14);
    // Leaving the tab has to release its map, or each visit would leave another one behind.
    expect(maps[0].destroy).toHaveBeenCalledOnce();
    await choose('map');
    await vi.waitFor(() => expect(bed.boardService.getBoardMapSpots).toHaveBeenCalledTimes(2));
    expect(maps).toHaveLength(2);
    // The grid came back from the page's own list of spots, without a second request.
    expect(bed.boardService.getBoardSpots).toHaveBeenCalledOnce();
  });

  describe('the latest-page record', () => {
    it('is written when shown and when the first page arrives; leaving writes null, coming back writes it again', async () => {
      const bed = setUp();
      const view = await bed.create();
      const record = {
        latestPage: {
          url: BOARD_URL,
          title: 'Golden Hour Lakeshore',
          type: 'board',
          previewImageUrl: 'https://img/teaser.jpg?w=120&h=120&q=60',
        },
      };
      // The first page came before the page was shown: nothing yet.
      expect(bed.settings.setLatestPageSetting).not.toHaveBeenCalled();
      // Called by hand, as no real outlet is there to trigger the hooks.
      view.page.ionViewDidEnter();
      view.page.ionViewWillLeave();
      view.page.ionViewDidEnter();
      await vi.waitFor(() => expect(bed.settings.setLatestPageSetting).toHaveBeenCalledTimes(3));
      // The order matters: the last call has to be the record again, or a page in view would be
      // stored as null.
      expect(bed.settings.setLatestPageSetting.mock.calls).toEqual([
        [record],
        [{ latestPage: null }],
        [record],
      ]);
    });

    it('of a board without teaser has no preview address', async () => {
      const bed = setUp({ board: { teaser: false } });
      const view = await bed.create();
      view.page.ionViewDidEnter();
      await vi.waitFor(() => expect(bed.settings.setLatestPageSetting).toHaveBeenCalledOnce());
      // The page adds previewImageUrl only when the teaser yields an address.
      expect(bed.settings.setLatestPageSetting.mock.calls[0]).toEqual([
        { latestPage: { url: BOARD_URL, title: 'Golden Hour Lakeshore', type: 'board' } },
      ]);
    });

    it('is not written by a first page that arrives after the page was left', async () => {
      let givePage: (page: BoardSpotsPage) => void = () => undefined;
      const bed = setUp({ getBoardSpots: () => new Promise((resolve) => (givePage = resolve)) });
      const view = await bed.create();
      // Entering without a board writes nothing, so leaving makes the first and sole write.
      view.page.ionViewDidEnter();
      view.page.ionViewWillLeave();
      givePage({ spots: spots(2), board: boardOf({ spotCount: 2 }) });
      await view.stable();
      // The absence of a call can't be polled for, so the late page gets time to run through
      // before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bed.settings.setLatestPageSetting.mock.calls).toEqual([[{ latestPage: null }]]);
    });
  });

  describe('deleting', () => {
    // Walks the whole dialog chain: more button, delete in the action sheet, Okay in the alert. It
    // returns once the deletion has been started, so callers wait for the outcome themselves.
    async function deleteFromMore(bed: ReturnType<typeof setUp>) {
      const view = await bed.create();
      // Called on the page directly, so it works for users to whom the button isn't shown, as in
      // the refusal cases.
      await view.page.onMoreBtnClick();
      const [deleteButton, editButton] = bed.actionSheets[0].buttons as {
        text: string;
        role?: string;
        handler: () => void;
      }[];
      expect([deleteButton.text, deleteButton.role, editButton.text]).toEqual([
        'Delete Board',
        'destructive',
        'Edit Board',
      ]);
      // The handler returns at once while the alert is still being prepared, hence the wait for
      // it.
      deleteButton.handler();
      await vi.waitFor(() => expect(bed.alerts).toHaveLength(1));
      const alert = bed.alerts[0];
      expect([alert.header, alert.message]).toEqual([
        'Delete Board',
        'Do you really want to delete this Board?',
      ]);
      const buttons = alert.buttons as { text: string; role?: string; handler?: () => void }[];
      expect(buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Okay', undefined],
      ]);
      // Okay is the second button; Cancel carries no handler and merely closes the alert.
      buttons[1].handler!();
      return view;
    }

    it('on success drops the board from the user list and goes back', async () => {
      const bed = setUp({ nameUrl: Promise.resolve('lukas-weber') });
      const view = await deleteFromMore(bed);
      // Going back is the last step of a successful deletion, so once it is seen the earlier calls
      // can be checked without waiting.
      await vi.waitFor(() => expect(bed.navController.back).toHaveBeenCalledOnce());
      expect(bed.boardService.deleteBoard).toHaveBeenCalledExactlyOnceWith(view.page.board());
      expect(bed.boardService.removeBoardFromCurrentUserBoards).toHaveBeenCalledExactlyOnceWith(
        view.page.board(),
      );
      expect(bed.loading.dismiss).toHaveBeenCalledOnce();
    });

    it("a refusal shows the server's texts in a toast, as text, and stays", async () => {
      const bed = setUp({
        // One text with markup and one translation key: the first has to come out escaped because
        // the toast reads HTML, the second translated, joined by a space.
        deleteBoard: async () => ({ result: false, errors: ['<b>x</b>', 'generic.request_failed'] }),
      });
      await deleteFromMore(bed);
      await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));
      expect(bed.toasts[0]).toMatchObject({
        message: '&lt;b&gt;x&lt;/b&gt; Request failed',
        duration: 2000,
        mode: 'ios',
        swipeGesture: 'vertical',
      });
      expect(bed.navController.back).not.toHaveBeenCalled();
      // A refused board still exists, so it has to stay in the user's list.
      expect(bed.boardService.removeBoardFromCurrentUserBoards).not.toHaveBeenCalled();
      expect(bed.loading.dismiss).toHaveBeenCalledOnce();
    });

    // Two paths with one outcome: a rejected request lands in the catch branch, and a refusal
    // without texts would make an empty toast, so both show the alert.
    it.each([
      ['without an answer', () => Promise.reject(new Error('no answer'))],
      ['refused without texts', async () => ({ result: false, errors: [] })],
    ])('%s closes the indicator, shows the error alert and stays', async (_case, deleteBoard) => {
      const bed = setUp({ deleteBoard });
      await deleteFromMore(bed);
      // The alert follows the dismissal of the indicator, so the checks below see a finished run.
      await vi.waitFor(() => expect(bed.errorService.showErrorAlert).toHaveBeenCalledExactlyOnceWith([]));
      expect(bed.loading.dismiss).toHaveBeenCalledOnce();
      expect(bed.navController.back).not.toHaveBeenCalled();
      expect(bed.toasts).toHaveLength(0);
    });
  });
});
