/*
 * Covers the bookmarks tab, one's own profile, other users' pages, and the change from one account
 * to another on the same device. Bookmarks and profile share one list of boards, so the tests read
 * from the request log which board pages were asked for, not just how many cards are shown. The
 * account test fills the app with one user's data, has the session refused, and signs in another
 * user without reloading. The last group checks the same pages for accessibility in both colour
 * schemes and languages.
 */
import { Locator, Page } from '@playwright/test';
import { LUKAS, expect, signInThroughForm, storeSignIn, test } from './fixtures';
import { pullDown, scrollToEnd } from './gestures';
import { expectNoSeriousViolations, storeLooks } from './looks';

/**
 * The name the demo account has in addresses and request paths. It must belong to the account that
 * `storeSignIn` uses when no email is given.
 */
const DEMO_NAME_URL = 'dana-demo';

/** Pulls the page's content down with one finger, as far as the refresher needs, and lets go. */
const pullToRefresh = (page: Page, content: Locator) => pullDown(page, content, 80, 440, 30);

/**
 * Gives the numbers of the board pages requested for one user, in log order:
 * `/api/v1/boards/dana-demo/2` becomes 2. Repeats stay in, so `[1, 2]` also proves that neither
 * page was loaded twice. The parameter asks just for `apiLog`, the one part of the fixture it
 * needs.
 */
const boardPages = async (api: { apiLog: () => Promise<{ path: string }[]> }, nameUrl: string) =>
  (await api.apiLog())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(`/api/v1/boards/${nameUrl}/`))
    .map((path) => Number(path.split('/').pop()));

test.describe('bookmarks and profile tabs', () => {
  test('bookmarks: placeholders, then the cards; scrolling loads page 2', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    // Set after the explore tab is open and before the bookmarks tab is tapped, so the first
    // request for boards is the slow one and the placeholders stay long enough to be seen. Page 2
    // is not delayed.
    await api.fault({ path: '^/api/v1/boards/', delayMs: 600, times: 1 });
    await page.locator('ion-tab-button[tab="bookmarks"]').click();
    const bookmarks = page.locator('app-bookmarks');
    await expect(bookmarks.locator('vg-board-grid .placeholder')).toHaveCount(4);
    await expect(bookmarks.locator('ion-title[size="large"]')).toHaveText('Your Bookmark-Boards');
    const cards = bookmarks.locator('vg-board-item');
    await expect(cards).toHaveCount(20);
    await expect(bookmarks.locator('vg-board-grid .placeholder')).toHaveCount(0);
    await expect(cards.first().locator('a')).toHaveAttribute('href', /^\/board\/dana-demo\//);

    await scrollToEnd(bookmarks.locator('ion-content'));
    await expect(cards).toHaveCount(22);
    // With all 22 boards shown, the scroll element is removed, so further scrolling cannot ask for
    // a page 3.
    await expect(bookmarks.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await boardPages(api, DEMO_NAME_URL)).toEqual([1, 2]);
  });

  test('profile: header, photos, the boards tab after the bookmarks tab, pull to refresh', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/bookmarks');
    // Waits until page 1 is in the shared list before moving on. The expected `[1, 2]` further
    // down depends on it.
    await expect(page.locator('app-bookmarks vg-board-item')).toHaveCount(20);

    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('app-profile');
    const header = profile.locator('vg-profile-header');
    await expect(header.locator('h1')).toHaveText('Dana Demo');
    await expect(header.locator('.place')).toHaveText('Munich,Germany');
    await expect(header.locator('.description')).toHaveText(
      'Weekend photographer from Munich, mostly landscapes and old towns.',
    );
    const website = header.locator('a.website');
    await expect(website).toHaveText('dana-demo.example.com');
    await expect(website).toHaveAttribute('href', 'https://dana-demo.example.com');
    await expect(website).toHaveAttribute('target', '_blank');

    // Demo's 3 photos: one page, each opening its spot at the photo, likes off on one's own photos.
    const photos = profile.locator('vg-profile-photo');
    await expect(photos).toHaveCount(3);
    await expect(photos.first().locator('a')).toHaveAttribute('href', /^\/spot\/\d+\/\d+$/);
    // An attribute without a value reads as an empty string, so this checks that `disabled` is
    // present.
    await expect(photos.first().locator('vg-spot-image-like-btn ion-button')).toHaveAttribute('disabled', '');

    // The bookmarks tab loaded page 1 of the shared list: the boards tab asks page 2 and shows all 22.
    await profile.locator('ion-segment-button[value="boards"]').click();
    await expect(profile.locator('vg-board-item')).toHaveCount(22);
    // The log covers both tabs. If the profile kept a list of its own, page 1 would appear a
    // second time.
    expect(await boardPages(api, DEMO_NAME_URL)).toEqual([1, 2]);

    // A pull loads the profile and the boards afresh from page 1.
    await api.clearLog();
    await pullToRefresh(page, profile.locator('ion-content'));
    await expect.poll(() => boardPages(api, DEMO_NAME_URL)).toEqual([1]);
    // Back from 22 cards to 20: the reloaded page 1 replaces the list instead of being added to
    // it, and page 2 is not fetched along with it.
    await expect(profile.locator('vg-board-item')).toHaveCount(20);
    const paths = (await api.apiLog()).map((entry) => entry.path);
    expect(paths).toContain('/api/v1/user');
    // The refresher has to be released once the answers are in, or the page would stay pulled
    // down.
    await expect(profile.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});

test.describe("other users' pages", () => {
  test.beforeEach(async ({ request }) => {
    // The first test of this group reaches Anna's page through the notification list, whose states
    // change with each visit.
    await request.post('/__test/notifications/reset');
  });

  test("Anna's page from a notification: header, public boards, a report", async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/notifications');
    // Anna is the author of several notifications, so the selector fits more than one link;
    // `first()` is needed because a click on several matches is an error in Playwright.
    await page
      .locator('app-notifications vg-notification-item a.user[href="/user/anna-berg"]')
      .first()
      .click();
    await expect(page).toHaveURL(/\/user\/anna-berg$/);
    const user = page.locator('app-user');
    await expect(user.locator('ion-toolbar ion-title')).toHaveText('Profile');
    await expect(user.locator('vg-profile-header h1')).toHaveText('Anna Berg');
    await expect(user.locator('vg-profile-header .place')).toHaveText('Ljubljana, Slovenia');
    await expect(user.locator('vg-profile-photo')).toHaveCount(5);

    // Her 3 public boards; the private one is not listed.
    await user.locator('ion-segment-button[value="boards"]').click();
    await expect(user.locator('vg-board-item')).toHaveCount(3);
    await expect(user.locator('vg-board-item a').first()).toHaveAttribute('href', /^\/board\/anna-berg\//);

    // "…": report the user, thank-you toast.
    await user.locator('ion-button.more').click();
    // The action sheet is searched from the page, not from `app-user`, because Ionic attaches
    // overlays outside the page element.
    await page.locator('ion-action-sheet button', { hasText: 'Report this User ...' }).click();
    const form = page.locator('app-report-form');
    await form.locator('#report-reason').selectOption({ label: 'Spam or unwanted advertising' });
    await form.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast')).toContainText('Thank you for your report.');
    const report = (await api.apiLog()).find((entry) => entry.path === '/api/v1/create/report');
    // `entityId` carries the name from the address. If no report was sent, `report?.body` is
    // undefined and the match fails. Other fields of the body, such as the reason, are not
    // compared.
    expect(report?.body).toMatchObject({ entityId: 'anna-berg', entityType: 'user' });

    // Back where the page was opened from.
    await user.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test("Anna's photos scrolled to page 3, one liked there", async ({ page, api }) => {
    // Lukas has not liked all of her photos (the demo account has).
    await storeSignIn(page, api, { email: 'lukas@vistagrove.app' });
    await page.goto('/user/anna-berg');
    const user = page.locator('app-user');
    const photos = user.locator('vg-profile-photo');
    await expect(photos).toHaveCount(5);
    const content = user.locator('ion-content');
    await scrollToEnd(content);
    await expect(photos).toHaveCount(10);
    await scrollToEnd(content);
    await expect(photos).toHaveCount(15);
    const photoPages = (await api.apiLog())
      .map((entry) => entry.path)
      .filter((path) => path.startsWith('/api/v1/user/anna-berg/spot_images/'));
    // Page 1 is missing from this list because the first five photos were shown without a request
    // of this kind. The two scrolls then brought pages 2 and 3.
    expect(photoPages).toEqual([
      '/api/v1/user/anna-berg/spot_images/2',
      '/api/v1/user/anna-berg/spot_images/3',
    ]);

    // With 5 photos a page, numbers 11 to 15 are those of page 3, which is what `n+11` selects.
    const onPage3 = 'vg-profile-photo:nth-child(n+11) vg-spot-image-like-btn ion-button';
    const liked = user.locator(onPage3 + '[color="danger"]');
    const likedBefore = await liked.count();
    // This locator is evaluated anew at each use. Once the button is tapped and turns red, it no
    // longer fits, and `like` would point to the next photo not yet liked. The counter is
    // therefore read before the tap, and the result is looked for through `liked`.
    const like = user.locator(onPage3 + ':not([color="danger"])').first();
    await expect(like).not.toHaveAttribute('disabled', '');
    const before = Number(await like.locator('.counter').textContent());
    await like.click();
    await expect(liked).toHaveCount(likedBefore + 1);
    // If the counter showed 4 before the tap, a red button with 5 has to be there now.
    await expect(liked.locator('.counter', { hasText: String(before + 1) })).toHaveCount(1);
    // The colour and number may change before the request is logged, so the log is polled. One tap
    // must send one like.
    await expect
      .poll(async () =>
        (await api.apiLog()).filter((entry) => entry.path.startsWith('/api/v1/create/spot_image_like/')),
      )
      .toHaveLength(1);
  });

  test("one's own page: likes off, the report entry offered", async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/user/' + DEMO_NAME_URL);
    const user = page.locator('app-user');
    await expect(user.locator('vg-profile-photo')).toHaveCount(3);
    // `all()` takes the buttons present at that moment and does not wait. The check for three
    // photos above makes sure that the loop has something to go through.
    for (const like of await user.locator('vg-spot-image-like-btn ion-button').all()) {
      await expect(like).toHaveAttribute('disabled', '');
    }
    await user.locator('ion-button.more').click();
    await expect(page.locator('ion-action-sheet button', { hasText: 'Report this User ...' })).toBeVisible();
  });

  test('a website of another scheme is plain text, a description stays text, no photo shows a placeholder', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/user/mira-hoff');
    const header = page.locator('app-user vg-profile-header');
    await expect(header.locator('h1')).toHaveText('Mira Hoff');
    await expect(header.locator('.website')).toHaveText('javascript:alert(document.cookie)');
    // No link at all in the header: the `javascript:` address appears as text and cannot be
    // followed. The next check asks the same of tags in the description, which must be shown as
    // characters.
    await expect(header.locator('a')).toHaveCount(0);
    await expect(header.locator('.description')).toContainText('<b>Not bold</b>, just text.');
    await expect(header.locator('.without-picture')).toBeVisible();
    // Without a place, the element is left out altogether, not drawn empty.
    await expect(header.locator('.place')).toHaveCount(0);
    await expect(page.locator('app-user .empty')).toHaveText("This user didn't upload any photos yet.");
    await page.locator('app-user ion-segment-button[value="boards"]').click();
    await expect(page.locator('app-user vg-board-grid .empty')).toHaveText(
      "This user currently doesn't share any public bookmark boards.",
    );
  });

  test('a name that is a dot segment goes back without asking the server', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    await api.clearLog();
    // Changes the address inside the running app. `pushState` fires no event by itself, so
    // `popstate` is sent by hand to make the router read the new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/user/%2E%2E');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    const paths = (await api.apiLog()).map((entry) => entry.path);
    // In a URL, `..` removes the part before it, so `/api/v1/user/..` would reach the server as
    // `/api/v1/`. That is why the bare path is looked for as well. The app's request for one's own
    // profile, `/api/v1/user`, has no slash after it and does not count.
    expect(paths.filter((path) => /^\/api\/v1\/(user|boards)\//.test(path) || path === '/api/v1/')).toEqual(
      [],
    );
  });
});

test.describe('the next account on the device', () => {
  // Lukas, whose settings the app leaves as they are (Anna's out-of-range unit would be written back,
  // and the settings tests read it later from the same server).
  test("after a sign-out, Lukas's tabs show his boards and photos only", async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/bookmarks');
    // Demo's boards, profile and second board page are loaded on purpose, so that the app holds
    // another user's data in memory when the account changes.
    await expect(page.locator('app-bookmarks vg-board-item')).toHaveCount(20);
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('app-profile');
    await expect(profile.locator('vg-profile-header h1')).toHaveText('Dana Demo');
    await profile.locator('ion-segment-button[value="boards"]').click();
    await expect(profile.locator('vg-board-item')).toHaveCount(22);

    // The server no longer takes Demo's tokens: the next pull is answered 401 and the app signs out.
    await api.expireTokens({ access: true, refresh: true, email: 'demo@vistagrove.app' });
    await pullToRefresh(page, profile.locator('ion-content'));
    await expect(page).toHaveURL(/\/splash$/);

    // Cleared after the sign-out, so that the search for `dana-demo` further down sees just the
    // requests made from here on.
    await api.clearLog();
    // Signs in through the form of the running app. A `goto` would start the app afresh and empty
    // its memory, and data left over from Demo could then not show up.
    await page.getByRole('button', { name: 'Log in' }).click();
    await signInThroughForm(page, LUKAS);

    await page.locator('ion-tab-button[tab="bookmarks"]').click();
    const bookmarks = page.locator('app-bookmarks');
    // His own boards, the private one included, newest first.
    await expect(bookmarks.locator('vg-board-item .name')).toHaveText([
      'Open Sea',
      'Drone & Tips',
      'Golden Hour Lakeshore',
      'Secret Spots',
      'Portugal',
      'Photo Walks',
    ]);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(profile.locator('vg-profile-header h1')).toHaveText('Lukas Weber');
    await expect(profile.locator('vg-profile-photo')).toHaveCount(5);
    // The profile opens on its photos again, and its boards are his shared list.
    await profile.locator('ion-segment-button[value="boards"]').click();
    // The same six boards as under bookmarks.
    await expect(profile.locator('vg-board-item')).toHaveCount(6);

    const sent = await api.apiLog();
    expect(sent.map((entry) => entry.path)).toContain('/api/v1/boards/lukas-weber/1');
    // Looks at the full address and not just the path, so the old name would also be noticed in a
    // query.
    for (const entry of sent) expect(entry.url).not.toContain('dana-demo');
    // Searches the whole body, because Ionic can keep earlier pages in the document while they are
    // hidden, and `toContainText` reads hidden text too.
    await expect(page.locator('body')).not.toContainText('Dana Demo');
    await expect(page.locator('body')).not.toContainText('Alps Roadtrip');
  });
});

test.describe('looks', () => {
  // Four tests, one for each pair of scheme and language; each goes through three pages in turn.
  for (const scheme of ['light', 'dark'] as const) {
    for (const language of ['en', 'de'] as const) {
      test(`profile and user pages have no serious accessibility faults (${scheme}, ${language})`, async ({
        page,
        api,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        // Stored before the first page is opened. Each `goto` below starts the app anew, so scheme
        // and language have to come from storage each time.
        await storeLooks(page, language, scheme === 'dark');
        await storeSignIn(page, api);
        await page.goto('/tabs/profile');
        // Waits for the loaded content; checked too early, the placeholders would be judged
        // instead of the page.
        await expect(page.locator('app-profile vg-profile-photo')).toHaveCount(3);
        await expectNoSeriousViolations(page, 'app-profile');
        // This user has neither a picture nor photos, so the placeholder picture and the text for
        // an empty list are checked here as well.
        await page.goto('/user/mira-hoff');
        await expect(page.locator('app-user .empty')).toBeVisible();
        await expectNoSeriousViolations(page, 'app-user');
        await page.goto('/tabs/bookmarks');
        await expect(page.locator('app-bookmarks vg-board-item')).toHaveCount(20);
        await expectNoSeriousViolations(page, 'app-bookmarks');
      });
    }
  }
});
