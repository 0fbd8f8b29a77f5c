import { expect, test } from '@playwright/test';
import { showCustomPositionMap } from './harness/custom-position-map-harness';

interface HarnessWindow {
  vgMarkerPosition: { lat: number; lng: number };
  vgSetMarkerTitle: (title: string) => void;
  vgGeocode: (text: string) => Promise<{ name: string; position: { lat: number; lng: number } }[]>;
}

const LAKE_BLED = { lat: 46.3636, lng: 14.0938 };

test.describe('map stand-in as the custom position form uses it', () => {
  test.beforeEach(async ({ page }) => {
    await showCustomPositionMap(page, { center: LAKE_BLED, radiusKm: 25 });
  });

  test('a tap inside the circle moves marker and circle to the tapped point', async ({ page }) => {
    const marker = page.getByRole('button', { name: 'Your custom position' });
    const circle = page.locator('circle');
    await expect(marker).toHaveCount(1);
    await expect(circle).toHaveAttribute('data-ignores-taps', 'true');
    const circleBox = (await circle.boundingBox())!;
    const markerBox = (await marker.boundingBox())!;
    // Inside the circle, away from the marker.
    const tap = { x: circleBox.x + circleBox.width / 2 + 60, y: circleBox.y + circleBox.height / 2 + 50 };
    // Guards the test's own geometry: with a marker reaching more than 60 px right of the centre,
    // the tap would hit the marker's button and not the map.
    expect(tap.x).toBeGreaterThan(markerBox.x + markerBox.width);
    await page.touchscreen.tap(tap.x, tap.y);

    const moved = await page.evaluate(() => (globalThis as unknown as HarnessWindow).vgMarkerPosition);
    // Screen y grows downwards while latitude grows northwards, so a tap 50 px below the centre
    // must give a smaller latitude, and 60 px to the right a larger longitude.
    expect(moved.lat).toBeLessThan(LAKE_BLED.lat);
    expect(moved.lng).toBeGreaterThan(LAKE_BLED.lng);
    // The balloon's tip stands on the tapped pixel, and the circle is centred there.
    const tip = (await marker.boundingBox())!;
    expect(Math.abs(tip.x + tip.width / 2 - tap.x)).toBeLessThan(2);
    expect(Math.abs(tip.y + tip.height - tap.y)).toBeLessThan(2);
    const newCircle = (await circle.boundingBox())!;
    expect(Math.abs(newCircle.x + newCircle.width / 2 - tap.x)).toBeLessThan(2);
    await expect(circle).toHaveCount(1);
  });

  test("a changed title shows in the selected marker's callout; the geocoder finds places by name", async ({
    page,
  }) => {
    const marker = page.getByRole('button', { name: 'Your custom position' });
    await marker.tap();
    const callout = page.getByRole('status');
    await expect(callout).toHaveText('Your custom position');
    await page.evaluate(() =>
      (globalThis as unknown as HarnessWindow).vgSetMarkerTitle('~2 spots within 25 km'),
    );
    // Both strings run together: the new title comes first, and the words shown before stay behind
    // it.
    await expect(callout).toHaveText('~2 spots within 25 kmYour custom position');
    await expect(page.getByRole('button', { name: '~2 spots within 25 km' })).toHaveCount(1);

    const places = await page.evaluate(() => (globalThis as unknown as HarnessWindow).vgGeocode('zür'));
    // The lower-case "zür" is only the start of the name, so the match is partial and ignores
    // case.
    expect(places.map((place) => place.name)).toEqual(['Zürich']);
  });
});
