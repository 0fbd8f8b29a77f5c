/*
 * Runs the board endpoints of the sample API through paging, private boards, a board's spots and
 * map, bookmarks, and creating, editing and deleting boards. `get` and `post` put `/api/v1` before
 * the path and act as the account signed in by `apiForEachTest`, unless a test passes the token of
 * Anna or the moderator. The exact counts and names are those of the seeded data, so a change to
 * the seed has to be carried into these numbers. Tests that write read the result back through the
 * list endpoints, because an answer alone would not prove that the change was stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

const ANNA = ['anna@vistagrove.app', 'anna-photos'];
const MOD = ['mod@vistagrove.app', 'moderator-pass'];

describe('board endpoints', () => {
  const api = apiForEachTest({ signIn: true });
  // The default token is evaluated at each call and not when the suite is declared, so a request
  // uses the token that `api` holds at that moment.
  const get = (url, token = api.token) => api.call('GET', '/api/v1' + url, { token });
  const post = (url, form, token = api.token) => api.call('POST', '/api/v1' + url, { form, token });

  it("pages a user's boards by 20, newest first, with the picture service announced", async () => {
    const first = await get('/boards/dana-demo/1');
    assert.equal(first.status, 200);
    assert.equal(first.json.config.image_service_url, 'http://localhost:80/images');
    assert.equal(first.json.boards.length, 20);
    const second = await get('/boards/dana-demo/2');
    // Page two holds the rest of the 22 boards, 22 - 20 = 2, and a page past the end is an empty
    // list.
    assert.equal(second.json.boards.length, 2);
    assert.equal((await get('/boards/dana-demo/3')).json.boards.length, 0);
    const all = [...first.json.boards, ...second.json.boards];
    // 22 distinct ids over both pages prove that no board is repeated or lost where one page ends
    // and the next begins.
    assert.equal(new Set(all.map((b) => b.id)).size, 22);
    const board = all.find((b) => b.name === 'Lakes & Mountains');
    // The sorted key list is compared as a whole, so a field added to the answer fails here just
    // as a removed one does.
    assert.deepEqual(Object.keys(board).sort(), [
      'author',
      'board_spot_count',
      'id',
      'name',
      'name_url',
      'teaser_image',
      'visibility',
    ]);
    // The `&` and the blanks around it collapse into a single hyphen in the address form of the
    // name.
    assert.equal(board.name_url, 'lakes-mountains');
    assert.equal(board.board_spot_count, 6);
    assert.match(board.teaser_image.image_url, /^\/spot_images\//);
    assert.deepEqual(Object.keys(board.author).sort(), ['displayed_name', 'name_url', 'profile_image']);
    // The seed must keep a board without spots: `find` would otherwise give undefined and the next
    // line would throw. Such a board has a null teaser, so clients cannot count on a picture.
    const empty = all.find((b) => b.board_spot_count === 0);
    assert.equal(empty.teaser_image, null);
  });

  it('shows private boards to their author only', async () => {
    const own = (await get('/boards/anna-berg/1', (await api.signIn(...ANNA)).token)).json.boards;
    const seen = (await get('/boards/anna-berg/1')).json.boards;
    // Without a private board in the author's list, the comparison below would pass even if the
    // server filtered nothing. Visibility 2 is private and 0 is public.
    assert.ok(own.some((b) => b.visibility === 2));
    assert.deepEqual(
      seen.map((b) => b.id),
      own.filter((b) => b.visibility === 0).map((b) => b.id),
    );
    // The hidden board answers 404 like one that does not exist, not 403, so the status does not
    // reveal it to another account.
    assert.equal((await get('/board/anna-berg/next-trip/spots/1')).status, 404);
    assert.equal((await get('/board/anna-berg/next-trip/map')).status, 404);
  });

  // Each row becomes a test of its own. Malformed values, such as page 0 or an add flag other than
  // 0 and 1, give 400, while well-formed addresses of something that cannot be found give 404.
  for (const [url, status] of [
    ['/boards/dana-demo/0', 400],
    ['/boards/dana-demo/x', 400],
    ['/boards/nobody/1', 404],
    ['/boards/bea-blocked/1', 404],
    ['/board/dana-demo/nothing/spots/1', 404],
    ['/user_board_list/999999', 404],
    ['/create/board_spot/1/501/2', 400],
  ]) {
    it(`answers ${status} to GET ${url}`, async () => assert.equal((await get(url)).status, status));
  }

  it('refuses every board endpoint without a bearer token', async () => {
    // These calls go to `api.call` directly, since `get` and `post` would fill in the signed-in
    // token when none is passed.
    for (const url of ['/boards/dana-demo/1', '/user_board_spot_ids', '/board/dana-demo/slovenia/map']) {
      assert.equal((await api.call('GET', '/api/v1' + url)).status, 401);
    }
    assert.equal(
      (await api.call('POST', '/api/v1/create/board', { form: { boardName: 'x', isPrivate: '0' } })).status,
      401,
    );
  });

  it("pages a board's spots by 15 and gives the board with every page", async () => {
    const anna = (await api.signIn(...ANNA)).token;
    const pages = [];
    // The pages are fetched one after the other, so `pages` stays in page order: 15 + 15 + 1 = 31
    // spots.
    for (const page of [1, 2, 3])
      pages.push((await get('/board/anna-berg/best-of-europe/spots/' + page, anna)).json);
    assert.deepEqual(
      pages.map((p) => p.spots.length),
      [15, 15, 1],
    );
    // The count on the board covers the whole board, not the 15 spots of the page it came with.
    assert.equal(pages[0].board.board_spot_count, 31);
    const spot = pages[0].spots[0];
    for (const key of [
      'id',
      'name',
      'lat',
      'lng',
      'created_at',
      'type',
      'spot_image_state',
      'header_spot_image',
    ]) {
      // `in` asks only that the key is present, so a null value passes here; the picture of this
      // first spot is required separately below.
      assert.ok(key in spot, key);
    }
    assert.ok(spot.header_spot_image.author.name_url);
    const ids = pages.flatMap((p) => p.spots.map((s) => s.id));
    assert.equal(new Set(ids).size, 31);
  });

  it("holds the board page's hard cases among another user's boards", async () => {
    const spotsOf = async (nameUrl, page = 1) =>
      (await get(`/board/lukas-weber/${nameUrl}/spots/${page}`)).json;
    const fourteen = await spotsOf('golden-hour-lakeshore');
    assert.equal(fourteen.board.name.length, 21);
    assert.equal(fourteen.spots.length, 14);
    // 14 is one below the page size of 15, so the first page is not full and the second has to be
    // empty.
    assert.equal((await spotsOf('golden-hour-lakeshore', 2)).spots.length, 0);
    // Not all of them are on the demo account's boards.
    const bookmarked = (await get('/user_board_spot_ids')).json.user_board_spot_ids;
    assert.ok(fourteen.spots.some((spot) => !bookmarked.includes(spot.id)));

    const mixed = (await get('/board/lukas-weber/drone-tips/map')).json.spots;
    // The pairs are compared in sequence, so a changed order of the map's spots fails as well as a
    // changed type or state.
    assert.deepEqual(
      mixed.map((spot) => [spot.type, spot.spot_image_state]),
      [
        [9, 2],
        [0, 3],
      ],
    );

    // Unlike a board without spots, this one has a spot, but one with no picture. Both the teaser
    // of the board and the header picture of the spot are then null.
    const noTeaser = await spotsOf('open-sea');
    assert.equal(noTeaser.board.teaser_image, null);
    assert.equal(noTeaser.spots[0].header_spot_image, null);
  });

  it('gives the map spots in the content language of the path', async () => {
    const en = await get('/board/dana-demo/alps-roadtrip/map');
    const de = await get('/de/board/dana-demo/alps-roadtrip/map');
    // 16 spots in one answer is more than the 15 of a spots page: the map is not paged.
    assert.equal(en.json.spots.length, 16);
    assert.ok(en.json.spots.some((s) => s.name === 'Tre Cime di Lavaredo'));
    assert.ok(de.json.spots.some((s) => s.name === 'Drei Zinnen'));
    // A language the API does not serve gives 404 and does not fall back to English.
    assert.equal((await get('/fr/board/dana-demo/alps-roadtrip/map')).status, 404);
  });

  it("lists the signed-in user's boards for a spot and the bookmarked ids", async () => {
    const list = (await get('/user_board_list/1')).json.boards;
    // All 22 boards come in one answer here, without the pages of 20 that `/boards` uses.
    assert.equal(list.length, 22);
    assert.deepEqual(
      list
        .filter((b) => b.is_spot_bookmarked)
        .map((b) => b.name)
        .sort(),
      ['Alps Roadtrip', 'Lakes & Mountains', 'Slovenia'],
    );
    const ids = (await get('/user_board_spot_ids')).json.user_board_spot_ids;
    // Spot 1 is on three boards, as the list above shows, yet its id may appear only once.
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(ids.includes(1) && ids.includes(26) && !ids.includes(8));
  });

  it('toggles a spot on a board with add 1 and only takes it off with add 0', async () => {
    const boardId = (await get('/user_board_list/8')).json.boards.find((b) => b.name === 'Slovenia').id;
    // The last path segment is the add flag. With 1 the call toggles: spot 8 starts off the board,
    // so the first call adds it and the second takes it off. With 0 it only removes, and it
    // answers "removed" even when the spot is already gone, so repeating it changes nothing.
    assert.deepEqual((await get(`/create/board_spot/8/${boardId}/1`)).json, { result: 'added' });
    assert.ok((await get('/user_board_spot_ids')).json.user_board_spot_ids.includes(8));
    const list = (await get('/user_board_list/8')).json.boards;
    assert.equal(list.find((b) => b.id === boardId).is_spot_bookmarked, true);
    assert.equal(list.find((b) => b.id === boardId).board_spot_count, 4);
    assert.deepEqual((await get(`/create/board_spot/8/${boardId}/1`)).json, { result: 'removed' });
    assert.deepEqual((await get(`/create/board_spot/8/${boardId}/0`)).json, { result: 'removed' });
    assert.ok(!(await get('/user_board_spot_ids')).json.user_board_spot_ids.includes(8));
  });

  it("refuses to change another user's board content", async () => {
    // The board is taken from the demo account's own view of Anna's boards, so it is one that
    // account may see. That is why the refusal is 403 and not 404.
    const annaBoard = (await get('/boards/anna-berg/1')).json.boards[0];
    assert.equal((await get(`/create/board_spot/8/${annaBoard.id}/1`)).status, 403);
  });

  it('creates a board, with the spot on it when one is given, and keeps form values unchanged', async () => {
    // `&` and `=` separate fields in a form body, so this name would come back cut or split if
    // either side encoded or decoded it wrongly.
    const created = await post('/create/board', { boardName: 'a&b=c', isPrivate: '1', spotId: '8' });
    assert.equal(created.status, 200);
    assert.equal(created.json.board.name, 'a&b=c');
    assert.equal(created.json.board.visibility, 2);
    assert.equal(created.json.board.board_spot_count, 1);
    assert.ok(created.json.config.image_service_url);
    const first = (await get('/boards/dana-demo/1')).json.boards[0];
    // Boards are listed newest first, so the new one has to lead page one.
    assert.equal(first.id, created.json.board.id);
    // Two boards of one account may share a name; the second then gets a different `name_url`,
    // which keeps their addresses apart.
    const again = await post('/create/board', { boardName: 'a&b=c', isPrivate: '0' });
    assert.equal(again.json.board.board_spot_count, 0);
    assert.notEqual(again.json.board.name_url, created.json.board.name_url);
    // A blank name is reported in the body with a message for the user, whereas the malformed
    // forms below give status 400.
    assert.deepEqual((await post('/create/board', { boardName: '  ', isPrivate: '0' })).json, {
      result: false,
      errors: ['The board name must not be blank.'],
    });
    for (const form of [
      { isPrivate: '0' },
      { boardName: 'x', isPrivate: 'yes' },
      { boardName: 'x', isPrivate: '0', spotId: '999999' },
    ]) {
      assert.equal((await post('/create/board', form)).status, 400, JSON.stringify(form));
    }
  });

  it('renames and deletes a board for its author and a moderator, and refuses anyone else', async () => {
    const anna = (await api.signIn(...ANNA)).token;
    const mod = (await api.signIn(...MOD)).token;
    const board = (await get('/boards/dana-demo/1')).json.boards.find((b) => b.name === 'Castles');
    // Visibility defaults to 2, so an edit that does not say otherwise also makes the board
    // private.
    const edit = (name, token, visibility = '2') =>
      post(
        '/update/board',
        { 'board[itemId]': String(board.id), 'board[name]': name, 'board[visibility]': visibility },
        token,
      );

    // The refusal comes in the body as `result: false`; the later checks find the board by its id,
    // since its name changes.
    const refused = await edit('Mine now', anna);
    assert.deepEqual(refused.json, { result: false, errors: ['You are not allowed to change this board.'] });
    assert.deepEqual((await edit('Burgen & Schlösser', api.token)).json, { result: true, errors: [] });
    let mine = (await get('/boards/dana-demo/1')).json.boards.find((b) => b.id === board.id);
    assert.equal(mine.name, 'Burgen & Schlösser');
    assert.equal(mine.visibility, 2);
    // A rename leaves `name_url` as it was, so addresses made from the old name keep working.
    assert.equal(mine.name_url, 'castles');
    // A moderator may change a board even while it is private.
    assert.deepEqual((await edit('Checked', mod, '0')).json, { result: true, errors: [] });
    assert.equal((await edit('', api.token)).json.result, false);
    // Leaving out the visibility field gives 400, while an empty name, as just above, is an
    // ordinary `result: false`.
    assert.equal(
      (await post('/update/board', { 'board[itemId]': String(board.id), 'board[name]': 'x' })).status,
      400,
    );
    assert.equal(
      (await post('/update/board', { 'board[itemId]': '1', 'board[name]': 'x', 'board[visibility]': '0' }))
        .status,
      404,
    );

    // Anna's refused delete has to come first, while the board still exists. After the moderator's
    // delete the same id gives 404, and a form without an id gives 400.
    assert.deepEqual((await post('/delete/board', { id: String(board.id) }, anna)).json.result, false);
    assert.deepEqual((await post('/delete/board', { id: String(board.id) }, mod)).json, {
      result: true,
      errors: [],
    });
    assert.equal((await post('/delete/board', { id: String(board.id) })).status, 404);
    assert.equal((await post('/delete/board', {})).status, 400);
    mine = (await get('/boards/dana-demo/1')).json.boards.find((b) => b.id === board.id);
    assert.equal(mine, undefined);
  });
});
