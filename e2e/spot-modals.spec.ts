import { Page } from '@playwright/test';
import { expect, settled, storeSignIn, test } from './fixtures';
import { swipeLeft } from './gestures';

// Spot 101 holds photos in every state with their histories, and comments whose text holds markup.
const SPOT = 101;
// Its eight photos in the page's order.
const PHOTOS = [5001, 5002, 5003, 5013, 5014, 5015, 5016, 5017];
// A spot far away with one comment.
const OTHER_SPOT = 104;
const OTHER_COMMENT = 'Clear skies three nights in a row.';
const COMMENTS_DELAY_MS = 2500;

/** The ids of the spot's photos whose pictures the browser has asked for, in the order asked. */
function recordPhotoRequests(page: Page): number[] {
  const requested: number[] = [];
  page.on('request', (request) => {
    const id = /\/spot_images\/maroon-bells-(\d+)/.exec(request.url())?.[1];
    if (id && !requested.includes(Number(id))) requested.push(Number(id));
  });
  return requested;
}

test.use({ timezoneId: 'Europe/Berlin' });

test.describe('the spot page opens its modals', () => {
  test('a photo state with its history, the comments with replies as text, the photos full screen', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto(`/spot/${SPOT}`);
    const spotPage = page.locator('app-spot');

    // A photo's state button opens its sheet: the state's name and its history.
    await spotPage
      .locator('swiper-slide.swiper-slide-active vg-spot-image-verified-btn button')
      .click({ force: true });
    const sheet = page.locator('ion-modal.darkerBackdrop');
    await expect(sheet.locator('.headingLine')).toHaveText('Current state is');
    await expect(sheet.locator('.stateName')).toHaveText('verified');
    // Newest first: a moderator's verification, then a vote without author (times in Berlin's summer).
    const changes = sheet.locator('.change');
    await expect(changes.locator('.changeState')).toHaveText(['verified', 'voted to verify']);
    await expect(changes.locator('.changeAuthor')).toHaveText(['Max Moderator', '']);
    await expect(changes.locator('.changeTime')).toHaveText(['03.07.2024, 10:05', '02.07.2024, 19:40']);
    await expect(sheet.locator('.hint')).toHaveCount(1);
    await expect(sheet.locator('.hint b')).toHaveText('checked that it was taken at this spot');
    await sheet.locator('.closeButton').click();
    await expect(sheet).toHaveCount(0);

    // The comment count opens the comments: replies indented, markup shown as written, nothing run.
    await spotPage.locator('.commentCount').click();
    const comments = page.locator('ion-modal').filter({ hasText: 'Spot Comments' });
    await expect(comments.locator('.comment.topLevel').first()).toBeVisible();
    await expect(comments.locator('.comment.reply').first()).toBeVisible();
    await expect(
      comments.getByText('<img src=x onerror=alert(document.domain)>', { exact: false }),
    ).toBeVisible();
    await expect(comments.locator('img[src="x"]')).toHaveCount(0);
    await comments.locator('.closeButton').click();
    await expect(comments).toHaveCount(0);

    // The expand button opens the photos full screen.
    await spotPage.locator('.expandButton').click();
    await expect(page.locator('ion-modal swiper-slide').first()).toBeVisible();
  });

  test('the photos full screen load only the open one and its neighbours; a photo is reported from there', async ({
    page,
    api,
  }) => {
    const requested = recordPhotoRequests(page);
    await storeSignIn(page, api);
    // The page opens at the fourth photo and loads only that one.
    await page.goto(`/spot/${SPOT}/${PHOTOS[3]}`);
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.swiper-pagination')).toHaveText('4 / 8');
    await expect.poll(() => requested).toEqual([PHOTOS[3]]);

    await spotPage.locator('.expandButton').click();
    const slider = page.locator('ion-modal vg-spot-image-slider-modal swiper-container');
    const active = slider.locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('.authorName')).toHaveText('Tom Hale');
    await expect
      .poll(() =>
        active.locator('img.photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect.poll(() => [...requested].sort((a, b) => a - b)).toEqual([PHOTOS[2], PHOTOS[3], PHOTOS[4]]);

    // One swipe on: the fifth photo shows and the sixth starts loading, nothing further.
    await swipeLeft(page, slider);
    await expect(active.locator('.authorName')).toHaveText('Aroha Ngata');
    await expect
      .poll(() => [...requested].sort((a, b) => a - b))
      .toEqual([PHOTOS[2], PHOTOS[3], PHOTOS[4], PHOTOS[5]]);

    // Reporting the photo on view sends its id, the reason and the comment.
    await api.clearLog();
    await active.getByRole('button', { name: 'Report this photo...' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Report this photo...' }).click();
    const form = page.locator('app-report-form');
    await form.locator('#report-reason').selectOption('2');
    await form.locator('#report-comment textarea').fill('Shows another lake');
    await form.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast')).toContainText('Thank you for your report.');
    await expect(form).toHaveCount(0);
    const reports = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/create/report');
    expect(reports.map((entry) => entry.body)).toEqual([
      { reason: '2', entityId: String(PHOTOS[4]), entityType: 'spotimage', comment: 'Shows another lake' },
    ]);
    // The slider stays open on the reported photo; the photos further away never loaded.
    await expect(active.locator('.authorName')).toHaveText('Aroha Ngata');
    expect(requested).not.toContain(PHOTOS[0]);
    expect(requested).not.toContain(PHOTOS[7]);
  });

  test("with the comments answer of one spot delayed, another spot's comments show only its own", async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto(`/spot/${SPOT}`);
    const comments = page.locator('ion-modal').filter({ hasText: 'Spot Comments' });

    // The first spot's comments are asked for and left before they arrive.
    await api.fault({ path: `^/api/v1/spot_comments/${SPOT}$`, delayMs: COMMENTS_DELAY_MS, times: 1 });
    await page.locator('app-spot .commentCount').click();
    await expect(comments.locator('.comment.placeholder').first()).toBeVisible();
    await comments.locator('.closeButton').click();
    await expect(comments).toHaveCount(0);

    // Within the app, on to the other spot and its comments.
    await page.evaluate((id) => {
      history.pushState({}, '', `/spot/${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, OTHER_SPOT);
    const otherPage = page.locator('app-spot').last();
    await expect(otherPage.locator('.spotName')).toHaveText('Church of the Good Shepherd, Lake Tekapo');
    await otherPage.locator('.commentCount').click();
    await expect(comments.locator('.comment .content')).toHaveText([OTHER_COMMENT]);

    // The first spot's answer arrives last and changes nothing.
    await expect
      .poll(
        async () =>
          (await api.apiLog()).find((entry) => entry.path === `/api/v1/spot_comments/${SPOT}`)?.status,
      )
      .toBe(200);
    await settled(page);
    await expect(comments.locator('.comment .content')).toHaveText([OTHER_COMMENT]);
  });
});
