import { expect, storeSignIn, test } from './fixtures';

// Spot 101 holds photos in every state with their histories, and comments whose text holds markup.
const SPOT = 101;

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
    await expect(sheet.getByText('Current state is')).toBeVisible();
    await expect(sheet.locator('.change').first()).toBeVisible();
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
});
