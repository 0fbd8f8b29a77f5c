/*
 * Runs the app from different stored sign-ins and checks where the guarded routes lead and what
 * the sample server's log says about token refreshes. A test stores its sign-in, and sets a fault
 * if it needs one, before the first page load, because the app meets both while starting. The
 * address shows the outcome in the browser; the log shows whether a refresh went out, and in what
 * order.
 */
import { expect, storeSignIn, test } from './fixtures';

test.describe('sign-in state and guarded routes', () => {
  test('signed out, "/" lands on the splash page and back does not return to the refused route', async ({
    page,
  }) => {
    // The blank page gives the history an entry before the app, so going back has somewhere to
    // land.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('app-splash')).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/tabs/);
  });

  test('a stored valid sign-in opens the explore tab and the five tabs switch', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    const tabBar = page.locator('#footerTabBar');
    await expect(tabBar).toBeVisible();
    // Explore is already open, so it comes last: every click then has to change the address.
    for (const [tab, label] of [
      ['feed', 'Feed'],
      ['aroundMe', 'Around Me'],
      ['bookmarks', 'Bookmarks'],
      ['profile', 'Profile'],
      ['explore', 'Explore'],
    ]) {
      await tabBar.getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
    }
    expect((await api.apiLog()).filter((entry) => entry.path === '/api/v1/refresh_token')).toHaveLength(0);
  });

  test('an expired access token is renewed by exactly one refresh before the first other request', async ({
    page,
    api,
  }) => {
    // A negative lifetime puts the expiry in the past, so the stored token is stale from the
    // start.
    await storeSignIn(page, api, { tokenExpiresIn: -1 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect
      .poll(async () => (await api.apiLog()).filter((e) => e.path === '/api/v1/refresh_token').length)
      .toBe(1);
    // The app-version check is public and goes out without a sign-in; every other request needs one.
    const log = (await api.apiLog()).filter((entry) => entry.path !== '/api/v1/current_app_versions');
    const refreshAt = log.findIndex((entry) => entry.path === '/api/v1/refresh_token');
    // Index 0 means nothing that needs a sign-in went out with the stale token; -1 would mean no
    // refresh was logged.
    expect(refreshAt).toBe(0);
    expect(log[refreshAt].status).toBe(200);
    expect(log[refreshAt].headers['authorization']).toBeUndefined();
    for (const later of log.slice(1)) expect(later.headers['authorization']).toMatch(/^Bearer /);
  });

  test('a refused refresh lands on the splash page', async ({ page, api }) => {
    await storeSignIn(page, api, { tokenExpiresIn: -1 });
    await api.fault({ path: '^/api/v1/refresh_token$', status: 401 });
    await page.goto('/tabs/feed');
    await expect(page).toHaveURL(/\/splash$/);
    const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_authData'));
    expect(stored).toBeNull();
  });
});
