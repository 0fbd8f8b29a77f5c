import { Page, expect, test } from '@playwright/test';
import { join } from 'node:path';
import { openSpotMapHarness } from '../bench/spot-map/harness.mjs';

const repoRoot = join(__dirname, '..');
// Midday in Munich: the sun line is drawn beside sunrise and sunset.
const NOON = Date.parse('2024-06-21T10:00:00Z');

interface HarnessWindow {
  vgSpotMap: (options: object) => Promise<number>;
}

/** A point of the map where a tap hits no marker, line marker or control. */
async function emptyPointOfMap(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    const map = document.querySelector('.vg-map-stand-in') as HTMLElement;
    const box = map.getBoundingClientRect();
    // The grid starts 10 pixels inside the edge and moves in steps of 20, so a free patch narrower
    // than a step can be missed.
    for (let y = box.top + 10; y < box.bottom; y += 20) {
      for (let x = box.left + 10; x < box.right; x += 20) {
        if (document.elementFromPoint(x, y) === map) return { x, y };
      }
    }
    return null;
  });
  expect(point).not.toBeNull();
  return point!;
}

/** The index of a nearby marker that lies wholly on the map and on top at its centre. */
async function tappableNearbyMarker(page: Page): Promise<number> {
  return page.evaluate(() => {
    const map = (document.querySelector('.vg-map-stand-in') as HTMLElement).getBoundingClientRect();
    const markers = Array.from(document.querySelectorAll<HTMLElement>('.vg-map-marker[aria-label="Marker"]'));
    // Gives -1 when no marker qualifies, so callers have to check the index before using it.
    return markers.findIndex((marker) => {
      const box = marker.getBoundingClientRect();
      const inside =
        box.left >= map.left && box.right <= map.right && box.top >= map.top && box.bottom <= map.bottom;
      return (
        inside &&
        marker.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      );
    });
  });
}

test.describe('map stand-in on the spot map harness', () => {
  test.beforeEach(async ({ page }) => {
    await openSpotMapHarness(page, repoRoot);
    // The evaluate call waits for the promise of the harness, so the test starts after it has
    // resolved.
    await page.evaluate(
      (now) => (globalThis as unknown as HarnessWindow).vgSpotMap({ nearby: 12, now }),
      NOON,
    );
  });

  test('a tapped marker shows its callout; a tap on the empty map deselects it', async ({ page }) => {
    const spotMarker = page.getByRole('button', { name: 'The photo was taken from here.' });
    const nearbyMarkers = page.getByRole('button', { name: 'Marker', exact: true });
    const callout = page.getByRole('status');
    await expect(nearbyMarkers).toHaveCount(12);
    await expect(page.getByRole('button', { name: /^(Sunrise|Sunset|Sun)$/ })).toHaveCount(3);

    await spotMarker.tap();
    await expect(callout).toHaveText('The photo was taken from here.');
    await expect(spotMarker).toHaveAttribute('aria-pressed', 'true');

    const empty = await emptyPointOfMap(page);
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(callout).toBeHidden();
    await expect(spotMarker).toHaveAttribute('aria-pressed', 'false');

    // Picking another marker moves the selection; a nearby marker has no callout of its own.
    await spotMarker.tap();
    const index = await tappableNearbyMarker(page);
    // Must come before nth, which would read -1 as the last marker and tap one that may be
    // covered.
    expect(index).toBeGreaterThanOrEqual(0);
    // The index was counted over a CSS selector and is used on a role locator, so both have to
    // list the same markers in the same order.
    const nearby = nearbyMarkers.nth(index);
    await nearby.tap();
    await expect(nearby).toHaveAttribute('aria-pressed', 'true');
    await expect(spotMarker).toHaveAttribute('aria-pressed', 'false');
    await expect(callout).toBeHidden();
    // Reuses the point found earlier, which holds as long as the map has not moved since.
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(page.locator('.vg-map-marker[aria-pressed="true"]')).toHaveCount(0);
  });
});
