/*
 * Drives the spot page end to end against the sample server: opening, sharing, community texts,
 * weather, map, likes, languages and failures. The tests share one frozen time, set on both the
 * server and the page before each test. Recorders and stored settings go in before the first page
 * load, because they work through scripts that run ahead of the app's own. The tests then act on
 * the page and compare what it shows with three other sources: the server's request log, the
 * recorded share and window calls, and the latest page kept in local storage.
 */
import { Locator, Page } from '@playwright/test';
import { airplaneOutline, homeOutline, walkOutline } from 'ionicons/icons';
import { DEMO, SampleApi, expect, settled, storeSignIn, test } from './fixtures';
import { storeLooks } from './looks';

// Midday in Vienna (CEST): the sun stands high, so its line is drawn beside sunrise and sunset.
const NOON = Date.parse('2026-06-15T10:00:00Z');
/**
 * The spot with the awkward content: three photos, texts holding markup and scripts, a map hint
 * with a link, and four spots nearby.
 */
const HARD_SPOT = 108;
const SPOT_NAME = 'Karlsplatz Reflections';
// A spot with comments.
const COMMENTED_SPOT = 101;
// Lake Bled, where one of the photos is the demo account's own.
const SPOT_WITH_OWN_PHOTO = 1;
const OWN_PHOTO = 1043;
const LATEST_PAGE_KEY = 'CapacitorStorage.settingLatestPage';

// The browser's zone is kept far from the spot's, so a time formatted in the wrong zone shows:
// 10:00 UTC is 03:00 in Los Angeles but 12:00 in Vienna. The position lies near the Vienna spot,
// which gives the navigate button a travel time in minutes.
test.use({
  timezoneId: 'America/Los_Angeles',
  geolocation: { latitude: 48.21, longitude: 16.372 },
  permissions: ['geolocation'],
});

/** The app is opened by a web address, as the native bridge reports it. */
async function openAppWith(page: Page, url: string) {
  // Needs the app to be loaded already, since the plugin object is looked up in the running page.
  await page.evaluate((address) => {
    const app = (
      window as unknown as {
        Capacitor: {
          Plugins: Record<string, { notifyListeners(event: string, data: unknown): void }>;
        };
      }
    ).Capacitor.Plugins['App'];
    app.notifyListeners('appUrlOpen', { url: address });
  }, url);
}

/** The ids of the spot's photos, as the server gives them. */
async function photoIds(
  api: SampleApi,
  request: import('@playwright/test').APIRequestContext,
  spotId: number,
) {
  // Signs in separately from the page, so the ids can be read before the browser holds any
  // sign-in.
  const { token } = await api.issueTokens(DEMO.email);
  const answer = await request.get(`/api/v1/spot/${spotId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()).spot.spot_images as { id: number }[]).map((photo) => photo.id);
}

/** Records what the app hands the share sheet (on the web: the browser's share call). */
async function recordShares(page: Page) {
  // Has to be called before the first goto, because an init script takes effect from the next page
  // load. It runs again on every full load, which also starts the list afresh.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __vgShared: unknown[] }).__vgShared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The void makes the promise resolve to undefined, as the browser's own share does, instead
      // of to the new length of the list.
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

async function storedLatestPage(page: Page): Promise<unknown> {
  // Gives null both when nothing is stored under the key and when the stored object has no latest
  // page, so a test cannot tell the two apart.
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.latestPage ?? null,
    LATEST_PAGE_KEY,
  );
}

/**
 * Takes the first match, so with two spot pages open it scrolls the lower one of the stack. Parts
 * such as the map are built when they come near the view, so tests scroll to them before looking
 * inside.
 */
async function scrollPageTo(page: Page, selector: string) {
  await page
    .locator(`app-spot ${selector}`)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/** Records the web pages the app opens over itself (on the web: new windows). */
async function recordOpenedPages(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __vgOpened: string[] }).__vgOpened = opened;
    // Nothing is opened, and the caller gets null, as it would from a blocked window. The test
    // therefore stays on its page and reads the address from the list.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** Whether the element lies wholly inside the box of another (a pixel of rounding aside). */
async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  // An element that is not visible has no box and counts as not inside, so a poll simply tries
  // again.
  if (!a || !b) return false;
  // With an outer box from 0 to 400, an inner one from -0.5 to 400.5 passes and one starting at -2
  // fails.
  return (
    a.x >= b.x - 1 &&
    a.y >= b.y - 1 &&
    a.x + a.width <= b.x + b.width + 1 &&
    a.y + a.height <= b.y + b.height + 1
  );
}

/** A point of the map where a tap hits no marker, line marker or control. */
async function emptyPointOfMap(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    const map = document.querySelector('app-spot .vg-map-stand-in') as HTMLElement;
    const box = map.getBoundingClientRect();
    // Searches from the bottom edge upwards in steps of 20 pixels. The lookup knows only points
    // inside the viewport, so the map has to be scrolled into view first; otherwise no point is
    // found and the check below fails.
    for (let y = box.bottom - 20; y > box.top; y -= 20) {
      for (let x = box.left + 10; x < box.right; x += 20) {
        if (document.elementFromPoint(x, y) === map) return { x, y };
      }
    }
    return null;
  });
  expect(point).not.toBeNull();
  return point!;
}

test.describe('spot page', () => {
  test.beforeEach(async ({ page, api }) => {
    // Server and page need the same time: forecast days come from one side, and labels such as
    // "Today" depend on both agreeing.
    await api.setServerTime(NOON);
    // A fixed time freezes the date but lets timers run, so delays and animations still finish.
    await page.clock.setFixedTime(NOON);
  });
  // The page's clock goes away with its page, but the time given to the server has to be taken
  // back for the next test.
  test.afterEach(async ({ api }) => api.setServerTime(null));

  test('a deep link opens the spot at its second photo, with its facts, texts, weather, map and nearby spots', async ({
    page,
    api,
    request,
    baseURL,
  }) => {
    // Asked for before the fault below is set, because this request uses the same path and would
    // use up its single delay.
    const photos = await photoIds(api, request, HARD_SPOT);
    await recordShares(page);
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(page.locator('#footerTabBar')).toBeVisible();
    // Holds back the first answer for 700 ms so that the skeleton can be seen. It is limited to
    // one request, so later loads of the spot are not slowed.
    await api.fault({ path: `^/api/v1/spot/${HARD_SPOT}$`, delayMs: 700, times: 1 });
    // The public address has country, id with name, and photo; the app has to reduce it to
    // /spot/108/ and the photo's id, as the address check below expects.
    await openAppWith(page, `${baseURL}/austria/${HARD_SPOT}-karlsplatz-reflections/${photos[1]}`);

    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.skeleton')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/spot/${HARD_SPOT}/${photos[1]}$`));
    await expect(spotPage.locator('.spotName')).toHaveText(SPOT_NAME);
    await expect(spotPage.locator('.swiper-pagination')).toHaveText('2 / 3');
    await expect(spotPage.locator('.countryLink')).toHaveText('Austria');
    await expect(spotPage.locator('.spotType')).toHaveText('Outdoor');
    await expect(spotPage.locator('.coordinates')).toHaveText('48.2005 · 16.369');
    await expect(spotPage.locator('.navigateButton')).toContainText('Navigate');
    await expect(spotPage.locator('.navigateButton .travelTime')).toHaveText(/\d+ min/);
    // Has to be checked before anything scrolls towards the map, since that is what builds it.
    await expect(spotPage.locator('app-spot-map .vg-map-stand-in')).toHaveCount(0);

    // Sharing names the photo on view.
    await spotPage.locator('.shareButton').click();
    // The list must hold exactly one entry, so a share sent twice fails as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vgShared: { url: string }[] }).__vgShared))
      .toEqual([expect.objectContaining({ url: `${baseURL}/spot/${HARD_SPOT}/${photos[1]}` })]);

    // Community texts keep their line breaks and harmless markup; nothing of the payloads runs.
    await scrollPageTo(page, '.spotDescription');
    const description = spotPage.locator('.spotDescription');
    await expect(description).toContainText('A line after LF:');
    await expect(description).not.toContainText('<img');
    await expect(description.locator('br')).toHaveCount(3);
    await expect(spotPage.locator('.communityText [onerror], .communityText script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __vgInjected?: number }).__vgInjected)).toBeUndefined();
    await expect(spotPage.locator('.crowdScore')).toContainText('Nearly no other people');

    // The weather card: the next days by their own weekdays, the spot's local time.
    await scrollPageTo(page, 'app-spot-weather');
    // Counting in UTC is enough here, because 10:00 UTC falls on the same date in Vienna. The
    // fixed day, 15 June 2026, is a Monday, so the strip has to read Tue, Wed, Thu.
    const weekday = (days: number) =>
      new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }).format(
        NOON + days * 86_400_000,
      );
    await expect(spotPage.locator('.stripDay .label')).toHaveText([weekday(1), weekday(2), weekday(3)]);
    // Noon is the spot's own time; the browser's zone would give 03:00.
    await expect(spotPage.locator('.localTime')).toHaveText('local time is 12:00');
    await spotPage.getByRole('button', { name: 'show full forecast' }).click();
    await expect(spotPage.locator('.day')).toHaveCount(7);
    await expect(spotPage.locator('.day .label').first()).toHaveText('Today');
    await expect(spotPage.getByRole('button', { name: 'hide full forecast' })).toBeVisible();

    // The map is built as it comes near: spot, parking and image content, three sun lines, the hint.
    await scrollPageTo(page, 'app-spot-map');
    const map = spotPage.locator('app-spot-map');
    await expect(map.locator('.vg-map-stand-in[data-authorized="true"]')).toHaveCount(1);
    await expect(map.locator('.vg-map-marker[aria-label="The photo was taken from here."]')).toHaveCount(1);
    await expect(map.locator('.vg-map-marker[aria-label="Here is a good parking place."]')).toHaveCount(1);
    await expect(
      map.locator('.vg-map-marker[aria-label="The photo was shot in this direction."]'),
    ).toHaveCount(1);
    await expect(map.locator('.vg-map-marker.image')).toHaveCount(3);
    const hint = map.locator('.hintPanel');
    await expect(hint).toContainText('Pond drained in winter');
    await expect(hint.locator('a')).toHaveAttribute('href', 'https://www.example.com/karlsplatz');
    expect(await page.evaluate(() => (window as { __vgInjected?: number }).__vgInjected)).toBeUndefined();
    // The hint is closed before the map is used, here and in the other tests that go on to the
    // nearby spots.
    await hint.getByRole('button', { name: 'Got it, show the map' }).click();
    await expect(hint).toHaveCount(0);

    // Nearby spots: a circle and their markers; a marker gives a card and its walking route.
    await map.getByRole('button', { name: '4 spots nearby' }).click();
    await expect(map.locator('svg circle')).toHaveCount(1);
    const nearby = map.locator('.vg-map-marker[aria-label="Marker"]');
    await expect(nearby).toHaveCount(4);
    const routes = map.locator('svg polyline[stroke="#1a73e8"]');
    // The event goes straight to the marker, so it works even where another marker covers it or it
    // lies outside the view.
    await nearby.first().dispatchEvent('click');
    const card = map.locator('.spotCard');
    await expect(card).toBeVisible();
    await expect(card).toContainText('direct distance');
    await expect(card).toContainText('by foot');
    await expect(routes).toHaveCount(1);
    // Looked up now and not earlier, because the nearby markers and the card have changed which
    // points are free.
    const empty = await emptyPointOfMap(page);
    await page.mouse.click(empty.x, empty.y);
    await expect(card).toHaveCount(0);
    await expect(routes).toHaveCount(0);

    // The card opens that spot on top; both pages stay.
    await nearby.first().dispatchEvent('click');
    // Read before the click, which opens the other spot on top. The page's last spot name is then
    // compared with it.
    const pickedName = (await card.locator('.cardName').textContent())?.trim();
    await card.click();
    await expect(page).toHaveURL(/\/spot\/\d+$/);
    await expect(page.locator('app-spot')).toHaveCount(2);
    await expect(page.locator('app-spot .spotName').last()).toHaveText(pickedName!);

    // Leaving records no latest page.
    await page.locator('app-spot').last().locator('ion-back-button').click();
    await expect(page.locator('app-spot')).toHaveCount(1);
    // Back on the first spot, the record has to name that spot again and not the one just closed.
    // This also proves that the null expected after leaving is a real change.
    await expect.poll(() => storedLatestPage(page)).toMatchObject({ title: SPOT_NAME, type: 'spot' });
    await spotPage.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect.poll(() => storedLatestPage(page)).toBeNull();
  });

  test('in German: German texts; only spot and around requests ask for German content', async ({
    page,
    api,
  }) => {
    // The language has to be in storage before the app starts. Interface and content are separate
    // settings: the first governs the labels, the second the language prefix on spot requests.
    await page.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.settingLanguage',
        JSON.stringify({ interface: 'de', content: 'de' }),
      ),
    );
    await storeSignIn(page, api);
    await page.goto(`/spot/${HARD_SPOT}`);
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.spotName')).toHaveText('Spiegelungen am Karlsplatz');
    await expect(spotPage.locator('.bookmarkButton')).toContainText('Merken');
    await expect(spotPage.locator('.navigateButton')).toContainText('Navigieren');
    await expect(spotPage.locator('.crowdScore')).toContainText('Kaum andere Leute');
    await scrollPageTo(page, 'app-spot-map');
    await expect(spotPage.getByRole('button', { name: 'ganze Vorhersage zeigen' })).toBeVisible();
    await expect(spotPage.locator('.hintPanel ion-button')).toHaveText('Verstanden, Karte zeigen');
    await spotPage.locator('.hintPanel ion-button').click();
    const map = spotPage.locator('app-spot-map');
    await map.getByRole('button', { name: '4 Spots in der Nähe' }).click();
    await expect(map.locator('.vg-map-marker[aria-label="Marker"]')).toHaveCount(4);
    // The comments of a spot that has some.
    await page.evaluate((id) => {
      // Changing the history alone fires no event; the popstate sent after it makes the app follow
      // the new address. This moves on without a reload, so the first spot page stays beneath and
      // the new one is the last.
      history.pushState({}, '', `/spot/${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, COMMENTED_SPOT);
    await page.locator('app-spot').last().locator('.commentCount').click();
    const logged = async () => (await api.apiLog()).map((entry) => entry.path);
    // The comments are the last request the test causes, so the log is judged once they appear in
    // it.
    await expect.poll(logged).toContain(`/api/v1/spot_comments/${COMMENTED_SPOT}`);

    // Only spots and the lists of spots around a point ask for German content: comments, navigation
    // data, counts and the weather (whose "de" is a path element of its own) carry no language prefix.
    const paths = await logged();
    const german = paths.filter((path) => path.startsWith('/api/v1/de/'));
    expect(german).toContain(`/api/v1/de/spot/${HARD_SPOT}`);
    expect(german).toContain(`/api/v1/de/spot/${COMMENTED_SPOT}`);
    expect(
      german.some((path) => /^\/api\/v1\/de\/spot\/around\/[^/]+\/[^/]+\/5\/popularity\/0$/.test(path)),
    ).toBe(true);
    // Comparing the leftovers with an empty list, instead of testing for true, makes a failure
    // print the offending paths.
    expect(german.filter((path) => !/^\/api\/v1\/de\/spot\/(\d+|around\/.+)$/.test(path))).toEqual([]);
    expect(paths.some((path) => /^\/api\/v1\/weather\/forecast\/.+\/metric\/de$/.test(path))).toBe(true);
  });

  test('a failed spot request keeps the skeleton, back still works, nothing is recorded', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    // Starting at the root puts the explore tab beneath the spot page, which is where the back
    // button has to lead.
    await page.goto('/');
    await expect(page.locator('#footerTabBar')).toBeVisible();
    await api.fault({ path: `^/api/v1/spot/${HARD_SPOT}$`, status: 500 });
    await page.evaluate((id) => {
      history.pushState({}, '', `/spot/${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, HARD_SPOT);
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.skeleton')).toBeVisible();
    // The first look could pass just because the answer is still on its way. After settling, a
    // skeleton that is still there shows that the failure left it in place.
    await settled(page);
    await expect(spotPage.locator('.skeleton')).toBeVisible();
    await expect(spotPage.locator('.spotName')).toHaveCount(0);
    await spotPage.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    expect(await storedLatestPage(page)).toBeNull();
    const paths = (await api.apiLog()).map((entry) => entry.path);
    // The weather request has to wait for a loaded spot, so none may appear in the log after the
    // failure.
    expect(paths.some((path) => path.startsWith('/api/v1/weather/'))).toBe(false);
  });

  test('a spot without photos shows its placeholder and shares its own address', async ({
    page,
    api,
    baseURL,
  }) => {
    await recordShares(page);
    await storeSignIn(page, api);
    await page.goto('/spot/109');
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.spotName')).toHaveText('Naschmarkt Stalls');
    await expect(spotPage.locator('.noPhoto')).toBeVisible();
    await spotPage.locator('.shareButton').click();
    // With no photo on view, the shared address ends at the spot's id.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vgShared: { url: string }[] }).__vgShared))
      .toEqual([expect.objectContaining({ url: `${baseURL}/spot/109` })]);
  });
  test('community texts show their bold as bold, open their links in the browser, and run nothing', async ({
    page,
    api,
  }) => {
    await recordOpenedPages(page);
    let dialogs = 0;
    // With a listener in place Playwright no longer closes dialogs by itself, so each one has to
    // be dismissed here or the page would hang. The count is what the test judges at the end.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await storeSignIn(page, api);
    await page.goto(`/spot/${HARD_SPOT}`);
    const spotPage = page.locator('app-spot');
    await scrollPageTo(page, '.photographyTips');
    const tips = spotPage.locator('.photographyTips');
    await expect(tips).toContainText('Bring a tripod.');
    await expect(tips).not.toContainText('<b>');
    await expect(tips.locator('b')).toHaveText('tripod');
    // The tag alone does not prove bold text, since a style could reset it. The computed weights
    // are compared instead, for example 700 against 400.
    expect(
      Number(await tips.locator('b').evaluate((bold) => getComputedStyle(bold).fontWeight)),
    ).toBeGreaterThan(Number(await tips.evaluate((text) => getComputedStyle(text).fontWeight)));
    await expect(tips.locator('br')).toHaveCount(2);

    const link = tips.getByRole('link', { name: 'Free presets' });
    await expect(link).toHaveAttribute('href', 'https://evil.example/presets');
    await link.click();
    // Exactly one opening is expected, and the address check after it shows that the app itself
    // did not follow the link.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vgOpened: string[] }).__vgOpened))
      .toEqual(['https://evil.example/presets']);
    await expect(page).toHaveURL(new RegExp(`/spot/${HARD_SPOT}$`));

    await scrollPageTo(page, '.travelInformation');
    await expect(spotPage.locator('.travelInformation')).not.toContainText('onerror');
    await expect(spotPage.locator('.communityText [onerror], .communityText script')).toHaveCount(0);
    // Handlers such as an image's onerror run late, so the checks that nothing ran come after the
    // page has settled.
    await settled(page);
    expect(await page.evaluate(() => (window as { __vgInjected?: number }).__vgInjected)).toBeUndefined();
    expect(dialogs).toBe(0);
  });

  test('"spots nearby" shows the whole 5-km circle with its spots; the first view is the close-up', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto(`/spot/${HARD_SPOT}`);
    const map = page.locator('app-spot-map');
    await scrollPageTo(page, 'app-spot-map');
    const view = map.locator('.vg-map-stand-in[data-authorized="true"]');
    await expect(view).toHaveCount(1);
    await map.locator('.hintPanel ion-button').click();
    // Centring brings the map into view as a whole, which the full viewport ratio asked of the
    // circle further down depends on.
    await map.locator('#map').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // The close-up: the parking, a few hundred metres off, lies well inside the view.
    const parking = map.locator('.vg-map-marker[aria-label="Here is a good parking place."]');
    await expect.poll(() => liesWithin(parking, view)).toBe(true);

    await map.getByRole('button', { name: '4 spots nearby' }).click();
    const circle = map.locator('svg circle');
    const nearby = map.locator('.vg-map-marker[aria-label="Marker"]');
    await expect(nearby).toHaveCount(4);
    // The view has to widen from the close-up to hold the circle, so this is polled. Once it
    // holds, the markers can be measured a single time each.
    await expect.poll(() => liesWithin(circle, view)).toBe(true);
    await expect(circle).toBeInViewport({ ratio: 1 });
    for (const marker of await nearby.all()) expect(await liesWithin(marker, view)).toBe(true);
    // The circle fills the view across: it is shown whole, not as a speck.
    const [circleBox, viewBox] = [await circle.boundingBox(), await view.boundingBox()];
    // Lying inside the view would also be true of a tiny circle. In a view 400 pixels wide, it has
    // to measure more than 320.
    expect(circleBox!.width).toBeGreaterThan(viewBox!.width * 0.8);
  });

  test("one's own photo cannot be liked on the spot page, another's can; the counter on its dark pill", async ({
    page,
    api,
    request,
  }) => {
    const photos = await photoIds(api, request, SPOT_WITH_OWN_PHOTO);
    const own = photos.indexOf(OWN_PHOTO);
    // Picks a neighbour that is certainly not the own photo: index 1 if the own one comes first,
    // otherwise index 0. The spot needs at least two photos for this.
    const other = own === 0 ? 1 : 0;
    await storeSignIn(page, api);
    await page.goto(`/spot/${SPOT_WITH_OWN_PHOTO}/${OWN_PHOTO}`);
    const spotPage = page.locator('app-spot');
    // The pagination counts from one, so index 0 reads as 1.
    await expect(spotPage.locator('.swiper-pagination')).toHaveText(`${own + 1} / ${photos.length}`);
    // The index comes from the server's list, so the slides have to stand in that same order.
    const likeOf = (index: number) =>
      spotPage.locator('swiper-slide').nth(index).locator('vg-spot-image-like-btn ion-button');
    await expect(likeOf(own)).toHaveAttribute('disabled', '');
    await expect(likeOf(other)).not.toHaveAttribute('disabled', '');
    // Taken before the tap, to show afterwards that the number did not move.
    const count = await likeOf(own).locator('.counter').textContent();
    // A tap where the button is reaches nothing that likes.
    await likeOf(own).click({ force: true });
    // Gives a like sent by mistake time to reach the counter and the log; without the wait, both
    // checks could pass too early.
    await settled(page);
    await expect(likeOf(own).locator('.counter')).toHaveText(count!);
    const likes = async () =>
      (await api.apiLog()).filter((entry) => entry.path.startsWith('/api/v1/create/spot_image_like/'));
    expect(await likes()).toEqual([]);

    // On the photo, the counter sits on a translucent dark pill.
    const pill = await likeOf(own).evaluate(
      (button) => getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).backgroundColor,
    );
    expect(pill).toBe('rgba(0, 0, 0, 0.55)');

    // Another photographer's photo on the same page takes likes (the demo account's is in).
    await expect(likeOf(other)).toHaveAttribute('color', 'danger');
  });

  test('in the dark scheme the counter on a photo stays near-white on its dark pill', async ({
    page,
    api,
  }) => {
    // The browser's scheme and the app's stored looks are both set, and both before the page
    // loads.
    await page.emulateMedia({ colorScheme: 'dark' });
    await storeLooks(page, 'en', true);
    await storeSignIn(page, api);
    await page.goto(`/spot/${SPOT_WITH_OWN_PHOTO}/${OWN_PHOTO}`);
    // A liked button carries the danger colour, so asking for light selects a photo without the
    // account's like.
    const button = page
      .locator('app-spot swiper-slide vg-spot-image-like-btn ion-button[color="light"]')
      .first();
    await expect(button).toBeVisible();
    // The colours sit on the inner button in the shadow root; the style of the outer element would
    // not show them.
    const native = await button.evaluate((element) => {
      const style = getComputedStyle(element.shadowRoot!.querySelector('.button-native')!);
      return [style.color, style.backgroundColor];
    });
    expect(native).toEqual(['rgb(244, 245, 248)', 'rgba(0, 0, 0, 0.55)']);
  });

  // Makes one test per language, and each opens three spots in turn. In the German run, for
  // example, spot 109 has to read "Drinnen" with the home icon.
  for (const [language, labels] of [
    ['en', ['Outdoor', 'Indoor', 'Drone']],
    ['de', ['Draußen', 'Drinnen', 'Drohne']],
  ] as const) {
    test(`the type label names outdoor, indoor and drone spots with their icons (${language})`, async ({
      page,
      api,
    }) => {
      await storeLooks(page, language, false);
      await storeSignIn(page, api);
      const cases = [
        [HARD_SPOT, labels[0], walkOutline],
        [109, labels[1], homeOutline],
        [110, labels[2], airplaneOutline],
      ] as const;
      for (const [spotId, label, icon] of cases) {
        await page.goto(`/spot/${spotId}`);
        const type = page.locator('app-spot .spotType');
        await expect(type).toHaveText(label);
        // Compares the icon's own data with the imported one, so a right label beside a wrong icon
        // still fails.
        expect(
          await type.locator('ion-icon').evaluate((element) => (element as HTMLIonIconElement).icon),
        ).toBe(icon);
      }
    });
  }

  test("the weather placeholder holds the card's place; the hourly row scrolls by keyboard", async ({
    page,
    api,
  }) => {
    // The empty function is a placeholder for the type checker. The promise runs its callback at
    // once, so the real release is in place before any request can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back forecast requests until the test calls release; those arriving later pass
    // straight through. It has to be set up before the page loads.
    await page.route('**/api/v1/weather/forecast/**', async (route) => {
      await held;
      await route.continue();
    });
    await storeSignIn(page, api);
    await page.goto(`/spot/${HARD_SPOT}`);
    const weather = page.locator('app-spot-weather');
    await scrollPageTo(page, 'app-spot-weather');
    await expect(weather.locator('.placeholder')).toBeVisible();
    const mapTop = () => page.locator('app-spot-map #map').evaluate((map) => map.getBoundingClientRect().top);
    // Both are measured while the forecast is still held back, because they describe the
    // placeholder and not the card.
    const [placeholderHeight, placeholderMapTop] = [(await weather.boundingBox())!.height, await mapTop()];
    release();
    await expect(weather.locator('.weatherCard:not(.placeholder)')).toBeVisible();
    // The match is exact: a card 10 pixels taller than its placeholder would push the map down by
    // as much under the reader's finger.
    expect((await weather.boundingBox())!.height).toBe(placeholderHeight);
    expect(await mapTop()).toBe(placeholderMapTop);

    const hourly = weather.getByRole('region', { name: 'Forecast by the hour' });
    // Arrow keys scroll the focused element, so a row that cannot take focus would leave them to
    // the page.
    await hourly.focus();
    await expect(hourly).toBeFocused();
    const scrolled = () => hourly.evaluate((row) => row.scrollLeft);
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Polled because the browser may scroll smoothly, with the new position showing some frames
    // after the key press.
    await expect.poll(scrolled).toBeGreaterThan(0);
  });
});
