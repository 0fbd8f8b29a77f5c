/*
 * Runs the bookmarks page with its real board service against a double of the profile API, and
 * checks what is drawn and which pages are requested. The page starts loading in its constructor,
 * so a test that needs held or failing answers must arrange them before the component exists.
 * Later loads are started by calling the page's handlers directly with made-up events, whose
 * controls record whether they were closed. The readers returned by the setup query the DOM anew
 * at each call, so a test has to wait for the load or the rendering first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  ProfileApiDouble,
  SIGNED_IN,
  loadingEvent,
  profileScreenProviders,
} from '../../../testing/profile-api-double';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { BoardService } from '../../services/board.service';
import { BookmarksPage } from './bookmarks.page';

/**
 * Returns without waiting for the first page, so that a test can also look at the state before the
 * answer. `prepare` is the only chance to hold or fail that first request.
 */
async function setUp(boards: number, prepare: (api: ProfileApiDouble) => void = () => undefined) {
  const api = new ProfileApiDouble().person(SIGNED_IN, { photos: 3, boards });
  prepare(api);
  const trackPageView = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideTranslationTables(), provideRouter([]), ...profileScreenProviders(api, trackPageView)],
  });
  // The language is set before the page is created, since the empty-list test compares English
  // text.
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(BookmarksPage);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const settle = () => fixture.whenStable();
  return {
    api,
    page,
    trackPageView,
    settle,
    cards: () => [...element.querySelectorAll('vg-board-item .name')].map((name) => name.textContent),
    placeholders: () => element.querySelectorAll('vg-board-grid .placeholder').length,
    empty: () => element.querySelector('vg-board-grid .empty'),
    infiniteScroll: () => element.querySelector('ion-infinite-scroll'),
    /** Scrolls to the end and waits for the load to end. */
    scroll: async () => {
      const { control, event } = loadingEvent();
      await page.onInfiniteScrollBoards(event);
      await settle();
      return control;
    },
    // The last path segment of a board request is its page number. The list keeps the order of the
    // requests and includes failed ones, so [1, 2, 2] means that page 2 was asked for twice.
    pages: () => api.asked(/^\/boards\//).map((path) => Number(path.split('/').pop())),
  };
}

describe('BookmarksPage', () => {
  it('reports its page view, shows placeholders, then the first page of cards', async () => {
    const view = await setUp(3, (api) => api.hold(/^\/boards\//));
    await view.settle();
    expect(view.trackPageView).toHaveBeenCalledExactlyOnceWith('bookmarks');
    expect(view.placeholders()).toBe(4);
    view.api.release();
    await vi.waitFor(() => expect(view.cards()).toEqual(['Board 1', 'Board 2', 'Board 3']));
    expect(view.placeholders()).toBe(0);
    expect(view.pages()).toEqual([1]);
    // A short first page is the last: nothing more to scroll to.
    expect(view.infiniteScroll()).toBeNull();
  });

  // With 20 boards page 1 is exactly full, so only the empty page 2 reveals the end. With 45 the
  // pages bring 20, 20 and 5, and the short third one ends the list without a fourth request.
  it.each([
    { boards: 20, pages: [1, 2], shown: 20 },
    { boards: 45, pages: [1, 2, 3], shown: 45 },
  ])(
    'with $boards boards scrolls through pages $pages and then stops asking',
    async ({ boards, pages, shown }) => {
      const view = await setUp(boards);
      await vi.waitFor(() => expect(view.cards()).toHaveLength(20));
      // The loop ends only when the page removes the scroll control, which happens once a page is
      // marked as the last. Every pass must close its own control exactly once.
      while (view.infiniteScroll()) expect((await view.scroll()).complete).toHaveBeenCalledOnce();
      expect(view.pages()).toEqual(pages);
      expect(view.cards()).toHaveLength(shown);
    },
  );

  it('without boards shows the bookmark icon and the invitation', async () => {
    const view = await setUp(0);
    await vi.waitFor(() => expect(view.empty()).not.toBeNull());
    expect(view.empty()!.querySelector('ion-icon')).not.toBeNull();
    expect(view.empty()!.textContent).toContain("You don't have any boards yet");
    expect(view.placeholders()).toBe(0);
  });

  it('two quick pulls make one request; a failed pull closes and the next one loads again', async () => {
    const view = await setUp(3);
    await vi.waitFor(() => expect(view.cards()).toHaveLength(3));

    // Held answers keep the first pull running while the second one arrives.
    view.api.hold(/^\/boards\//);
    const first = loadingEvent();
    const second = loadingEvent();
    // Not awaited, because it cannot end before the release. `refresh` sets its running flag
    // before its first await, so the second call already finds it set and returns at once.
    const pulling = view.page.refresh(first.event);
    await view.page.refresh(second.event);
    view.api.release();
    await pulling;
    expect(view.pages()).toEqual([1, 1]);
    expect(first.control.complete).toHaveBeenCalledOnce();
    // An ignored pull returns before the `try`, so the `finally` that closes a control is not
    // reached for it.
    expect(second.control.complete).not.toHaveBeenCalled();

    view.api.failing = /^\/boards\//;
    const failed = loadingEvent();
    await view.page.refresh(failed.event);
    expect(failed.control.complete).toHaveBeenCalledOnce();
    expect(view.cards()).toHaveLength(3);

    view.api.failing = null;
    // The same user now has four boards, so a fourth card proves that the list came from a new
    // answer and was not just left in place.
    view.api.person(SIGNED_IN, { photos: 3, boards: 4 });
    await view.page.refresh(loadingEvent().event);
    await view.settle();
    expect(view.cards()).toHaveLength(4);
    // The four requests are the first load, the first pull, the failed pull and the retry. The
    // ignored pull adds none.
    expect(view.pages()).toEqual([1, 1, 1, 1]);
  });

  it('after a failed first load keeps the placeholders, and a pull loads the list', async () => {
    const view = await setUp(2, (api) => (api.failing = /^\/boards\//));
    // Waits until the request has gone out; the settling after it gives the failure time to reach
    // the page.
    await vi.waitFor(() => expect(view.pages()).toEqual([1]));
    await view.settle();
    expect(view.placeholders()).toBe(4);
    expect(view.infiniteScroll()).toBeNull();

    view.api.failing = null;
    await view.page.refresh(loadingEvent().event);
    await view.settle();
    expect(view.cards()).toEqual(['Board 1', 'Board 2']);
  });

  it('a failed page closes its indicator, and the next scroll asks for the same page', async () => {
    const view = await setUp(25);
    await vi.waitFor(() => expect(view.cards()).toHaveLength(20));
    // Set only after page 1 is shown, so the failure hits page 2.
    view.api.failing = /^\/boards\//;
    expect((await view.scroll()).complete).toHaveBeenCalledOnce();
    view.api.failing = null;
    await view.scroll();
    // A failed page must not count as loaded: if the page number moved on, the retry would ask for
    // page 3 and boards 21 to 25 would be missing.
    expect(view.pages()).toEqual([1, 2, 2]);
    expect(view.cards()).toHaveLength(25);
  });

  it('shows a board renamed or deleted elsewhere at once, without a request', async () => {
    const view = await setUp(3);
    await vi.waitFor(() => expect(view.cards()).toHaveLength(3));
    const boardService = TestBed.inject(BoardService);
    const [first, second] = (await boardService.getBoards(SIGNED_IN, 1)).boards;
    // Counted after `getBoards`, so a request made by that call cannot be mistaken for one caused
    // by the rename or the deletion.
    const before = view.api.requests.length;
    first.name = 'Renamed';
    boardService.updateBoardInCurrentUserBoards(first);
    boardService.removeBoardFromCurrentUserBoards(second);
    await view.settle();
    expect(view.cards()).toEqual(['Renamed', 'Board 3']);
    expect(view.api.requests.length).toBe(before);
  });
});
