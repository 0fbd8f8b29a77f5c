/*
 * Walks through the two sheets a spot page opens: the board list behind the bookmark button and
 * the navigation sheet. Each test stores a sign-in before it loads the page, then follows one
 * sheet to its visible result. The board test creates an account of its own because it starts from
 * the hint shown without boards. The navigation test sets up location and a replaced window.open
 * before the page loads, so the app meets both from its first script on.
 */
import { Page } from '@playwright/test';
import { SampleApi, createAccount, expect, storeSignIn, test } from './fixtures';

// Lake Bled from Ojstrica; its parking lies 2 km away.
const SPOT_ID = 1;
/**
 * Roughly 15 km in a straight line from the coordinates in the Waze address expected below, so the
 * sheet has a real drive to show.
 */
const NEAR_SPOT = { latitude: 46.25, longitude: 14.2 };

/** A new account, signed in: no boards yet. */
async function signInFreshAccount(
  page: Page,
  api: SampleApi,
  request: import('@playwright/test').APIRequestContext,
) {
  const email = await createAccount(request, 'board', 'Mira');
  await storeSignIn(page, api, { email });
}

// The spot page presents both sheets; these walks start on it.
test.describe('the sheets of a spot', () => {
  test('a new account bookmarks the spot into a new private board, and takes it off again', async ({
    page,
    api,
    request,
  }) => {
    await signInFreshAccount(page, api, request);
    await page.goto(`/spot/${SPOT_ID}`);
    // Names match by substring unless exact is set, so plain 'Bookmark' would also find
    // 'Bookmarked'.
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();

    // A locator is looked up anew at each use, so this one serves both the first sheet and the one
    // reopened later.
    const sheet = page.locator('app-user-board-list');
    await expect(sheet.locator('.empty-hint')).toHaveText('Create a Board to bookmark this spot on it.');
    await sheet.getByRole('button', { name: 'New Board' }).click();
    await expect(sheet.getByLabel('Board name')).toBeFocused();
    // The typing goes to whatever has focus, hence the check before it. The tags must come back as
    // literal text: a name rendered as markup would lose them and fail the toast and row checks.
    await page.keyboard.type('Alps <i>1</i>');
    await sheet.getByLabel('private').check();
    await sheet.getByRole('button', { name: 'Create and bookmark' }).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Spot added to your new board Alps <i>1</i>.');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Bookmarked', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Bookmarked', exact: true }).click();
    // Anchored at the start only, so the row is still found when its count changes from '1 spot'
    // to '0 spots'.
    const row = sheet.getByRole('button', { name: /^Alps <i>1<\/i>/ });
    await expect(row).toContainText('1 spot');
    await expect(row.getByLabel('private')).toBeVisible();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await row.click();
    // The first toast may still be in the page, and a locator with two matches would fail.
    await expect(page.locator('ion-toast').last()).toContainText('Spot removed from Alps <i>1</i>.');
    await expect(row).toContainText('0 spots');
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet).toBeVisible();
  });

  test('near the spot the navigation sheet shows the drive, and Waze takes the hand-off', async ({
    page,
    api,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NEAR_SPOT);
    await storeSignIn(page, api);
    // The app launcher's web code opens the address in a new window.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { vgOpened: opened });
      window.open = ((url: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await page.goto(`/spot/${SPOT_ID}`);
    await page.getByRole('button', { name: /^Navigate/ }).click();

    const sheet = page.locator('vg-navigate-modal');
    await expect(sheet.locator('.spot-target .travel-time')).toHaveText(/^\d+ min$|^\d+ h \d+ min$/);
    await expect(sheet.locator('.spot-target .travel-distance')).toHaveText(/^[\d.]+ km$/);
    await expect(sheet.locator('.parking-target .way-to-spot')).toHaveText('2 km to the Spot');

    await sheet.getByRole('button', { name: 'Navigate me via …' }).click();
    await page.getByRole('button', { name: 'Waze' }).click();
    await expect(page.getByRole('button', { name: 'Waze' })).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await sheet.getByRole('button', { name: /^Spot/ }).click();
    // Polled because the hand-off may come after the click returns. The one-entry list also shows
    // that nothing else was opened.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { vgOpened: string[] }).vgOpened))
      .toEqual(['https://waze.com/ul?ll=46.3625,14.0936&navigate=yes']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.settingNavigationApp'))).toBe(
      'waze',
    );
  });
});
