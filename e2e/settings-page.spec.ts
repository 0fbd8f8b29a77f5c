/*
 * Drives the settings page in a browser and checks what a change does in three places: on the
 * screen, in local storage and in the requests the sample API has logged. Storage is prepared
 * before the first navigation, then the page is opened, and then a row is clicked. Reloads and
 * fresh navigations show that a choice was really stored and not just held in memory. Writes are
 * compared as whole lists, so each test depends on the log having been cleared at the right
 * moment. A second group runs with iPhone values, for the row that exists only there.
 */
import { APIRequestContext, Page, devices } from '@playwright/test';
import { SampleApi, expect, storeSignIn, test } from './fixtures';
import { animationsEnded, expectNoSeriousViolations, storeLooks } from './looks';

/**
 * On the web the Preferences plugin keeps its entries in localStorage under this prefix, so
 * `settingLanguage` is found as `CapacitorStorage.settingLanguage`.
 */
const PREFERENCE_PREFIX = 'CapacitorStorage.';
const UPDATE_USER_SETTINGS = '/api/v1/update/user_settings';

/**
 * Gives the raw stored text, or null if the key was never written. Tests that compare it directly
 * with JSON text therefore also depend on the order of the properties.
 */
const readPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);

/**
 * Keeps the bodies in log order and drops the rest of each entry. Comparing the result with
 * `toEqual` thus also catches a repeated write, a wrong order or an additional field.
 */
const updateWrites = async (api: { apiLog(): Promise<{ path: string; body: unknown }[]> }) =>
  (await api.apiLog()).filter((entry) => entry.path === UPDATE_USER_SETTINGS).map((entry) => entry.body);

/**
 * Scoped to `app-settings` because Ionic keeps earlier pages of the stack in the DOM while another
 * one is on top.
 */
const row = (page: Page, name: string) => page.locator(`app-settings ion-item.${name}`);
const toggle = (page: Page, name: string) => row(page, name).locator('ion-toggle');

/**
 * The `goto` starts the app, so anything it should find in storage must be registered before this
 * call. A visible dark mode toggle does not mean the unit toggles can be used yet: tests that need
 * those wait for `toBeEnabled` themselves.
 */
async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(toggle(page, 'dark-mode')).toBeVisible();
}

/** Stores a recorded spot as the latest page, switched on, before the app's first start in the test. */
async function storeLatestPage(page: Page, latestPage: Record<string, string>) {
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on each load. The mark in sessionStorage survives a reload in the
      // same tab, so the value is written just once; without it, a reload would switch the setting
      // back on and hide what the app had stored.
      if (!sessionStorage.getItem('vg-e2e-latest')) localStorage.setItem(key, value);
      sessionStorage.setItem('vg-e2e-latest', '1');
    },
    [PREFERENCE_PREFIX + 'settingLatestPage', JSON.stringify({ isActivated: true, latestPage })] as const,
  );
}

test.describe('settings page', () => {
  // The server keeps the account's units between tests (and specs): each test starts and ends with
  // Celsius and km.
  const resetUnits = async (api: SampleApi, request: APIRequestContext) => {
    // Takes its own tokens, so the reset works without any page being open or signed in.
    const { token } = await api.issueTokens();
    await request.post('/api/v1/update/user_settings', {
      headers: { Authorization: 'Bearer ' + token },
      form: { degree_type: '0', length_unit_type: '0' },
    });
  };
  test.beforeEach(async ({ api, request }) => {
    await resetUnits(api, request);
    // Cleared after the reset, because the reset posts to the very path `updateWrites` looks for
    // and could otherwise be counted as a write of the test.
    await api.clearLog();
  });
  test.afterEach(async ({ api, request }) => resetUnits(api, request));

  test('German at once, then the German deletion page after reopening', async ({ page, api, baseURL }) => {
    await storeSignIn(page, api);
    await openSettings(page);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    // Drops whatever the start of the app sent, so that the list below holds only the write caused
    // by the language choice.
    await api.clearLog();

    await row(page, 'language').locator('ion-select').click();
    await page.locator('ion-popover').getByText('Deutsch', { exact: true }).click();
    // The page's own texts turn German without reopening it.
    await expect(page.locator('app-settings ion-title')).toHaveText('Einstellungen');
    await expect(toggle(page, 'length-unit-type')).toContainText('Entfernungen in km anzeigen');
    await expect(page.locator('app-settings footer')).toContainText('Konto löschen');
    // One choice sets both the language of the interface and that of the content.
    expect(await readPreference(page, 'settingLanguage')).toBe('{"interface":"de","content":"de"}');
    // Polled because the request goes out on its own time: the title can already be German while
    // the log is still empty.
    await expect.poll(() => updateWrites(api)).toEqual([{ locale: 'de' }]);

    await page.reload();
    await expect(toggle(page, 'dark-mode')).toContainText('Dunkelmodus');
    // The wait for the popup has to begin before the click, or a window that opens quickly would
    // be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.locator('app-settings footer ion-button').filter({ hasText: 'Konto löschen' }).click(),
    ]);
    expect(popup.url()).toBe(`${baseURL}/de/delete/user`);
    await popup.close();
  });

  test('after choosing Deutsch on the way from the explore tab, the next place asks for German content', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    const locations = page.locator('app-explore vg-location-slider[data-bench-start] vg-location-item a');
    await expect(locations).toHaveCount(8);
    // The filter is wider than the expectation on purpose: a path such as `/api/v1/de/explore/5`
    // passes the filter and then fails the pattern. This proves a single request, made without a
    // language segment, before the language changes.
    const explorePaths = (await api.apiLog())
      .map((entry) => entry.path)
      .filter((path) => /\/explore\//.test(path));
    expect(explorePaths).toEqual([expect.stringMatching(/^\/api\/v1\/explore\/\d+$/)]);

    // Goes through the menu and the back button instead of `goto`, because a fresh load would
    // restart the app and no longer show that the running one picks up the new language.
    await page.locator('app-explore .menuButton').click();
    await page.locator('vg-explore-menu ion-menu ion-item.settings').click();
    await row(page, 'language').locator('ion-select').click();
    await page.locator('ion-popover').getByText('Deutsch', { exact: true }).click();
    await expect(page.locator('app-settings ion-title')).toHaveText('Einstellungen');
    await page.locator('app-settings ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);

    await api.clearLog();
    // The link is read before the click because the expected request is built from it:
    // `/location/12` must be asked for as `/api/v1/de/location/12`, and nothing may go to
    // `/api/v1/location/`.
    const href = (await locations.first().getAttribute('href'))!;
    expect(href).toMatch(/^\/location\/\d+$/);
    await locations.first().click();
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(page.locator('app-location h1')).not.toBeEmpty();
    const paths = (await api.apiLog()).map((entry) => entry.path);
    expect(paths).toContain(`/api/v1/de${href}`);
    expect(paths.filter((path) => path.startsWith('/api/v1/location/'))).toEqual([]);
  });

  test('dark mode holds after a restart; each unit is sent alone; the latest page stays stored', async ({
    page,
    api,
  }) => {
    // With a light system, the `dark` class can come only from the toggle and, after the reload,
    // from the stored choice.
    await page.emulateMedia({ colorScheme: 'light' });
    const latestPage = { url: '/spot/9', title: 'Neuschwanstein', type: 'spot' };
    await storeLatestPage(page, latestPage);
    await storeSignIn(page, api);
    await openSettings(page);
    await expect(toggle(page, 'length-unit-type')).toBeEnabled();

    await toggle(page, 'dark-mode').click();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await api.clearLog();
    await toggle(page, 'length-unit-type').click();
    // Checked stands for km and is stored as '0', so switching the toggle off sends '1'.
    await expect.poll(() => updateWrites(api)).toEqual([{ length_unit_type: '1' }]);
    expect(await readPreference(page, 'settingLengthUnitType')).toBe('1');
    await toggle(page, 'degree-type').click();
    // The log is not cleared between the two clicks, so the first write is still listed. The
    // second body holds `degree_type` alone, which shows that the units are not sent together.
    await expect.poll(() => updateWrites(api)).toEqual([{ length_unit_type: '1' }, { degree_type: '1' }]);
    await toggle(page, 'remember-latest-page').click();
    // A missing entry is parsed as `null` instead of throwing, so polling can go on. Only
    // `isActivated` may change; the recorded spot has to stay as it was.
    await expect
      .poll(async () => JSON.parse((await readPreference(page, 'settingLatestPage')) ?? 'null'))
      .toEqual({ isActivated: false, latestPage });

    await page.reload();
    await expect(toggle(page, 'dark-mode')).toHaveJSProperty('checked', true);
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await expect(toggle(page, 'length-unit-type')).toHaveJSProperty('checked', false);
    await expect(toggle(page, 'degree-type')).toHaveJSProperty('checked', false);
    await expect(toggle(page, 'remember-latest-page')).toHaveJSProperty('checked', false);
    // Off iOS there is no swipe-back row.
    await expect(row(page, 'swipe-back-gesture')).toHaveCount(0);
  });

  test('offline, a unit change says so and the toggle and the stored unit go back', async ({
    page,
    api,
    context,
  }) => {
    await storeSignIn(page, api);
    await openSettings(page);
    const celsius = toggle(page, 'degree-type');
    await expect(celsius).toBeEnabled();
    // Checked means Celsius, stored as '0'. This is the state the failed change must return to.
    await expect(celsius).toHaveJSProperty('checked', true);

    // Cut off only after the page has loaded, since the page itself needs the network to open.
    await context.setOffline(true);
    await celsius.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please check your internet connection.');
    await expect(celsius).toHaveJSProperty('checked', true);
    expect(await readPreference(page, 'settingDegreeType')).toBe('0');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the DOM, as an overlay still closing could catch the next
    // click.
    await expect(alert).toHaveCount(0);

    // Online again, the same change goes through.
    await context.setOffline(false);
    await celsius.click();
    // The log was last cleared before the test began, so exactly one entry also shows that the
    // offline attempt was not queued and sent later.
    await expect.poll(() => updateWrites(api)).toEqual([{ degree_type: '1' }]);
    await expect(celsius).toHaveJSProperty('checked', false);
    expect(await readPreference(page, 'settingDegreeType')).toBe('1');
    await expect(alert).toHaveCount(0);
  });

  test('km off: the open Around Me list shows miles at once, without searching again', async ({
    page,
    api,
    context,
  }) => {
    // Permission and position are set before the app starts, so the search around the user can run
    // without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 46.37, longitude: 13.84 });
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    await page.locator('ion-tab-button[tab="aroundMe"]').click();
    const aroundMe = page.locator('app-around-me');
    const distances = aroundMe.locator('ion-modal.aroundMeListModal vg-spot-image-grid-item .distance');
    await expect(distances).toHaveCount(18);
    expect(await distances.allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^[\d.]+ km$/)]),
    );
    // 50 km are about 31.07 miles, which is why the same radius reads 31 after the change.
    await expect(aroundMe.locator('.radius-value')).toHaveText('50');
    const aroundRequests = async () =>
      (await api.apiLog()).filter((entry) => entry.path.startsWith('/api/v1/spot/around/')).length;
    // The starting count. The log is not cleared afterwards, so finding 1 again at the end means
    // the list was converted without a new search.
    expect(await aroundRequests()).toBe(1);

    // Through the explore menu to the settings, km off, and back to the tab.
    await page.locator('ion-tab-button[tab="explore"]').click();
    await page.locator('app-explore .menuButton').click();
    await page.locator('vg-explore-menu ion-menu ion-item.settings').click();
    await expect(toggle(page, 'length-unit-type')).toBeEnabled();
    await toggle(page, 'length-unit-type').click();
    await expect.poll(() => updateWrites(api)).toEqual([{ length_unit_type: '1' }]);
    await page.locator('app-settings ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await page.locator('ion-tab-button[tab="aroundMe"]').click();

    // The same cells, in miles (feet under a tenth of a mile); the radius in miles too.
    await expect(aroundMe.locator('.radius-value')).toHaveText('31');
    // `allTextContents` does not wait for anything, so the count has to be settled before the
    // texts are read.
    await expect(distances).toHaveCount(18);
    const texts = await distances.allTextContents();
    // Comparing the texts that do not fit with an empty list makes a failure print the offending
    // ones.
    expect(texts.filter((text) => !/^[\d.]+ (mi|ft)$/.test(text.trim()))).toEqual([]);
    // At least one distance must be in miles; a list entirely in feet would pass the pattern
    // above.
    expect(texts.some((text) => text.trim().endsWith(' mi'))).toBe(true);
    expect(await aroundRequests()).toBe(1);
  });

  // The offer of the latest page at a start follows the setting as it was left on the settings page.
  for (const { switchOff, offered } of [
    { switchOff: false, offered: true },
    { switchOff: true, offered: false },
  ]) {
    test(`latest page ${switchOff ? 'switched off: no offer' : 'left on: the offer'} at the next start`, async ({
      page,
      api,
    }) => {
      // The clock must be installed before the app loads, so that the app's timers are created on
      // it and can be run forward later.
      await page.clock.install();
      await storeLatestPage(page, { url: '/spot/9', title: 'Neuschwanstein', type: 'spot' });
      await storeSignIn(page, api);
      await openSettings(page);
      const remember = toggle(page, 'remember-latest-page');
      await expect(remember).toHaveJSProperty('checked', true);
      if (switchOff) {
        await remember.click();
        await expect
          .poll(async () => JSON.parse((await readPreference(page, 'settingLatestPage')) ?? 'null'))
          .toMatchObject({ isActivated: false });
      }

      // A full load, and so a new start of the app in the same tab. The session mark keeps the
      // stored page from being written again, which would undo the switch-off.
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/explore$/);
      // The explore content must be there before the clock is moved, as a sign that the app is
      // running and its delay can elapse.
      await expect(page.locator('app-explore section.featured vg-spot-image-grid-item')).toHaveCount(15);
      // The offer comes 3 s after the start; a second more leaves no doubt.
      await page.clock.runFor(4000);
      const offer = page.locator('vg-latest-page-overlay .latestPageOverlay.visible');
      if (offered) await expect(offer).toContainText('Neuschwanstein');
      else await expect(offer).toHaveCount(0);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    for (const language of ['en', 'de'] as const) {
      test(`looks right in ${scheme} mode, ${language}: no serious accessibility violation`, async ({
        page,
        api,
      }) => {
        // The language and theme are stored before the page opens, so it is drawn in them from the
        // start.
        await storeLooks(page, language, scheme === 'dark');
        await storeSignIn(page, api);
        await openSettings(page);
        await expect(toggle(page, 'degree-type')).toBeEnabled();
        // A running transition would give a blurred screenshot and half-faded colours to the
        // contrast check.
        await animationsEnded(page);
        await page.screenshot({ path: `/tmp/shots26/settings-${scheme}-${language}.png` });
        await expectNoSeriousViolations(page, 'app-settings');
      });
    }
  }
});

test.describe('settings page on an iPhone', () => {
  // Chromium with an iPhone's screen and user agent (never WebKit here).
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13'];
  // The values are picked singly because the device entry also contains `defaultBrowserType`,
  // which Playwright rejects inside a describe group.
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });

  // Reads a property of Ionic's outlet element that is set while the swipe gesture is active. A
  // missing outlet also gives false.
  const rootOutletGesture = (page: Page) =>
    page.evaluate(() => {
      // The child selector picks the root outlet and not one nested inside the tabs.
      const outlet = document.querySelector('ion-app > ion-router-outlet') as
        (HTMLElement & { swipeHandler?: unknown }) | null;
      return outlet?.swipeHandler !== undefined;
    });

  test('the swipe-back toggle switches the root page stack at once and is kept', async ({ page, api }) => {
    await storeSignIn(page, api);
    await openSettings(page);
    // Must be true first: only then does the later false mean that the gesture was removed and not
    // that the outlet was absent.
    await expect.poll(() => rootOutletGesture(page)).toBe(true);
    await toggle(page, 'swipe-back-gesture').click();
    await expect.poll(() => rootOutletGesture(page)).toBe(false);
    expect(await readPreference(page, 'settingSwipeBackGesture')).toBe('{"isActivated":false}');
    await page.reload();
    await expect(toggle(page, 'swipe-back-gesture')).toHaveJSProperty('checked', false);
    await page.screenshot({ path: '/tmp/shots26/settings-ios.png' });
  });
});
