/*
 * Checks that the app always ends on a usable page when its start goes wrong: with an unknown
 * address, with a token refresh that fails, or with two windows refreshing together. The sign-in
 * record in local storage is the state at stake, and the sample API's faults and log are used to
 * cause and observe each refresh. Faults are set before the navigation that should meet them.
 */
import { Page } from '@playwright/test';
import { SampleApi, expect, settled, storeSignIn, test } from './fixtures';

const AUTH_KEY = 'capacitor-storage_authData';
const REFRESH_PATH = '/api/v1/refresh_token';

/**
 * Gives null when no record is stored, so a lost sign-in shows up as a failed expectation and not
 * as a parse error.
 */
const storedRecord = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), AUTH_KEY) as Promise<{
    token: string;
    refreshToken: string;
  } | null>;

/**
 * Contains failed refreshes as well as successful ones; callers tell them apart by `status`.
 */
const refreshes = async (api: SampleApi) =>
  (await api.apiLog()).filter((entry) => entry.path === REFRESH_PATH);

test.describe('no blank screen', () => {
  for (const address of ['/tabs/nothing', '/setting', '/no/such/page', '/splash/extra']) {
    test(`signed out, "${address}" lands on the splash page`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/splash$/);
      await expect(page.locator('app-splash h1')).toBeVisible();
    });
  }

  for (const address of ['/tabs/nothing', '/setting', '/no/such/page']) {
    test(`signed in, "${address}" lands on the explore tab`, async ({ page, api }) => {
      const errors: string[] = [];
      // Listens from before the navigation, since routing errors are logged while the app starts.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await storeSignIn(page, api);
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/explore$/);
      await expect(page.locator('#footerTabBar')).toBeVisible();
      // NG04002 is the Angular router's error for an address that matches no route.
      expect(errors.filter((text) => text.includes('NG04002'))).toEqual([]);
    });
  }

  test.describe('a start whose expired token finds the refresh unanswered keeps the sign-in', () => {
    // Each fault is a function, so it takes effect inside its own test. The first three are set at
    // the API; the last is made in the browser, and that request never reaches the server.
    const faults: [string, (page: Page, api: SampleApi) => Promise<unknown>][] = [
      ['answered 500', (_page, api) => api.fault({ path: `^${REFRESH_PATH}$`, status: 500 })],
      // Held for several requests: Chromium re-sends a request whose connection was dropped.
      ['dropped', (_page, api) => api.fault({ path: `^${REFRESH_PATH}$`, drop: true })],
      ['garbage', (_page, api) => api.fault({ path: `^${REFRESH_PATH}$`, status: 200, body: '<html>' })],
      ['offline', (page) => page.route('**' + REFRESH_PATH, (route) => route.abort('internetdisconnected'))],
    ];

    for (const [name, fail] of faults) {
      test(`refresh ${name}, then the connection is back`, async ({ page, api }) => {
        // The token has already expired at the start, which forces a refresh before anything else
        // can be loaded with it.
        await storeSignIn(page, api, { tokenExpiresIn: -1 });
        await fail(page, api);
        await page.goto('/');
        await expect(page).toHaveURL(/\/tabs\/explore$/);
        await expect(page.locator('#footerTabBar')).toBeVisible();
        await expect(page.locator('app-explore .section.locations h2')).toHaveText('Popular Locations');
        const kept = await storedRecord(page);
        expect(kept?.refreshToken).toBeTruthy();

        // A later navigation while still unanswered opens too.
        await page.locator('#footerTabBar').getByText('Feed', { exact: true }).click();
        await expect(page).toHaveURL(/\/tabs\/feed$/);

        // Back online: the next navigation tries the refresh again and it succeeds.
        await api.clearFaults();
        // Faults can sit in the API or in the page's routes, so both are cleared, whichever the
        // test used.
        await page.unrouteAll();
        await page.locator('#footerTabBar').getByText('Bookmarks', { exact: true }).click();
        await expect(page).toHaveURL(/\/tabs\/bookmarks$/);
        await expect
          .poll(async () => (await refreshes(api)).some((entry) => entry.status === 200))
          .toBe(true);
        // Compared with the token kept during the failure: a different one shows that the renewed
        // record was stored, not just received.
        await expect.poll(async () => (await storedRecord(page))?.refreshToken).not.toBe(kept?.refreshToken);
      });
    }
  });

  test('two windows renewing at once both stay signed in', async ({ context, api }) => {
    // Pages of one context share local storage, so the sign-in stored through the first window
    // also serves the second.
    const first = await context.newPage();
    await storeSignIn(first, api, { tokenExpiresIn: -1 });
    // The first refresh is answered after 2 s; the second, with the same (by then used) refresh
    // token, after 3 s: the server refuses it while the first window has stored the renewed record.
    await api.fault({ path: `^${REFRESH_PATH}$`, delayMs: 2000, times: 1 });
    await api.fault({ path: `^${REFRESH_PATH}$`, delayMs: 3000, times: 1 });
    await first.goto('/');
    // The first refresh must be in the log before the second window opens; otherwise the 2 s and 3
    // s delays could go to the wrong windows.
    await expect.poll(async () => (await refreshes(api)).length).toBe(1);
    const second = await context.newPage();
    await second.goto('/');
    for (const page of [first, second]) {
      // The second answer alone takes 3 s, so the wait is longer than Playwright's usual 5 s.
      await expect(page).toHaveURL(/\/tabs\/explore$/, { timeout: 10_000 });
      await expect(page.locator('#footerTabBar')).toBeVisible();
    }
    await expect.poll(async () => (await refreshes(api)).map((entry) => entry.status)).toEqual([200, 401]);
    // The refused refresh could still cause a late redirect, so both addresses are checked again
    // once things are quiet.
    await settled(second);
    for (const page of [first, second]) await expect(page).toHaveURL(/\/tabs\/explore$/);
    const stored = await storedRecord(second);
    expect(stored?.token).toBeTruthy();
    // The kept record is the renewed one, and it works.
    const check = await second.request.get('/api/v1/user', {
      headers: { Authorization: 'Bearer ' + stored?.token },
    });
    expect(check.status()).toBe(200);
  });
});
