/*
 * Photographs the board pages for viewing by eye: the screenshots go to /tmp/looks and are
 * compared with nothing. One signed-in walk goes from loading state to grid, map, action sheet and
 * form, then loads two further boards. Each step needs the screen the previous one left.
 */
import { expect, storeSignIn, test } from './fixtures';

// Two runs, not four: English in light mode, German in dark.
for (const [lang, dark] of [
  ['en', false],
  ['de', true],
] as const) {
  test(`looks ${lang} ${dark}`, async ({ page, api }) => {
    // Runs before the page's own scripts on every load, so the later goto calls keep these
    // settings too. The callback cannot see lang and dark, hence the argument.
    await page.addInitScript(
      ([l, d]) => {
        localStorage.setItem('CapacitorStorage.settingLanguage', JSON.stringify({ interface: l, content: l }));
        localStorage.setItem('CapacitorStorage.settingAppTheme', JSON.stringify({ darkMode: d }));
      },
      [lang, dark] as const,
    );
    await storeSignIn(page, api, { email: 'mod@vistagrove.app' });
    // The 1500 ms delay outlasts the 700 ms wait, leaving the spots pending in the skeleton shot.
    await api.fault({ path: '/board/lukas-weber/golden-hour-lakeshore/spots/1', delayMs: 1500, times: 1 });
    await page.goto('/board/lukas-weber/golden-hour-lakeshore');
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/looks/skeleton-${lang}.png` });
    await expect(page.locator('app-board h1')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/looks/grid-${lang}.png` });
    await page.locator('ion-segment-button[value="map"]').click();
    await page.waitForTimeout(800);
    await page.locator('.vg-map-marker').first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/looks/map-${lang}.png` });
    await page.locator('ion-button.more').click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/looks/sheet-${lang}.png` });
    // Counts from zero: the sheet's second button.
    await page.locator('ion-action-sheet button').nth(1).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/looks/form-${lang}.png` });
    await page.goto('/board/dana-demo/empty-ideas');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/looks/empty-${lang}.png` });
    await page.goto('/board/lukas-weber/open-sea');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/looks/open-sea-${lang}.png` });
  });
}
