/*
 * Drives the bundled map in a bare page and checks clustering, selection, dragging and zooming
 * through the DOM it draws. The spots are read once from the sample store and shared by the tests,
 * which each open a fresh map at zoom 11. Clusters are told from single markers by their
 * data-cluster-count attribute, and the map's state is read from its data-zoom and data-center-lng
 * attributes. Clicks therefore go to real buttons, chosen near the middle of the map.
 */
import { Locator, expect, test } from '@playwright/test';
import { HarnessSpot, MARKER_ICON, SELECTED_MARKER_ICON, showGoogleMap } from './harness/google-map-harness';

// The sample world's Julian Alps: about 60 spots, as the location map shows them at zoom 11.
const julianAlps = { lat: 46.38, lng: 13.84 };
/**
 * Filled in beforeAll, so it may be read only inside test bodies; while the tests are being
 * declared it is still empty.
 */
let spots: HarnessSpot[] = [];

test.beforeAll(async () => {
  // The sample API's modules are plain ES modules, loaded as such.
  const { createStore } = await import('../sample-api/store.mjs');
  const store = createStore();
  const location = store.locations.find((candidate) => candidate.name === 'Julian Alps')!;
  spots = store.spots
    .filter((spot) => location.spot_ids.includes(spot.id))
    .map((spot) => ({ name: spot.name, lat: spot.lat, lng: spot.lng }));
});

/** The index of the button nearest the middle of the map (others may lie outside its edges). */
function nearestToMiddle(buttons: Locator): Promise<number> {
  // Button positions are relative to the viewport, whereas the middle is taken from the map's size
  // alone. The two agree because the harness puts the map in the page's top left corner: a map 800
  // wide and 600 high has its middle at (400, 300).
  return buttons.evaluateAll((elements) => {
    const box = document.getElementById('map')!.getBoundingClientRect();
    const distance = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return Math.hypot(rect.x + rect.width / 2 - box.width / 2, rect.y + rect.height / 2 - box.height / 2);
    };
    // Equal distances keep the earlier button, and an empty list gives 0.
    return elements.reduce(
      (best, element, i) => (distance(element) < distance(elements[best]) ? i : best),
      0,
    );
  });
}

const CLUSTER_COLOURS = ['#9a5524', '#ae5a1f', '#c86015', '#f06400'];

test.describe('Google map stand-in with the app cluster renderer', () => {
  test('a cluster tap zooms in until markers show, and a marker tap selects it', async ({ page }) => {
    await showGoogleMap(page, { spots, center: julianAlps, zoom: 11 });
    const map = page.locator('#map');
    const clusters = page.locator('button[data-cluster-count]');
    await expect(map).toHaveAttribute('data-zoom', '11');
    await expect(clusters.first()).toBeVisible();

    // Every cluster is drawn by the app's renderer: its count as name and picture, its colour, above the markers.
    const drawn = await clusters.evaluateAll((buttons) =>
      buttons.map((button) => {
        const url = button.querySelector('img')!.getAttribute('src')!;
        const svg = atob(url.replace('data:image/svg+xml;base64,', ''));
        return {
          count: Number(button.getAttribute('data-cluster-count')),
          name: button.getAttribute('aria-label'),
          zIndex: Number((button as HTMLElement).style.zIndex),
          text: /<text[^>]*>(\d+)<\/text>/.exec(svg)?.[1],
          fill: /<svg fill="([^"]+)"/.exec(svg)?.[1],
        };
      }),
    );
    // Spots shown as single markers belong to no cluster, so the sum may fall short of the number
    // of spots, but must not exceed it.
    expect(drawn.reduce((sum, cluster) => sum + cluster.count, 0)).toBeLessThanOrEqual(spots.length);
    for (const cluster of drawn) {
      expect(cluster.name).toBe(String(cluster.count));
      expect(cluster.text).toBe(String(cluster.count));
      // A cluster of 12 gets 1012, far above the zIndex of 1 that the harness gives its markers.
      expect(cluster.zIndex).toBe(1000 + cluster.count);
      expect(CLUSTER_COLOURS).toContain(cluster.fill);
    }

    const spotMarkers = page.locator('button.vg-map-stand-in-marker:not([data-cluster-count])');
    const markersAtStart = await spotMarkers.count();
    let zoom = 11;
    // The first tap is unconditional; after it the loop runs until more single markers show than
    // at the start. Up to eight taps are allowed, and needing a ninth fails the test.
    for (let taps = 0; taps === 0 || (await spotMarkers.count()) <= markersAtStart; taps++) {
      expect(taps, 'cluster taps before a marker shows').toBeLessThan(8);
      // The cluster nearest the middle of the map, where the last zoom centred.
      await clusters.nth(await nearestToMiddle(clusters)).click();
      const next = Number(await map.getAttribute('data-zoom'));
      expect(next).toBeGreaterThan(zoom);
      zoom = next;
    }

    const marker = spotMarkers.nth(await nearestToMiddle(spotMarkers));
    const name = await marker.getAttribute('aria-label');
    expect(spots.map((spot) => spot.name)).toContain(name);
    await expect(marker).toHaveAttribute('data-icon', MARKER_ICON);
    await marker.click();
    // An nth locator is resolved anew at each use and could hit another button if the tap redraws
    // the markers, so the tapped one is found again by its name.
    await expect(page.getByRole('button', { name: name!, exact: true })).toHaveAttribute(
      'data-icon',
      SELECTED_MARKER_ICON,
    );
  });

  test('a drag moves the map: the centre goes the other way', async ({ page }) => {
    await showGoogleMap(page, { spots, center: julianAlps, zoom: 11 });
    const map = page.locator('#map');
    const lng = async () => Number(await map.getAttribute('data-center-lng'));
    const before = await lng();
    await page.mouse.move(200, 500);
    await page.mouse.down();
    await page.mouse.move(260, 500, { steps: 5 });
    await page.mouse.move(300, 500, { steps: 5 });
    await page.mouse.up();
    // The drag runs 100 pixels to the right, from 200 to 300, which brings land further west into
    // view and so lowers the centre's longitude.
    expect(await lng()).toBeLessThan(before);
    await expect(map).toHaveAttribute('data-zoom', '11');
  });

  test('the zoom buttons change the zoom and regroup the markers', async ({ page }) => {
    await showGoogleMap(page, { spots, center: julianAlps, zoom: 11 });
    const map = page.locator('#map');
    const groups = () => page.locator('button.vg-map-stand-in-marker').count();
    const before = await groups();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect(map).toHaveAttribute('data-zoom', '10');
    // One zoom level out halves the distances on screen: two spots 100 pixels apart come to lie 50
    // apart, within the cluster radius of 80, so groups can merge.
    expect(await groups()).toBeLessThanOrEqual(before);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(map).toHaveAttribute('data-zoom', '12');
    // Two steps in from 10 end at 12, one level closer than the start, where groups can only split
    // or stay.
    expect(await groups()).toBeGreaterThanOrEqual(before);
  });
});
