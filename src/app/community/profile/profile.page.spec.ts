/*
 * Drives ProfilePage through its rendered DOM and checks it against the request paths that an API
 * double records. setUp must run first, because it gives the double its data and sets the language
 * before a page exists; the page's constructor starts loading straight away. The view that open
 * resolves to calls the page's handlers directly, waits for the fixture to settle, and then reads
 * the DOM again. Recorded paths add up over a whole test, so an expected array such as 'user', 2,
 * 3 is the full sequence of loads, first one included.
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
import { BookmarksPage } from '../bookmarks/bookmarks.page';
import { ProfilePage } from './profile.page';

const segmentChange = (value: string) => new CustomEvent('ionChange', { detail: { value } });

/**
 * Returns open as a function instead of an opened page, so that a test can act first, as the one
 * that lets BookmarksPage load its boards before the profile exists.
 */
async function setUp(person: { photos: number; boards: number }, language: 'en' | 'de' = 'en') {
  const api = new ProfileApiDouble().person(SIGNED_IN, person);
  const trackPageView = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideTranslationTables(), provideRouter([]), ...profileScreenProviders(api, trackPageView)],
  });
  await useLanguage(TestBed.inject(TranslateService), language);
  return { api, trackPageView, open: () => openProfile() };
}

async function openProfile() {
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const settle = () => fixture.whenStable();
  // The constructor starts the load without handing out a promise, so the heading in the header is
  // polled for as the sign that the profile has arrived.
  await vi.waitFor(() => expect(element.querySelector('vg-profile-header h1')).not.toBeNull());
  await settle();
  return {
    page,
    element,
    settle,
    // Gives the link targets in DOM order, for example /spot/101/1001, so its length is also the
    // number of photos shown.
    photoIds: () =>
      [...element.querySelectorAll('vg-profile-photo a')].map((link) => link.getAttribute('href')),
    cards: () => element.querySelectorAll('vg-board-item').length,
    placeholders: () => element.querySelectorAll('vg-board-grid .placeholder').length,
    // Null means that no empty note is rendered, which differs from a note without text.
    empty: () => element.querySelector('.empty')?.textContent?.trim() ?? null,
    choose: async (tab: string) => {
      page.onSegmentChanged(segmentChange(tab));
      await settle();
    },
    // Calls the handler instead of scrolling, and hands back the control so that a test can check
    // that the scroll was completed.
    scrollPhotos: async () => {
      const { control, event } = loadingEvent();
      await page.onInfiniteScrollSpotImages(event);
      await settle();
      return control;
    },
    scrollBoards: async () => {
      const { control, event } = loadingEvent();
      await page.onInfiniteScrollBoards(event);
      await settle();
      return control;
    },
    refresh: async () => {
      const { control, event } = loadingEvent();
      await page.onRefresh(event);
      await settle();
      return control;
    },
    /** Pulls and waits only until the refresher has closed; the list may still be loading. */
    startRefresh: async () => {
      const { control, event } = loadingEvent();
      // Not awaited here: onRefresh closes the refresher after the user request but resolves after
      // the list reload, which a test may be holding back.
      const done = page.onRefresh(event);
      await vi.waitFor(() => expect(control.complete).toHaveBeenCalledOnce());
      await settle();
      // The promise is wrapped in an object because an async function that returned it bare would
      // adopt it, and the caller would then wait for the held load after all.
      return { done };
    },
    // Reads the first infinite scroll in the DOM, so the tab in question has to be the shown one;
    // null when there is none.
    scrollDisabled: (_tab: 'photos' | 'boards') =>
      (element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null)?.disabled ?? null,
  };
}

/**
 * Turns the recorded paths into a short list: /user becomes 'user', and a path ending in
 * spot_images/2 becomes 2. The user answer already brings the first five photos, so after 'user'
 * the next page is normally 2.
 */
const photoPages = (api: ProfileApiDouble) =>
  api
    .asked(/^\/user(\/[^/]+\/spot_images\/\d+)?$/)
    .map((path) => (path === '/user' ? 'user' : Number(path.split('/').pop())));

describe('ProfilePage', () => {
  it('reports its page view and shows the header, the photos linking to their spots, likes off', async () => {
    const { api, trackPageView, open } = await setUp({ photos: 3, boards: 0 });
    const view = await open();
    expect(trackPageView).toHaveBeenCalledExactlyOnceWith('profile');
    expect(view.element.querySelector('vg-profile-header .place')!.textContent).toBe('Munich,Germany');
    expect(view.photoIds()).toEqual(['/spot/101/1001', '/spot/102/1002', '/spot/103/1003']);
    const likes = [
      ...view.element.querySelectorAll('vg-spot-image-like-btn ion-button'),
    ] as HTMLIonButtonElement[];
    expect(likes.map((button) => button.disabled)).toEqual([true, true, true]);
    // 3 photos: the first page is the last, and scrolling asks nothing more.
    expect((await view.scrollPhotos()).complete).toHaveBeenCalledOnce();
    expect(view.scrollDisabled('photos')).toBe(true);
    expect(photoPages(api)).toEqual(['user']);
  });

  // Five photos fill a page exactly, so the first answer cannot mark the end. Page 2 adds nothing
  // to the five and sets the end mark, which disables the scroll.
  it('with exactly 5 photos asks page 2, which ends the list', async () => {
    const { api, open } = await setUp({ photos: 5, boards: 0 });
    const view = await open();
    expect(view.scrollDisabled('photos')).toBe(false);
    await view.scrollPhotos();
    expect(photoPages(api)).toEqual(['user', 2]);
    expect(view.photoIds()).toHaveLength(5);
    expect(view.scrollDisabled('photos')).toBe(true);
  });

  it.each([
    { language: 'en' as const, text: 'only possible by using the platform itself via localhost:3000.' },
    { language: 'de' as const, text: 'nur über die Plattform selbst unter localhost:3000 möglich.' },
  ])('without photos names the web host ($language)', async ({ language, text }) => {
    const { open } = await setUp({ photos: 0, boards: 0 }, language);
    const view = await open();
    // The expected text is adapted to the host the tests run on, so the check does not depend on a
    // port.
    expect(view.empty()).toContain(text.replace('localhost:3000', location.host));
  });

  it('loads the boards when their tab is first chosen; without boards shows the icon and text', async () => {
    const { api, open } = await setUp({ photos: 3, boards: 0 });
    const view = await open();
    expect(api.asked(/^\/boards\//)).toEqual([]);
    await view.choose('boards');
    await vi.waitFor(() => expect(view.placeholders()).toBe(0));
    expect(view.empty()).toContain("You don't have any boards yet");
    await view.choose('photos');
    await view.choose('boards');
    // Coming back to the tab sends nothing, since boardsInitialized was set by the first load even
    // though the list is empty.
    expect(api.asked(/^\/boards\//)).toEqual([`/boards/${SIGNED_IN}/1`]);
  });

  it.each([
    { boards: 25, shown: 25 },
    { boards: 3, shown: 3 },
  ])(
    'after the bookmarks tab loaded page 1 of $boards, the boards tab asks page 2 and shows all',
    async ({ boards, shown }) => {
      const { api, open } = await setUp({ photos: 3, boards });
      // Both pages share BoardService, so this load moves the common page counter. The profile's
      // own boardsInitialized is still false, so choosing the tab loads once more and gets page 2:
      // 20 + 5 boards in the first case, 3 + 0 in the second.
      TestBed.createComponent(BookmarksPage);
      await vi.waitFor(() => expect(api.asked(/^\/boards\//)).toHaveLength(1));
      const view = await open();
      await view.choose('boards');
      await vi.waitFor(() => expect(api.asked(/^\/boards\//)).toHaveLength(2));
      await view.settle();
      expect(view.cards()).toBe(shown);
      expect(api.asked(/^\/boards\//)).toEqual([`/boards/${SIGNED_IN}/1`, `/boards/${SIGNED_IN}/2`]);
      expect(view.scrollDisabled('boards')).toBe(true);
    },
  );

  it('its board scroll follows the shared list: a pull on the bookmarks tab lets it page again', async () => {
    const { api, open } = await setUp({ photos: 3, boards: 25 });
    const view = await open();
    await view.choose('boards');
    await vi.waitFor(() => expect(view.cards()).toBe(20));
    await view.scrollBoards();
    expect(view.scrollDisabled('boards')).toBe(true);

    // Calls the shared service as a pull elsewhere would. The list shrinks from 25 to the 20 of
    // page 1 and loses its end mark, and the profile's scroll is enabled again without any call on
    // the page itself.
    await TestBed.inject(BoardService).refreshCurrentUserBoards(SIGNED_IN);
    await view.settle();
    expect(view.cards()).toBe(20);
    expect(view.scrollDisabled('boards')).toBe(false);
    await view.scrollBoards();
    expect(view.cards()).toBe(25);
    expect(api.asked(/^\/boards\//).map((path) => Number(path.split('/').pop()))).toEqual([1, 2, 1, 2]);
  });

  // 14 photos make pages of 5, 5 and 4, so two scrolls reach the end.
  it('photos to page 3, boards tab, refresh, photos tab: page 1 shows and the next load is page 2', async () => {
    const { api, open } = await setUp({ photos: 14, boards: 2 });
    const view = await open();
    await view.scrollPhotos();
    await view.scrollPhotos();
    expect(view.photoIds()).toHaveLength(14);
    await view.choose('boards');
    await vi.waitFor(() => expect(view.cards()).toBe(2));

    // Holding the board answers keeps the state between reset and reload on screen long enough to
    // be checked.
    api.hold(/^\/boards\//);
    const { done: refreshed } = await view.startRefresh();
    // The boards are loaded afresh: placeholders until page 1 is back.
    expect(view.placeholders()).toBe(4);
    api.release();
    await refreshed;
    await vi.waitFor(() => expect(view.cards()).toBe(2));
    expect(api.asked(/^\/boards\//)).toEqual([`/boards/${SIGNED_IN}/1`, `/boards/${SIGNED_IN}/1`]);

    await view.choose('photos');
    // The refresh ran in the boards tab, yet its user request also replaced the photo list with
    // the first page, so 5 photos remain of the 14.
    expect(view.photoIds()).toHaveLength(5);
    await view.scrollPhotos();
    expect(photoPages(api)).toEqual(['user', 2, 3, 'user', 2]);
    expect(view.photoIds()).toHaveLength(10);
  });

  it('a refresh in the photos tab loads page 1 afresh and keeps the photos on screen meanwhile', async () => {
    const { api, open } = await setUp({ photos: 7, boards: 0 });
    const view = await open();
    await view.scrollPhotos();
    expect(view.scrollDisabled('photos')).toBe(true);

    // The pattern does not match /user, so the refresh gets past the profile request and waits at
    // the photo reload.
    api.hold(/spot_images/);
    const { done: refreshed } = await view.startRefresh();
    // The service's list has been reset by now; these five are the copy in heldSpotImages, taken
    // from the fresh user answer.
    expect(view.photoIds()).toHaveLength(5);
    expect(view.scrollDisabled('photos')).toBe(false);
    api.release();
    await refreshed;
    await vi.waitFor(() => expect(photoPages(api)).toEqual(['user', 2, 'user', 1]));
    await view.scrollPhotos();
    expect(photoPages(api)).toEqual(['user', 2, 'user', 1, 2]);
    expect(view.photoIds()).toHaveLength(7);
  });

  it('a refresh whose photo reload fails keeps the fresh first page; the next scrolls load on', async () => {
    const { api, open } = await setUp({ photos: 7, boards: 0 });
    const view = await open();
    // The profile request still succeeds, so the refresh fails at its second step, after the list
    // was reset. The held photos are released after a successful fetch, which is why five stay
    // visible and no empty note appears.
    api.failing = /spot_images/;
    await view.refresh();
    expect(view.photoIds()).toHaveLength(5);
    expect(view.empty()).toBeNull();

    api.failing = null;
    // The failed load did not advance the page counter, so this scroll repeats page 1 and the
    // count stays at five. The next scroll asks page 2 and adds the last two.
    await view.scrollPhotos();
    expect(view.photoIds()).toHaveLength(5);
    await view.scrollPhotos();
    expect(view.photoIds()).toHaveLength(7);
    expect(photoPages(api)).toEqual(['user', 'user', 1, 1, 2]);
  });

  it('a failed first load keeps the skeleton; the pull closes and a later pull loads the profile', async () => {
    // The page is created directly, because openProfile waits for the heading and the first load
    // fails here.
    const api = new ProfileApiDouble();
    api.failing = /^\/user$/;
    TestBed.configureTestingModule({
      providers: [provideTranslationTables(), provideRouter([]), ...profileScreenProviders(api)],
    });
    await useLanguage(TestBed.inject(TranslateService), 'en');
    const fixture = TestBed.createComponent(ProfilePage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('vg-profile-header .skeleton')).not.toBeNull();
    expect(element.querySelector('.empty')).toBeNull();

    const failed = loadingEvent();
    // Resolves although the request fails: onRefresh catches the error, closes the refresher and
    // returns before touching any list.
    await fixture.componentInstance.onRefresh(failed.event);
    expect(failed.control.complete).toHaveBeenCalledOnce();

    api.failing = null;
    await fixture.componentInstance.onRefresh(loadingEvent().event);
    await fixture.whenStable();
    expect(element.querySelector('vg-profile-header h1')!.textContent).toBe(SIGNED_IN);
    expect(element.querySelectorAll('vg-profile-photo')).toHaveLength(3);
  });
});
