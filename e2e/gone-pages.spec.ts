/*
 * Checks what a page shows when the server no longer has what its address names. Each test stores
 * a sign-in first, then opens an address whose id or name the sample API answers with 404, or with
 * an injected 500. A 404 must bring up the note and leave a working way back, while a 500 must
 * leave the skeleton standing. The last group loads the addresses directly and scans the note in
 * two colour schemes and languages.
 */
import { Page } from '@playwright/test';
import { expect, settled, storeSignIn, test } from './fixtures';
import { expectNoSeriousViolations, storeLooks } from './looks';

const GONE = 'This page no longer exists. It may have been deleted.';

/** Opens the address on top of the start tab, as a link from a notification or an old link would. */
async function openOnTop(page: Page, url: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#footerTabBar')).toBeVisible();
  // pushState alone fires no popstate, so the event is sent by hand to make the router read the
  // new address. The app is not reloaded, which keeps the start tab underneath for the back button
  // to return to.
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, url);
}

test.describe('pages of what no longer exists', () => {
  test('a spot page answered 404: the note and the back button, which leads back', async ({ page, api }) => {
    await storeSignIn(page, api);
    await openOnTop(page, '/spot/987654');
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('vg-gone-note')).toHaveText(GONE);
    await expect(spotPage.locator('.skeleton')).toHaveCount(0);
    const statuses = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/spot/987654');
    // The whole list is compared, so a repeated request after the 404 would fail here too.
    expect(statuses.map((entry) => entry.status)).toEqual([404]);
    await page.screenshot({ path: 'test-results/gone-spot.png' });
    await spotPage.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
  });

  test('a spot page answered 500 keeps its skeleton', async ({ page, api }) => {
    await storeSignIn(page, api);
    // Without this fault the same id is answered 404, as in the test above. The api fixture
    // removes it afterwards.
    await api.fault({ path: '^/api/v1/spot/987654$', status: 500 });
    await openOnTop(page, '/spot/987654');
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.skeleton')).toBeVisible();
    // A count of zero would pass at once, before the answer arrives, so the 500 has to be answered
    // and drawn first.
    await settled(page);
    await expect(spotPage.locator('vg-gone-note')).toHaveCount(0);
  });

  for (const [name, url, selector] of [
    ['location', '/location/987654', 'app-location'],
    ['country', '/country/atlantis', 'app-country'],
    ['board', '/board/dana-demo/no-such-board', 'app-board'],
    ['user', '/user/no-such-user', 'app-user'],
  ] as const) {
    test(`a ${name} page answered 404: the note and the back button`, async ({ page, api }) => {
      await storeSignIn(page, api);
      await openOnTop(page, url);
      const shown = page.locator(selector);
      await expect(shown.locator('vg-gone-note')).toHaveText(GONE);
      await shown.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/explore$/);
    });
  }

  for (const [scheme, language, text] of [
    ['light', 'en', GONE],
    ['dark', 'de', 'Diese Seite gibt es nicht mehr. Vielleicht wurde sie gelöscht.'],
  ] as const) {
    test(`the note in ${scheme} mode, ${language}: readable, no serious accessibility fault`, async ({
      page,
      api,
    }) => {
      // Init scripts only act on later page loads, so both stores come before the first goto.
      await storeLooks(page, language, scheme === 'dark');
      await storeSignIn(page, api);
      for (const [url, selector] of [
        ['/spot/987654', 'app-spot'],
        ['/board/dana-demo/no-such-board', 'app-board'],
      ] as const) {
        await page.goto(url);
        await expect(page.locator(selector).locator('vg-gone-note')).toHaveText(text);
        await page.screenshot({ path: `test-results/gone-${selector}-${scheme}-${language}.png` });
        await expectNoSeriousViolations(page, selector);
      }
    });
  }
});
