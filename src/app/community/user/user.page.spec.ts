/*
 * Runs UserPage against a double of the profile API and checks both the rendered elements and the
 * paths requested. Each test calls setUp, which prepares the double, creates the page and returns
 * helpers bound to that one instance. The helpers call the page's handlers directly and then wait
 * for it to settle. The paging tests count on 5 photos and 20 boards a page, so totals such as 12,
 * 20 and 25 are picked to fall beyond or exactly on a page end.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  ProfileApiDouble,
  SIGNED_IN,
  loadingEvent,
  profileScreenProviders,
} from '../../../testing/profile-api-double';
import { expectReportOffered, reportSheetDoubles } from '../../../testing/report-sheet-doubles';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { UserPage } from './user.page';

const ANNA = 'anna-berg';
const segmentChange = (value: string) => new CustomEvent('ionChange', { detail: { value } });

async function setUp(
  nameUrl: string | null,
  person = { photos: 3, boards: 3 },
  prepare: (api: ProfileApiDouble) => void = () => undefined,
) {
  const api = new ProfileApiDouble().person(ANNA, person);
  // Runs before the component exists, so a pattern set as gone or failing already holds for the
  // first load.
  prepare(api);
  const trackPageView = vi.fn();
  const navController = { back: vi.fn(), navigateBack: vi.fn() };
  const { sheets, modals, providers: reportProviders } = reportSheetDoubles();
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      ...profileScreenProviders(api, trackPageView),
      { provide: NavController, useValue: navController },
      ...reportProviders,
    ],
  });
  // Must be done before the page renders, as several tests compare English texts.
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(UserPage);
  // As the router binds the route's parameter; a route without it sets none.
  if (nameUrl !== null) fixture.componentRef.setInput('nameUrl', nameUrl);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const settle = () => fixture.whenStable();
  await settle();
  const event = () => loadingEvent();
  return {
    api,
    page,
    element,
    settle,
    trackPageView,
    navController,
    sheets,
    modals,
    // Polls for the heading, which the tests take as the sign that the user has loaded.
    shown: () => vi.waitFor(() => expect(element.querySelector('vg-profile-header h1')).not.toBeNull()),
    photos: () => element.querySelectorAll('vg-profile-photo').length,
    cards: () => element.querySelectorAll('vg-board-item').length,
    // One entry per like button in page order, true where it is enabled.
    likeable: () =>
      ([...element.querySelectorAll('vg-spot-image-like-btn ion-button')] as HTMLIonButtonElement[]).map(
        (button) => !button.disabled,
      ),
    choose: async (tab: string) => {
      page.onSegmentChanged(segmentChange(tab));
      await settle();
    },
    // Calls the handler even when the scroll element is disabled, which lets a test scroll past
    // the end and see that nothing is asked. The returned control shows whether complete was
    // called.
    scrollPhotos: async () => {
      const { control, event: e } = event();
      await page.onInfiniteScrollSpotImages(e);
      await settle();
      return control;
    },
    scrollBoards: async () => {
      const { control, event: e } = event();
      await page.onInfiniteScrollBoards(e);
      await settle();
      return control;
    },
    refresh: async () => {
      const { control, event: e } = event();
      await page.onRefresh(e);
      await settle();
      return control;
    },
    // Gives null without a scroll element, so an expected false also proves that the element is
    // there.
    scrollDisabled: () =>
      (element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null)?.disabled ?? null,
    // The page number is the last path segment. Photo page 1 never shows up, because it comes with
    // the user and not from the photo address.
    pagesAsked: (list: 'spot_images' | 'boards') =>
      api
        .asked(list === 'boards' ? /^\/boards\// : /\/spot_images\//)
        .map((path) => Number(path.split('/').pop())),
  };
}

describe('UserPage', () => {
  it.each([null, '.', '..'])(
    'with the name %j goes back, asking nothing and reporting no page view',
    async (nameUrl) => {
      const view = await setUp(nameUrl);
      // There is no page to go back to in this setup, so goBack takes its second branch.
      expect(view.navController.navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/explore');
      expect(view.api.requests).toEqual([]);
      expect(view.trackPageView).not.toHaveBeenCalled();
      expect(view.element.querySelector('vg-profile-header .skeleton')).not.toBeNull();
    },
  );

  it('shows the user with the place joined by ", ", likeable photos, and pages photos to the end', async () => {
    const view = await setUp(ANNA, { photos: 12, boards: 0 });
    await view.shown();
    expect(view.trackPageView).toHaveBeenCalledExactlyOnceWith('@' + ANNA);
    expect(view.element.querySelector('vg-profile-header .place')!.textContent).toBe('Munich, Germany');
    expect(view.api.asked(/^\/user/)).toEqual(['/user/' + ANNA, '/user_name_url']);
    // Five buttons for the five photos of page 1, all enabled since the user is not the signed-in
    // one.
    expect(view.likeable()).toEqual([true, true, true, true, true]);
    await view.scrollPhotos();
    await view.scrollPhotos();
    // Pages of 5, 5 and 2 make 12, and page 3 ends the list.
    expect(view.photos()).toBe(12);
    expect(view.scrollDisabled()).toBe(true);
    // One scroll more than there are pages: the requests stay at 2 and 3.
    await view.scrollPhotos();
    expect(view.pagesAsked('spot_images')).toEqual([2, 3]);
  });

  it('after a refresh a list that had ended pages beyond page 1 again, from page 2', async () => {
    const view = await setUp(ANNA, { photos: 12, boards: 0 });
    await view.shown();
    await view.scrollPhotos();
    await view.scrollPhotos();
    expect((await view.refresh()).complete).toHaveBeenCalledOnce();
    // The refresh puts page 1 in place of all 12 photos and starts the count anew, so the next
    // scroll asks page 2 and brings the list to 5 + 5 = 10.
    expect(view.photos()).toBe(5);
    expect(view.scrollDisabled()).toBe(false);
    await view.scrollPhotos();
    expect(view.pagesAsked('spot_images')).toEqual([2, 3, 2]);
    expect(view.photos()).toBe(10);
  });

  it('a photo page answered after a refresh is dropped', async () => {
    const view = await setUp(ANNA, { photos: 12, boards: 0 });
    await view.shown();
    // Holds back the answer for page 2 only; the refresh asks a /user path, which the pattern does
    // not match, and so overtakes it.
    view.api.hold(/\/spot_images\//);
    const scrolled = view.page.onInfiniteScrollSpotImages(loadingEvent().event);
    await view.refresh();
    view.api.release();
    await scrolled;
    await view.settle();
    // Had the late page been appended, 10 photos would be shown.
    expect(view.photos()).toBe(5);
  });

  it('choosing the boards tab twice loads page 1 once; a user without public boards gets the text', async () => {
    const view = await setUp(ANNA, { photos: 3, boards: 0 });
    await view.shown();
    await view.choose('boards');
    await vi.waitFor(() => expect(view.element.querySelector('vg-board-grid .empty')).not.toBeNull());
    expect(view.element.querySelector('vg-board-grid .empty')!.textContent).toContain(
      "This user currently doesn't share any public bookmark boards.",
    );
    // Leaving the tab and coming back must not load again, since the first load succeeded.
    await view.choose('photos');
    await view.choose('boards');
    expect(view.pagesAsked('boards')).toEqual([1]);
  });

  it('20 boards: scrolling asks page 2, which ends the list', async () => {
    const view = await setUp(ANNA, { photos: 3, boards: 20 });
    await view.shown();
    await view.choose('boards');
    await vi.waitFor(() => expect(view.cards()).toBe(20));
    // Exactly 20 boards fill page 1, which does not yet mark the end; only the answer for page 2
    // does.
    expect(view.scrollDisabled()).toBe(false);
    expect((await view.scrollBoards()).complete).toHaveBeenCalledOnce();
    expect(view.scrollDisabled()).toBe(true);
    await view.scrollBoards();
    expect(view.pagesAsked('boards')).toEqual([1, 2]);
  });

  it('a refreshed 25-board list takes its end mark from the fresh first page and scrolls to 25', async () => {
    const view = await setUp(ANNA, { photos: 3, boards: 25 });
    await view.shown();
    await view.choose('boards');
    await vi.waitFor(() => expect(view.cards()).toBe(20));
    await view.scrollBoards();
    expect(view.cards()).toBe(25);
    expect(view.scrollDisabled()).toBe(true);

    await view.refresh();
    // onRefresh does not wait for the boards, so the test has to poll until the 25 cards have
    // dropped to the 20 of page 1.
    await vi.waitFor(() => expect(view.cards()).toBe(20));
    expect(view.scrollDisabled()).toBe(false);
    await view.scrollBoards();
    expect(view.cards()).toBe(25);
    expect(view.pagesAsked('boards')).toEqual([1, 2, 1, 2]);
  });

  it("on one's own page the likes are off and the report entry is still offered", async () => {
    const view = await setUp(SIGNED_IN);
    await view.shown();
    // The default person has three photos, so three buttons are expected, all disabled.
    expect(view.likeable()).toEqual([false, false, false]);

    await view.page.onMoreBtnClick();
    expect(view.sheets).toHaveLength(1);
    await expectReportOffered(view, 'Report this User ...', { entityId: SIGNED_IN, entityType: 'user' });
  });

  it('a user the server does not know: a note that the page no longer exists, the back button, no report', async () => {
    // Passing undefined selects the default person, while the pattern makes the user's path answer
    // as gone.
    const view = await setUp(ANNA, undefined, (api) => (api.gone = /^\/user\//));
    // A timer fires after the pending promise callbacks, so the failed load has been handled
    // before the elements are checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(view.element.querySelector('vg-profile-header')).toBeNull();
    expect(view.element.querySelector('vg-gone-note')?.textContent?.trim()).toBe(
      'This page no longer exists. It may have been deleted.',
    );
    expect(view.element.querySelector('ion-back-button')).not.toBeNull();
    expect(view.element.querySelector('ion-button.more')).toBeNull();
  });

  it('a failed load keeps the skeleton and closes the refresher; the next pull shows the user', async () => {
    const view = await setUp(ANNA, undefined, (api) => (api.failing = /^\/user\//));
    expect(view.element.querySelector('vg-profile-header .skeleton')).not.toBeNull();
    // The user request fails again here, yet the refresher must be completed or it would stay
    // open.
    const failed = await view.refresh();
    expect(view.element.querySelector('vg-profile-header .skeleton')).not.toBeNull();
    expect(failed.complete).toHaveBeenCalledOnce();
    // From here the double answers normally, so the next refresh loads the user.
    view.api.failing = null;
    await view.refresh();
    await view.shown();
    expect(view.photos()).toBe(3);
  });
});
