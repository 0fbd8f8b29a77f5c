/*
 * Walks through the pages for places: a location with its tabs, the two index pages, and a country
 * without spots. The ids of the two locations used are looked up once before the tests and shared
 * by them. The small helpers read the server's request log, and many checks compare it with what
 * is on screen: paging must stop at the end, and data already loaded must not be asked for again.
 * The long location test is one continuous visit, so its later steps depend on the state the
 * earlier ones leave behind.
 */
import { Locator, Page } from '@playwright/test';
import { SampleApi, expect, settled, storeSignIn, test } from './fixtures';
import { scrollToEnd } from './gestures';
import { expectNoSeriousViolations } from './looks';

// The sample world's places for the pages' cases, found by name as the server seeds them.
let lakeBohinj = 0;
/**
 * Both ids are 0 until the `beforeAll` hook has run. Use them inside test bodies and hooks; a test
 * title or a `describe` body is evaluated earlier and would get the 0.
 */
let salzkammergut = 0;

test.beforeAll(async () => {
  // Builds a store inside the test process just to read ids from it. This works as long as seeding
  // gives a location the same id each time.
  const { createStore } = await import('../sample-api/store.mjs');
  const store = createStore();
  // If a name is missing from the seed, reading `id` throws here and the hook fails, rather than
  // the tests running on with id 0.
  const idOf = (name: string) => store.locations.find((location) => location.name === name)!.id;
  lakeBohinj = idOf('Lake Bohinj');
  salzkammergut = idOf('Salzkammergut');
});

/** Records what the app hands to the share sheet (the browser has none of its own here). */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the first
  // `goto`. It runs again on each full page load, which starts an empty list; moves within the app
  // keep the entries.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // Puts the same array on `window` that `share` pushes to, so a test can read it from outside
    // the closure.
    Object.assign(window, { vgShared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` lets the promise resolve with undefined, as the browser's own `share` does, instead
      // of the new length that `push` returns.
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

/**
 * Returns the paths in the order they were logged, repeats included, so comparing with a list also
 * checks order and duplicates. The slash after the id belongs to the path's next part and keeps id
 * 4 from matching 42.
 */
const photoPageRequests = async (api: SampleApi, id: number) =>
  (await api.apiLog())
    .map((entry) => entry.path)
    .filter((path) => path.startsWith(`/api/v1/location/${id}/spot_images/`));

/**
 * Compares the whole path: a request for a location's `/map` does not count as one for the
 * location itself.
 */
const requestsTo = async (api: SampleApi, path: string) =>
  (await api.apiLog()).filter((entry) => entry.path === path).length;

/**
 * Reads the element's property, which is where Ionic keeps the state; the attribute need not
 * follow it.
 */
const isDisabled = (scroll: Locator) =>
  scroll.evaluate((element) => (element as HTMLIonInfiniteScrollElement).disabled);

test.describe('location page', () => {
  test('found by the explore search: overview, description, related and similar places, every photo page, the map and share', async ({
    page,
    api,
    baseURL,
  }) => {
    // Must precede the first page load, because the replacement for `share` is installed by an
    // init script.
    await recordShares(page);
    await storeSignIn(page, api);
    // Found by the explore tab's search; a slow answer shows the skeleton first.
    await page.goto('/tabs/explore');
    await page.locator('app-explore .searchButton').click();
    const search = page.locator('vg-search-overlay .searchOverlay');
    await search.locator('ion-searchbar input').fill('bohinj');
    const result = search.locator('.locations ion-item.result', { hasText: 'Lake Bohinj' });
    await expect(result).toHaveCount(1);
    // Set after the search and before the tap, so the delay falls on the location's own answer.
    // The `$` leaves its map and photo pages at normal speed, and `times: 1` keeps later visits
    // quick.
    await api.fault({ path: `^/api/v1/location/${lakeBohinj}$`, delayMs: 700, times: 1 });
    await result.click();
    await expect(page).toHaveURL(new RegExp(`/location/${lakeBohinj}$`));
    const location = page.locator('app-location');
    await expect(location.locator('.skeleton .photoPlaceholder')).toHaveCount(6);
    await expect(location.locator('.skeleton ion-back-button')).toBeVisible();

    await expect(location.locator('h1')).toHaveText('Lake Bohinj');
    const description = location.locator('.description');
    const shortText = (await description.textContent())!.trim();
    // 163 characters are 160 of the text and the three dots. The whole description, checked
    // further down, has 200.
    expect(shortText).toHaveLength(163);
    expect(shortText.endsWith('...')).toBe(true);
    await expect(location.locator('section.overview vg-spot-image-grid-item')).toHaveCount(6);
    await expect(location.locator('.showMore')).toHaveText(/Show all 31 spots/);
    // The header block's height is fixed to what it shows, so that the map tab can fold it from there.
    const block = location.locator('.basic');
    // Gives the height once the inline `max-height` equals the height as laid out, and null until
    // then. The callers therefore poll it: the style is set by script and may come a moment after
    // the text.
    const fixedHeight = () =>
      block.evaluate((element: HTMLElement) =>
        element.style.maxHeight === `${element.offsetHeight}px` ? element.offsetHeight : null,
      );
    await expect.poll(fixedHeight).not.toBeNull();
    const shortHeight = (await fixedHeight())!;
    await description.click();
    await expect(description).toHaveText(/church of St John\.\s*$/);
    // The longer text needs a larger limit. With `max-height` left at the old value, the opened
    // description would be cut off.
    await expect.poll(fixedHeight).toBeGreaterThan(shortHeight);
    expect((await description.textContent())!.trim()).toHaveLength(200);
    await expectNoSeriousViolations(page, 'app-location');

    // Related places load when their block comes into view, then the similar ones below them.
    await location.locator('.related').scrollIntoViewIfNeeded();
    await expect(location.locator('.relatedSection.water h2')).toHaveText('Related waters');
    await expect(location.locator('.relatedSection.water vg-location-item').first()).toBeVisible();
    await location.locator('.similar').scrollIntoViewIfNeeded();
    await expect(location.locator('.similar h2')).toHaveText(/Other locations\s+in Slovenia/);
    // `count()` reads once and does not wait; the heading check just before it does the waiting.
    expect(await location.locator('.similar vg-location-item').count()).toBeGreaterThan(0);

    // Show all: the spots tab with 9 photos, then 15 and 7 more, then no further request.
    await api.clearLog();
    await location.locator('.showMore').click();
    const cells = location.locator('section.spots vg-spot-image-grid-item');
    await expect(location.locator('.spotsHeading')).toHaveText(/31 photos\s+in 31 spots/);
    // The 9 photos that come with the location plus the 15 of photo page 1. The 31 expected after
    // scrolling add the 7 of page 2.
    await expect(cells).toHaveCount(24);
    await scrollToEnd(location.locator('ion-content'));
    await expect(cells).toHaveCount(31);
    await expect.poll(() => isDisabled(location.locator('ion-infinite-scroll'))).toBe(true);
    // Scrolls once more after the list is complete, since that is the moment when a request for
    // page 3 would go out. `settled` then gives such a request time to reach the log before it is
    // compared.
    await scrollToEnd(location.locator('ion-content'));
    await settled(page);
    expect(await photoPageRequests(api, lakeBohinj)).toEqual([
      `/api/v1/location/${lakeBohinj}/spot_images/1`,
      `/api/v1/location/${lakeBohinj}/spot_images/2`,
    ]);

    // The map tab: the minimal header, a cluster tap zooms in, a marker shows its card.
    await location.locator('ion-segment-button.map').click();
    await expect(location.locator('header.placeHeader')).toHaveClass(/minimal/);
    await expect(location.locator('.minimalTitle')).toHaveText(/Lake Bohinj\s+\(31\s+spots\)/);
    const map = location.locator('#map');
    await expect(map).toHaveAttribute('data-zoom', '11');
    const clusters = location.locator('button[data-cluster-count]');
    // Clusters and single markers can both match the class; the `:not` leaves the markers that
    // stand for one spot.
    const markers = location.locator('button.vg-map-stand-in-marker:not([data-cluster-count])');
    // Taps clusters until the first single marker appears. `count()` does not wait, so each pass
    // relies on the zoom check at its end to know that the map has moved on.
    for (let taps = 0; (await markers.count()) === 0; taps++) {
      // Limits the loop to eight taps: if no marker has appeared by then, the test stops with this
      // message instead of going on until its timeout.
      expect(taps, 'cluster taps before a marker shows').toBeLessThan(8);
      const zoom = Number(await map.getAttribute('data-zoom'));
      await clusters.first().click();
      // If the map stood at 11 before the tap, this waits until it no longer does. Without it, the
      // next pass could count the buttons of the old zoom level.
      await expect(map).not.toHaveAttribute('data-zoom', String(zoom));
    }
    const marker = markers.first();
    // Read before the tap, so that the card is compared with the marker that opened it.
    const spotName = await marker.getAttribute('aria-label');
    await marker.click();
    const card = location.locator('#mapSpotOverlay');
    await expect(card).toHaveClass(/shown/);
    await expect(card.locator('.name')).toHaveText(spotName!);
    expect(await card.getAttribute('href')).toMatch(/^\/spot\/\d+$/);
    expect(await requestsTo(api, `/api/v1/location/${lakeBohinj}/map`)).toBe(1);
    await expect(card.locator('.photo img')).toHaveClass(/visible/);

    // Hidden by a tap on the map and shown again by the same marker: with its photo, loaded before.
    await map.locator('.vg-map-stand-in').dispatchEvent('click');
    await expect(card).not.toHaveClass(/shown/);
    await marker.click();
    await expect(card).toHaveClass(/shown/);
    await expect(card.locator('.photo img')).toHaveClass(/visible/);

    // The card opens the spot; back on the page the map is made again from the stored spots.
    await card.click();
    await expect(page).not.toHaveURL(/\/location\//);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/location/${lakeBohinj}$`));
    // Goes to another tab first, so that the following tap really is a change to the map tab.
    await location.locator('ion-segment-button.overview').click();
    await location.locator('ion-segment-button.map').click();
    // The cluster taps had changed the zoom, so the starting value shows that this is a new map
    // and not the old one kept.
    await expect(location.locator('#map')).toHaveAttribute('data-zoom', '11');
    await expect(location.locator('#mapSpotOverlay')).not.toHaveClass(/shown/);
    // The log has not been cleared since the first map was opened, so a second request for the
    // spots would make this 2.
    expect(await requestsTo(api, `/api/v1/location/${lakeBohinj}/map`)).toBe(1);

    // The sheet must have been called exactly once. `objectContaining` checks the address and
    // leaves other shared fields, such as a title, open.
    await location.locator('.buttonBar .share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { vgShared: unknown[] }).vgShared))
      .toEqual([expect.objectContaining({ url: `${baseURL}/location/${lakeBohinj}` })]);
  });

  test('a location with 5 photos has no photo pages; related lists and the latest page', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto(`/location/${salzkammergut}`);
    const location = page.locator('app-location');
    await expect(location.locator('h1')).toHaveText('Salzkammergut');
    await location.locator('ion-segment-button.spots').click();
    await expect(location.locator('section.spots vg-spot-image-grid-item')).toHaveCount(5);
    // All five photos are there from the start, so there is nothing to page: no scroll element is
    // made, and the log shows no request for a photo page.
    await expect(location.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await photoPageRequests(api, salzkammergut)).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.settingLatestPage')))
      .toContain(`"url":"/location/${salzkammergut}"`);
  });

  test('in German the location is asked under /de with German texts', async ({ page, api }) => {
    // Stored by an init script so that the language is in place before the app reads its settings;
    // set after `goto`, it would come too late for the first request.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.settingLanguage', '{"interface":"de","content":"de"}'),
    );
    await storeSignIn(page, api);
    await page.goto(`/location/${lakeBohinj}`);
    const location = page.locator('app-location');
    await expect(location.locator('h1')).toHaveText('Bohinjer See');
    await expect(location.locator('ion-segment-button')).toHaveText(['Überblick', 'Spots', 'Karte']);
    await expect(location.locator('.showMore')).toHaveText(/Alle 31 Spots anzeigen/);
    // The exact path counts just the request with `/de` in it, and there must be one.
    expect(await requestsTo(api, `/api/v1/de/location/${lakeBohinj}`)).toBe(1);
    await expectNoSeriousViolations(page, 'app-location');
  });
});

test.describe('index pages and the country page', () => {
  test('the country index opens the Netherlands: the article in the empty text, the note under each tab', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/countries');
    const index = page.locator('app-country-index');
    await expect(index.locator('ion-title')).toHaveText('Beautiful Countries');
    await expect(index.locator('vg-country-item')).toHaveCount(16);
    await scrollToEnd(index.locator('ion-content'));
    // One scroll adds a second step of 16 cards.
    await expect(index.locator('vg-country-item')).toHaveCount(32);
    await expectNoSeriousViolations(page, 'app-country-index');
    await index.locator('vg-country-item').filter({ hasText: 'Netherlands' }).click();

    const country = page.locator('app-country');
    await expect(page).toHaveURL(/\/country\/netherlands$/);
    await expect(country.locator('.description')).toHaveText(
      'This country lists all photo spots in the Netherlands added by the community.',
    );
    // The note has to appear under each of the three tabs, so each one is opened in turn.
    for (const tab of ['overview', 'spots', 'map']) {
      await country.locator(`ion-segment-button.${tab}`).click();
      await expect(country.locator('.noPhotoNote')).toHaveText(
        "This country doesn't have any spots yet, sorry.",
      );
    }
    await country.locator('ion-segment-button.spots').click();
    await expect(country.locator('.spotsHeading')).toHaveText(/0 photos\s+in 0 spots/);
    await expect(country.locator('section.spots vg-spot-image-grid-item')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'app-country');
    // The country is asked for by the name in its address, its map by number 17. Each is requested
    // once although the tabs were changed several times.
    expect(await requestsTo(api, '/api/v1/country/netherlands')).toBe(1);
    expect(await requestsTo(api, '/api/v1/country/17/map')).toBe(1);
  });

  test('both indexes page to their end; only the location index shows its hint', async ({ page, api }) => {
    await storeSignIn(page, api);
    // Each row holds the path, page element, card element, expected total and whether a hint
    // belongs at the end. `as const` makes the rows fixed tuples, so that `total` is a number and
    // `hint` a boolean in the loop.
    for (const [path, selector, card, total, hint] of [
      ['/locations', 'app-location-index', 'vg-location-item', 72, true],
      ['/countries', 'app-country-index', 'vg-country-item', 42, false],
    ] as const) {
      await page.goto(path);
      const index = page.locator(selector);
      const cards = index.locator(card);
      await expect(cards).toHaveCount(16);
      // Scrolls until the total is reached. With 16 cards a step, 72 locations take four scrolls
      // (32, 48, 64, 72) and 42 countries take two (32, 42), both well below the limit of 8.
      for (let steps = 0; (await cards.count()) < total; steps++) {
        expect(steps, 'steps to the end').toBeLessThan(8);
        const count = await cards.count();
        await scrollToEnd(index.locator('ion-content'));
        // Waits for the number of cards to change before the loop counts again; otherwise a slow
        // answer would use up several steps.
        await expect(cards).not.toHaveCount(count);
      }
      // Reaching the total is not enough: the list must also know that it has ended and stop
      // asking.
      await expect.poll(() => isDisabled(index.locator('ion-infinite-scroll'))).toBe(true);
      await expect(index.locator('.lastPageHint')).toHaveCount(hint ? 1 : 0);
      if (hint) {
        await expect(index.locator('.lastPageHint')).toHaveText(
          'Use the search on the Explore tab to find over 40,000 locations worldwide.',
        );
        await expectNoSeriousViolations(page, selector);
      }
    }
  });
});
