/*
 * Tests what the app does around its start: applying the swipe-back setting, checking for a newer
 * version, following addresses it is opened with and showing server messages in alerts. Sign-in,
 * preferences and prepared server answers are put in place before the step that needs them,
 * usually before the page loads. Addresses are reported only after loading, because that helper
 * calls into the running app's plugin.
 */
import { devices } from '@playwright/test';
import { expect, settled, storeSignIn, test } from './fixtures';

const NOT_FOUND_TEXT = 'This email-address is not registered.';
/**
 * A pattern for the prepared answers; the request log further down is compared with the plain path
 * instead.
 */
const VERSIONS_PATH = '^/api/v1/current_app_versions$';

/** Puts a setting into the preference store before the app starts (on the web: localStorage). */
async function storePreference(page: import('@playwright/test').Page, key: string, value: string) {
  // Runs before the app's scripts on every load, so the app already finds the value when it first
  // reads its settings. The function is executed in the page and cannot see outer variables, so
  // key and value travel as an argument.
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [
    'CapacitorStorage.' + key,
    value,
  ] as const);
}

/** The app is opened by a web address, as the native bridge reports it. */
async function openAppWith(page: import('@playwright/test').Page, url: string) {
  // Needs a loaded page, since the App plugin has to be registered by then.
  await page.evaluate((address) => {
    const app = (
      window as unknown as {
        Capacitor: {
          Plugins: Record<string, { notifyListeners(event: string, data: unknown): void }>;
        };
      }
    ).Capacitor.Plugins['App'];
    app.notifyListeners('appUrlOpen', { url: address });
  }, url);
}

test.describe('start-up duties', () => {
  test.describe('swipe-back setting, in the iOS look where the gesture is on by default', () => {
    // Chromium with an iPhone's screen and user agent (never WebKit here).
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13'];
    test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });

    // If the outlet is not there yet, swipeGesture is undefined and hasHandler is false. That
    // matches neither expected result, so polling goes on until the outlet exists.
    const rootOutletGesture = (page: import('@playwright/test').Page) =>
      page.evaluate(() => {
        // The child selector picks the outlet directly under the app, not one nested inside the
        // tabs.
        const outlet = document.querySelector('ion-app > ion-router-outlet') as
          (HTMLElement & { swipeGesture?: boolean; swipeHandler?: unknown }) | null;
        return { swipeGesture: outlet?.swipeGesture, hasHandler: outlet?.swipeHandler !== undefined };
      });

    test('off: the root page stack has no swipe-back gesture', async ({ page, api }) => {
      await storeSignIn(page, api);
      await storePreference(page, 'settingSwipeBackGesture', '{"isActivated":false}');
      await page.goto('/');
      await expect(page.locator('#footerTabBar')).toBeVisible();
      await expect.poll(() => rootOutletGesture(page)).toEqual({ swipeGesture: false, hasHandler: false });
    });

    test('on (the default): the gesture stays', async ({ page, api }) => {
      await storeSignIn(page, api);
      await page.goto('/');
      await expect(page.locator('#footerTabBar')).toBeVisible();
      await expect.poll(() => rootOutletGesture(page)).toEqual({ swipeGesture: true, hasHandler: true });
    });
  });

  test.describe('update check', () => {
    test('a newer Android version shows the toast for 4 seconds, once per day', async ({ page, api }) => {
      // The next test treats 2302 as the installed version, so 2303 is one step newer. The iOS
      // number stays equal and gives no reason for a toast.
      await api.fault({ path: VERSIONS_PATH, status: 200, body: { ios: 2302, android: 2303 } });
      await storeSignIn(page, api);
      await page.goto('/');
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(
        'New version available. Update the app via the Play Store to get the latest improvements.',
      );
      await expect(toast.locator('b')).toHaveText('New version available.');
      // Four seconds on show plus two to spare; this sets an upper limit only.
      await expect(toast).toHaveCount(0, { timeout: 6000 });
      // Back to the foreground within the day: no second request.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      // A reload drops everything held in memory, so the single logged request also covers a
      // second start on the same day.
      await page.reload();
      await expect(page.locator('#footerTabBar')).toBeVisible();
      const checks = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/current_app_versions');
      expect(checks).toHaveLength(1);
      // The check goes out without credentials even though an account is signed in.
      expect(checks[0].headers['authorization']).toBeUndefined();
    });

    test('the same version shows nothing', async ({ page, api }) => {
      await api.fault({ path: VERSIONS_PATH, status: 200, body: { ios: 2302, android: 2302 } });
      await storeSignIn(page, api);
      await page.goto('/');
      await expect(page.locator('#footerTabBar')).toBeVisible();
      // A missing toast means something only after the version was asked for, so the request is
      // awaited first.
      await expect
        .poll(async () => (await api.apiLog()).some((entry) => entry.path === '/api/v1/current_app_versions'))
        .toBe(true);
      await settled(page);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  });

  test.describe('deep links', () => {
    test('an address of our own site opens its screen; a foreign one changes nothing', async ({
      page,
      api,
      baseURL,
    }) => {
      // Equal versions keep the update toast out of this walk.
      await api.fault({ path: VERSIONS_PATH, status: 200, body: { ios: 2302, android: 2302 } });
      await storeSignIn(page, api);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/explore$/);
      // Three addresses that must not navigate: a foreign host with the same path that works
      // below, another scheme, and a path of our own site that the app leaves alone. One check
      // after settling covers them together.
      await openAppWith(page, 'https://evil.example/home');
      await openAppWith(page, 'vistagrove://home');
      await openAppWith(page, baseURL + '/de/agb');
      await settled(page);
      await expect(page).toHaveURL(/\/tabs\/explore$/);
      // This also proves that the app was listening, without which the unchanged address above
      // would say little.
      await openAppWith(page, baseURL + '/home');
      await expect(page).toHaveURL(/\/tabs\/feed$/);
    });
  });

  test.describe('texts from the server in alert messages', () => {
    test('markup in a refusal shows as text and runs nothing; our own texts still show', async ({
      page,
      api,
    }) => {
      // If this became an element, its picture would fail to load and the handler would set the
      // flag read at the end.
      const hostile = '<img src=x onerror="window.__vgInjected=1">';
      // The refusal comes in the body of a 200 answer. The first error is shown as it stands, the
      // second is a key the app turns into its own text.
      await api.fault({
        path: '^/api/v1/create/lost_password$',
        status: 200,
        body: { result: false, errors: [hostile, 'lost_password.error.email.not_found'] },
      });
      await page.goto('/splash');
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.locator('vg-login .lost-password button').click();
      await page.locator('#lost-password-email').fill('someone@example.org');
      await page.locator('app-lost-password ion-button.submit').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Request failed');
      const message = alert.locator('.alert-message');
      await expect(message).toContainText(hostile);
      await expect(message).toContainText(NOT_FOUND_TEXT);
      await expect(message.locator('img')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __vgInjected?: number }).__vgInjected)).toBeUndefined();
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(alert).toHaveCount(0);
    });
  });
});
