/*
 * Checks two lists that load page by page: the featured photos of the explore tab and the boards
 * of the bookmarks. Each test prepares the server's answers and the sign-in before it opens the
 * page, then compares what is on screen with the page numbers in the API log. One list starts too
 * short to be scrolled, the other shifts under the reader when an entry is deleted.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SampleApi, createAccount, expect, settled, storeSignIn, test } from './fixtures';
import { scrollToEnd } from './gestures';

const gridCells = (page: Page) => page.locator('app-explore section.featured vg-spot-image-grid-item');
/**
 * Gives the page numbers as strings in the order of the log, repeats included, so a page asked for
 * twice shows up as a longer array.
 */
const featuredPages = async (api: SampleApi) =>
  (await api.apiLog())
    .map((entry) => entry.path)
    .filter((path) => path.includes('/featured_spot_images/'))
    .map((path) => path.split('/').pop());

/** A new account, signed in, with the given boards, made oldest first (the list shows newest first). */
async function signInWithBoards(
  page: Page,
  api: SampleApi,
  request: APIRequestContext,
  names: string[],
): Promise<string> {
  const email = await createAccount(request, 'endless');
  const { token } = await api.issueTokens(email);
  const headers = { Authorization: `Bearer ${token}` };
  // Each board is awaited before the next one is sent; sent together, their order of creation, and
  // with it the order of the list, would be open.
  for (const boardName of names) {
    const board = await request.post('/api/v1/create/board', {
      headers,
      form: { boardName, isPrivate: '0' },
    });
    expect((await board.json()).result).toBe(true);
  }
  await storeSignIn(page, api, { email });
  return (await (await request.get('/api/v1/user_name_url', { headers })).json()).current_user_name_url;
}

test.describe('endless lists', () => {
  test('an explore answer with 3 featured photos: the grid asks for the next featured page by itself', async ({
    page,
    api,
    request,
  }) => {
    const { token } = await api.issueTokens();
    const full = await (
      await request.get('/api/v1/explore/1', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Keeps the rest of the real answer and cuts only the photos to 3, too few to rely on a scroll
    // for loading more.
    const short = { ...full, random_featured_spot_images: full.random_featured_spot_images.slice(0, 3) };
    await api.fault({ path: '^/api/v1/explore/\\d+$', status: 200, body: short });
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');

    // Three photos and the next 15 from page 1, without a scroll; the grid then fills the phone.
    await expect(gridCells(page)).toHaveCount(18);
    expect(await featuredPages(api)).toEqual(['1']);
    const scrollable = await page
      .locator('#exploreMain > ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // The part that scrolls lies inside ion-content, so its heights are read from there and
        // not from the host element. A difference above 0 means that the content is taller than
        // its frame and can be scrolled.
        const scroller = await content.getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight;
      });
    expect(scrollable).toBeGreaterThan(0);
    // The count and the log are checked again once the page has settled, which catches a second
    // request that starts only after the first 15 photos are in.
    await settled(page);
    await expect(gridCells(page)).toHaveCount(18);
    expect(await featuredPages(api)).toEqual(['1']);
  });

  test('a board deleted from the first page: scrolled to the end, bookmarks show every other board once', async ({
    page,
    api,
    request,
  }) => {
    // The two-digit numbers keep the names apart: hasText matches parts of a text, and "Board 20"
    // occurs in just one of the names 01 to 22.
    const names = Array.from({ length: 22 }, (_, i) => `Board ${String(i + 1).padStart(2, '0')}`);
    const nameUrl = await signInWithBoards(page, api, request, names);
    await page.goto('/tabs/bookmarks');
    const bookmarks = page.locator('app-bookmarks');
    const cards = bookmarks.locator('vg-board-item');
    await expect(cards).toHaveCount(20);

    await cards.filter({ hasText: 'Board 20' }).locator('a').click();
    const board = page.locator('app-board');
    await expect(board.locator('h1')).toHaveText('Board 20');
    await board.locator('ion-button.more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Board', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL('/tabs/bookmarks');
    await expect(cards).toHaveCount(19);

    await scrollToEnd(bookmarks.locator('ion-content'));
    await expect(bookmarks.locator('ion-infinite-scroll')).toHaveCount(0);
    // Of 22 boards the first page held 22 down to 03. Without Board 20, the server's page 1 runs
    // down to 02 and page 2 holds only 01, so asking for page 2 alone would lose Board 02. The
    // array also fixes order and count: 21 names, none twice.
    const expected = names.filter((name) => name !== 'Board 20').reverse();
    await expect(bookmarks.locator('vg-board-item .name')).toHaveText(expected);
    const pages = (await api.apiLog())
      .map((entry) => entry.path)
      .filter((path) => path.startsWith(`/api/v1/boards/${nameUrl}/`));
    // The deletion moved every later board up by one: page 1 is asked again, then page 2.
    expect(pages).toEqual([1, 1, 2].map((n) => `/api/v1/boards/${nameUrl}/${n}`));
  });
});
