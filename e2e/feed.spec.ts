import { Page } from '@playwright/test';
import { SampleApi, expect, settled, storeSignIn, test } from './fixtures';
import { pullDown } from './gestures';
import { expectNoSeriousViolations } from './looks';

const CARD = 'vg-feed-spot-image-item';
const NEW_PAGE = /^\/api\/v1\/feed\/new\/\d+$/;
const POPULAR_PAGE = /^\/api\/v1\/feed\/popular\/\d+$/;

// A spot with several photos.
const PHOTO_SPOT = 101;

const cards = (page: Page) => page.locator(`app-feed ${CARD}`);
const trigger = (page: Page) => page.locator('app-feed ion-infinite-scroll');

async function feedRequests(api: SampleApi, path: RegExp): Promise<string[]> {
  return (await api.apiLog()).filter((entry) => path.test(entry.path)).map((entry) => entry.path);
}

async function openFeed(page: Page, api: SampleApi): Promise<void> {
  await storeSignIn(page, api);
  await page.goto('/tabs/explore');
  await page.locator('ion-tab-button[tab="feed"]').click();
  await expect(page).toHaveURL(/\/tabs\/feed$/);
  await expect(cards(page)).toHaveCount(5);
}

/** A finger's scroll over the list, down to its end. */
async function scrollDown(page: Page): Promise<void> {
  const box = (await page.locator('app-feed ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** Pulls the list down from its top with a finger (a touch drag, which the refresher follows). */
async function pullToRefresh(page: Page): Promise<void> {
  const content = page.locator('app-feed ion-content');
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
  await pullDown(page, content, 140, 500, 15);
}

const segmentButton = (page: Page, name: string) =>
  page.locator('app-feed ion-segment-button').filter({ has: page.getByRole('tab', { name }) });

const triggerDisabled = (page: Page) =>
  trigger(page).evaluate((element) => (element as HTMLIonInfiniteScrollElement).disabled);

test.describe('feed tab', () => {
  test('New grows by scrolling to 125 photos and stops; Popular loads once when tapped; pulling refreshes it', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    // The placeholders stand until the first page is there.
    await api.fault({ path: '^/api/v1/feed/new/1$', delayMs: 600, times: 1 });
    await page.locator('ion-tab-button[tab="feed"]').click();
    await expect(page.locator('app-feed .placeholder-card')).toHaveCount(3);
    await expect(cards(page)).toHaveCount(5);
    await expect(page.locator('app-feed .placeholder-card')).toHaveCount(0);
    expect(await feedRequests(api, POPULAR_PAGE)).toEqual([]);

    // 25 steps of 5; the 25th disables the trigger, with 15 photos of page 7 left unshown.
    for (let shown = 5; shown < 125;) {
      await scrollDown(page);
      await expect.poll(async () => cards(page).count()).toBeGreaterThan(shown);
      shown = await cards(page).count();
    }
    await expect.poll(() => triggerDisabled(page)).toBe(true);
    await expect(cards(page)).toHaveCount(125);
    const newPages = await feedRequests(api, NEW_PAGE);
    expect(newPages).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `/api/v1/feed/new/${n}`));
    await scrollDown(page);
    await settled(page);
    expect(await feedRequests(api, NEW_PAGE)).toEqual(newPages);
    await expect(cards(page)).toHaveCount(125);

    // Popular: one request when tapped, none on a second tap.
    await segmentButton(page, 'Popular').click();
    await expect(cards(page)).toHaveCount(5);
    await segmentButton(page, 'Popular').click();
    await settled(page);
    expect(await feedRequests(api, POPULAR_PAGE)).toEqual(['/api/v1/feed/popular/1']);

    // Pull to refresh: page 1 again, its first 5 photos in place of the list.
    await scrollDown(page);
    await expect.poll(async () => cards(page).count()).toBeGreaterThan(5);
    await api.clearLog();
    await pullToRefresh(page);
    await expect.poll(async () => feedRequests(api, POPULAR_PAGE)).toEqual(['/api/v1/feed/popular/1']);
    await expect(cards(page)).toHaveCount(5);
    await expect(page.locator('app-feed ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(await triggerDisabled(page)).toBe(false);

    // New kept its list and its step.
    await segmentButton(page, 'New').click();
    await expect(cards(page)).toHaveCount(125);
    expect(await feedRequests(api, NEW_PAGE)).toEqual([]);
  });

  test('a photo is liked once, reported, and opens its spot at that photo', async ({
    page,
    api,
    request,
  }) => {
    // The sample feed's photos are none of their spots' own photos: the second card is made the fourth
    // of that spot's eight photos, as the platform's feed holds a spot's photos.
    const { token } = await api.issueTokens();
    const answer = await request.get(`/api/v1/spot/${PHOTO_SPOT}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { spot_images: spotPhotos, ...spotFields } = (await answer.json()).spot;
    await page.route(/\/api\/v1\/feed\/new\/1$/, async (route) => {
      const feed = await (await route.fetch()).json();
      feed.spot_images[1] = { ...spotPhotos[3], spot: spotFields };
      await route.fulfill({ json: feed });
    });
    await openFeed(page, api);
    // The cards, their like buttons and the tab's header pass an accessibility scan (serious and
    // critical findings).
    await expectNoSeriousViolations(page, 'app-feed');
    const card = cards(page).nth(1);
    const like = card.locator('vg-spot-image-like-btn ion-button');
    const before = Number((await like.locator('.counter').textContent()) ?? '0');
    await api.clearLog();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveAttribute('color', 'danger');
    await expect(like.locator('.counter')).toHaveText(String(before + 1));
    await like.click();
    await settled(page);
    const likes = (await api.apiLog()).filter((entry) =>
      entry.path.startsWith('/api/v1/create/spot_image_like/'),
    );
    expect(likes).toHaveLength(1);
    const photoId = likes[0].path.split('/').pop();
    expect(likes[0].status).toBe(200);

    // Report it: the sheet's one entry opens the report form for this photo.
    await card.getByRole('button', { name: 'Report this photo...' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Report this photo...' }).click();
    const form = page.locator('app-report-form');
    await expect(form).toBeVisible();
    await form.locator('select').selectOption('2');
    await form.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast')).toContainText('Thank you for your report.');
    const report = (await api.apiLog()).find((entry) => entry.path === '/api/v1/create/report');
    expect(report?.body).toEqual({ reason: '2', entityId: photoId, entityType: 'spotimage', comment: '' });

    // The picture leads to the spot page at this photo.
    const link = card.locator('a.picture');
    await expect(link).toHaveAttribute('href', new RegExp(`^/spot/\\d+/${photoId}$`));
    const href = (await link.getAttribute('href'))!;
    await link.click();
    await page.waitForURL((url) => url.pathname === href);
    const active = page.locator('app-spot swiper-slide.swiper-slide-active');
    await expect(page.locator('app-spot .swiper-pagination')).toHaveText('4 / 8');
    await expect(active.locator('img.photo')).toHaveAttribute('src', /\/spot_images\/maroon-bells-5013\b/);
  });

  test('a refresh answered 500 ends its spinner, keeps the list and says so', async ({ page, api }) => {
    await openFeed(page, api);
    await scrollDown(page);
    await expect.poll(async () => cards(page).count()).toBeGreaterThan(5);
    const shown = await cards(page).count();
    await api.fault({ path: '^/api/v1/feed/new/1$', status: 500 });
    await pullToRefresh(page);
    await expect(page.locator('ion-toast')).toContainText('Request failed');
    await expect(page.locator('app-feed ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(cards(page)).toHaveCount(shown);

    // Pulling again, once the refresher has closed, tries again.
    await expect(page.locator('app-feed ion-refresher')).not.toHaveClass(/refresher-active/);
    await api.clearFaults();
    await api.clearLog();
    await pullToRefresh(page);
    await expect.poll(async () => feedRequests(api, NEW_PAGE)).toEqual(['/api/v1/feed/new/1']);
    await expect(cards(page)).toHaveCount(5);
  });
});
