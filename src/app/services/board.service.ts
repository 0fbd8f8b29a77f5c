import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, map } from 'rxjs';
import { ActionResult } from '../core/action-result';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { resetAtSignOut } from '../core/sign-out-reset';
import { Board, BoardRecord, BoardVisibility, Spot, SpotRecord } from '../model';
import { ImageServiceAnswer, factoryOf, listOf } from './answer-factory';
import { PagedList } from './paged-list';

export interface BoardsPage {
  boards: Board[];
  isLastPage: boolean;
}

export interface BoardSpotsPage {
  spots: Spot[];
  board: Board | null;
}

/** A spot whose bookmark state changed; the Around Me map follows these. */
export interface BookmarkChange {
  spotId: number;
}

/** "added" when the spot is now on the board; any other value when it was taken off. */
export type SetBookmarkResult = string | boolean;

/** A write the server refused, with the texts it sent. */
export class BoardWriteRefused extends Error {
  constructor(readonly errors: readonly string[]) {
    super(errors.length > 0 ? errors.join(' ') : 'The server refused the write.');
    this.name = 'BoardWriteRefused';
  }
}

interface BoardsAnswer extends ImageServiceAnswer {
  boards?: BoardRecord[] | null;
}

interface BoardSpotsAnswer extends ImageServiceAnswer {
  spots?: SpotRecord[] | null;
  board?: BoardRecord | null;
}

interface BoardSpotIdsAnswer {
  user_board_spot_ids?: number[] | null;
}

interface CreateBoardAnswer extends ImageServiceAnswer {
  board?: BoardRecord | null;
  result?: boolean;
  errors?: string[] | null;
}

/** The server's page size of board lists: a page with fewer boards is the last. */
export const EXPECTED_BOARDS_PER_REQUEST = 20;

/**
 * Boards and bookmarks: any user's boards, the signed-in user's shared board list (the bookmarks and
 * profile tabs page through it together), a board's spots and map, bookmarking, board writes, and the
 * ids of every spot the signed-in user has bookmarked. Everything held is dropped at each sign-out.
 */
@Injectable({ providedIn: 'root' })
export class BoardService {
  private readonly api = inject(ApiService);

  readonly expectedBoardsPerRequest = EXPECTED_BOARDS_PER_REQUEST;

  // The server cuts its board pages by offset: a deletion moves every later board up by one.
  private readonly boards = new PagedList<Board>(0, {
    pageSize: EXPECTED_BOARDS_PER_REQUEST,
    keyOf: (board) => board.id,
  });
  private readonly _bookmarkChange = new BehaviorSubject<BookmarkChange | null>(null);
  private cachedUserBoardSpotIds: readonly number[] | null = null;
  private spotIdsRequest: Promise<readonly number[]> | null = null;
  // Moves on at each sign-out: answers to requests of the previous account are then dropped.
  private account = 0;

  /** The signed-in user's boards loaded so far. */
  readonly currentUserBoards: Observable<BoardsPage> = this.boards.pages.pipe(
    map((page) => ({ boards: [...page.items], isLastPage: page.isLastPage })),
  );

  /** The latest bookmark change; a new follower receives it at once. */
  readonly bookmarkChange: Observable<BookmarkChange | null> = this._bookmarkChange.asObservable();

  constructor() {
    resetAtSignOut('boards', () => this.forgetSignedInUser());
  }

  /** The number of the last page of the signed-in user's boards that arrived; 0 when none. */
  get currentUserBoardsPage(): number {
    return this.boards.lastLoadedPage;
  }

  async getBoards(nameUrl: string, page: number): Promise<BoardsPage> {
    const answer = await firstValueFrom(
      this.api.get<BoardsAnswer>(`/boards/${pathSegment(nameUrl)}/${pathSegment(page)}`),
    );
    const factory = factoryOf(answer);
    const boards = listOf(answer?.boards).map((record) => factory.createBoard(record));
    return { boards, isLastPage: boards.length < EXPECTED_BOARDS_PER_REQUEST };
  }

  /** Loads the next page of the signed-in user's boards; a failed page is asked again next time. */
  fetchCurrentUserBoards(nameUrl: string): Promise<void> {
    return this.boards.fetchNext((page) => this.boardsPage(nameUrl, page));
  }

  /** Loads the signed-in user's boards again from page 1; a late answer for the old list is dropped. */
  refreshCurrentUserBoards(nameUrl: string): Promise<void> {
    return this.boards.restart((page) => this.boardsPage(nameUrl, page));
  }

  resetCurrentUserBoards(): void {
    this.boards.reset();
  }

  /** Puts the board in the place of the held board with its id, and tells every follower. */
  updateBoardInCurrentUserBoards(board: Board): void {
    this.boards.update((boards) => boards.map((held) => (held.id === board.id ? board : held)));
  }

  /** After the board's deletion: the next page neither skips nor repeats a board. */
  removeBoardFromCurrentUserBoards(board: Board): void {
    this.boards.remove((held) => held.id === board.id);
  }

  /** One page of a board's spots; the board comes with page 1 only. */
  async getBoardSpots(userNameUrl: string, nameUrl: string, page = 1): Promise<BoardSpotsPage> {
    const answer = await firstValueFrom(
      this.api.get<BoardSpotsAnswer>(
        `/board/${pathSegment(userNameUrl)}/${pathSegment(nameUrl)}/spots/${pathSegment(page)}`,
        { reportNotFound: true },
      ),
    );
    const factory = factoryOf(answer);
    return {
      spots: listOf(answer?.spots).map((record) => factory.createSpot(record)),
      board: page === 1 && answer?.board ? factory.createBoard(answer.board) : null,
    };
  }

  async getBoardMapSpots(userNameUrl: string, nameUrl: string): Promise<Spot[]> {
    const answer = await firstValueFrom(
      this.api.getContent<BoardSpotsAnswer>(`/board/${pathSegment(userNameUrl)}/${pathSegment(nameUrl)}/map`),
    );
    const factory = factoryOf(answer);
    return listOf(answer?.spots).map((record) => factory.createSpot(record));
  }

  /** The signed-in user's boards, each telling whether the spot is on it. */
  async getUserBoardList(spotId: number): Promise<Board[]> {
    const answer = await firstValueFrom(
      this.api.get<BoardsAnswer>(`/user_board_list/${pathSegment(spotId)}`),
    );
    const factory = factoryOf(answer);
    return listOf(answer?.boards).map((record) => factory.createBoard(record));
  }

  /** The ids of the spots on any of the signed-in user's boards; loaded once, then kept in step. */
  getUserBoardSpotIds(): Promise<readonly number[]> {
    if (this.cachedUserBoardSpotIds) return Promise.resolve(this.cachedUserBoardSpotIds);
    if (!this.spotIdsRequest) {
      const account = this.account;
      const request = firstValueFrom(this.api.get<BoardSpotIdsAnswer>('/user_board_spot_ids')).then(
        (answer) => {
          const ids = answer?.user_board_spot_ids;
          if (!Array.isArray(ids)) throw new Error('The bookmarked spot ids could not be loaded.');
          if (account !== this.account) throw new Error('The user signed out meanwhile.');
          this.cachedUserBoardSpotIds = [...ids];
          return this.cachedUserBoardSpotIds;
        },
      );
      this.spotIdsRequest = request;
      const clear = (): void => {
        if (this.spotIdsRequest === request) this.spotIdsRequest = null;
      };
      request.then(clear, clear);
    }
    return this.spotIdsRequest;
  }

  async isBookmarkedByCurrentUser(spot: Spot): Promise<boolean> {
    return (await this.getUserBoardSpotIds()).includes(spot.id);
  }

  /** Brings the cached ids in line with the spot's bookmark flag; publishes only a real change. */
  async syncSpotToUserBoardSpotIds(spot: Spot): Promise<void> {
    const account = this.account;
    const ids = await this.getUserBoardSpotIds();
    if (account !== this.account) throw new Error('The user signed out meanwhile.');
    const index = ids.indexOf(spot.id);
    if (spot.isBookmarkedByCurrentUser && index === -1) {
      this.cachedUserBoardSpotIds = [...ids, spot.id];
    } else if (!spot.isBookmarkedByCurrentUser && index !== -1) {
      this.cachedUserBoardSpotIds = ids.filter((_, at) => at !== index);
    } else {
      return;
    }
    this._bookmarkChange.next({ spotId: spot.id });
  }

  /** A GET-shaped write; the add-to-board sheet always adds and reads the answer as a toggle. */
  async setBookmark(spot: Spot, board: Board, add: boolean): Promise<SetBookmarkResult> {
    const answer = await firstValueFrom(
      this.api.get<{ result: SetBookmarkResult }>(
        `/create/board_spot/${pathSegment(spot.id)}/${pathSegment(board.id)}/${add ? 1 : 0}`,
      ),
    );
    return answer?.result;
  }

  /** A new board, with the spot on it when one is given. Fails with the server's texts when refused. */
  async createBoard(name: string, isPrivate: boolean, spot: Spot | null): Promise<Board> {
    const answer = await firstValueFrom(
      this.api.postForm<CreateBoardAnswer>('/create/board', {
        boardName: name,
        isPrivate: isPrivate ? 1 : 0,
        spotId: spot ? spot.id : null,
      }),
    );
    if (!answer?.board) throw new BoardWriteRefused(listOf(answer?.errors));
    const board = factoryOf(answer).createBoard(answer.board);
    board.isSpotBookmarked = true;
    return board;
  }

  updateBoard(id: number, name: string, visibility: BoardVisibility): Promise<ActionResult> {
    return firstValueFrom(
      this.api.postForm<ActionResult>('/update/board', {
        'board[itemId]': id,
        'board[name]': name,
        'board[visibility]': visibility,
      }),
    );
  }

  deleteBoard(board: Board): Promise<ActionResult> {
    return firstValueFrom(this.api.postForm<ActionResult>('/delete/board', { id: board.id }));
  }

  /** Marks each spot as bookmarked or not by the ids; with no ids the server's flags stay. */
  addBookmarkStatusToSpots(spots: Spot[], ids: readonly number[]): Spot[] {
    if (ids.length === 0) return spots;
    for (const spot of spots) spot.isBookmarkedByCurrentUser = ids.includes(spot.id);
    return spots;
  }

  private async boardsPage(nameUrl: string, page: number): Promise<{ items: Board[]; isLastPage: boolean }> {
    const { boards, isLastPage } = await this.getBoards(nameUrl, page);
    return { items: boards, isLastPage };
  }

  // The next account on the device starts clean: no boards, no bookmarked ids, no last change.
  private forgetSignedInUser(): void {
    this.account += 1;
    this.resetCurrentUserBoards();
    this.cachedUserBoardSpotIds = null;
    this.spotIdsRequest = null;
    this._bookmarkChange.next(null);
  }
}
