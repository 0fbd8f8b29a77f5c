/*
 * Drives the board page in a browser against a sample API and checks what the user sees, and in
 * places what the API was asked. The tests either open a board the sample data already has, or
 * make a new account with a board of its own through direct API calls, so that edits and deletions
 * touch only that account. The usual path is to store a sign-in, open a URL, act on the page, then
 * wait on retrying assertions. The request log and the API lists are read once without retry, so
 * those reads have to follow an assertion that waits for the page to settle.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SampleApi, createAccount, expect, storeSignIn, test } from './fixtures';
import { expectNoSeriousViolations, storeLooks } from './looks';

/** Spot page links of the photo grid, in order. */
const gridLinks = (page: Page) => page.locator('app-board .grid vg-spot-image-grid-item a');

/** A new account, signed in, with one board of its own holding the given spots. */
async function signInWithOwnBoard(
  page: Page,
  api: SampleApi,
  request: APIRequestContext,
  spotIds: number[],
): Promise<{ nameUrl: string; boardUrl: string; headers: Record<string, string> }> {
  const email = await createAccount(request, 'board-page');
  const { token } = await api.issueTokens(email);
  const headers = { Authorization: `Bearer ${token}` };
  // The first spot goes in with the board itself, so spotIds needs at least one entry: an empty
  // array would send the text "undefined". With [1, 2], spot 1 travels in this form and spot 2 is
  // added by the loop below.
  const board = await request.post('/api/v1/create/board', {
    headers,
    form: { boardName: 'Lakes to see', isPrivate: '0', spotId: String(spotIds[0]) },
  });
  const { board: record } = await board.json();
  for (const spotId of spotIds.slice(1)) {
    await request.get(`/api/v1/create/board_spot/${spotId}/${record.id}/1`, { headers });
  }
  // Both parts of the board's path come from API answers, not from the email or the board name, so
  // the returned boardUrl can be compared with links and page URLs.
  const nameUrl = (await (await request.get('/api/v1/user_name_url', { headers })).json())
    .current_user_name_url;
  await storeSignIn(page, api, { email });
  return { nameUrl, boardUrl: `/board/${nameUrl}/${record.name_url}`, headers };
}

/**
 * A button of the open action sheet. Scoped to the sheet: the page's more button is labelled
 * "Edit Board / Delete Board" and matches either name as well.
 */
const actionSheetButton = (page: Page, name: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name, exact: true });

/** Deletes the board the page shows by its more button, as the author: Delete Board, then Okay. */
async function deleteOpenBoard(page: Page): Promise<void> {
  await page.locator('app-board ion-button.more').click();
  await actionSheetButton(page, 'Delete Board').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you really want to delete this Board?');
  // This returns after the click, not after the deletion. Callers wait for the page to leave the
  // board before they read lists or the log.
  await alert.getByRole('button', { name: 'Okay' }).click();
}

test.describe('board page', () => {
  test("another user's board: the grid page by page, the map and its card, no more button", async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/board/anna-berg/best-of-europe');
    const board = page.locator('app-board');
    await expect(board.locator('h1')).toHaveText('Best of Europe');
    await expect(board.getByRole('tab', { name: 'Spots (31)' })).toBeVisible();
    // Five rows of spots end above a phone's bottom edge: page 2 comes without a scroll.
    await expect(gridLinks(page)).toHaveCount(30);
    // A count of 0 also holds on a page that is still loading, so this check means something only
    // after the grid has filled.
    await expect(board.locator('ion-button.more')).toHaveCount(0);

    // Scrolling to the end asks the next page.
    await board
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Pages 1 and 2 gave 30 spots and page 3 brings the last one. Waiting for 31 also makes sure
    // the third request is in the log before it is read.
    await expect(gridLinks(page)).toHaveCount(31);
    const pages = (await api.apiLog())
      .map((entry) => entry.path)
      .filter((path) => path.startsWith('/api/v1/board/anna-berg/best-of-europe/spots/'));
    // Comparing the whole array fixes the order as well: a page asked twice, or a needless page 4,
    // fails here.
    expect(pages).toEqual([1, 2, 3].map((n) => `/api/v1/board/anna-berg/best-of-europe/spots/${n}`));

    await board.locator('ion-segment-button[value="map"]').click();
    await expect(board.locator('ion-header')).toHaveClass(/showMinimalHeader/);
    await expect(board.locator('.minimal-title')).toContainText('Best of Europe(31 spots)');
    const markers = board.locator('vg-board-map .vg-map-marker');
    await expect(markers).toHaveCount(31);
    await markers.first().click();
    const card = board.locator('vg-map-spot-card');
    await expect(card).toHaveClass(/shown/);
    // The name tells the spot's state: a button reading just "Bookmark" would not match.
    await expect(card.getByRole('button', { name: 'Bookmarked' })).toBeVisible();
    // Bookmark opens the add-to-board sheet for the spot.
    await card.getByRole('button', { name: 'Bookmarked' }).click();
    const sheet = page.locator('app-user-board-list');
    await expect(sheet).toBeVisible();
    // Dismissed through the modal element's own method, so no close button is needed. The wait for
    // the sheet to go keeps it out of the screenshot and off the card's link, which is clicked
    // next.
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(sheet).toHaveCount(0);
    await page.screenshot({ path: 'test-results/board-map.png' });
    // The card's link must be the bare form: "/spot/12" leaves "12", while a further path part
    // would turn into NaN and fail the number check below.
    const spotId = (await card.locator('a.name').getAttribute('href'))!.replace('/spot/', '');
    expect(Number(spotId)).toBeGreaterThan(0);
    await card.getByRole('link', { name: 'Details' }).click();
    await expect(page).toHaveURL(`/spot/${spotId}`);
    await page.goBack();
    await expect(board.locator('h1')).toHaveText('Best of Europe');
    await expect(board.locator('ion-button.more')).toHaveCount(0);
  });

  test('the author renames the board and makes it private, then deletes it', async ({
    page,
    api,
    request,
  }) => {
    const { nameUrl, boardUrl, headers } = await signInWithOwnBoard(page, api, request, [1, 2]);
    await page.goto(boardUrl);
    const board = page.locator('app-board');
    await expect(board.locator('h1')).toHaveText('Lakes to see');
    await expect(board.locator('h1 .lock')).toHaveCount(0);

    await board.locator('ion-button.more').click();
    await actionSheetButton(page, 'Edit Board').click();
    const form = page.locator('app-board-form');
    await expect(form.getByLabel('Board name')).toHaveValue('Lakes to see');
    await expect(form.getByLabel('public (visible to others)')).toBeChecked();
    // The ampersand shows that a special character reaches both the heading and the request body
    // unchanged.
    await form.getByLabel('Board name').fill('Lake & Hill');
    await form.getByLabel('private (only yourself)').check();
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your board was successfully updated.');
    await expect(form).toHaveCount(0);
    // Nothing navigates between saving and this line, so the open page itself has to take over the
    // new name and the lock.
    await expect(board.locator('h1')).toHaveText('Lake & Hill');
    await expect(board.locator('h1 .lock')).toBeVisible();
    const update = (await api.apiLog()).find((entry) => entry.path === '/api/v1/update/board');
    // Choosing private is sent as visibility "2". Other fields in the body are allowed, but a
    // missing request fails, since update is then undefined.
    expect(update?.body).toMatchObject({ 'board[name]': 'Lake & Hill', 'board[visibility]': '2' });

    await deleteOpenBoard(page);
    // The board was opened directly by its URL, and deleting it leads to the explore tab. In the
    // next test it is opened from the bookmarks tab and deletion leads back there.
    await expect(page).toHaveURL('/tabs/explore');
    await expect(board).toHaveCount(0);
    const list = await request.get(`/api/v1/boards/${nameUrl}/1`, { headers });
    expect((await list.json()).boards).toEqual([]);
  });

  test("a board deleted from its card leaves the bookmarks and profile tabs' lists without a reload", async ({
    page,
    api,
    request,
  }) => {
    const { boardUrl, headers } = await signInWithOwnBoard(page, api, request, [1]);
    // A second board keeps the lists from ending up empty, and being newer it is expected first.
    await request.post('/api/v1/create/board', {
      headers,
      form: { boardName: 'Old towns', isPrivate: '0', spotId: '3' },
    });
    await page.goto('/tabs/profile');
    // Survives until the document is loaded again.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    const profile = page.locator('app-profile');
    await profile.locator('ion-segment-button[value="boards"]').click();
    await expect(profile.locator('vg-board-item .name')).toHaveText(['Old towns', 'Lakes to see']);

    // Both tabs have shown their lists before the deletion, so each holds a copy that could go
    // stale.
    await page.locator('ion-tab-button[tab="bookmarks"]').click();
    const bookmarks = page.locator('app-bookmarks');
    await expect(bookmarks.locator('vg-board-item .name')).toHaveText(['Old towns', 'Lakes to see']);
    await bookmarks.locator(`vg-board-item a[href="${boardUrl}"]`).click();
    await expect(page.locator('app-board h1')).toHaveText('Lakes to see');
    // Opening the tabs may have logged list requests. Clearing here, once the board is shown,
    // leaves only what the deletion and the later tab switch cause.
    await api.clearLog();
    await deleteOpenBoard(page);

    await expect(page).toHaveURL('/tabs/bookmarks');
    await expect(bookmarks.locator('vg-board-item .name')).toHaveText(['Old towns']);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(profile.locator('vg-board-item .name')).toHaveText(['Old towns']);
    // A reload would have dropped the mark and given undefined, and the lists would then be right
    // merely because they were fetched afresh.
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    // The shared list drops the card itself: no list is asked again.
    const paths = (await api.apiLog()).map((entry) => entry.path);
    // Proves that the log recorded the deletion, so the empty result below cannot come from an
    // empty log.
    expect(paths).toContain('/api/v1/delete/board');
    expect(paths.filter((path) => path.startsWith('/api/v1/boards/'))).toEqual([]);
  });

  test('a sign-out takes the page with the stack and leaves no latest-page record', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/board/lukas-weber/drone-tips');
    const board = page.locator('app-board');
    await expect(board.locator('h1')).toHaveText('Drone & Tips');
    // The server no longer knows the token: the next request signs out.
    await api.fault({ path: '^/api/v1/board/', status: 401 });
    await board.locator('ion-segment-button[value="map"]').click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(board).toHaveCount(0);
    const settings = await page.evaluate(() => localStorage.getItem('CapacitorStorage.settingLatestPage'));
    // Two outcomes pass: the key is absent, or its record has latestPage set to null. A record
    // without that field fails, as undefined is not null.
    expect(settings === null || JSON.parse(settings).latestPage === null).toBe(true);
  });

  test.describe('from a spot page', () => {
    test('bookmarking into a board and tapping the toast\'s "show" opens that board with the spot', async ({
      page,
      api,
      request,
    }) => {
      // The board starts with spot 2 only, so spot 1 in first place at the end proves that it was
      // added and that the newest spot leads.
      const { boardUrl } = await signInWithOwnBoard(page, api, request, [2]);
      await page.goto('/spot/1');
      await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
      const sheet = page.locator('app-user-board-list');
      await sheet.getByRole('button', { name: /^Lakes to see/ }).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toBeVisible();
      await toast.getByRole('button', { name: /show/i }).click();
      await expect(page).toHaveURL(boardUrl);
      await expect(page.locator('app-board h1')).toHaveText('Lakes to see');
      // The slash after the 1 keeps links such as /spot/12/ from matching.
      await expect(gridLinks(page).first()).toHaveAttribute('href', /^\/spot\/1\//);
    });
  });

  // Two schemes times two languages make four separate tests, each with its own title.
  for (const scheme of ['light', 'dark'] as const) {
    for (const language of ['en', 'de'] as const) {
      test(`grid, map card and edit form in ${scheme} mode, ${language}: no serious accessibility violation`, async ({
        page,
        api,
      }) => {
        // The browser's colour scheme and the stored looks are set to agree, and both before the
        // page is opened.
        await page.emulateMedia({ colorScheme: scheme });
        await storeLooks(page, language, scheme === 'dark');
        // A moderator sees the more button on every board.
        await storeSignIn(page, api, { email: 'mod@vistagrove.app' });
        await page.goto('/board/lukas-weber/golden-hour-lakeshore');
        const board = page.locator('app-board');
        // The scan sees only what is rendered at that moment, so all 14 spots have to be in the
        // grid first.
        await expect(gridLinks(page)).toHaveCount(14);
        await expect(board.locator('ion-button.more')).toBeVisible();
        await expectNoSeriousViolations(page, 'app-board');

        await board.locator('ion-segment-button[value="map"]').click();
        // The small title cuts the name: 20 characters, then three dots.
        await expect(board.locator('.minimal-title .name')).toHaveText('Golden Hour Lakeshor...');
        await board.locator('vg-board-map .vg-map-marker').nth(1).click();
        await expect(board.locator('vg-map-spot-card')).toHaveClass(/shown/);
        await expectNoSeriousViolations(page, 'vg-map-spot-card');

        await board.locator('ion-button.more').click();
        // Picked by position because the labels differ between English and German. The index
        // starts at 0, so this is the sheet's second button, and it has to be the one that opens
        // the edit form.
        await page.locator('ion-action-sheet button').nth(1).click();
        await expect(page.locator('app-board-form h1')).toBeVisible();
        await expectNoSeriousViolations(page, 'app-board-form');
      });
    }
  }
});
