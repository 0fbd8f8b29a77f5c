/*
 * Exercises the Around Me tab, from its map and list sheet to the radius and position popovers,
 * the custom position form and a sign-out, and holds what the page shows against the sample API's
 * log and answers. A nested block grants the location permission, puts the device at Bled and
 * stores a sign-in before each of its tests; the last test runs without the permission. The server
 * keeps its state from test to test, so spot limits are reset after each one, and the tests that
 * create a position or a bookmark remove it again.
 */
import { Locator, Page } from '@playwright/test';
import { LUKAS, SampleApi, expect, settled, signInThroughForm, storeSignIn, test } from './fixtures';
import { animationsEnded } from './looks';

// A returning user at Lake Bled, among the sample spots of the Julian Alps.
const BLED = { latitude: 46.37, longitude: 13.84 };
/**
 * What the sample server finds around BLED with the radius of 50 km the tab starts with. The map
 * shows one marker more, the device's own.
 */
const SPOTS_WITHIN_50_KM = 59;

/**
 * The keys of `limits` are radii and the values the largest number of spots: { 50: 20 } cuts the
 * list for 50 km at 20. The setting is held by the server and outlasts the page.
 */
const setSpotLimits = (api: SampleApi, page: Page, limits: Record<string, number>) =>
  page.request.post('/__test/spot-limits', { data: limits });

/**
 * Takes the way through the tab bar, as a user would, and returns the page's element so that the
 * locators of a test can be confined to it. The sign-in has to be stored before, and so do the
 * permission and position if the test needs them.
 */
async function openAroundMe(page: Page) {
  await page.goto('/tabs/explore');
  await page.locator('ion-tab-button[tab="aroundMe"]').click();
  await expect(page).toHaveURL(/\/tabs\/aroundMe$/);
  return page.locator('app-around-me');
}

/**
 * Paths come in the order logged, so comparing the result with a list of one proves that the
 * search was sent and that no second one followed. Spot counts (around_count) and searches around
 * a custom position do not fit the pattern.
 */
const aroundRequests = async (api: SampleApi) =>
  (await api.apiLog()).filter((entry) => /\/spot\/around\//.test(entry.path)).map((entry) => entry.path);

/** The distances the list's cells show ("850 m", "1.2 km"), in kilometres, in the order shown. */
async function cellDistances(cells: Locator): Promise<number[]> {
  // Read once, without waiting for the cells; a caller that expects the list to change has to
  // poll.
  const texts = await cells.locator('.distance').allTextContents();
  return texts.map((text) => {
    const match = /^\s*([\d.,]+)\s*(m|km)\s*$/.exec(text);
    // A text of another form stops the test here, instead of entering the comparisons as NaN.
    if (!match) throw new Error(`Not a distance: "${text}"`);
    // A decimal comma is read like a point, and metres are turned into kilometres: "1,2 km" gives
    // 1.2 and "850 m" gives 0.85, so the values can be sorted together.
    const value = Number(match[1].replace(',', '.'));
    return match[2] === 'm' ? value / 1000 : value;
  });
}

/** Demo's seeded positions and the one the walk creates, by UTF-16 code units. */
const DEMO_POSITIONS_IN_NAME_ORDER = [
  'Alpine Lakes',
  'Denver Downtown',
  'Lake & Hill',
  'Zürich Altstadt',
  'bohinj base',
  'Ägäis Küste',
];

/**
 * The custom position form's marker stands with its tip on the point of the map (by default its
 * middle), its circle centred there. Measured afresh each time: the card may still be sliding up.
 */
async function expectMarkerAndCircleAt(map: Locator, point?: { x: number; y: number }) {
  const marker = map.locator('.vg-map-marker');
  const circle = map.locator('svg circle');
  // One of each has to be there before measuring, because boundingBox throws when its locator
  // matches several elements.
  await expect(marker).toHaveCount(1);
  await expect(circle).toHaveCount(1);
  await expect
    .poll(async () => {
      // The result is the largest of four distances in pixels: across and down, for the tip (the
      // middle of the marker's lower edge) and for the circle's centre. With the map at (20, 100)
      // and the point (120, 160) the target is (140, 260), so a marker 30 wide and 40 high has to
      // stand at about (125, 220).
      const box = (await map.boundingBox())!;
      const x = box.x + (point?.x ?? box.width / 2);
      const y = box.y + (point?.y ?? box.height / 2);
      const tip = (await marker.boundingBox())!;
      const ring = (await circle.boundingBox())!;
      return Math.max(
        Math.abs(tip.x + tip.width / 2 - x),
        Math.abs(tip.y + tip.height - y),
        Math.abs(ring.x + ring.width / 2 - x),
        Math.abs(ring.y + ring.height / 2 - y),
      );
    })
    .toBeLessThan(2);
}

/** The server's answer to the latest spot count the app asked for whose path matches. */
async function loggedSpotCount(api: SampleApi, page: Page, path: RegExp): Promise<number> {
  // The number is not taken from the page. The path the app asked last is picked from the log and
  // sent to the server again, so the label under test is compared with an independent answer.
  let asked: string | undefined;
  await expect
    .poll(async () => {
      asked = (await api.apiLog())
        .map((entry) => entry.path)
        .filter((logged) => logged.startsWith('/api/v1/spot/around_count/') && path.test(logged))
        .at(-1);
      return asked;
    })
    .toBeTruthy();
  // The repeated request needs a token of its own, as it does not go through the app. `asked!`
  // holds because the poll ends only with a path found.
  const { token } = await api.issueTokens();
  const answer = await page.request.get(asked!, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).spot_count;
}

test.describe('Around Me', () => {
  // Also runs after a failed test: a limit left on the server would change the counts the next
  // test relies on.
  test.afterEach(async ({ page }) => {
    await page.request.post('/__test/spot-limits', { data: {} });
  });

  test.describe('with the position granted', () => {
    // All of this is in place before a page is opened, so the app finds the position and the
    // sign-in at its first start.
    test.beforeEach(async ({ context, page, api }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(BLED);
      await storeSignIn(page, api);
    });

    test('shows the spots around the device on the map and in the sheet, and a marker opens its card', async ({
      page,
      api,
    }) => {
      const aroundMe = await openAroundMe(page);
      const map = aroundMe.locator('vg-around-me-map');
      // Every spot, the search circle and the device position marker, drawn last.
      await expect(map.locator('.vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      await expect(map.locator('svg circle')).toHaveCount(1);
      await expect(map.locator('.vg-map-marker').last()).toHaveAttribute(
        'aria-label',
        'Your current position.',
      );
      // Latitude, longitude and radius stand in the path. A second entry would mean that opening
      // the tab searched twice.
      expect(await aroundRequests(api)).toEqual(['/api/v1/spot/around/46.37/13.84/50/popularity/0']);

      const sheet = aroundMe.locator('ion-modal.aroundMeListModal');
      await expect(sheet.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);
      // Cells are drawn in steps of 18: 18 of the 59 at first, 36 once the list has been scrolled
      // to its end.
      await expect(sheet.locator('vg-spot-image-grid-item')).toHaveCount(18);

      // Nearest first, then more on scrolling.
      const cells = sheet.locator('vg-spot-image-grid-item');
      const byPopularity = await cellDistances(cells);
      expect(byPopularity).toHaveLength(18);
      // If the popularity order were the distance order too, the check after choosing "Nearest"
      // would prove nothing.
      expect(byPopularity).not.toEqual([...byPopularity].sort((a, b) => a - b));
      await sheet.locator('#around-me-list-order').click();
      await page.locator('ion-popover.around-me-order-popover ion-item', { hasText: 'Nearest' }).click();
      await sheet.locator('.close-button').click();
      await aroundMe.locator('ion-button.show-list').click();
      // cellDistances does not wait, so it is polled until the order differs from the first
      // reading and then read once more for the comparison.
      await expect.poll(() => cellDistances(cells)).not.toEqual(byPopularity);
      const nearest = await cellDistances(cells);
      expect(nearest).toHaveLength(18);
      expect(nearest).toEqual([...nearest].sort((a, b) => a - b));
      // The 18 nearest of all: none farther than the farthest shown by popularity.
      expect(nearest[17]).toBeLessThanOrEqual(Math.max(...byPopularity));
      // ion-content scrolls an element inside its shadow root, so its own method is called; with a
      // duration of 0 it jumps there without an animation.
      await sheet.locator('ion-content.list-content').evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
      await expect(sheet.locator('vg-spot-image-grid-item')).toHaveCount(36);

      // The sheet goes down again; a marker shows its card with the driving time.
      await sheet.locator('.close-button').click();
      await expect(aroundMe.locator('ion-button.show-list')).toBeInViewport();
      // Markers are found in the order drawn: 0 to 58 are spots and 59 is the device, so 59 - 1 =
      // 58 is the spot drawn last.
      const mostPopular = map.locator('.vg-map-marker').nth(SPOTS_WITHIN_50_KM - 1);
      // The event goes straight to the element. With this many markers on one map another may lie
      // on top, and an ordinary click would then wait for the marker to be free.
      await mostPopular.dispatchEvent('click');
      const card = map.locator('vg-map-spot-card');
      await expect(card).toHaveClass(/shown/);
      await expect(card.locator('a.name')).not.toBeEmpty();
      await expect(card.locator('.badge')).toBeVisible();
      await expect(card.locator('ion-button.navigate')).toHaveText(/\d+ min|\d+ h/);
      await expect(map.locator('svg polyline')).toHaveCount(1);
    });

    test('bookmarking from the card turns that marker black with the bookmark glyph, the others untouched', async ({
      page,
    }) => {
      const aroundMe = await openAroundMe(page);
      const markers = aroundMe.locator('vg-around-me-map .vg-map-marker');
      await expect(markers).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      // Reads the colours of all markers in drawing order, so two readings can be compared place
      // by place.
      const colours = () =>
        markers.evaluateAll((all) => all.map((marker) => (marker as HTMLElement).dataset['color']));
      const glyph = (index: number) => markers.nth(index).locator('img').getAttribute('src');
      const before = await colours();
      // Takes the first spot that is not black, since black marks one that is bookmarked already.
      // The limit on `at` keeps out the device marker at index 59.
      const index = before.findIndex((colour, at) => at < SPOTS_WITHIN_50_KM && colour !== '#000000');
      await markers.nth(index).dispatchEvent('click');
      const card = aroundMe.locator('vg-map-spot-card');
      await card.locator('ion-button.bookmark', { hasText: 'Bookmark' }).click();
      const boards = page.locator('app-user-board-list');
      // A row with aria-pressed="false" is a board without this spot, so the tap adds it; on a
      // pressed row it would take the spot off.
      await boards.locator('button.board[aria-pressed="false"]').first().click();
      await expect(page.locator('ion-toast').last()).toContainText('Spot added to');
      await expect(boards).toHaveCount(0);

      // The expected list is the first reading with a single entry replaced, so one comparison
      // covers the tapped marker and the 59 others.
      await expect
        .poll(() => colours())
        .toEqual(before.map((colour, at) => (at === index ? '#000000' : colour)));
      expect(await glyph(index)).toContain('marker_bookmark');
      await expect(card.locator('ion-button.bookmark')).toHaveText(/Bookmarked/);

      // Taken off the board again: its popularity colour and type glyph come back, without a redraw.
      await card.locator('ion-button.bookmark').click();
      // The marker was not black at the start, so the spot was on no board and the one pressed row
      // is the board just chosen. Taking it off puts the server back as it was.
      await boards.locator('button.board[aria-pressed="true"]').first().click();
      await expect(page.locator('ion-toast').last()).toContainText('Spot removed from');
      await expect.poll(() => colours()).toEqual(before);
      expect(await glyph(index)).not.toContain('marker_bookmark');
      // A tap on the backdrop above the sheet closes it.
      await page.mouse.click(200, 40);
      await expect(boards).toHaveCount(0);

      // The navigate button opens the navigation sheet for the card's spot.
      await expect(card).toHaveClass(/shown/);
      await card.locator('ion-button.navigate').click();
      await expect(page.locator('vg-navigate-modal')).toBeVisible();
    });

    test('a radius of 25 km searches again with 25; 10 km finds fewer spots', async ({ page, api }) => {
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      const popover = page.locator('ion-popover.radius-popover');
      await aroundMe.locator('#around-me-radius-trigger').click();
      await expect(popover.locator('ion-list-header')).toHaveText('Search in Radius');
      await expect(popover.locator('ion-item.selected')).toHaveText('50 km');
      await popover.locator('ion-item', { hasText: '25 km' }).click();
      await expect(aroundMe.locator('.radius-value')).toHaveText('25');
      // The search for 50 km from the opening is still in the log, so the new path has to be
      // contained in it, not be all of it. For the same reason the check for 10 km looks at the
      // last entry.
      await expect
        .poll(() => aroundRequests(api))
        .toContain('/api/v1/spot/around/46.37/13.84/25/popularity/0');

      await aroundMe.locator('#around-me-radius-trigger').click();
      await expect(popover.locator('ion-item.selected')).toHaveText('25 km');
      await popover.locator('ion-item', { hasText: '10 km' }).click();
      // Two of the 59 spots lie beyond 10 km, which leaves 57 in the list and, with the device, 58
      // markers.
      await expect(aroundMe.locator('.list-header .count')).toHaveText('57 Spots');
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(58);
      expect((await aroundRequests(api)).at(-1)).toBe('/api/v1/spot/around/46.37/13.84/10/popularity/0');
    });

    // One long test, because each step needs the position made by the one before. It is deleted at
    // the end, which leaves the server with the positions it had.
    test('a custom position is created, listed, used, edited and deleted', async ({ page, api }) => {
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      const pill = aroundMe.locator('.position-pill .position-name');
      await expect(pill).toHaveText('Me');
      await aroundMe.locator('#around-me-position-trigger').click();
      const popover = page.locator('ion-popover.custom-position-popover');
      await expect(popover.locator('ion-item').first()).toContainText('Me');
      await popover.locator('ion-button.add-position').click();

      const form = page.locator('app-custom-position-form');
      await expect(form).toBeVisible();
      const formMap = form.locator('.map');
      const marker = formMap.locator('.vg-map-marker');
      // It opens centred on the device position.
      await expectMarkerAndCircleAt(formMap);

      // A tap moves marker and circle there, without recentring, and the marker counts the spots around.
      await api.clearLog();
      // In pixels from the map's top left corner, the way both the click and
      // expectMarkerAndCircleAt take a point.
      const tap = { x: 120, y: 160 };
      await formMap.click({ position: tap });
      await expectMarkerAndCircleAt(formMap, tap);
      // Not the count for the device position, which the form asked when it opened.
      const tappedCount = await loggedSpotCount(
        api,
        page,
        /^\/api\/v1\/spot\/around_count\/(?!46\.37\/13\.84\/)[^/]+\/[^/]+\/50$/,
      );
      // The label has to carry the server's number for the tapped point. The pattern above takes
      // any coordinates except 46.37/13.84 and ends in /50, the radius the form starts with.
      await expect(marker).toHaveAttribute('aria-label', `~${tappedCount} spots within 50 km`);

      // A search picks a place: marker and circle go there and the map centres on it.
      await form.locator('ion-searchbar input').fill('bled');
      const results = form.locator('.search-results ion-item');
      await expect(results).toHaveCount(1);
      await expect(results.locator('.place-name')).toHaveText('Lake Bled');
      await results.click();
      await expect(results).toHaveCount(0);
      // No point is given, so the place is expected in the middle of the map: unlike a tap, a
      // search result does recentre it.
      await expectMarkerAndCircleAt(formMap);

      await form.locator('#custom-position-radius-button').click();
      await page
        .locator('ion-popover.custom-position-radius-popover .radius-option', { hasText: '25 km' })
        .click();
      // Choosing another radius has to ask for a new count, with the coordinates of the found
      // place and 25 at the end. The number is needed again below, for the list's header and for
      // the row in the popover.
      const count = await loggedSpotCount(
        api,
        page,
        /^\/api\/v1\/spot\/around_count\/46\.3636\/14\.0938\/25$/,
      );
      // With 0 the later comparisons would also fit an empty list.
      expect(count).toBeGreaterThan(0);
      await expect(marker).toHaveAttribute('aria-label', `~${count} spots within 25 km`);
      // The ampersand tests that the name is shown as typed wherever it appears: in the pill, the
      // popover's row and the titles of the action sheet and the alert.
      await form.locator('#custom-position-name').fill('Lake & Hill');
      await api.clearLog();
      await form.locator('ion-button.submit').click();
      await expect(page.locator('ion-toast')).toContainText('Your custom position was successfully created.');
      await expect(form).toHaveCount(0);
      await expect(pill).toHaveText('Lake & Hill');
      const creates = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/create/custom_position');
      expect(creates).toHaveLength(1);
      // The found place's coordinates as the geocoder gave them, the fields in the order sent.
      expect(creates[0].body).toEqual({ name: 'Lake & Hill', lat: '46.3636', lng: '14.0938', radius: '25' });
      // toEqual does not look at the order of keys, so the order takes a check of its own.
      expect(Object.keys(creates[0].body as object)).toEqual(['name', 'lat', 'lng', 'radius']);
      // The server gives the new position its id, which the test cannot know beforehand, hence
      // \d+; the 25 after it is the radius just saved.
      await expect
        .poll(async () =>
          (await api.apiLog())
            .map((entry) => entry.path)
            .find((path) => /custom_position\/around/.test(path)),
        )
        .toMatch(/\/custom_position\/around\/\d+\/25\/0$/);
      await expect(aroundMe.locator('.list-header .count')).toHaveText(`${count} Spots`);
      // The refresh button is for "Me" only.
      await expect(aroundMe.locator('ion-button.refresh')).toHaveCount(0);

      // The popover lists it in name order (by code units: capitals first), selected, with its count.
      await aroundMe.locator('#around-me-position-trigger').click();
      const rows = popover.locator('ion-item.custom-position');
      await expect(rows.filter({ hasText: 'Lake & Hill' })).toHaveCount(1);
      // A label ends in its count, as in "Lake & Hill (12)". The pattern cuts off a number in
      // brackets at the very end with the spaces around it, so a bare name is left to sort.
      const names = (await rows.locator('ion-label').allTextContents()).map((text) =>
        text.replace(/\s*\(\d+\)\s*$/, '').trim(),
      );
      // `<` compares strings by UTF-16 code units and not by a language's rules: Z comes before b,
      // and Ä after it. So "Zürich Altstadt" stands before "bohinj base", and "Ägäis Küste" comes
      // last.
      expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      // Filtered to the six known names, so a further position in the list does not disturb the
      // check of their order.
      expect(names.filter((name) => DEMO_POSITIONS_IN_NAME_ORDER.includes(name))).toEqual(
        DEMO_POSITIONS_IN_NAME_ORDER,
      );
      const row = rows.filter({ hasText: 'Lake & Hill' });
      await expect(row).toHaveClass(/selected/);
      await expect(row.locator('.count')).toHaveText(`(${count})`);

      // Edit it: the form opens on it and saves.
      await row.locator('ion-button.more').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Lake & Hill');
      await sheet.locator('button', { hasText: 'Edit custom position' }).click();
      await expect(form.locator('#custom-position-name')).toHaveValue('Lake & Hill');
      // Saved without a change, so the name stays the same and `row`, which is found by that name,
      // still fits for the deletion.
      await form.locator('ion-button.submit').click();
      await expect(page.locator('ion-toast').last()).toContainText(
        'Your custom position was successfully updated.',
      );
      await expect(form).toHaveCount(0);

      // Delete it: back to "Me".
      await row.locator('ion-button.more').click();
      await sheet.locator('button', { hasText: 'Delete custom position' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Delete Lake & Hill');
      // With the log emptied here, the search after the deletion has to be the only one in it. It
      // must use the device's coordinates and 50 km again, not the 25 km of the deleted position.
      await api.clearLog();
      await alert.locator('button', { hasText: 'Okay' }).click();
      await expect(pill).toHaveText('Me');
      await expect(rows.filter({ hasText: 'Lake & Hill' })).toHaveCount(0);
      await expect
        .poll(() => aroundRequests(api))
        .toEqual(['/api/v1/spot/around/46.37/13.84/50/popularity/0']);
    });

    test("offline, the form's Create says to check the connection and keeps what was typed", async ({
      page,
      api,
      context,
    }) => {
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      await aroundMe.locator('#around-me-position-trigger').click();
      await page.locator('ion-popover.custom-position-popover ion-button.add-position').click();
      const form = page.locator('app-custom-position-form');
      const name = form.locator('#custom-position-name');
      await name.fill('Lake & Hill');
      await form.locator('#custom-position-radius-button').click();
      await page
        .locator('ion-popover.custom-position-radius-popover .radius-option', { hasText: '25 km' })
        .click();
      // Drops the requests made while the form was being filled in, so that what is found at the
      // end was sent after this point.
      await api.clearLog();

      await context.setOffline(true);
      await form.locator('ion-button.submit').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Please check your internet connection.');
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(alert).toHaveCount(0);
      await context.setOffline(false);

      await expect(form).toBeVisible();
      await expect(name).toHaveValue('Lake & Hill');
      await expect(form.locator('.radius-number')).toHaveText('25');
      await expect(form.locator('ion-button.submit')).not.toHaveAttribute('disabled', /.*/);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Read when the connection is back, so it also rules out a create request that was held back
      // and sent in the meantime.
      expect((await api.apiLog()).map((entry) => entry.path)).not.toContain('/api/v1/create/custom_position');
    });

    // Back on the tab from a user page (by way of a spot), a list older than 20 s is searched again.
    for (const { awaySeconds, reloads } of [
      { awaySeconds: 2, reloads: false },
      { awaySeconds: 21, reloads: true },
    ]) {
      // The two cases lie on either side of the limit of 20 s. `reloads` chooses the wording of
      // the title and which way the log is checked.
      test(`back from a user page after ${awaySeconds} s, the list is ${reloads ? '' : 'not '}searched again`, async ({
        page,
        api,
      }) => {
        // Installed before the page loads, so the app reads its times from the fake clock and
        // fastForward can let 21 s pass without a wait.
        await page.clock.install();
        const aroundMe = await openAroundMe(page);
        const sheet = aroundMe.locator('ion-modal.aroundMeListModal');
        await expect(sheet.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);

        // A cell opens its spot; the photo's author chip opens the author's page.
        await sheet.locator('vg-spot-image-grid-item a').first().click();
        await expect(page).toHaveURL(/\/spot\/\d+\/\d+$/);
        const chip = page.locator('app-spot swiper-slide.swiper-slide-active a.authorChip');
        // Taken before the tap, to be compared with the heading of the page it opens.
        const author = ((await chip.locator('.authorName').textContent()) ?? '').trim();
        await chip.click();
        await expect(page).toHaveURL(/\/user\/[^/]+$/);
        await expect(page.locator('app-user vg-profile-header h1')).toHaveText(author);

        await api.clearLog();
        await page.clock.fastForward(awaySeconds * 1000);
        // Two steps back, from the user page to the spot and from the spot to the tab. Ionic keeps
        // the pages below in the DOM, each with its own back button, so each locator names its
        // page.
        await page.locator('app-user ion-back-button').click();
        await page.locator('app-spot ion-back-button').click();
        await expect(page).toHaveURL(/\/tabs\/aroundMe$/);
        if (reloads) {
          await expect
            .poll(() => aroundRequests(api))
            .toEqual(['/api/v1/spot/around/46.37/13.84/50/popularity/0']);
        } else {
          // That nothing was sent cannot be polled for, since an empty log fits at once. A late
          // search gets time to appear before the log is read.
          await settled(page);
          expect(await aroundRequests(api)).toEqual([]);
        }
        await expect(sheet.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);
        await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      });
    }

    test('with the list around the device answered 500, the indicator closes at once and the Feed tab takes a tap', async ({
      page,
      api,
    }) => {
      await api.fault({ path: '^/api/v1/spot/around/', status: 500 });
      await openAroundMe(page);
      // Waits for the failed answer itself, so that the tap below comes after it and the time
      // allowed there measures how the app handles the failure.
      await expect
        .poll(async () =>
          (await api.apiLog()).some((entry) => /\/spot\/around\//.test(entry.path) && entry.status === 500),
        )
        .toBe(true);
      // Within 2 s, where the indicator's own limit is 15 s.
      await page.locator('ion-tab-button[tab="feed"]').click({ timeout: 2000 });
      // An open ion-loading covers the page and takes the taps, so getting to the Feed tab shows
      // that it had closed.
      await expect(page).toHaveURL(/\/tabs\/feed$/, { timeout: 2000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('offline, a new radius closes the indicator at once and the header keeps the list’s radius', async ({
      page,
      context,
    }) => {
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      // The indicator of the first search has to be gone, or the check after the failed one could
      // not tell the two apart.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await context.setOffline(true);
      // Waiting starts before the tap, because offline the request fails at once and a later
      // listener would miss it. The third part of the path after `around` is the radius, here the
      // new 100.
      const failed = page.waitForEvent('requestfailed', (request) =>
        /\/spot\/around\/[^/]+\/[^/]+\/100\//.test(request.url()),
      );
      await aroundMe.locator('#around-me-radius-trigger').click();
      await page.locator('ion-popover.radius-popover ion-item', { hasText: '100 km' }).click();
      await failed;
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
      // The 100 km brought no list, so header and popover both stay at 50, the radius the 59 spots
      // on show belong to.
      await expect(aroundMe.locator('.radius-value')).toHaveText('50');
      await expect(aroundMe.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      await aroundMe.locator('#around-me-radius-trigger').click();
      await expect(page.locator('ion-popover.radius-popover ion-item.selected')).toHaveText('50 km');
      await context.setOffline(false);
    });

    test('a switch to another tab and back, even after 20 s, shows the held list and raises no indicator', async ({
      page,
      api,
    }) => {
      await page.clock.install();
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Counts every indicator put on screen from now on, however briefly.
      await page.evaluate(() => {
        // Code run by page.evaluate shares no variables with the test, so the counter is kept on
        // window, where the second evaluate finds it.
        const counted = window as unknown as { indicatorsShown: number };
        counted.indicatorsShown = 0;
        // The observer reports each node as it is added, so an indicator already gone when the
        // test looks is still counted. Tag names are upper case in an HTML document, hence
        // 'ION-LOADING'.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (node instanceof Element && node.tagName === 'ION-LOADING') counted.indicatorsShown += 1;
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await api.clearLog();
      await page.locator('ion-tab-button[tab="feed"]').click();
      await expect(page).toHaveURL(/\/tabs\/feed$/);
      // More than the 20 s after which a return from a user page searches again; a mere change of
      // tab must not do so.
      await page.clock.fastForward(21_000);
      await page.locator('ion-tab-button[tab="aroundMe"]').click();
      await expect(page).toHaveURL(/\/tabs\/aroundMe$/);
      await settled(page);
      expect(
        await page.evaluate(() => (window as unknown as { indicatorsShown: number }).indicatorsShown),
      ).toBe(0);
      expect(await aroundRequests(api)).toEqual([]);
      await expect(aroundMe.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);
    });

    test('switching from "Me" to a custom position shows the distances of its answer', async ({
      page,
      api,
    }) => {
      const aroundMe = await openAroundMe(page);
      const sheet = aroundMe.locator('ion-modal.aroundMeListModal');
      const cells = sheet.locator('vg-spot-image-grid-item');
      await expect(sheet.locator('.list-header .count')).toHaveText(`${SPOTS_WITHIN_50_KM} Spots`);
      // A link such as "/spot/123/7" splits into "", "spot", "123" and "7", so index 2 is the
      // spot's id.
      const cellSpotIds = async () =>
        (await cells.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).map(
          (href) => Number(href?.split('/')[2]),
        );
      const idsAroundMe = await cellSpotIds();

      await api.clearLog();
      await aroundMe.locator('#around-me-position-trigger').click();
      await page.locator('ion-popover.custom-position-popover ion-item', { hasText: 'bohinj base' }).click();
      await expect(aroundMe.locator('.position-pill .position-name')).toHaveText('bohinj base');
      let asked: string | undefined;
      await expect
        .poll(async () => {
          asked = (await api.apiLog()).find((entry) => /\/custom_position\/around\//.test(entry.path))?.path;
          return asked;
        })
        .toBeTruthy();
      // The app's own request is repeated with a separate token, so the ids, their order and the
      // distances expected come from the server and not from the page.
      const { token } = await api.issueTokens();
      const answer = (await (
        await page.request.get(asked!, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as { spots: { spot: { id: number }; dist: number }[] };
      // As many as the sheet draws before it is scrolled.
      const expected = answer.spots.slice(0, 18);
      await expect(sheet.locator('.list-header .count')).toHaveText(`${answer.spots.length} Spots`);
      await expect.poll(cellSpotIds).toEqual(expected.map((entry) => entry.spot.id));
      // Cells of spots in both lists are kept: those are the ones that must not keep the old distance.
      expect(expected.some((entry) => idsAroundMe.includes(entry.spot.id))).toBe(true);
      // Read after the ids have matched, so the distance at an index belongs to the entry at the
      // same index.
      const shown = await cellDistances(cells);
      expected.forEach((entry, at) => {
        // As written: whole km above 10, one decimal from 0.1, metres below.
        const precision = entry.dist > 10 ? 0.5 : entry.dist >= 0.1 ? 0.05 : 0.0005;
        // A rounded value may be off by half of its last digit: 12.4 km shown as 12 km is 0.4 off,
        // within 0.5, and 3.44 km shown as 3.4 km is 0.04 off, within 0.05. The added 1e-9 covers
        // the floating-point error for a value right on the half.
        expect(Math.abs(shown[at] - entry.dist), `spot ${entry.spot.id}`).toBeLessThanOrEqual(
          precision + 1e-9,
        );
      });
    });

    test('a double tap on a board row in the add-to-board sheet toggles once and ends bookmarked', async ({
      page,
      api,
    }) => {
      const aroundMe = await openAroundMe(page);
      const markers = aroundMe.locator('vg-around-me-map .vg-map-marker');
      await expect(markers).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      const colours = await markers.evaluateAll((all) =>
        all.map((marker) => (marker as HTMLElement).dataset['color']),
      );
      // A marker that is not black belongs to a spot on no board, so the first tap is sure to add
      // it.
      await markers.nth(colours.findIndex((colour) => colour !== '#000000')).dispatchEvent('click');
      const card = aroundMe.locator('vg-map-spot-card');
      await card.locator('ion-button.bookmark', { hasText: 'Bookmark' }).click();
      const boards = page.locator('app-user-board-list');
      const name = (
        (await boards.locator('button.board[aria-pressed="false"] .name').first().textContent()) ?? ''
      ).trim();
      // Found by name and not by aria-pressed: the tap changes that state, and a locator built on
      // it would then point to another board.
      const row = boards.locator('button.board', { hasText: name });
      await api.clearLog();

      // The second tap comes once the first is answered, while the sheet waits to close.
      const toggled = page.waitForResponse(/\/create\/board_spot\//);
      await row.click();
      const box = (await row.boundingBox())!;
      await toggled;
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      // Sent to bare coordinates, because row.click() would first wait until the row takes clicks
      // and might miss the short time before the sheet closes.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

      await expect(boards).toHaveCount(0);
      await expect(page.locator('ion-toast').last()).toContainText('Spot added to');
      await expect(card.locator('ion-button.bookmark')).toHaveText(/Bookmarked/);
      await settled(page);
      const toggles = (await api.apiLog()).filter((entry) =>
        entry.path.startsWith('/api/v1/create/board_spot/'),
      );
      // A second toggle would take the spot off again, so one request is what keeps it bookmarked.
      expect(toggles).toHaveLength(1);
      await expect(page.locator('ion-toast', { hasText: 'Spot removed from' })).toHaveCount(0);

      // Off the board again, for the tests after this one.
      await card.locator('ion-button.bookmark').click();
      await row.click();
      await expect(row).toHaveAttribute('aria-pressed', 'false');
      await expect(page.locator('ion-toast').last()).toContainText('Spot removed from');
    });

    test('a double tap on "Okay" of a custom position’s deletion sends one request', async ({
      page,
      api,
    }) => {
      // Created through the API before the tab is opened, so the app finds the position in its
      // list and the test can begin with the deletion.
      const { token } = await api.issueTokens();
      const created = await page.request.post('/api/v1/create/custom_position', {
        headers: { Authorization: `Bearer ${token}` },
        form: { name: 'Vintgar Gorge', lat: '46.3931', lng: '14.0851', radius: '10' },
      });
      // If the creation was refused, the test stops here and not later at a row that is missing.
      expect((await created.json()).result).toBe(true);
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      await aroundMe.locator('#around-me-position-trigger').click();
      const rows = page.locator('ion-popover.custom-position-popover ion-item.custom-position');
      const row = rows.filter({ hasText: 'Vintgar Gorge' });
      await row.locator('ion-button.more').click();
      await page.locator('ion-action-sheet button', { hasText: 'Delete custom position' }).click();
      const okay = page.locator('ion-alert button', { hasText: 'Okay' });
      await expect(okay).toBeVisible();
      // Two taps while the deletion runs. On this machine the deletion's indicator covers the button at
      // once; on a slower phone the second tap reaches it, so both are delivered to the button itself.
      await animationsEnded(page);
      await api.clearLog();
      await okay.dispatchEvent('click');
      await okay.dispatchEvent('click');

      await expect(row).toHaveCount(0);
      // The row is gone once the deletion has gone through; a second request gets time to reach
      // the log before the count.
      await settled(page);
      const deletes = (await api.apiLog()).filter((entry) => entry.path === '/api/v1/delete/custom_position');
      expect(deletes).toHaveLength(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(aroundMe.locator('.position-pill .position-name')).toHaveText('Me');
    });

    test('a list cut at the server limit shows the limit in bold', async ({ page, api }) => {
      // Set before the tab is opened, because the limit acts on the server's answer. 20 spots and
      // the device make 21 markers.
      await setSpotLimits(api, page, { 50: 20 });
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(21);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(
        'The number of spots was limited to the 20 most popular for this radius.',
      );
      // The text check above would also pass with the number as plain text; this one asks for it
      // in a bold element of its own.
      await expect(toast.locator('b')).toHaveText('20');
    });

    test('at a sign-out nothing of the account stays for the next one', async ({ page, api }) => {
      const aroundMe = await openAroundMe(page);
      await expect(aroundMe.locator('vg-around-me-map .vg-map-marker')).toHaveCount(SPOTS_WITHIN_50_KM + 1);
      // Demo searches around one of its custom positions.
      await aroundMe.locator('#around-me-position-trigger').click();
      await page.locator('ion-popover.custom-position-popover ion-item', { hasText: 'bohinj base' }).click();
      await expect(aroundMe.locator('.position-pill .position-name')).toHaveText('bohinj base');
      // Kept to search the next user's requests for it, and read while demo is still signed in, as
      // the sign-out removes the stored record.
      const demoToken = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('capacitor-storage_authData'))) ?? '{}',
      ).token as string;

      // The server no longer takes the tokens: the next list's request is answered 401 and the app signs out.
      await api.expireTokens({ access: true, refresh: true, email: 'demo@vistagrove.app' });
      // Set now but meant for the second account: its list of 5 cannot be mistaken for one left
      // over from demo. The search for 100 km just below is not affected, since the key is 50.
      await setSpotLimits(api, page, { 50: 5 });
      await aroundMe.locator('#around-me-radius-trigger').click();
      await page.locator('ion-popover.radius-popover ion-item', { hasText: '100 km' }).click();
      await expect(page).toHaveURL(/\/splash$/);

      // Emptied on the splash page, so the requests demo was entitled to send are not among those
      // searched at the end.
      await api.clearLog();
      await page.getByRole('button', { name: 'Log in' }).click();
      await signInThroughForm(page, LUKAS);
      await page.locator('ion-tab-button[tab="aroundMe"]').click();
      const fresh = page.locator('app-around-me');
      // The new account's own list: 5 spots, drawn on a new map.
      await expect(fresh.locator('.list-header .count')).toHaveText('5 Spots');
      await expect(fresh.locator('vg-around-me-map .vg-map-marker')).toHaveCount(6);
      // A page kept from the first account would be a second element here, even if it were out of
      // sight.
      await expect(page.locator('app-around-me')).toHaveCount(1);
      await expect(fresh.locator('.position-pill .position-name')).toHaveText('Me');
      await fresh.locator('#around-me-position-trigger').click();
      const rows = page.locator('ion-popover.custom-position-popover ion-item.custom-position');
      // The popover has to be open before its rows are searched, because with nothing drawn yet a
      // count of 0 would hold without proving anything.
      await expect(page.locator('ion-popover.custom-position-popover ion-item').first()).toBeVisible();
      await expect(rows.filter({ hasText: 'bohinj base' })).toHaveCount(0);
      await expect(page.locator('body')).not.toContainText('bohinj base');
      // A request without the header counts as an empty text, which cannot contain the token. The
      // path given as second argument names the request in the message of a failure.
      for (const entry of await api.apiLog()) {
        expect(entry.headers['authorization'] ?? '', entry.path).not.toContain(demoToken);
        expect(entry.path).not.toMatch(/custom_position\/around\/502\//);
      }
    });
  });

  test('without the location permission the map shows the hint with its settings link', async ({
    page,
    api,
  }) => {
    // This test lies outside the block that grants the permission, so the app gets no position
    // from the browser.
    await storeSignIn(page, api);
    const aroundMe = await openAroundMe(page);
    const hint = aroundMe.locator('vg-around-me-map .hint');
    await expect(hint.locator('h2')).toHaveText('Location permission required');
    await expect(hint.locator('a')).toHaveText('device settings');
    await expect(hint).toContainText('Please go to your device settings and enable the location service');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Without a position there is nothing to search around, so the hint has to appear with no
    // search sent at all.
    expect(await aroundRequests(api)).toEqual([]);
  });
});
