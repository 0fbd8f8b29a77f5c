/*
 * Opens the Around Me tab for a signed-in user at a set position, then prints the browser's
 * console messages and the logged requests and saves a screenshot, asserting nothing.
 */
import { expect, storeSignIn, test } from './fixtures';

test('probe', async ({ page, api, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 46.37, longitude: 13.84 });
  await storeSignIn(page, api);
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  await page.goto('/tabs/aroundMe');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/am/1.png' });
  console.log((await api.apiLog()).map((e) => e.method + ' ' + e.path + ' ' + e.status).join('\n'));
});
