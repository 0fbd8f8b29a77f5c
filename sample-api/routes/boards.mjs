// Boards (bookmark collections) and bookmarks: lists, a board's spots and map, the signed-in user's
// boards for one spot and bookmarked spot ids, adding and removing a spot, creating, renaming, deleting.
import { nextId } from '../store.mjs';
import {
  activeUserByNameUrl,
  boardRecord,
  contentRoute,
  imageServiceUrl,
  isModerator,
  languageOf,
  nameUrlFor,
  pageNumber,
  pageOf,
  spotRecord,
} from '../records.mjs';
import { badRequest, notFound } from '../replies.mjs';

/**
 * The seeded profile people depend on this size: 20 public boards fill exactly one page, 25 leave
 * 5 for page 2.
 */
export const BOARDS_PER_PAGE = 20;
export const BOARD_SPOTS_PER_PAGE = 15;
const MAX_BOARD_NAME_LENGTH = 60;
const PUBLIC = 0;
const PRIVATE = 2;

/** Newest first: a board created now leads the list. */
const byNewest = (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

/**
 * Moderators get no exception here; the update and delete routes add it themselves. Without it,
 * another user's private board is answered as not found.
 */
const canSee = (board, viewer) => board.visibility !== PRIVATE || board.user_id === viewer.id;
/**
 * Used for renaming and deleting. Bookmarking checks for the owner alone, so a moderator cannot
 * alter the spots of someone else's board.
 */
const mayChange = (board, viewer) => board.user_id === viewer.id || isModerator(viewer);

/** The refusal and validation texts are shown to the user as sent. */
const NOT_ALLOWED = 'You are not allowed to change this board.';
/**
 * Returns an empty list for a good name. It judges the trimmed name but does not hand it back, so
 * callers must trim again before storing.
 */
function nameErrors(name) {
  const trimmed = name.trim();
  if (trimmed === '') return ['The board name must not be blank.'];
  // Spreading counts code points, so an emoji that takes two units in `length` counts as one
  // character.
  if ([...trimmed].length > MAX_BOARD_NAME_LENGTH)
    return [`The board name must not be longer than ${MAX_BOARD_NAME_LENGTH} characters.`];
  return [];
}

const isFormText = (value) => typeof value === 'string';

export default async function boardRoutes(api, { store }) {
  // Compared as text because ids arrive both as path or form texts and as the numbers held in
  // `spot_ids`. "12" finds spot 12, "012" finds nothing.
  const findSpot = (id) => store.spots.find((spot) => String(spot.id) === String(id)) ?? null;
  const findBoard = (id) => store.boards.find((board) => String(board.id) === String(id)) ?? null;

  // The author is resolved first because a board's URL name is unique only within one user. A
  // hidden private board gives null just like a missing one, so callers answer both with the same
  // 404.
  function boardOfPath(request) {
    const author = activeUserByNameUrl(store, request.params.userNameUrl);
    if (!author) return null;
    const board = store.boards.find((b) => b.user_id === author.id && b.name_url === request.params.nameUrl);
    return board && canSee(board, request.user) ? board : null;
  }

  api.get('/boards/:nameUrl/:page', async (request, reply) => {
    const page = pageNumber(request.params.page);
    if (page === null) return badRequest(reply, 'Invalid page.');
    const owner = activeUserByNameUrl(store, request.params.nameUrl);
    if (!owner) return notFound(reply, 'User not found.');
    // Hidden boards are dropped before paging, so they leave no gaps in a page. `filter` makes a
    // new array, which keeps the sort from reordering the store.
    const boards = store.boards
      .filter((board) => board.user_id === owner.id && canSee(board, request.user))
      .sort(byNewest);
    return {
      config: { image_service_url: imageServiceUrl(request) },
      boards: pageOf(boards, page, BOARDS_PER_PAGE).map((board) => boardRecord(store, board)),
    };
  });

  api.get('/board/:userNameUrl/:nameUrl/spots/:page', async (request, reply) => {
    const page = pageNumber(request.params.page);
    if (page === null) return badRequest(reply, 'Invalid page.');
    const board = boardOfPath(request);
    if (!board) return notFound(reply, 'Board not found.');
    // The page is cut from the ids before they are looked up, so an id without a spot makes its
    // page shorter than 15 instead of pulling one from the next page.
    const spots = pageOf(board.spot_ids, page, BOARD_SPOTS_PER_PAGE)
      .map(findSpot)
      .filter(Boolean)
      .map((spot) => spotRecord(store, spot, request.user));
    return {
      config: { image_service_url: imageServiceUrl(request) },
      board: boardRecord(store, board),
      spots,
    };
  });

  contentRoute(api, '/board/:userNameUrl/:nameUrl/map', async (request, reply) => {
    const board = boardOfPath(request);
    if (!board) return notFound(reply, 'Board not found.');
    const lang = languageOf(request);
    return {
      config: { image_service_url: imageServiceUrl(request) },
      spots: board.spot_ids
        .map(findSpot)
        .filter(Boolean)
        .map((spot) => spotRecord(store, spot, request.user, lang)),
    };
  });

  api.get('/user_board_list/:spotId', async (request, reply) => {
    const spot = findSpot(request.params.spotId);
    if (!spot) return notFound(reply, 'Spot not found.');
    // `forSpotId` takes the found spot's own id, not the path text, since the record's `includes`
    // test is strict and "12" would not match 12.
    return {
      config: { image_service_url: imageServiceUrl(request) },
      boards: store.boards
        .filter((board) => board.user_id === request.user.id)
        .sort(byNewest)
        .map((board) => boardRecord(store, board, { forSpotId: spot.id })),
    };
  });

  api.get('/user_board_spot_ids', async (request) => {
    // A set, because one spot can be on several of the user's boards and is to be listed once.
    const ids = new Set();
    for (const board of store.boards.filter((b) => b.user_id === request.user.id)) {
      for (const id of board.spot_ids) ids.add(id);
    }
    return { user_board_spot_ids: [...ids] };
  });

  // A write in GET form. With add 1 it toggles (the app reads "added" as now on the board, anything
  // else as taken off); with add 0 it only takes the spot off.
  api.get('/create/board_spot/:spotId/:boardId/:add', async (request, reply) => {
    const { add } = request.params;
    if (add !== '0' && add !== '1') return badRequest(reply, 'Invalid add flag.');
    const spot = findSpot(request.params.spotId);
    const board = findBoard(request.params.boardId);
    if (!spot || !board || !canSee(board, request.user)) return notFound(reply);
    // Another user's private board was already answered with 404 above, so only a visible one gets
    // this 403.
    if (board.user_id !== request.user.id) {
      return reply.code(403).send({ code: 403, message: NOT_ALLOWED });
    }
    const at = board.spot_ids.indexOf(spot.id);
    if (add === '1' && at === -1) {
      // Put in front, the spot also becomes the board's teaser, which is taken from the first id.
      board.spot_ids.unshift(spot.id);
      return { result: 'added' };
    }
    // Reached with add 0, or with add 1 when the spot was already there. The guard matters:
    // `splice(-1, 1)` would remove the last spot of the board.
    if (at !== -1) board.spot_ids.splice(at, 1);
    return { result: 'removed' };
  });

  api.post('/create/board', async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || !isFormText(body.boardName)) {
      return badRequest(reply, 'Missing field "boardName".');
    }
    if (body.isPrivate !== '0' && body.isPrivate !== '1') return badRequest(reply, 'Invalid "isPrivate".');
    let spot = null;
    // The spot is optional, but once sent it must exist; an empty text matches no spot and is a
    // 400.
    if (body.spotId !== undefined) {
      spot = isFormText(body.spotId) ? findSpot(body.spotId) : null;
      if (!spot) return badRequest(reply, 'Unknown "spotId".');
    }
    const errors = nameErrors(body.boardName);
    if (errors.length > 0) return { result: false, errors };

    const userId = request.user.id;
    const name = body.boardName.trim();
    // URL names are kept apart per user: a second board called "Lakes" becomes "lakes-2", while
    // another user can still have "lakes".
    const board = {
      id: nextId(store),
      user_id: userId,
      name,
      name_url: nameUrlFor(name, (candidate) =>
        store.boards.some((b) => b.user_id === userId && b.name_url === candidate),
      ),
      visibility: body.isPrivate === '1' ? PRIVATE : PUBLIC,
      created_at: new Date().toISOString(),
      spot_ids: spot ? [spot.id] : [],
    };
    store.boards.push(board);
    return {
      result: true,
      errors: [],
      config: { image_service_url: imageServiceUrl(request) },
      board: boardRecord(store, board),
    };
  });

  api.post('/update/board', async (request, reply) => {
    const body = request.body ?? {};
    // The brackets are part of flat key names; a nested `board` object in the body would not be
    // read.
    const id = body['board[itemId]'];
    const name = body['board[name]'];
    const visibility = body['board[visibility]'];
    if (![id, name, visibility].every(isFormText)) {
      return badRequest(reply, 'Missing field(s) of "board".');
    }
    // Takes the stored values "0" and "2", unlike creation, whose `isPrivate` flag is "0" or "1".
    if (visibility !== String(PUBLIC) && visibility !== String(PRIVATE)) {
      return badRequest(reply, 'Invalid "board[visibility]".');
    }
    const board = findBoard(id);
    if (!board || !(canSee(board, request.user) || isModerator(request.user))) {
      return notFound(reply, 'Board not found.');
    }
    // What is left to refuse is another user's visible board. The refusal goes out with status 200
    // and a text in `errors`, not as a 403.
    if (!mayChange(board, request.user)) return { result: false, errors: [NOT_ALLOWED] };
    const errors = nameErrors(name);
    if (errors.length > 0) return { result: false, errors };
    // The name in URLs stays, so that shared links to the board keep working.
    board.name = name.trim();
    // Must be stored as a number: `canSee` compares strictly with 2, so the text "2" would leave a
    // private board visible to everyone.
    board.visibility = Number(visibility);
    return { result: true, errors: [] };
  });

  api.post('/delete/board', async (request, reply) => {
    const id = request.body?.id;
    if (!isFormText(id)) return badRequest(reply, 'Missing field "id".');
    const board = findBoard(id);
    if (!board || !(canSee(board, request.user) || isModerator(request.user))) {
      return notFound(reply, 'Board not found.');
    }
    if (!mayChange(board, request.user)) return { result: false, errors: [NOT_ALLOWED] };
    // `findBoard` returns the stored object itself, so `indexOf` finds it. Its bookmarks go with
    // it, as they live only in the board's `spot_ids`.
    store.boards.splice(store.boards.indexOf(board), 1);
    return { result: true, errors: [] };
  });
}
