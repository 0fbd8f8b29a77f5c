/*
 * Tests the board service through its public calls, with each HTTP request answered by the test
 * itself. The service keeps state between calls: the signed-in user's board list with its page
 * counter, the cached ids of bookmarked spots, and the last bookmark change. The setup records
 * what the service publishes from the start, so a test can check the whole sequence and not just
 * the final value. The tests cover paging and its races, plain reads, the id cache, the form
 * bodies of writes, and the clearing of all this state at a sign-out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { storedAuthText } from '../../testing/auth-testing';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { AUTH_DATA_KEY } from '../core/storage-keys';
import { Board, BoardVisibility, Spot } from '../model';
import { BoardService, BoardsPage, BookmarkChange } from './board.service';

const IMAGES = 'https://img.example.com';

/**
 * Ids count up from firstId, so boardRecords(20, 21) is what a second page of 20 looks like:
 * boards 21 to 40.
 */
function boardRecords(count: number, firstId = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    name: `Board ${firstId + i}`,
    name_url: `board-${firstId + i}`,
    visibility: 0,
    board_spot_count: 3,
    author: { displayed_name: 'Dana Demo', name_url: 'dana-demo' },
    teaser_image: { image_url: `/teaser/${firstId + i}` },
  }));
}

const boardsAnswer = (count: number, firstId = 1) => ({
  config: { image_service_url: IMAGES },
  boards: boardRecords(count, firstId),
});

/**
 * Both recorders subscribe before a test makes its first call, so the first entries are the
 * initial values: an empty list and a null change. latest and ids are functions because the tests
 * destructure the result once and must still read the newest page later.
 */
function setUp() {
  const bed = signedInApiTestBed();
  const service = TestBed.inject(BoardService);
  const pages: BoardsPage[] = [];
  const changes: (BookmarkChange | null)[] = [];
  service.currentUserBoards.subscribe((page) => pages.push(page));
  service.bookmarkChange.subscribe((change) => changes.push(change));
  const latest = () => pages[pages.length - 1];
  const ids = () => latest().boards.map((board) => board.id);
  return { ...bed, service, pages, changes, latest, ids };
}

/**
 * The flag stands for the state after the user's action: syncing a spot with true adds its id to
 * the cached ids, with false removes it.
 */
const spot = (id: number, bookmarked = false) => {
  const made = new Spot(id, `Spot ${id}`);
  made.isBookmarkedByCurrentUser = bookmarked;
  return made;
};

describe('BoardService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe("the signed-in user's board list", () => {
    it('pages by 20: a full page is not the last, a short one is; pages 1, 2, 3 are asked in turn', async () => {
      const { service, answer, latest } = setUp();
      // An empty list that is not at its end means nothing has been loaded yet, as opposed to a
      // user without boards.
      expect(latest()).toEqual({ boards: [], isLastPage: false });

      const first = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(20));
      await first;
      expect(latest().boards).toHaveLength(20);
      expect(latest().isLastPage).toBe(false);
      expect(latest().boards[0]).toBeInstanceOf(Board);
      expect(latest().boards[0].teaserImage?.imageUrl).toBe(IMAGES + '/teaser/1');

      const second = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/2', boardsAnswer(20, 21));
      await second;
      const third = service.fetchCurrentUserBoards('dana-demo');
      // With 40 boards the second page is full, so the end shows only in an empty third page. That
      // page adds no boards but still moves the counter to 3.
      await answer('/boards/dana-demo/3', boardsAnswer(0));
      await third;
      expect(latest().boards).toHaveLength(40);
      expect(latest().isLastPage).toBe(true);
      expect(service.currentUserBoardsPage).toBe(3);
    });

    it('asks page 1 again on a refresh and replaces the list with it', async () => {
      const { service, answer, ids } = setUp();
      // Fills the list with ids 1 to 60 and brings the counter to 3 before the refresh.
      for (const [page, firstId] of [
        [1, 1],
        [2, 21],
        [3, 41],
      ]) {
        const loading = service.fetchCurrentUserBoards('dana-demo');
        await answer(`/boards/dana-demo/${page}`, boardsAnswer(20, firstId));
        await loading;
      }
      expect(ids()).toHaveLength(60);
      const refresh = service.refreshCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(2, 900));
      await refresh;
      expect(ids()).toEqual([900, 901]);
      const next = service.fetchCurrentUserBoards('dana-demo');
      // The refresh also set the counter back: the next page is 2, not 4.
      await answer('/boards/dana-demo/2', boardsAnswer(0));
      await next;
    });

    it('asks a failed page again instead of skipping it', async () => {
      const { service, answer, ids } = setUp();
      const first = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(20));
      await first;
      const failing = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/2', { message: 'down' }, 503);
      await expect(failing).rejects.toThrow();
      expect(ids()).toHaveLength(20);
      // The counter moves with a page that arrived, not with one that was asked for, so the retry
      // below gets page 2 again and no boards are left out.
      expect(service.currentUserBoardsPage).toBe(1);

      const retry = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/2', boardsAnswer(5, 21));
      await retry;
      expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    });

    it('asks two quick calls for two pages, in order', async () => {
      const { service, answer, ids } = setUp();
      const first = service.fetchCurrentUserBoards('dana-demo');
      // Started while the first call is still open. It must neither ask for page 1 a second time
      // nor be dropped.
      const second = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(20));
      await answer('/boards/dana-demo/2', boardsAnswer(1, 21));
      await Promise.all([first, second]);
      expect(ids()).toHaveLength(21);
    });

    // The first value picks the order in which the two answers arrive; the second serves the test
    // title alone.
    it.each([
      ['after', 'new first page'],
      ['before', 'new first page'],
    ])('drops an older page that arrives %s the %s of a refresh', async (when) => {
      const { service, answer, expectRequest, ids, pages } = setUp();
      const first = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(20));
      await first;
      const stale = service.fetchCurrentUserBoards('dana-demo');
      // Takes hold of the open request without answering it, so that the refresh starts while the
      // old page is still on its way.
      const oldPage = await expectRequest('/boards/dana-demo/2');
      const refresh = service.refreshCurrentUserBoards('dana-demo');
      const newPage = await expectRequest('/boards/dana-demo/1');
      const publishedBefore = pages.length;
      const order = when === 'after' ? [newPage, oldPage] : [oldPage, newPage];
      for (const request of order) {
        request.flush(request === newPage ? boardsAnswer(3, 500) : boardsAnswer(20, 21));
        // Lets promise callbacks that are already queued run between the two answers, so the
        // answers are not handled as if they had come at the same moment.
        await Promise.resolve();
      }
      // The outdated call must resolve as well; a rejection would make Promise.all fail here.
      await Promise.all([stale, refresh]);
      expect(ids()).toEqual([500, 501, 502]);
      // Looks at each list published since the requests were open, not just the last one. Id 21 is
      // the first of the old page, so its absence shows that the page did not appear even briefly.
      const shownSince = pages.slice(publishedBefore).flatMap((page) => page.boards.map((b) => b.id));
      expect(shownSince).not.toContain(21);
      expect(service.currentUserBoardsPage).toBe(1);
    });

    it('publishes an edit or a removal made in place to every follower', async () => {
      const { service, answer, pages, latest } = setUp();
      const loading = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(3));
      await loading;
      const late: BoardsPage[] = [];
      // A follower that joins after loading has to receive the same later changes as one that was
      // there from the start.
      service.currentUserBoards.subscribe((page) => late.push(page));
      const published = pages.length;

      const edited = new Board(2, 'Renamed', 'board-2', BoardVisibility.private, 3);
      service.updateBoardInCurrentUserBoards(edited);
      // One edit leads to exactly one new publication.
      expect(pages).toHaveLength(published + 1);
      expect(latest().boards.map((b) => b.name)).toEqual(['Board 1', 'Renamed', 'Board 3']);
      // The board is found by its id, and the object passed in takes the old one's place, at the
      // same position.
      expect(late[late.length - 1].boards[1]).toBe(edited);

      service.removeBoardFromCurrentUserBoards(edited);
      expect(latest().boards.map((b) => b.id)).toEqual([1, 3]);
      expect(late[late.length - 1].boards.map((b) => b.id)).toEqual([1, 3]);
    });
  });

  describe('the board list after a deletion', () => {
    /** The server's boards of the user, newest first; pages are cut from it by offset, 20 a page. */
    const serverPage = (boards: number[], page: number) => ({
      config: { image_service_url: IMAGES },
      boards: boards.slice((page - 1) * 20, page * 20).flatMap((id) => boardRecords(1, id)),
    });

    // 15 boards fit on one page and 45 need three. The rows vary how much is loaded and where the
    // deleted board stood, because each deletion shifts the server's later boards forward by one.
    it.each([
      { total: 15, loaded: 1, deleted: 'first' },
      { total: 15, loaded: 1, deleted: 'middle' },
      { total: 15, loaded: 1, deleted: 'last' },
      { total: 45, loaded: 1, deleted: 'first' },
      { total: 45, loaded: 1, deleted: 'middle' },
      { total: 45, loaded: 1, deleted: 'last' },
      { total: 45, loaded: 2, deleted: 'first' },
      { total: 45, loaded: 2, deleted: 'middle' },
      { total: 45, loaded: 2, deleted: 'last' },
      { total: 45, loaded: 3, deleted: 'middle' },
    ] as const)(
      '$total boards, $loaded page(s) held, the $deleted held one deleted: every other board once',
      async ({ total, loaded, deleted }) => {
        const { service, answer, ids, latest } = setUp();
        const server = Array.from({ length: total }, (_, i) => 101 + i);
        const asked: number[] = [];
        const fetchNext = async () => {
          const loading = service.fetchCurrentUserBoards('dana-demo');
          // Read while the request is open, when the counter still stands at the last page that
          // arrived. A removal that moves the counter therefore changes the page expected here
          // too.
          const page = service.currentUserBoardsPage + 1;
          asked.push(page);
          await answer(`/boards/dana-demo/${page}`, serverPage(server, page));
          await loading;
        };
        for (let page = 1; page <= loaded; page++) await fetchNext();
        const held = ids();
        // With 20 boards held the positions are 0, 10 and 19; with all 45 held the middle is 22.
        const index = { first: 0, middle: Math.floor(held.length / 2), last: held.length - 1 }[deleted];
        const board = latest().boards[index];
        // The server's list shrinks first, which moves page borders. With 45 boards and page 1
        // held, board 121 was the first of page 2; after a deletion it is the last of page 1.
        // Simply going on with page 2 would start at 122 and lose it.
        server.splice(server.indexOf(board.id), 1);
        service.removeBoardFromCurrentUserBoards(board);
        expect(ids()).toEqual(held.filter((id) => id !== board.id));

        // Scrolled to the end; a list already at its end is asked once more (the profile's first load).
        do await fetchNext();
        while (!latest().isLastPage);
        // Compares order as well as content, so a board that appears twice after pages overlap
        // fails the test just as a lost one does.
        expect(ids()).toEqual(server);
        // Limits the cost of catching up to one request beyond the pages needed: at most 4 for 45
        // boards and 2 for 15, with the first loads counted in.
        expect(asked.length).toBeLessThanOrEqual(Math.ceil(total / 20) + 1);
      },
    );

    it('a rename keeps the counter: the next page is the one after the last', async () => {
      const { service, answer, ids } = setUp();
      const loading = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(20));
      await loading;
      // Unlike a removal, a rename shifts nothing on the server, so no page has to be read again.
      service.updateBoardInCurrentUserBoards(new Board(3, 'Renamed', 'board-3', BoardVisibility.public, 3));
      const next = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/2', boardsAnswer(2, 21));
      await next;
      expect(ids()).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    });
  });

  describe('reads', () => {
    it('gives a board with page 1 of its spots only, and encodes path values', async () => {
      const { service, answer } = setUp();
      const record = {
        config: { image_service_url: IMAGES },
        board: boardRecords(1)[0],
        spots: [{ id: 8, name: 'A' }],
      };
      const first = service.getBoardSpots('dana demo', 'a/b?c', 1);
      // Without encoding, the slash would add a path segment and the question mark would begin a
      // query, and the server would look for a different board.
      await answer('/board/dana%20demo/a%2Fb%3Fc/spots/1', record);
      expect((await first).board?.name).toBe('Board 1');
      const second = service.getBoardSpots('dana-demo', 'x', 2);
      await answer('/board/dana-demo/x/spots/2', record);
      // The answer is the same as for page 1 and does contain a board, so the null comes from the
      // page number and not from the data.
      expect(await second).toMatchObject({ board: null, spots: [{ id: 8, name: 'A' }] });
    });

    it.each([
      ['en', '/board/u/n/map'],
      ['de', '/de/board/u/n/map'],
    ] as const)('reads the map spots in content language %s from %s', async (content, path) => {
      const { service, answer, language } = setUp();
      // English adds no language segment to the path, German adds '/de'.
      language.current = { interface: content, content };
      const spots = service.getBoardMapSpots('u', 'n');
      await answer(path, { config: { image_service_url: IMAGES }, spots: [{ id: 3, name: 'Drei Zinnen' }] });
      expect((await spots).map((s) => s.name)).toEqual(['Drei Zinnen']);
    });

    it("lists the user's boards for a spot with whether the spot is on each", async () => {
      const { service, answer } = setUp();
      const list = service.getUserBoardList(8);
      const records = boardRecords(2).map((record, i) => ({ ...record, is_spot_bookmarked: i === 0 }));
      await answer('/user_board_list/8', { config: { image_service_url: IMAGES }, boards: records });
      expect((await list).map((board) => board.isSpotBookmarked)).toEqual([true, false]);
    });
  });

  describe('bookmarked spot ids', () => {
    it('loads the ids once and then answers from the cache', async () => {
      const { service, answer, http } = setUp();
      // Both calls start before any ids are there and have to share one load, which the single
      // answer below serves.
      const both = Promise.all([service.isBookmarkedByCurrentUser(spot(1)), service.getUserBoardSpotIds()]);
      await answer('/user_board_spot_ids', { user_board_spot_ids: [1, 2] });
      expect(await both).toEqual([true, [1, 2]]);
      expect(await service.isBookmarkedByCurrentUser(spot(3))).toBe(false);
      // The predicate matches any request, so this fails if the last lookup asked the server for
      // anything at all.
      http.expectNone(() => true);
    });

    it('publishes a change once per real change of the cached ids', async () => {
      const { service, answer, changes } = setUp();
      const bookmarked = spot(7, true);
      const sync = service.syncSpotToUserBoardSpotIds(bookmarked);
      await answer('/user_board_spot_ids', { user_board_spot_ids: [1] });
      await sync;
      // Spot 7 is already among the ids, so this second sync changes nothing and must not publish.
      await service.syncSpotToUserBoardSpotIds(bookmarked);
      expect(changes).toEqual([null, { spotId: 7 }]);
      expect(await service.getUserBoardSpotIds()).toEqual([1, 7]);

      // Removing is a real change and publishes the same value as adding did: a change names the
      // spot but not the direction, so a follower has to look up the new state. Spot 9 below is
      // neither bookmarked nor among the ids and publishes nothing.
      await service.syncSpotToUserBoardSpotIds(spot(7, false));
      await service.syncSpotToUserBoardSpotIds(spot(9, false));
      expect(changes).toEqual([null, { spotId: 7 }, { spotId: 7 }]);
      expect(await service.getUserBoardSpotIds()).toEqual([1]);
    });

    it('fails while the ids cannot be loaded, and loads them at the next call', async () => {
      const { service, answer } = setUp();
      const failing = service.isBookmarkedByCurrentUser(spot(1));
      // A failed load must not be kept as a result, or each later lookup would fail, or answer
      // false, without asking again.
      await answer('/user_board_spot_ids', {}, 500);
      await expect(failing).rejects.toThrow();
      const retry = service.isBookmarkedByCurrentUser(spot(1));
      await answer('/user_board_spot_ids', { user_board_spot_ids: [1] });
      expect(await retry).toBe(true);
    });

    it("marks spots by the ids, and keeps the server's flags when there are none", () => {
      const { service } = setUp();
      const spots = [spot(1, true), spot(2, false)];
      // An empty id list counts as no information and not as no bookmarks, so the flags stay. The
      // marking happens in place, and the same array is returned.
      expect(service.addBookmarkStatusToSpots(spots, [])).toBe(spots);
      expect(spots.map((s) => s.isBookmarkedByCurrentUser)).toEqual([true, false]);
      // Once there are ids they decide both ways: spot 2 gains the flag and spot 1 loses it.
      service.addBookmarkStatusToSpots(spots, [2]);
      expect(spots.map((s) => s.isBookmarkedByCurrentUser)).toEqual([false, true]);
    });
  });

  describe('writes', () => {
    it('creates a board: the name encoded, no spotId without a spot, the board marked as holding the spot', async () => {
      const { service, answer } = setUp();
      const created = service.createBoard('a&b=c', false, null);
      const request = await answer('/create/board', {
        config: { image_service_url: IMAGES },
        board: { ...boardRecords(1)[0], name: 'a&b=c' },
      });
      expect(request.request.method).toBe('POST');
      // A raw & would begin a new form field and cut the name to 'a', so it has to arrive as %26,
      // and the = as %3D.
      expect(request.request.body).toBe('boardName=a%26b%3Dc&isPrivate=0');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.headers.get('Authorization')).toBe('Bearer access-1');
      const board = await created;
      expect(board.name).toBe('a&b=c');
      // The server's record says nothing about this; the service sets it on the new board, even
      // when no spot was passed.
      expect(board.isSpotBookmarked).toBe(true);

      const withSpot = service.createBoard('Lakes', true, spot(8));
      const second = await answer('/create/board', { board: boardRecords(1)[0] });
      expect(second.request.body).toBe('boardName=Lakes&isPrivate=1&spotId=8');
      await withSpot;
    });

    it("fails a refused creation with the server's texts", async () => {
      const { service, answer } = setUp();
      const created = service.createBoard(' ', false, null);
      // The refusal comes as an ordinary answer with result false, so the service has to turn it
      // into a rejection that carries the texts.
      await answer('/create/board', { result: false, errors: ['The board name must not be blank.'] });
      await expect(created).rejects.toMatchObject({ errors: ['The board name must not be blank.'] });
    });

    it('updates and deletes a board with the form fields as the server reads them', async () => {
      const { service, answer } = setUp();
      const updated = service.updateBoard(5, 'Seen: 5/5 @ dawn', BoardVisibility.private);
      const update = await answer('/update/board', { result: true, errors: [] });
      // The brackets in the field names stay as they are while the values are encoded. The private
      // visibility is sent as the number 2.
      expect(update.request.body).toBe(
        'board[itemId]=5&board[name]=Seen%3A%205%2F5%20%40%20dawn&board[visibility]=2',
      );
      expect(await updated).toEqual({ result: true, errors: [] });
      const deleted = service.deleteBoard(new Board(5, 'x', 'x', BoardVisibility.public, 0));
      const remove = await answer('/delete/board', { result: false, errors: ['No.'] });
      expect(remove.request.body).toBe('id=5');
      // Here a refusal resolves with the server's result, unlike the creation of a board, so
      // callers have to check result themselves.
      expect(await deleted).toEqual({ result: false, errors: ['No.'] });
    });

    it.each([
      [true, '/create/board_spot/8/5/1'],
      [false, '/create/board_spot/8/5/0'],
    ])('sets a bookmark (add %s) with a GET and gives the result unchanged', async (add, path) => {
      const { service, answer } = setUp();
      const result = service.setBookmark(spot(8), new Board(5, 'x', 'x', BoardVisibility.public, 0), add);
      // The path holds the spot's id, then the board's id, then 1 to add or 0 to remove.
      const request = await answer(path, { result: 'added' });
      expect(request.request.method).toBe('GET');
      expect(await result).toBe('added');
    });
  });

  describe('sign-out', () => {
    it('drops the list, the ids and the last change at a sign-out started by a 401', async () => {
      const { service, answer, latest, changes, auth } = setUp();
      const loading = service.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', boardsAnswer(4));
      await loading;
      const sync = service.syncSpotToUserBoardSpotIds(spot(7, true));
      await answer('/user_board_spot_ids', { user_board_spot_ids: [1] });
      await sync;

      // Left open across the sign-out on purpose, to be answered once the state has been cleared.
      const pending = service.fetchCurrentUserBoards('dana-demo');
      const failing = service.getUserBoardList(1);
      // The 401 arrives on an unrelated read; that alone has to end the session and clear what the
      // service holds.
      await answer('/user_board_list/1', {}, 401);
      await expect(failing).rejects.toThrow();
      // The sign-out may still be running when the failed call rejects, so the test polls until
      // the empty list has been published.
      await vi.waitFor(() => expect(latest()).toEqual({ boards: [], isLastPage: false }));
      expect(changes[changes.length - 1]).toBeNull();
      expect(await firstValueFrom(auth.userIsAuthenticated)).toBe(false);

      // The previous account's late answer is not mixed into the next account's list.
      await answer('/boards/dana-demo/2', boardsAnswer(20, 100));
      // The outdated call ends without an error but changes nothing, and the counter stays at 0,
      // so the next account starts with page 1.
      await pending;
      expect(latest().boards).toEqual([]);
      expect(service.currentUserBoardsPage).toBe(0);
    });

    it("asks the server again for the ids after a sign-out, with the next account's token", async () => {
      const { service, answer, auth, secure } = setUp();
      const first = service.getUserBoardSpotIds();
      await answer('/user_board_spot_ids', { user_board_spot_ids: [1, 2] });
      await first;
      await auth.logout();
      // Puts the next account's sign-in data into storage, from which the following request has to
      // take its token.
      secure.data.set(AUTH_DATA_KEY, storedAuthText(3600, 86400, 'access-of-anna'));
      const again = service.getUserBoardSpotIds();
      const request = await answer('/user_board_spot_ids', { user_board_spot_ids: [] });
      expect(request.request.headers.get('Authorization')).toBe('Bearer access-of-anna');
      // The empty list is the new account's own answer; ids left from the previous account would
      // give 1 and 2.
      expect(await again).toEqual([]);
    });
  });
});
