/*
 * Drives the add-to-board sheet through its handlers and its rendered rows, with the server,
 * overlays, navigation and signed-in user replaced by doubles. `setUp` waits until the board list
 * is shown and returns `routes`; a test then registers the answers of its own requests there,
 * calls a handler and awaits it. Outcomes are read from four places: the rows, the spot object,
 * the recorded toasts and the recorded bookmark changes. Handlers called directly need a
 * `detectChanges` before the rows are read. Where a delay matters, timeouts are faked after
 * `setUp`, and `afterEach` brings the real ones back.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import { overlayDoubles } from '../../../testing/modal-form-testing';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { SettingsService } from '../../core/settings.service';
import { Spot } from '../../model/spot';
import { BoardService, BookmarkChange } from '../../services/board.service';
import { ErrorService } from '../../services/error.service';
import { UserService } from '../../services/user.service';
import { UserBoardListComponent } from './user-board-list.component';

/**
 * Used for the spot, the request paths and the expected change events alike. Paths are matched as
 * exact text, so they must all carry the same id.
 */
const SPOT_ID = 7;

interface BoardFixture {
  id: number;
  name?: string;
  /**
   * Independent of `holdsSpot`: a board that already holds the spot needs its count given as well,
   * or a removal starts from 0.
   */
  count?: number;
  holdsSpot?: boolean;
  /**
   * Sent as visibility 2 when true and 0 otherwise.
   */
  isPrivate?: boolean;
  /**
   * Left out, it becomes 'dana-demo'. An explicit null is not replaced by the destructuring
   * default, so it gives a record without an author.
   */
  author?: string | null;
}

/**
 * Builds a board in the server's field names. Name and URL name are derived from the id unless a
 * name is given: id 9 gives "Board 9" and "board-9". A given name leaves the URL name as it is.
 */
function boardRecord({
  id,
  name,
  count = 0,
  holdsSpot = false,
  isPrivate = false,
  author = 'dana-demo',
}: BoardFixture) {
  return {
    id,
    name: name ?? `Board ${id}`,
    name_url: `board-${id}`,
    visibility: isPrivate ? 2 : 0,
    board_spot_count: count,
    author: author === null ? null : { displayed_name: 'Dana Demo', name_url: author },
    teaser_image: null,
    is_spot_bookmarked: holdsSpot,
  };
}

/**
 * The sheet over the real board service, whose server answers `routes` gives (a missing route gets no
 * answer). The bookmarked ids start as `bookmarkedIds`.
 */
async function setUp(
  boards: BoardFixture[],
  { bookmarkedIds = [] as number[], language = 'en' as 'en' | 'de', bookmarkCount = 4 as number | null } = {},
) {
  // The functions run on each request, and the map is handed to the tests. Setting a path after
  // `setUp` therefore adds an answer, and setting it again replaces the answer for the next
  // request.
  const routes = new Map<string, (body?: unknown) => Observable<unknown>>([
    [
      `/user_board_list/${SPOT_ID}`,
      () => of({ config: { image_service_url: '' }, boards: boards.map(boardRecord) }),
    ],
    ['/user_board_spot_ids', () => of({ user_board_spot_ids: bookmarkedIds })],
  ]);
  // EMPTY completes without a value, which is how a request without an answer looks to the
  // service. Both methods are spies, so tests can also count and compare the requests.
  const api = {
    get: vi.fn((path: string) => routes.get(path)?.() ?? EMPTY),
    postForm: vi.fn((path: string, body: unknown) => routes.get(path)?.(body) ?? EMPTY),
  };
  const overlays = overlayDoubles();
  // Filled in order of creation, so `toasts[0]` belongs to the first toggle that succeeded. The
  // options are kept whole because tests also call the button handlers in them.
  const toasts: ToastOptions[] = [];
  const doubles = {
    errorService: { showErrorAlert: vi.fn(async () => undefined) },
    modalController: { dismiss: vi.fn(async () => true) },
    toastController: {
      create: vi.fn(async (options: ToastOptions) => {
        toasts.push(options);
        return { present: vi.fn(async () => undefined) };
      }),
    },
    navController: { navigateForward: vi.fn(async () => true) },
    userService: { currentUserNameUrl: Promise.resolve('dana-demo') },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      ...overlays.providers,
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: { signedOut: new Subject<void>() } },
      { provide: SettingsService, useValue: {} },
      { provide: ErrorService, useValue: doubles.errorService },
      { provide: ModalService, useValue: doubles.modalController },
      { provide: ToastController, useValue: doubles.toastController },
      { provide: NavController, useValue: doubles.navController },
      { provide: UserService, useValue: doubles.userService },
    ],
  });
  // Chosen before the component is created, so the first rendering already has the texts of that
  // language.
  await useLanguage(TestBed.inject(TranslateService), language);
  const boardService = TestBed.inject(BoardService);
  const changes: (BookmarkChange | null)[] = [];
  // Subscribing delivers the current value at once, so `changes` begins with null. An expected
  // `[null]` means that nothing was published since.
  boardService.bookmarkChange.subscribe((change) => changes.push(change));

  const spot = new Spot(SPOT_ID, 'Lake view');
  spot.bookmarkCount = bookmarkCount;
  // The flag follows the boards, whereas the service's own id list comes from `bookmarkedIds`.
  // Tests that remove the spot from a board set both, so that the two agree at the start.
  spot.isBookmarkedByCurrentUser = boards.some((board) => board.holdsSpot);
  const fixture = TestBed.createComponent(UserBoardListComponent);
  fixture.componentRef.setInput('spot', spot);
  fixture.componentRef.setInput('titleId', 'sheet-title');
  const sheet = fixture.componentInstance;
  // The list must have arrived before a test can look up boards or rows. With no answer for the
  // list this would fail, which is why the placeholder test has a setup of its own.
  await vi.waitFor(() => expect(sheet.boardsInitialized()).toBe(true));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Looks the board up in the current list on each call, so it also finds boards added later and
  // sees state replaced by a toggle. An unknown id gives undefined in spite of the `!`.
  const board = (id: number) => sheet.boards().find((held) => held.id === id)!;
  // Queried anew on each call, as a rendering may add or replace rows.
  const rows = () => [...element.querySelectorAll<HTMLButtonElement>('button.board')];
  const rowTexts = () =>
    rows().map(
      (row) =>
        row.querySelector('.name')!.textContent!.trim() + ' | ' + row.querySelector('.count')!.textContent,
    );
  return {
    fixture,
    sheet,
    element,
    spot,
    board,
    rows,
    rowTexts,
    routes,
    api,
    doubles,
    overlays,
    toasts,
    changes,
  };
}

/**
 * Called once with the result when a route is registered; the function it returns is what runs for
 * each request.
 */
const toggleAnswer = (result: unknown) => () => of({ result });

describe('UserBoardListComponent', () => {
  // Runs after failed tests too, so neither faked timeouts nor the dark theme reach the next test.
  afterEach(() => {
    vi.useRealTimers();
    useTheme(false);
  });

  it.each(LOOKS)(
    'lists the boards with counts, privacy and state in $language (dark: $dark)',
    async ({ language, dark }) => {
      useTheme(dark);
      // Installed before `setUp`, so that errors logged while the sheet is created and first
      // rendered count as well.
      const consoleError = vi.spyOn(console, 'error');
      const { element, rows, rowTexts } = await setUp(
        [
          { id: 1, name: 'Alps', count: 1, holdsSpot: true },
          { id: 2, name: 'Coast', count: 0, isPrivate: true },
          { id: 3, name: 'Lakes', count: 12 },
        ],
        { language },
      );
      // The heading carries the id passed in as `titleId`. `openAddToBoardSheet` points the
      // dialog's `aria-labelledby` at the same id, so without it the dialog would have no name.
      expect(element.querySelector('h2#sheet-title')!.textContent).toBe(
        language === 'en' ? 'Your Boards' : 'Deine Boards',
      );
      // The row texts are the same in both languages. The count 1 takes the singular, while 0 and
      // 12 take the plural.
      expect(rowTexts()).toEqual(['Alps | 1 spot', 'Coast | 0 spots', 'Lakes | 12 spots']);
      expect(rows().map((row) => row.querySelector('ion-icon.private') !== null)).toEqual([
        false,
        true,
        false,
      ]);
      expect(rows().map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
      expect(
        rows().map((row) => row.querySelector('ion-icon.state')!.classList.contains('on-board')),
      ).toEqual([true, false, false]);
      expect(element.querySelector('.empty-hint')).toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  it('shows six placeholder rows while the list has not arrived, and keeps them without an answer', async () => {
    const { element, sheet } = await setUpWithoutList();
    expect(sheet.boardsInitialized()).toBe(false);
    expect(element.querySelectorAll('.board.placeholder')).toHaveLength(6);
  });

  it.each([
    ['en', 'Create a ', 'Board', ' to bookmark this spot on it.'],
    ['de', 'Erstelle ein ', 'Board', ', um diesen Spot darauf zu merken.'],
  ] as const)(
    'with no boards shows the %s hint with "Board" in bold, until the form opens',
    async (language, ...pieces) => {
      const { element, fixture, sheet } = await setUp([], { language });
      // `pieces` holds the text before, in and after the bold word. Comparing the joined text also
      // catches a lost or doubled space around the bold element.
      const hint = element.querySelector('.empty-hint span')!;
      expect(hint.textContent).toBe(pieces.join(''));
      expect(hint.querySelector('b')!.textContent).toBe(pieces[1]);
      sheet.toggleBoardForm();
      fixture.detectChanges();
      expect(element.querySelector('.empty-hint')).toBeNull();
    },
  );

  describe('toggling a board', () => {
    it('"added" ticks the board, raises both counts, toasts the escaped name and closes after 300 ms', async () => {
      const { sheet, spot, board, routes, fixture, rowTexts, doubles, toasts, changes } = await setUp([
        { id: 1, name: 'Alps <i>1</i> & "more"', count: 2 },
      ]);
      // The path names the spot first and the board second. It is registered after `setUp`, since
      // only the click asks for it.
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('added'));
      // Only the timeout functions are faked. Promises still settle by themselves, so the click
      // can be awaited, while the closing delay passes only when the test advances it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await sheet.onBoardClick(board(1));
      fixture.detectChanges();

      expect(board(1).isSpotBookmarked).toBe(true);
      expect(rowTexts()).toEqual(['Alps <i>1</i> & "more" | 3 spots']);
      // The spot starts with 4 bookmarks by default, so one addition gives 5. The board's own
      // count goes from 2 to 3 separately.
      expect(spot.bookmarkCount).toBe(5);
      expect(spot.isBookmarkedByCurrentUser).toBe(true);
      expect(changes).toEqual([null, { spotId: SPOT_ID }]);
      expect(toasts).toHaveLength(1);
      // The toast message is markup with the name in bold, so the name's own characters must
      // arrive escaped. The row above shows the same name unescaped, as plain text.
      expect(toasts[0]).toMatchObject({
        message: 'Spot added to <b>Alps &lt;i&gt;1&lt;/i&gt; &amp; &quot;more&quot;</b>.',
        duration: 3000,
        mode: 'ios',
        swipeGesture: 'vertical',
      });
      expect(toasts[0].buttons).toEqual([expect.objectContaining({ text: 'show' })]);

      // 299 ms and then 1 ms more pin the delay to exactly 300 ms; a shorter or longer one fails
      // on one side.
      vi.advanceTimersByTime(299);
      expect(doubles.modalController.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(doubles.modalController.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a removal lowers both counts, toasts and leaves the sheet open', async () => {
      const { sheet, spot, board, routes, fixture, rowTexts, doubles, toasts } = await setUp(
        [
          { id: 1, name: 'Alps', count: 1, holdsSpot: true },
          { id: 2, name: 'Coast', count: 3, holdsSpot: true },
        ],
        { bookmarkedIds: [SPOT_ID] },
      );
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('removed'));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await sheet.onBoardClick(board(1));
      fixture.detectChanges();
      expect(rowTexts()).toEqual(['Alps | 0 spots', 'Coast | 3 spots']);
      // One of the 4 bookmarks is gone. Board 2 still holds the spot, and its count of 3 stays
      // untouched.
      expect(spot.bookmarkCount).toBe(3);
      expect(toasts[0].message).toBe('Spot removed from <b>Alps</b>.');
      // Far beyond the 300 ms that an addition takes to close the sheet, so a close started by the
      // removal would show here.
      vi.advanceTimersByTime(5000);
      expect(doubles.modalController.dismiss).not.toHaveBeenCalled();
    });

    it("off the last board clears the spot's flag and publishes once; off one of two keeps it", async () => {
      const { sheet, spot, board, routes, changes } = await setUp(
        [
          { id: 1, count: 1, holdsSpot: true },
          { id: 2, count: 1, holdsSpot: true },
        ],
        { bookmarkedIds: [SPOT_ID] },
      );
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('removed'));
      routes.set(`/create/board_spot/${SPOT_ID}/2/1`, toggleAnswer('removed'));

      await sheet.onBoardClick(board(1));
      expect(spot.isBookmarkedByCurrentUser).toBe(true);
      // Board 2 still holds the spot, so for the user it remains bookmarked and there is no change
      // to publish.
      expect(changes).toEqual([null]);

      await sheet.onBoardClick(board(2));
      // Polled, because the change need not be published by the time the click's promise resolves.
      // The exact list also proves that there is just one event for the two removals.
      await vi.waitFor(() => expect(changes).toEqual([null, { spotId: SPOT_ID }]));
      expect(spot.isBookmarkedByCurrentUser).toBe(false);
      // Asks the service too, so that its answer agrees with the flag on the spot object.
      expect(await TestBed.inject(BoardService).isBookmarkedByCurrentUser(spot)).toBe(false);
    });

    // The board does not hold the spot, so only "added" would fit. "removed" contradicts the state
    // on screen and is treated as a failure, just like false and null.
    it.each([false, 'removed', null])(
      'an answer %s on a board without the spot changes nothing and shows the error alert',
      async (result) => {
        const { sheet, spot, board, routes, fixture, rowTexts, doubles, toasts, changes } = await setUp([
          { id: 1, name: 'Alps', count: 0 },
        ]);
        routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer(result));
        await sheet.onBoardClick(board(1));
        fixture.detectChanges();
        expect(rowTexts()).toEqual(['Alps | 0 spots']);
        expect([board(1).isSpotBookmarked, spot.bookmarkCount, spot.isBookmarkedByCurrentUser]).toEqual([
          false,
          4,
          false,
        ]);
        expect(doubles.errorService.showErrorAlert).toHaveBeenCalledTimes(1);
        expect(toasts).toEqual([]);
        expect(changes).toEqual([null]);
      },
    );

    it('without an answer changes nothing and shows no toast', async () => {
      const { sheet, board, spot, doubles, toasts } = await setUp([{ id: 1, count: 2, holdsSpot: true }]);
      // No toggle route is registered, so the request ends without a value. The alert is still
      // shown, with an empty list of messages.
      await sheet.onBoardClick(board(1));
      expect([board(1).isSpotBookmarked, board(1).boardSpotCount, spot.bookmarkCount]).toEqual([true, 2, 4]);
      expect(toasts).toEqual([]);
      expect(doubles.errorService.showErrorAlert).toHaveBeenCalledWith([]);
    });

    it('a row takes no tap while its toggle runs; other rows still do', async () => {
      // Removals: after an addition the closing sheet takes no taps at all.
      const { sheet, board, routes, api, fixture, rows } = await setUp(
        [
          { id: 1, count: 1, holdsSpot: true },
          { id: 2, count: 1, holdsSpot: true },
        ],
        { bookmarkedIds: [SPOT_ID] },
      );
      // Holds the answer back until the test sends it, which keeps the first toggle running while
      // other rows are tapped.
      const answer = new Subject<unknown>();
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, () => answer);
      routes.set(`/create/board_spot/${SPOT_ID}/2/1`, toggleAnswer('removed'));
      // Not awaited here: the promise cannot settle before the answer is sent further down, so
      // awaiting it now would hang the test.
      const first = sheet.onBoardClick(board(1));
      fixture.detectChanges();
      expect(rows()[0].disabled).toBe(true);
      await sheet.onBoardClick(board(1));
      await sheet.onBoardClick(board(2));
      // The same spy also serves the board list and the bookmarked ids, so the toggles are picked
      // out by their path.
      const toggles = () => api.get.mock.calls.filter(([path]) => path.startsWith('/create/board_spot/'));
      expect(toggles().map(([path]) => path)).toEqual([
        `/create/board_spot/${SPOT_ID}/1/1`,
        `/create/board_spot/${SPOT_ID}/2/1`,
      ]);
      answer.next({ result: 'removed' });
      answer.complete();
      await first;
      fixture.detectChanges();
      expect(rows()[0].disabled).toBe(false);
      // 1 minus 1: the ignored second tap on this row did not lower the count again.
      expect(board(1).boardSpotCount).toBe(0);
    });

    it.each([
      ['a second tap on the same row', 1],
      ['a tap on another row', 2],
    ])(
      'after "added", %s while the sheet closes sends nothing and changes nothing',
      async (_case, second) => {
        const { sheet, spot, board, routes, api, fixture, rows, doubles, toasts } = await setUp([
          { id: 1, count: 0 },
          { id: 2, count: 0 },
        ]);
        routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('added'));
        routes.set(`/create/board_spot/${SPOT_ID}/2/1`, toggleAnswer('added'));
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        await sheet.onBoardClick(board(1));
        fixture.detectChanges();
        // Both rows are locked although only board 1 was toggled. While the sheet closes, the lock
        // applies to the whole list and not just to the busy row.
        expect(rows().map((row) => row.disabled)).toEqual([true, true]);
        // Falls within the 300 ms before the close, when the toggle itself has already finished.
        vi.advanceTimersByTime(80);
        await sheet.onBoardClick(board(second));
        fixture.detectChanges();

        const toggles = api.get.mock.calls.filter(([path]) => path.startsWith('/create/board_spot/'));
        expect(toggles).toHaveLength(1);
        expect([board(1).isSpotBookmarked, board(1).boardSpotCount, board(2).boardSpotCount]).toEqual([
          true,
          1,
          0,
        ]);
        expect([spot.bookmarkCount, spot.isBookmarkedByCurrentUser]).toEqual([5, true]);
        expect(toasts).toHaveLength(1);
        // 80 and 220 make 300 ms from the addition, so the ignored tap neither postpones the close
        // nor causes a second one.
        vi.advanceTimersByTime(220);
        expect(doubles.modalController.dismiss).toHaveBeenCalledTimes(1);
      },
    );

    it('after a removal the rows still take taps', async () => {
      const { sheet, board, routes, api, fixture, rows } = await setUp(
        [{ id: 1, count: 1, holdsSpot: true }],
        {
          bookmarkedIds: [SPOT_ID],
        },
      );
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('removed'));
      await sheet.onBoardClick(board(1));
      fixture.detectChanges();
      expect(rows()[0].disabled).toBe(false);
      // Replaces the earlier answer for the same path, as the server's reply depends on whether
      // the board holds the spot at that moment.
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('added'));
      await sheet.onBoardClick(board(1));
      expect(api.get.mock.calls.filter(([path]) => path.startsWith('/create/board_spot/'))).toHaveLength(2);
      expect(board(1).isSpotBookmarked).toBe(true);
    });

    it('"show" closes the open sheet and leads to the board, by its author or else the signed-in user', async () => {
      const { sheet, board, routes, doubles, toasts } = await setUp(
        [
          { id: 1, count: 0, author: 'anna-berg' },
          { id: 2, count: 1, author: null, holdsSpot: true },
        ],
        { bookmarkedIds: [SPOT_ID] },
      );
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('added'));
      routes.set(`/create/board_spot/${SPOT_ID}/2/1`, toggleAnswer('removed'));
      // A removal first: after an addition the closing sheet takes no more taps.
      await sheet.onBoardClick(board(2));
      await sheet.onBoardClick(board(1));
      // Runs the handler of the toast's first button directly. Index 0 is the removal from board 2
      // and index 1 the addition to board 1, in the order of the taps.
      const show = (index: number) => (toasts[index].buttons![0] as { handler: () => void }).handler();

      show(1);
      await vi.waitFor(() =>
        expect(doubles.navController.navigateForward).toHaveBeenCalledWith([
          '/board',
          'anna-berg',
          'board-1',
        ]),
      );
      expect(doubles.modalController.dismiss).toHaveBeenCalledTimes(1);
      // The sheet is gone now: the other toast's button closes nothing else.
      show(0);
      // Board 2 came without an author, so the path is built with the signed-in user's name
      // 'dana-demo'. For board 1 the author 'anna-berg' took precedence.
      await vi.waitFor(() =>
        expect(doubles.navController.navigateForward).toHaveBeenCalledWith([
          '/board',
          'dana-demo',
          'board-2',
        ]),
      );
      expect(doubles.modalController.dismiss).toHaveBeenCalledTimes(1);
    });

    it('puts the toast above the tab bar when the sheet was opened over a tab page', async () => {
      // Built outside the component, directly in the document, where the tab bar is found by its
      // id.
      const tabsPage = document.body.appendChild(document.createElement('div'));
      const tabBar = tabsPage.appendChild(document.createElement('div'));
      tabBar.id = 'footerTabBar';
      try {
        const { sheet, board, routes, toasts } = await setUp(
          [
            { id: 1, count: 1, holdsSpot: true },
            { id: 2, count: 0 },
          ],
          { bookmarkedIds: [SPOT_ID] },
        );
        routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('removed'));
        routes.set(`/create/board_spot/${SPOT_ID}/2/1`, toggleAnswer('added'));
        // The removal goes first because it leaves the sheet open. After the addition no second
        // toast could be had from the same sheet.
        await sheet.onBoardClick(board(1));
        // A root page (the spot page) covers the tabs: the toast keeps its place at the bottom.
        tabsPage.classList.add('ion-page-hidden');
        await sheet.onBoardClick(board(2));
        expect(toasts.map((toast) => toast.positionAnchor)).toEqual([tabBar, undefined]);
      } finally {
        // Runs even when an expectation fails. A tab bar left in the document could become the
        // anchor of toasts in later tests.
        tabsPage.remove();
      }
    });

    it('a pending close does nothing once the sheet was swiped away', async () => {
      const { sheet, board, routes, fixture, doubles } = await setUp([{ id: 1, count: 0 }]);
      routes.set(`/create/board_spot/${SPOT_ID}/1/1`, toggleAnswer('added'));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await sheet.onBoardClick(board(1));
      // Destroying the component stands for the swipe. The close that was due after 300 ms must go
      // with it, or it would call `dismiss` for a sheet that has already left.
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(doubles.modalController.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('creating a board', () => {
    // `setUp` with the form already opened and rendered, so that its fields exist when they are
    // queried. The default single board lets tests see where a new one is placed.
    async function openForm(boards: BoardFixture[] = [{ id: 1, name: 'Alps', count: 2 }]) {
      const made = await setUp(boards);
      made.sheet.toggleBoardForm();
      made.fixture.detectChanges();
      const input = made.element.querySelector<HTMLInputElement>('input[name="boardname"]')!;
      const checkbox = made.element.querySelector<HTMLInputElement>('input[name="isprivate"]')!;
      // Assigning a value from script fires no event, so the input event is sent by hand; without
      // it the component would not learn of the text.
      const type = (value: string) => {
        input.value = value;
        input.dispatchEvent(new Event('input'));
      };
      // As with the name, the change event has to be sent along, or the tick would stay in the DOM
      // alone.
      const tick = () => {
        checkbox.checked = true;
        checkbox.dispatchEvent(new Event('change'));
      };
      return { ...made, input, checkbox, type, tick };
    }

    it('with the box ticked puts the private board on top with its glyph, and closes after 750 ms', async () => {
      const {
        sheet,
        spot,
        routes,
        api,
        fixture,
        element,
        rows,
        rowTexts,
        type,
        tick,
        doubles,
        overlays,
        toasts,
        changes,
      } = await openForm();
      // The record leaves `holdsSpot` at false although its count is already 1. The sheet has to
      // mark the new board as holding the spot by itself, and must not raise the count to 2.
      routes.set('/create/board', () =>
        of({
          result: true,
          errors: [],
          config: { image_service_url: '' },
          board: boardRecord({ id: 9, name: 'Alps <i>1</i>', count: 1, isPrivate: true }),
        }),
      );
      type('Alps <i>1</i>');
      tick();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await sheet.createBoard();
      fixture.detectChanges();

      // The tick travels as the number 1, and the spot's id goes along, so one request both
      // creates the board and adds the spot.
      expect(api.postForm).toHaveBeenCalledWith('/create/board', {
        boardName: 'Alps <i>1</i>',
        isPrivate: 1,
        spotId: SPOT_ID,
      });
      expect(overlays.loading.present).toHaveBeenCalled();
      expect(overlays.loading.dismiss).toHaveBeenCalled();
      expect(rowTexts()).toEqual(['Alps <i>1</i> | 1 spot', 'Alps | 2 spots']);
      expect(rows()[0].querySelector('ion-icon.private')).not.toBeNull();
      expect(rows()[0].getAttribute('aria-pressed')).toBe('true');
      expect([spot.bookmarkCount, spot.isBookmarkedByCurrentUser]).toEqual([5, true]);
      expect(changes).toEqual([null, { spotId: SPOT_ID }]);
      expect(toasts[0].message).toBe('Spot added to your new board <b>Alps &lt;i&gt;1&lt;/i&gt;</b>.');
      // The form is reset and hidden.
      expect(element.querySelector('form')).toBeNull();
      expect([sheet.boardName(), sheet.isPrivate(), sheet.isBoardFormVisible()]).toEqual(['', false, false]);

      // The same check on both sides of the limit as for a toggle, here with 750 ms.
      vi.advanceTimersByTime(749);
      expect(doubles.modalController.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(doubles.modalController.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a row tap while the sheet closes after the creation sends nothing', async () => {
      const { sheet, board, routes, api, type } = await openForm([{ id: 1, name: 'Alps', count: 2 }]);
      routes.set('/create/board', () =>
        of({
          result: true,
          errors: [],
          config: { image_service_url: '' },
          board: boardRecord({ id: 9, count: 1 }),
        }),
      );
      // Registered so that a tap which got through would have an effect: the answer "removed"
      // would clear the new board's state, which is checked at the end.
      routes.set(`/create/board_spot/${SPOT_ID}/9/1`, toggleAnswer('removed'));
      type('Coast');
      await sheet.createBoard();
      await sheet.onBoardClick(board(9));
      expect(api.get.mock.calls.filter(([path]) => path.startsWith('/create/board_spot/'))).toEqual([]);
      expect(board(9).isSpotBookmarked).toBe(true);
    });

    it('takes 40 characters and no 41st; an empty name submits nothing', async () => {
      const { sheet, input, type, api } = await openForm();
      expect(input.maxLength).toBe(40);
      // The name is still empty here, and calling the handler directly passes by any disabled
      // button, so the handler itself must refuse.
      await sheet.createBoard();
      expect(api.postForm).not.toHaveBeenCalled();

      // `maxLength` limits only what a user types, not a value set from script. The cut to 40
      // characters must therefore come from handling the input event, in the field as well as in
      // the component's state.
      type('x'.repeat(41));
      expect(input.value).toBe('x'.repeat(40));
      expect(sheet.boardName()).toBe('x'.repeat(40));
    });

    it.each([
      [
        'refused',
        () => of({ result: false, errors: ['The board name must not be blank.'] }),
        ['The board name must not be blank.'],
      ],
      ['without an answer', () => EMPTY, []],
    ])(
      '%s: closes the loading indicator, keeps the form as typed and shows the alert',
      async (_case, reply, errors) => {
        const { sheet, routes, type, tick, input, checkbox, fixture, doubles, overlays, toasts, spot } =
          await openForm();
        routes.set('/create/board', reply);
        // Three blanks are not an empty name, so this one is sent and it is the server that
        // refuses it.
        type('   ');
        tick();
        await sheet.createBoard();
        fixture.detectChanges();
        expect(overlays.loading.dismiss).toHaveBeenCalled();
        expect(doubles.errorService.showErrorAlert).toHaveBeenCalledWith(errors);
        // Blanks and tick are kept exactly, so the user can correct the entry and submit again.
        expect([input.value, checkbox.checked, sheet.isBoardFormVisible()]).toEqual(['   ', true, true]);
        expect(sheet.boards()).toHaveLength(1);
        expect(spot.bookmarkCount).toBe(4);
        expect(toasts).toEqual([]);
      },
    );

    it('focuses the name field 100 ms after the form opens; Cancel hides it', async () => {
      const made = await setUp([]);
      // Faked before the form opens, so that the timeout which sets the focus is under the test's
      // control.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      made.sheet.toggleBoardForm();
      // Renders the field before its timeout is due; the focus needs an element that exists.
      made.fixture.detectChanges();
      const input = made.element.querySelector<HTMLInputElement>('input[name="boardname"]')!;
      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(input);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(input);
      made.element.querySelector<HTMLButtonElement>('.section-header .text-link')!.click();
      made.fixture.detectChanges();
      expect(made.element.querySelector('form')).toBeNull();
    });
  });
});

/** The sheet whose board list never arrives. */
async function setUpWithoutList() {
  // The doubles that are empty objects are not expected to be used: calling a method on one would
  // throw and so make the test fail.
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      ...overlayDoubles().providers,
      { provide: ApiService, useValue: { get: () => EMPTY, postForm: () => EMPTY } },
      { provide: AuthService, useValue: { signedOut: new Subject<void>() } },
      { provide: SettingsService, useValue: {} },
      { provide: ErrorService, useValue: {} },
      { provide: ModalService, useValue: {} },
      { provide: ToastController, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: UserService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(UserBoardListComponent);
  fixture.componentRef.setInput('spot', new Spot(SPOT_ID, 'Lake view'));
  // No list will arrive, so there is nothing to wait for but the first rendering.
  await fixture.whenStable();
  return { fixture, sheet: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}
