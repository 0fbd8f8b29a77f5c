/*
 * Checks when the app loads the ad pixel's script and which calls it makes to it. Requests to the
 * network's hosts are intercepted before the page opens, and the script itself is replaced by a
 * local file whose recorded calls are read from window.pixelCalls. The tests cover a returning
 * user, a first sign-in and a run without any sign-in. They need a build that allows the pixel,
 * which is checked before each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, settled, storeSignIn, test } from './fixtures';

const PIXEL_SCRIPT = 'https://connect.facebook.net/en_US/fbevents.js';
const STAND_IN = readFileSync(join(__dirname, 'stand-ins', 'meta-pixel-events.js'), 'utf8');

/** The network's event script is answered by the local stand-in; nothing leaves the machine. */
async function serveStandIn(page: Page) {
  // Only the exact script address gets a body; any other request to that host is aborted.
  await page.route('https://connect.facebook.net/**', (route) =>
    route.request().url() === PIXEL_SCRIPT
      ? route.fulfill({ contentType: 'text/javascript', body: STAND_IN })
      : route.abort(),
  );
  await page.route('https://www.facebook.com/**', (route) => route.abort());
}

const pixelScripts = (page: Page) => page.locator(`script[src="${PIXEL_SCRIPT}"]`);
/**
 * Until the script has run there is no list, and the empty one returned instead lets a poll go on
 * trying.
 */
const pixelCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { pixelCalls?: unknown[][] }).pixelCalls ?? []);

// Runs (as the "pixel" project) against the build made with a pixel id: npm run build:e2e-pixel.
test.describe('ad pixel', () => {
  test.beforeEach(async ({ request }) => {
    const index = await (await request.get('/')).text();
    expect(index, 'the pixel build (npm run build:e2e-pixel) allows the pixel script').toContain(
      'https://connect.facebook.net',
    );
  });

  test('starts once after the sign-in of the run, with its id and a page view, and stays one script', async ({
    page,
    api,
  }) => {
    await serveStandIn(page);
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(page.locator('#footerTabBar')).toBeVisible();
    await expect(pixelScripts(page)).toHaveCount(1);
    // Exact equality fixes the order and rules out extra calls; the id may be any run of digits.
    await expect
      .poll(() => pixelCalls(page))
      .toEqual([
        ['init', expect.stringMatching(/^\d+$/)],
        ['track', 'PageView'],
      ]);
    // A return to the foreground with tracking still allowed starts nothing anew.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    // The counts below already hold before the event, so they prove something only once its
    // effects have had time to show.
    await settled(page);
    await expect(pixelScripts(page)).toHaveCount(1);
    expect(await pixelCalls(page)).toHaveLength(2);
  });

  test('a first sign-in on the device is reported as the custom event "FirstLogin"', async ({
    page,
    api,
  }) => {
    await serveStandIn(page);
    await storeSignIn(page, api, { firstSignIn: true });
    await page.goto('/');
    await expect(page.locator('vg-whats-new')).toBeVisible();
    // The list also holds other calls, so only the presence of this one is checked.
    await expect.poll(() => pixelCalls(page)).toContainEqual(['trackCustom', 'FirstLogin', {}]);
  });

  test('never starts in a run without a sign-in', async ({ page }) => {
    await serveStandIn(page);
    await page.goto('/');
    await expect(page.locator('app-splash')).toBeVisible();
    // Even a return to the foreground must not start the pixel while nobody is signed in.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await settled(page);
    await expect(pixelScripts(page)).toHaveCount(0);
  });
});
