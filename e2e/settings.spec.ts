/*
 * Checks how stored settings, the device and the account shape the start of the app. Preferences
 * are placed in local storage before the app's code runs, then the page is loaded, and the outcome
 * is read from the screen, from storage and from the API's log. For the theme, a recorder also
 * notes the look of the first frames, since a short flash of the wrong colours would be gone
 * before an ordinary check. The last test watches the requests themselves for other hosts.
 */
import { Page } from '@playwright/test';
import { expect, settled, storeSignIn, test } from './fixtures';

const PREFERENCE_PREFIX = 'CapacitorStorage.';
const UPDATE_USER_SETTINGS = '/api/v1/update/user_settings';

/** Puts settings into the preference store before the app starts (on the web: localStorage). */
async function storePreferences(page: Page, preferences: Record<string, string>) {
  await page.addInitScript(
    ([prefix, entries]) => {
      // The script runs again on each load. Leaving early after the first one keeps values the app
      // has changed since from being overwritten on a reload.
      if (sessionStorage.getItem('vg-e2e-preferences')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('vg-e2e-preferences', '1');
    },
    [PREFERENCE_PREFIX, Object.entries(preferences)] as const,
  );
}

/**
 * Gives the stored text as it is, or null when the app has not written the key.
 */
const readPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);

/** From the first frame in which the app shell has content: whether each frame was dark. */
async function recordThemeOfFrames(page: Page) {
  // Has to be registered before `goto`, as it must be running before the app draws anything. The
  // list belongs to the window, so every load starts a new one.
  await page.addInitScript(() => {
    const frames: boolean[] = [];
    (window as unknown as { themeOfFrames: boolean[] }).themeOfFrames = frames;
    const tick = () => {
      const shell = document.querySelector('app-root');
      // Frames drawn while `app-root` is missing or empty are not recorded, yet `tick` still asks
      // for the next frame, so the recording begins with the first one that has content.
      if (shell?.childElementCount) {
        frames.push(
          document.body.classList.contains('dark') &&
            document.documentElement.classList.contains('ion-palette-dark'),
        );
      }
      // Stops after 20 recorded frames, which is the number the theme test waits for.
      if (frames.length < 20) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const themeOfFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { themeOfFrames: boolean[] }).themeOfFrames);

const updateWrites = async (api: { apiLog(): Promise<{ path: string; body: unknown }[]> }) =>
  (await api.apiLog()).filter((entry) => entry.path === UPDATE_USER_SETTINGS).map((entry) => entry.body);

test.describe('theme', () => {
  // Each stored theme is paired with the opposite system scheme; with equal ones the test would
  // pass even if the stored value were ignored.
  for (const [stored, system] of [
    [true, 'light'],
    [false, 'dark'],
  ] as const) {
    test(`a stored ${stored ? 'dark' : 'light'} theme holds from the first frame on a ${system} system`, async ({
      page,
      api,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      await storeSignIn(page, api);
      await storePreferences(page, { settingAppTheme: JSON.stringify({ darkMode: stored }) });
      await recordThemeOfFrames(page);
      await page.goto('/');
      await expect(page.locator('#footerTabBar')).toBeVisible();
      await expect.poll(async () => (await themeOfFrames(page)).length).toBeGreaterThanOrEqual(20);
      // The set folds 20 frames into their distinct values. A single deviating frame gives `{true,
      // false}` and fails.
      expect(new Set(await themeOfFrames(page))).toEqual(new Set([stored]));
      // The UI kit's dark palette follows it too (light: its default colours).
      const background = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
      );
      expect(background).toBe(stored ? '#121212' : '');
    });
  }

  // There is no sign-in here, which is why the app stays on the splash page.
  test('the first run takes the system scheme and keeps it when the system changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('app-splash')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    expect(await readPreference(page, 'settingAppTheme')).toBe('{"darkMode":true}');

    // The system now says light, so a dark body after the reload can come only from the value
    // stored in the first run.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await expect(page.locator('app-splash')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  });
});

test.describe('interface language', () => {
  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });

    test('the first run shows German texts, stores German and tells the server', async ({ page, api }) => {
      await storeSignIn(page, api);
      await page.goto('/');
      const tabBar = page.locator('#footerTabBar');
      await expect(tabBar.getByText('Merkliste', { exact: true })).toBeVisible();
      await expect(tabBar.getByText('Entdecken', { exact: true })).toBeVisible();
      expect(await readPreference(page, 'settingLanguage')).toBe('{"interface":"de","content":"de"}');
      // Other updates may be sent at the start as well, so the locale write only has to be among
      // them.
      await expect.poll(() => updateWrites(api)).toContainEqual({ locale: 'de' });

      // The stored choice holds at the next start; the server is not told again.
      await api.clearLog();
      await page.reload();
      await expect(tabBar.getByText('Merkliste', { exact: true })).toBeVisible();
      // An empty log proves nothing while requests may still be on their way, hence the wait
      // before looking.
      await settled(page);
      expect(await updateWrites(api)).toEqual([]);
    });
  });

  test.describe('on a French device', () => {
    test.use({ locale: 'fr-FR' });

    test('the first run shows English texts and tells the server nothing', async ({ page, api }) => {
      await storeSignIn(page, api);
      await page.goto('/');
      await expect(page.locator('#footerTabBar').getByText('Bookmarks', { exact: true })).toBeVisible();
      expect(await readPreference(page, 'settingLanguage')).toBe('{"interface":"en","content":"en"}');
      await settled(page);
      // Looks for the word `locale` in the whole body, so writes about other settings, such as
      // units, are allowed.
      expect((await updateWrites(api)).filter((body) => JSON.stringify(body).includes('locale'))).toEqual([]);
    });
  });
});

test.describe('units', () => {
  test("an account's out-of-range length unit is stored as metric and written back to the server", async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api, { email: 'anna@vistagrove.app' });
    await page.goto('/');
    await expect(page.locator('#footerTabBar')).toBeVisible();
    // Polled because the corrected value is not necessarily stored by the time the tab bar shows.
    await expect.poll(() => readPreference(page, 'settingLengthUnitType')).toBe('0');
    expect(await readPreference(page, 'settingDegreeType')).toBe('1');
    // Both units go back in one write: the length unit corrected to '0', the temperature unit kept
    // at '1'.
    await expect.poll(() => updateWrites(api)).toContainEqual({ degree_type: '1', length_unit_type: '0' });
  });
});

test('a build without analytics and pixel settings sends nothing to other hosts', async ({
  page,
  api,
  baseURL,
}) => {
  const foreign: string[] = [];
  // Attached before the first navigation so that the earliest requests are seen too. Addresses
  // beginning with `data:` are skipped because they never leave the browser.
  page.on('request', (request) => {
    if (!request.url().startsWith(baseURL ?? '') && !request.url().startsWith('data:'))
      foreign.push(request.url());
  });
  await storeSignIn(page, api);
  await page.goto('/');
  await expect(page.locator('#footerTabBar')).toBeVisible();
  await settled(page);
  expect(foreign).toEqual([]);
  // The pixel script works through a global named `fbq`, so its absence shows that it was not even
  // set up.
  expect(await page.evaluate(() => 'fbq' in window)).toBe(false);
});
