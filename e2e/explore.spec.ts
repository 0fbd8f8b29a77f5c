/*
 * Drives the explore tab against the sample API: its sliders and growing grid, the search overlay,
 * the menu, the what's new modal and the bar that offers the last opened spot. A test stores a
 * sign-in, and where it needs them a fake clock or a preference, before it loads the page. What
 * the app shows is read through the locator helpers, what it keeps through localStorage, and what
 * it asked for through the API log, so a repeated request fails a test even when the screen looks
 * right.
 */
import { Page } from '@playwright/test';
import { expect, settled, signInThroughForm, storeSignIn, test } from './fixtures';
import { swipeLeft } from './gestures';
import { expectNoSeriousViolations, storeLooks } from './looks';

/**
 * Capacitor's Preferences plugin keeps its values on the web in localStorage under this prefix, so
 * the tests can read and write them directly.
 */
const PREFERENCE = (key: string) => 'CapacitorStorage.' + key;
const explore = (page: Page) => page.locator('app-explore');
const gridCells = (page: Page) => explore(page).locator('section.featured vg-spot-image-grid-item');
const overlay = (page: Page) => page.locator('vg-search-overlay .searchOverlay');
const menu = (page: Page) => page.locator('vg-explore-menu ion-menu');
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), PREFERENCE(key));

async function typeSearch(page: Page, text: string): Promise<void> {
  const input = overlay(page).locator('ion-searchbar input');
  // Replaces the whole text in one step, so the app sees a single change and not one for each key.
  await input.fill(text);
}

async function openSearch(page: Page): Promise<void> {
  await explore(page).locator('.searchButton').click();
  await expect(overlay(page)).toHaveClass(/active/);
  // Focus is awaited as well as the class, so that text typed next goes into a field that is
  // ready.
  await expect(overlay(page).locator('ion-searchbar input')).toBeFocused();
}

test.describe('explore tab', () => {
  test('a signed-in start shows both sliders and the grid; scrolling grows the grid by 15 to its end', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    const locations = explore(page).locator('vg-location-slider[data-bench-start]');
    await expect(locations.locator('vg-location-item')).toHaveCount(8);
    const countries = explore(page).locator('vg-country-slider');
    await expect(countries.locator('vg-country-item')).toHaveCount(6);
    await expect(gridCells(page)).toHaveCount(15);
    await expect(gridCells(page).first().locator('a')).toHaveAttribute('href', /^\/spot\/\d+\/\d+$/);
    // Takes the first explore request of the log; the last part of its path is a number that must
    // stay below 5000.
    const seed = (await api.apiLog()).find((entry) => /^\/api\/v1\/explore\/\d+$/.test(entry.path))!;
    expect(Number(seed.path.split('/').pop())).toBeLessThan(5000);

    // The third country's picture waits until the card has been swiped into view.
    const third = countries.locator('vg-country-item').nth(2).locator('.card');
    await expect(third).toHaveClass(/heldBack/);
    await swipeLeft(page, countries.locator('swiper-container'));
    await expect(third).not.toHaveClass(/heldBack/);
    await expect(third).toHaveCSS('background-image', /\/images\/teaser_images\/countries\//);

    // Two full pages and a short one: 15 more photos at each end of the grid, then the last 12.
    for (const count of [30, 45, 60, 75, 87]) {
      await explore(page)
        .locator('#exploreMain > ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect(gridCells(page)).toHaveCount(count);
    }
    await expect(explore(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const pages = (await api.apiLog()).filter((entry) => entry.path.includes('/featured_spot_images/'));
    // Six grid sizes came from three requests, in order and without a repeat, so some steps were
    // filled from photos already loaded.
    expect(pages.map((entry) => entry.path.split('/').pop())).toEqual(['1', '2', '3']);

    await expectNoSeriousViolations(page, 'app-explore #exploreMain');
  });

  test('a photo of the grid opens the spot page at that photo', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    const link = gridCells(page).first().locator('a');
    // The target is read before the click, while the link is still on screen. The match below is
    // tied to the end of the URL, so a spot opened without its photo number fails.
    const href = (await link.getAttribute('href'))!;
    await link.click();
    await expect(page).toHaveURL(new RegExp(href.replace(/\//g, '\\/') + '$'));
  });

  test('search: results, the latest searches, an empty result leading to Around Me', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    await openSearch(page);
    await expect(overlay(page).locator('.suggestions ion-item')).toHaveCount(6);
    await expect(overlay(page).locator('.latest')).toHaveCount(0);

    // Typed key by key: one search, once the keys have stopped for 300 ms.
    await overlay(page).locator('ion-searchbar input').pressSequentially('  Rom  ', { delay: 120 });
    const countries = overlay(page).locator('.countries ion-item.result');
    const locations = overlay(page).locator('.locations ion-item.result');
    // An array makes the check cover the whole list: exactly one country, with exactly this text.
    await expect(countries).toHaveText(['Romania']);
    // The two places named Rome come as one: the listed one.
    await expect(locations).toHaveCount(1);
    await expect(locations.first()).toContainText('Rome');
    await expect(locations.first()).toContainText('popular');
    await expect(overlay(page).locator('.suggestions')).toHaveCount(0);
    const searches = (await api.apiLog()).filter((entry) => entry.path.startsWith('/api/v1/search/'));
    // The keys come 120 ms apart, less than the 300 ms wait, so no pause between them is long
    // enough to start a search. The path ends in "Rom", so the spaces typed around it were cut
    // off.
    expect(searches.map((entry) => entry.path)).toEqual(['/api/v1/search/Rom']);
    await expectNoSeriousViolations(page, 'vg-search-overlay');

    // Opening a result stores its name as the newest latest search.
    await countries.first().click();
    await expect.poll(() => stored(page, 'searchLatestQueries')).toBe('["Romania"]');

    // More than fit: 3 of the countries, 5 of the locations until "show more".
    await page.goto('/tabs/explore');
    // The page has been loaded anew, so the latest search shown next must come from storage and
    // not from the memory of the running app.
    await openSearch(page);
    await expect(overlay(page).locator('.latest ion-item')).toHaveText(['Romania']);
    await typeSearch(page, 'land');
    await expect(countries).toHaveCount(3);
    await expect(locations).toHaveCount(5);
    await overlay(page).locator('ion-item.showMore').click();
    // The full number of matches is left open; it only has to pass the 5 shown at first.
    await expect.poll(() => locations.count()).toBeGreaterThan(5);
    await expect(overlay(page).locator('ion-item.showMore')).toHaveCount(0);

    await typeSearch(page, 'Atlantis');
    const empty = overlay(page).locator('.emptyResults');
    await expect(empty).toContainText("Sorry, but we couldn't find any results");
    await empty.getByRole('link', { name: 'Around Me' }).click();
    await expect(page).toHaveURL(/\/tabs\/aroundMe$/);
  });

  test('a text inside its 300 ms is dropped by closing the search and by a tap on a suggestion', async ({
    page,
    api,
  }) => {
    // The clock is installed before the page loads, so that the app's timers run on it and the
    // test can push them forward.
    await page.clock.install();
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    const searches = async () =>
      (await api.apiLog())
        .filter((entry) => entry.path.startsWith('/api/v1/search/'))
        .map((entry) => entry.path);
    const input = overlay(page).locator('ion-searchbar input');

    await openSearch(page);
    await typeSearch(page, 'lak');
    await overlay(page).locator('.closeArea').click();
    await expect(overlay(page)).not.toHaveClass(/active/);
    // Runs twice the 300 ms wait. A search that closing had not cancelled would have been sent by
    // now and would stand in the log.
    await page.clock.runFor(600);
    await settled(page);
    expect(await searches()).toEqual([]);
    await openSearch(page);
    await expect(input).toHaveValue('');
    await expect(overlay(page).locator('.suggestions ion-item')).toHaveCount(6);
    await expect(overlay(page).locator('ion-item.result')).toHaveCount(0);

    await typeSearch(page, 'lak');
    const suggestion = overlay(page).locator('.suggestions ion-item').first();
    // The name is taken from the screen, so the test holds for whichever suggestion comes first.
    const name = (await suggestion.innerText()).trim();
    await suggestion.click();
    await expect(input).toHaveValue(name);
    await expect(overlay(page).locator('ion-item.result').first()).toBeVisible();
    await page.clock.runFor(600);
    await settled(page);
    // One entry proves two things: the tap searched for the suggestion, and the pending "lak" was
    // not sent as well. The name is encoded because it may hold spaces or other characters that a
    // path shows in encoded form.
    expect(await searches()).toEqual(['/api/v1/search/' + encodeURIComponent(name)]);
    // Compares the first word only: for a name such as "Lake Bled" the result has to contain
    // "Lake".
    await expect(overlay(page).locator('ion-item.result .name').first()).toContainText(name.split(' ')[0]);
  });

  test('a failed search says so and the next key press searches again', async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    await openSearch(page);
    // The fault holds for one request, so the second search below reaches the real answer.
    await api.fault({ path: '^/api/v1/search/', status: 500, times: 1 });
    await typeSearch(page, 'Rome');
    await expect(overlay(page).locator('.failure')).toHaveText('Request failed');
    await expect(overlay(page).locator('ion-spinner')).toHaveCount(0);
    // A failure must not look like a search without matches, so the empty-result text has to stay
    // away.
    await expect(overlay(page).locator('.emptyResults')).toHaveCount(0);
    await typeSearch(page, 'Romania');
    await expect(overlay(page).locator('.countries ion-item.result')).toHaveText(['Romania']);
    await expect(overlay(page).locator('.failure')).toHaveCount(0);
  });

  test('the menu leads to notifications and settings; its badge is gone after the notifications', async ({
    page,
    api,
    request,
  }) => {
    // The test needs unread notifications at its start and ends with the badge gone, so it asks
    // for a reset first and does not depend on an earlier run.
    await request.post('/__test/notifications/reset');
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    const menuButton = explore(page).locator('.menuButton');
    await expect(menuButton.locator('.dot')).toBeVisible();
    await menuButton.click();
    await expect(menu(page)).toBeVisible();
    const notifications = menu(page).locator('ion-item.notifications');
    // Accepts whole numbers from 1 upwards; "0" or an empty badge fails.
    await expect(notifications.locator('ion-badge')).toHaveText(/^[1-9]\d*$/);
    await expectNoSeriousViolations(page, 'vg-explore-menu');
    await expect(menu(page).getByRole('link', { name: 'Privacy' })).toHaveAttribute('href', /\/privacy$/);
    // Reads the href property of the ion-item element, as Ionic takes it as a component property.
    // The pattern leaves the address open and fixes only the encoded subject.
    expect(
      await menu(page)
        .locator('ion-item.support')
        .evaluate((item) => (item as HTMLIonItemElement).href),
    ).toMatch(/^mailto:.+\?subject=App%20Support$/);

    // Tapping the list's empty background leaves the menu open.
    const list = menu(page).locator('.menuList');
    const box = (await list.boundingBox())!;
    // Aims 4 px above the lower edge of the list, at half its width, to land below the last entry.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect(menu(page)).toBeVisible();

    await notifications.click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('app-notifications section.new h2')).toHaveText('New');
    await page.locator('app-notifications ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    // The dot is checked on the page that was left open underneath, without a reload, so the app
    // itself has to notice that the notifications were seen.
    await expect(menuButton.locator('.dot')).toHaveCount(0);
    await menuButton.click();
    await expect(notifications.locator('ion-badge')).toHaveCount(0);

    await menu(page).locator('ion-item.settings').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
  });

  test('the link row of the menu stays on one line on narrow phones, in both languages', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    for (const language of ['en', 'de'] as const) {
      // Language and width are set before the page is loaded, so the layout that is measured was
      // built with both.
      await storeLooks(page, language, false);
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 780 });
        await page.goto('/tabs/explore');
        await explore(page).locator('.menuButton').click();
        const links = menu(page).locator('.linkRow a');
        await expect(links).toHaveCount(4);
        await expect(links.last()).toBeVisible();
        // Links on one line share the same top edge, so the set of tops has one member. A link
        // that wraps adds a second value and makes the size 2.
        const tops = await links.evaluateAll((all) => all.map((link) => link.getBoundingClientRect().top));
        expect(new Set(tops).size, `${language} at ${width} px`).toBe(1);
      }
    }
  });

  test("the menu's what's new swipes to Close", async ({ page, api }) => {
    await storeSignIn(page, api);
    await page.goto('/tabs/explore');
    await explore(page).locator('.menuButton').click();
    await menu(page).locator('ion-item.whatsNew').click();
    const modal = page.locator('vg-whats-new');
    await expect(modal.getByRole('button', { name: 'More' })).toBeVisible();
    const slider = modal.locator('swiper-container');
    // Three swipes have to bring the slider to its last slide, where the button reads "Close" and
    // no longer "More".
    for (let i = 0; i < 3; i++) await swipeLeft(page, slider);
    await expect(modal.locator('button.pill')).toHaveText('Close');
    await modal.locator('button.pill').click();
    await expect(modal).toHaveCount(0);
  });

  test('a first sign-in on the device opens what’s new by itself', async ({ page, api }) => {
    await storeSignIn(page, api, { firstSignIn: true });
    await page.goto('/');
    await expect(page.locator('vg-whats-new')).toBeVisible();
    // The record is written some time after the modal shows, so it is polled. The check looks for
    // a piece of the stored JSON text and leaves its other fields open.
    await expect
      .poll(() => stored(page, 'userLoginDetails'))
      .toContain('"latestVersionWithUpdateDetails":2300');
  });

  test('a recorded spot is offered 3 s after the start and opens', async ({ page, api }) => {
    await page.clock.install();
    const latestPage = {
      url: '/spot/9/9001',
      title: 'Neuschwanstein',
      type: 'spot',
      previewImageUrl: '/images/spot_images/x.jpg?w=120&h=120&q=60',
    };
    // The function runs inside the page and can't see the test's variables, so key and value are
    // handed over as arguments.
    await page.addInitScript(
      ([key, value]) => {
        // An init script runs again on each load. The mark in sessionStorage outlives a reload, so
        // the spot is stored only once and is not put back after the app has cleared it.
        if (!sessionStorage.getItem('vg-e2e-latest')) localStorage.setItem(key, value);
        sessionStorage.setItem('vg-e2e-latest', '1');
      },
      [PREFERENCE('settingLatestPage'), JSON.stringify({ isActivated: true, latestPage })] as const,
    );
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(gridCells(page)).toHaveCount(15);
    const bar = page.locator('vg-latest-page-overlay .latestPageOverlay');
    // The bar is already in the page but not yet marked visible; this shows that it doesn't come
    // before its 3 s are over.
    await expect(bar).not.toHaveClass(/visible/);
    await page.clock.runFor(3000);
    await expect(bar).toHaveClass(/visible/);
    await expect(bar).toContainText('Neuschwanstein');
    await expect(bar).toContainText('your last opened spot');

    await bar.locator('button.title').click();
    // Only a stored null ends the poll. With no record at all, the fallback "{}" gives undefined,
    // which toBeNull rejects, so the app must keep the record and empty just its latestPage.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'settingLatestPage')) ?? '{}').latestPage)
      .toBeNull();
    await expect(bar).not.toHaveClass(/visible/);
    await expect(page).toHaveURL(/\/spot\/9\/9001$/);
  });

  test('log out lands on the splash page; the next account sees no latest-page bar and no searches', async ({
    page,
    api,
  }) => {
    await page.clock.install();
    // The moderator's account: signing in changes nothing the other tests read from the server.
    await storeSignIn(page, api, { email: 'mod@vistagrove.app' });
    await page.goto('/tabs/explore');
    await openSearch(page);
    await typeSearch(page, 'Rom');
    await overlay(page).locator('.countries ion-item.result').first().click();
    await expect.poll(() => stored(page, 'searchLatestQueries')).toBe('["Romania"]');
    // Written once into the open page and not by an init script, which would write it again on
    // each later load, even after the log out. The load that follows lets the app start with the
    // record in place.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      PREFERENCE('settingLatestPage'),
      JSON.stringify({
        isActivated: true,
        latestPage: { url: '/spot/9', title: 'Neuschwanstein', type: 'spot' },
      }),
    ] as const);

    await page.goto('/tabs/explore');
    await explore(page).locator('.menuButton').click();
    await menu(page).locator('ion-item.logOut').click();
    await expect(page).toHaveURL(/\/splash$/);
    // The key itself must be gone: getItem gives null only for a missing key, while an emptied
    // list would read "[]".
    await expect.poll(() => stored(page, 'searchLatestQueries')).toBeNull();

    await page.locator('.footer .login').click();
    await signInThroughForm(page);
    await expect(gridCells(page)).toHaveCount(15);
    // The offer would come 3 s after the start.
    await page.clock.runFor(3300);
    // Stricter than a missing "visible" class: the bar must not be in the page at all.
    await expect(page.locator('vg-latest-page-overlay .latestPageOverlay')).toHaveCount(0);
    await openSearch(page);
    await expect(overlay(page).locator('.suggestions ion-item')).toHaveCount(6);
    // The overlay shows its suggestions first, so the missing latest searches are judged on a list
    // that has been drawn.
    await expect(overlay(page).locator('.latest')).toHaveCount(0);
  });
});
