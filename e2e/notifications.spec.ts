/*
 * Drives the notifications page in a browser against the sample server: the rows and their links,
 * the way in from the menu and back, the unread count, names with a text-direction override, a
 * failed load, and the looks. The read state lives on the server and changes when the list is
 * opened, so the order of visits inside a test matters. Each test stores a sign-in before it opens
 * a page, then waits on locators. The `api` fixture is used to replace or fail an answer and to
 * read back which requests the app sent.
 */
import { Page } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';
import { animationsEnded, expectNoSeriousViolations, storeLooks } from './looks';

// The device's zone: the list shows each time there, from the server's UTC times.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Looks a row up by its section as well as its text, because the same notification moves from
 * `new` to `already-read` between two visits. The locator is evaluated again at each use, so one
 * made for `new` finds nothing after the move: ask again with the other section. Pass a RegExp
 * where the start of the sentence matters, since a string matches anywhere in it.
 */
const item = (page: Page, section: 'new' | 'already-read', text: string | RegExp) =>
  page.locator(`app-notifications section.${section} vg-notification-item`).filter({ hasText: text });

test.describe('notifications page', () => {
  // Listing marks them read on the server: each test starts from the seeded states.
  test.beforeEach(async ({ request }) => {
    // The state is kept by the server, not by the browser context, so a fresh page alone would not
    // bring back the 11 new rows that several tests count.
    await request.post('/__test/notifications/reset');
  });

  test('lists every kind as new, then as already read; links lead to users, spots and articles', async ({
    page,
    api,
    baseURL,
    request,
  }) => {
    // Has to come before the first `goto`, so that the app starts signed in.
    await storeSignIn(page, api);
    await page.goto('/notifications');
    const list = page.locator('app-notifications');
    await expect(list.locator('section.new h2')).toHaveText('New');

    // One row per known class, the unknown class left out, each message from its own key.
    const newRows = list.locator('section.new vg-notification-item');
    // This retrying check also waits for the list to load before the rows are looked at one by
    // one.
    await expect(newRows).toHaveCount(11);
    for (const text of [
      'Jo|<b>Kim</b> liked your photo of the spot Neuschwanstein from Marienbrücke.',
      'Lukas Weber has bookmarked your spot Neuschwanstein from Marienbrücke.',
      'Anna Berg has commented your comment at spot',
      'Lukas Weber has written a comment beyond your comment at spot Tre Cime di Lavaredo.',
      ' has commented your spot Lake Bled from Ojstrica.',
      'has added an image to your spot Lake Bled from Ojstrica.',
      'Anna Berg has added a "Behind the Scenes"-image to your spot',
      'Max Moderator has approved your suggestion to improve the spot',
      'Anna Berg has commented your comment at blog article Fog | <b>first</b> light at Bled.',
    ]) {
      // A count of exactly 1 fails when a row is missing and also when a text fits two rows. That
      // is why some fragments run on to the word that tells them apart: "commented your comment at
      // spot" and "commented your comment at blog article" differ only there.
      await expect(newRows.filter({ hasText: text })).toHaveCount(1);
    }
    // One name and one article title contain `<b>` as plain characters. If a message were inserted
    // as HTML, real `b` elements would turn up here.
    await expect(list.locator('b')).toHaveCount(0);
    // A time without zone is UTC: 21:05 there is 23:05 in Berlin.
    await expect(item(page, 'new', 'has approved your suggestion').locator('.time')).toHaveText(
      '15.05.2024, 23:05',
    );
    // Berlin is two hours ahead of UTC in May, so 11:07 here stands for 09:07 UTC.
    await expect(item(page, 'new', 'has bookmarked your spot').locator('.time')).toHaveText(
      '14.05.2024, 11:07',
    );
    // The bookmark of type 1 has no message, only its picture and time.
    await expect(newRows.filter({ hasNot: page.locator('.message') })).toHaveCount(1);
    // The comment without author has neither picture nor user link.
    const anonymous = item(page, 'new', /^ has commented your spot Lake Bled/);
    await expect(anonymous.locator('img')).toHaveCount(0);
    await expect(anonymous.locator('a[href^="/user/"]')).toHaveCount(0);

    // A like's spot link opens the spot at the liked photo; user links lead to the user's page.
    const like = item(page, 'new', 'Jo|<b>Kim</b> liked your photo');
    // The address uses the plain `jo-kim`, not the displayed name with its pipe and tags.
    await expect(like.locator('a.user')).toHaveAttribute('href', '/user/jo-kim');
    await expect(like.locator('a.target')).toHaveAttribute('href', '/spot/9/1044');
    await expect(item(page, 'new', 'Lukas Weber has bookmarked').locator('a.target')).toHaveAttribute(
      'href',
      '/spot/9',
    );

    // An article opens in a new window at its one-segment address, the page stack stays.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      item(page, 'new', 'Fog | <b>first</b> light').locator('a.target').click(),
    ]);
    // The title's `?`, `=` and `#` must arrive as %3F, %3D and %23. Left bare, they would end the
    // path, and the rest would be taken for a query and a fragment.
    expect(popup.url()).toBe(`${baseURL}/blog/43-fog-first-light%3Fat%3Dbled%23top`);
    await popup.close();
    await expect(page).toHaveURL(/\/notifications$/);

    // Listed once, they are read: the next visit shows them all under "Already read".
    await page.reload();
    // Given an array, `toHaveText` compares the whole set of headings, so this also proves that
    // the "New" section is gone and not merely empty.
    await expect(list.locator('section h2')).toHaveText(['Already read']);
    // 17 is the 11 rows that were new a moment ago plus 6 others.
    await expect(list.locator('section.already-read vg-notification-item')).toHaveCount(17);

    // The like's spot link opens the spot page showing the liked photo, not the spot's first.
    const { token } = await api.issueTokens();
    // Asks the server for the photo order with a token of its own, so the expected position
    // follows the seeded data instead of being written down here.
    const spot = await (
      await request.get('/api/v1/spot/9', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    const photos = (spot.spot.spot_images as { id: number }[]).map((photo) => photo.id);
    const liked = photos.indexOf(1044);
    // `indexOf` gives -1 for a missing photo and 0 for the first one. Both must be ruled out: with
    // the liked photo in first place, a page that ignored the photo id in the address would pass
    // too.
    expect(liked).toBeGreaterThan(0);
    await item(page, 'already-read', 'Jo|<b>Kim</b> liked your photo').locator('a.target').click();
    await expect(page).toHaveURL(/\/spot\/9\/1044$/);
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.spotName')).toHaveText('Neuschwanstein from Marienbrücke');
    // The index counts from 0 and the pagination from 1: a photo at index 2 of 5 has to show "3 /
    // 5".
    await expect(spotPage.locator('.swiper-pagination')).toHaveText(`${liked + 1} / ${photos.length}`);
  });

  test('from the menu: a name opens the user page; back, the list loads again, all read, the badge gone', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    const menuButton = page.locator('app-explore .menuButton');
    // The dot has to be seen here first, otherwise its absence at the end would prove nothing.
    await expect(menuButton.locator('.dot')).toBeVisible();
    await menuButton.click();
    await page.locator('vg-explore-menu ion-menu ion-item.notifications').click();
    const list = page.locator('app-notifications');
    await expect(list.locator('section.new vg-notification-item')).toHaveCount(11);

    const name = item(page, 'new', 'Lukas Weber has bookmarked your spot').locator('a.user');
    await expect(name).toHaveAttribute('href', '/user/lukas-weber');
    await name.click();
    await expect(page).toHaveURL(/\/user\/lukas-weber$/);
    await expect(page.locator('app-user vg-profile-header h1')).toHaveText('Lukas Weber');

    // Cleared while the user page is open, so the log read below holds just what going back
    // causes.
    await api.clearLog();
    await page.locator('app-user ion-back-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(list.locator('section h2')).toHaveText(['Already read']);
    await expect(list.locator('section.already-read vg-notification-item')).toHaveCount(17);
    const loads = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/notifications');
    // Exactly one load: a list shown again from memory would give 0, a double load 2. The row
    // checks above have already waited for the answer, so the entry is in the log by now.
    expect(loads).toHaveLength(1);

    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    // No page load happened since the dot was seen, so the running app itself must have dropped it
    // after the list was read.
    await expect(menuButton.locator('.dot')).toHaveCount(0);
  });

  test('a restart within 15 minutes shows the unread count again', async ({ page, api, request }) => {
    await storeSignIn(page, api);
    const { token } = await api.issueTokens();
    // Takes the expected number from the server. This test never opens the list, so the number
    // still holds when the badge is compared with it.
    const { unread_notifications_count: unread } = await (
      await request.get('/api/v1/notifications/count', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // With nothing unread there would be no dot to wait for.
    expect(unread).toBeGreaterThan(0);
    const menuButton = page.locator('app-explore .menuButton');
    const badge = page.locator('vg-explore-menu ion-item.notifications ion-badge');

    await page.goto('/tabs/explore');
    await expect(menuButton.locator('.dot')).toBeVisible();
    // The 15-minute timer is stored and runs on; the app starts again a moment later.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.timerNotification')),
    ).not.toBeNull();
    await api.clearLog();
    // A reload drops what the app holds in memory but keeps localStorage, which is what a restart
    // with a running timer looks like.
    await page.reload();
    await expect(menuButton.locator('.dot')).toBeVisible();
    await menuButton.click();
    await expect(badge).toHaveText(String(unread));
    const counts = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/notifications/count');
    // The count is asked for once after the restart although the stored timer has not run out. If
    // the timer held the request back, the log would be empty and the badge would have no number
    // to show.
    expect(counts).toHaveLength(1);
  });

  test('a right-to-left override in a name leaves the rest of the sentence in its order', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    const user = (name: string) => ({ displayed_name: name, name_url: 'mallory', profile_image: null });
    // The closing `$` limits the made-up answer to the list itself; `/api/v1/notifications/count`
    // still gets the server's own.
    await api.fault({
      path: '^/api/v1/notifications$',
      status: 200,
      body: {
        config: { image_service_url: '/images' },
        notifications: [
          {
            class: 'BoardSpotNotification',
            state: 0,
            type: 0,
            created_at: '2024-05-14T09:07:00+00:00',
            spot: { id: 9, name: '\u202eLake' },
            bookmarked_by: user('\u202eMallory'),
          },
        ],
      },
    });
    await page.goto('/notifications');
    const message = page.locator('app-notifications vg-notification-item .message');
    await expect(message).toContainText('has bookmarked your spot');
    // Left edges of the words between the names, as drawn: in reading order, left to right.
    const lefts = await message.evaluate((line) => {
      // The names are in nodes of their own, so the words between them are looked up in the one
      // text node that contains "bookmarked". The offsets used for the ranges below count within
      // that node.
      const text = [...line.childNodes].find((node) => node.textContent?.includes('bookmarked'))!;
      return ['has', 'bookmarked', 'your', 'spot'].map((word) => {
        // A range around each word gives the place where it is drawn. The text content would not
        // help, as it keeps its stored order however the line is displayed.
        const range = document.createRange();
        const at = text.textContent!.indexOf(word);
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        return range.getBoundingClientRect().left;
      });
    });
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparer is needed since the default order is that of strings, with 100 before
    // 20. Lefts such as 40, 70, 150, 190 pass; a reversed run such as 190, 150, 70, 40 does not.
    // The four words must fit on one line, as a wrapped word starts further left again.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  });

  test('a failed load keeps the skeleton and shows no message', async ({ page, api }) => {
    await storeSignIn(page, api);
    // Only the first load fails, so a second request would be answered normally and would replace
    // the skeleton.
    await api.fault({ path: '^/api/v1/notifications$', status: 500, times: 1 });
    await page.goto('/notifications');
    await expect(page.locator('app-notifications ion-list.skeleton')).toBeVisible();
    // Waits until the failure has really been answered. Before that, a visible skeleton and no
    // message would be true of any load still under way.
    await expect.poll(async () => (await api.apiLog()).some((entry) => entry.status === 500)).toBe(true);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    // The same check as before the failure, but now it shows that the skeleton outlasts it.
    await expect(page.locator('app-notifications ion-list.skeleton')).toBeVisible();
  });

  // Makes four tests, one for each pair of scheme and language. `as const` keeps the values as
  // literal types, which `colorScheme` requires.
  for (const scheme of ['light', 'dark'] as const) {
    for (const language of ['en', 'de'] as const) {
      test(`looks right in ${scheme} mode, ${language}: no serious accessibility violation`, async ({
        page,
        api,
      }) => {
        // Scheme, stored looks and sign-in are all set before `goto`, so the page is drawn with
        // them from the start.
        await page.emulateMedia({ colorScheme: scheme });
        await storeLooks(page, language, scheme === 'dark');
        await storeSignIn(page, api);
        await page.goto('/notifications');
        await expect(page.locator('app-notifications section.new vg-notification-item')).toHaveCount(11);
        // A row caught in the middle of an animation would spoil the screenshot and could be
        // judged by colours that are not its final ones.
        await animationsEnded(page);
        await page.screenshot({ path: `/tmp/shots26/notifications-${scheme}-${language}.png` });
        await expectNoSeriousViolations(page, 'app-notifications');
      });
    }
  }
});
