import { Locator, Page } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';

const DEMO_NAME_URL = 'dana-demo';

/** Pulls the page's content down with one finger, as far as the refresher needs, and lets go. */
async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Scrolls the page's content to its end, where the infinite scroll asks for the next page. */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

const boardPages = async (api: { apiLog: () => Promise<{ path: string }[]> }, nameUrl: string) =>
  (await api.apiLog())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(`/api/v1/boards/${nameUrl}/`))
    .map((path) => Number(path.split('/').pop()));

test.describe('bookmarks and profile tabs', () => {
  test('bookmarks: placeholders, then the cards; scrolling loads page 2', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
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
    await expect(bookmarks.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await boardPages(api, DEMO_NAME_URL)).toEqual([1, 2]);
  });

  test('profile: header, photos, the boards tab after the bookmarks tab, pull to refresh', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/bookmarks');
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
    await expect(photos.first().locator('vg-spot-image-like-btn ion-button')).toHaveAttribute('disabled', '');

    // The bookmarks tab loaded page 1 of the shared list: the boards tab asks page 2 and shows all 22.
    await profile.locator('ion-segment-button[value="boards"]').click();
    await expect(profile.locator('vg-board-item')).toHaveCount(22);
    expect(await boardPages(api, DEMO_NAME_URL)).toEqual([1, 2]);

    // A pull loads the profile and the boards afresh from page 1.
    await api.clearLog();
    await pullToRefresh(page, profile.locator('ion-content'));
    await expect.poll(() => boardPages(api, DEMO_NAME_URL)).toEqual([1]);
    await expect(profile.locator('vg-board-item')).toHaveCount(20);
    const paths = (await api.apiLog()).map((entry) => entry.path);
    expect(paths).toContain('/api/v1/user');
    await expect(profile.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });
});
