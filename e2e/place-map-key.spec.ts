import { expect, storeSignIn, test } from './fixtures';

// Runs (as the "pixel" project) against the build made with a map key: npm run build:e2e-pixel. The
// vendor's map script is refused here, so the build's key never reaches anyone.
test('a map whose script cannot load leaves its area empty, and the location page works on', async ({
  page,
  api,
  request,
}) => {
  const index = await (await request.get('/')).text();
  expect(index, 'the key build (npm run build:e2e-pixel) allows the map script').toContain(
    'https://*.googleapis.com',
  );
  const refused: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      refused.push(route.request().url());
      return route.abort();
    },
  );
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await storeSignIn(page, api);
  const { createStore } = await import('../sample-api/store.mjs');
  const id = createStore().locations.find((location) => location.name === 'Lake Bohinj')!.id;

  await page.goto(`/location/${id}`);
  const location = page.locator('app-location');
  await expect(location.locator('h1')).toHaveText('Lake Bohinj');
  await location.locator('ion-segment-button.map').click();
  await expect.poll(() => errors.some((text) => text.includes('Google maps SDK not available.'))).toBe(true);
  expect(refused.some((url) => url.startsWith('https://maps.googleapis.com/'))).toBe(true);
  await expect(location.locator('#map')).toBeAttached();
  await expect(location.locator('#map *')).toHaveCount(0);
  // The spots are still read (and kept), though nothing is drawn.
  await expect
    .poll(
      async () => (await api.apiLog()).filter((entry) => entry.path === `/api/v1/location/${id}/map`).length,
    )
    .toBe(1);

  await location.locator('ion-segment-button.spots').click();
  await expect(location.locator('section.spots vg-spot-image-grid-item')).toHaveCount(24);
  await expect(location.locator('header.placeHeader')).not.toHaveClass(/minimal/);
});
