/*
 * Checks that the search overlay and the menu open on the first tap, whether or not the browser
 * has had idle time to build them beforehand. The same two tests run once with idle callbacks that
 * are never called and once with the browser's own.
 */
import { Page } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';

const explore = (page: Page) => page.locator('app-explore');
const menu = (page: Page) => page.locator('vg-explore-menu ion-menu');

/** The browser never finds itself idle: what waits for idle is built only when asked for. */
async function neverIdle(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before the
  // page is opened. The callback is dropped and 0 returned as its handle.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => undefined;
  });
}

test.describe('the explore tab’s pieces built after its first screen', () => {
  for (const idle of ['never idle', 'idle as usual'] as const) {
    test.describe(idle, () => {
      test.beforeEach(async ({ page, api }) => {
        if (idle === 'never idle') await neverIdle(page);
        await storeSignIn(page, api);
        await page.goto('/');
        await expect(explore(page).locator('.searchButton')).toBeVisible();
        if (idle === 'never idle') {
          // Waiting for a loaded location first gives the count of 0 below its meaning; on a page
          // still empty it would pass at once.
          await expect(explore(page).locator('[data-bench-start] vg-location-item').first()).toBeVisible();
          // Nothing of them has been built before the tap.
          await expect(page.locator('vg-search-overlay, vg-explore-menu')).toHaveCount(0);
        }
      });

      test('the search opens on the first tap, its field focused', async ({ page }) => {
        await explore(page).locator('.searchButton').click();
        const overlay = page.locator('vg-search-overlay .searchOverlay');
        await expect(overlay).toHaveClass(/active/);
        await expect(overlay.locator('ion-searchbar input')).toBeFocused();
      });

      test("the menu opens on the first tap, and its what's new opens on the next", async ({ page }) => {
        await explore(page).locator('.menuButton').click();
        await expect(menu(page).locator('ion-item.notifications')).toBeVisible();
        await menu(page).locator('ion-item.whatsNew').click();
        await expect(page.locator('vg-whats-new').getByRole('button', { name: 'More' })).toBeVisible();
      });
    });
  }
});
