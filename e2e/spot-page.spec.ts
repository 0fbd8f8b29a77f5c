import { Page } from '@playwright/test';
import { DEMO, SampleApi, expect, settled, storeSignIn, test } from './fixtures';

// Midday in Vienna (CEST): the sun stands high, so its line is drawn beside sunrise and sunset.
const NOON = Date.parse('2026-06-15T10:00:00Z');
const HARD_SPOT = 108;
const SPOT_NAME = 'Karlsplatz Reflections';
// A spot with comments.
const COMMENTED_SPOT = 101;
const LATEST_PAGE_KEY = 'CapacitorStorage.settingLatestPage';

test.use({
  timezoneId: 'America/Los_Angeles',
  geolocation: { latitude: 48.21, longitude: 16.372 },
  permissions: ['geolocation'],
});

/** The app is opened by a web address, as the native bridge reports it. */
async function openAppWith(page: Page, url: string) {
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
  const { token } = await api.issueTokens(DEMO.email);
  const answer = await request.get(`/api/v1/spot/${spotId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()).spot.spot_images as { id: number }[]).map((photo) => photo.id);
}

/** Records what the app hands the share sheet (on the web: the browser's share call). */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __vgShared: unknown[] }).__vgShared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

async function storedLatestPage(page: Page): Promise<unknown> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.latestPage ?? null,
    LATEST_PAGE_KEY,
  );
}

async function scrollPageTo(page: Page, selector: string) {
  await page
    .locator(`app-spot ${selector}`)
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

/** A point of the map where a tap hits no marker, line marker or control. */
async function emptyPointOfMap(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    const map = document.querySelector('app-spot .vg-map-stand-in') as HTMLElement;
    const box = map.getBoundingClientRect();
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
    await api.setServerTime(NOON);
    await page.clock.setFixedTime(NOON);
  });
  test.afterEach(async ({ api }) => api.setServerTime(null));

  test('a deep link opens the spot at its second photo, with its facts, texts, weather, map and nearby spots', async ({
    page,
    api,
    request,
    baseURL,
  }) => {
    const photos = await photoIds(api, request, HARD_SPOT);
    await recordShares(page);
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(page.locator('#footerTabBar')).toBeVisible();
    await api.fault({ path: `^/api/v1/spot/${HARD_SPOT}$`, delayMs: 700, times: 1 });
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
    await expect(spotPage.locator('app-spot-map .vg-map-stand-in')).toHaveCount(0);

    // Sharing names the photo on view.
    await spotPage.locator('.shareButton').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vgShared: { url: string }[] }).__vgShared))
      .toEqual([expect.objectContaining({ url: `${baseURL}/spot/${HARD_SPOT}/${photos[1]}` })]);

    // Community texts show their markup as text and keep their line breaks.
    await scrollPageTo(page, '.spotDescription');
    const description = spotPage.locator('.spotDescription');
    await expect(description).toContainText('A line after LF: <img src=x onerror="window.__vgInjected=1">');
    await expect(description.locator('br')).toHaveCount(3);
    await expect(spotPage.locator('.communityText img, .communityText a')).toHaveCount(0);
    await expect(spotPage.locator('.crowdScore')).toContainText('Nearly no other people');

    // The weather card: the next days by their own weekdays, the spot's local time.
    await scrollPageTo(page, 'app-spot-weather');
    const weekday = (days: number) =>
      new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }).format(
        NOON + days * 86_400_000,
      );
    await expect(spotPage.locator('.stripDay .label')).toHaveText([weekday(1), weekday(2), weekday(3)]);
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
    await hint.getByRole('button', { name: 'Got it, show the map' }).click();
    await expect(hint).toHaveCount(0);

    // Nearby spots: a circle and their markers; a marker gives a card and its walking route.
    await map.getByRole('button', { name: '4 spots nearby' }).click();
    await expect(map.locator('svg circle')).toHaveCount(1);
    const nearby = map.locator('.vg-map-marker[aria-label="Marker"]');
    await expect(nearby).toHaveCount(4);
    const routes = map.locator('svg polyline[stroke="#1a73e8"]');
    await nearby.first().dispatchEvent('click');
    const card = map.locator('.spotCard');
    await expect(card).toBeVisible();
    await expect(card).toContainText('direct distance');
    await expect(card).toContainText('by foot');
    await expect(routes).toHaveCount(1);
    const empty = await emptyPointOfMap(page);
    await page.mouse.click(empty.x, empty.y);
    await expect(card).toHaveCount(0);
    await expect(routes).toHaveCount(0);

    // The card opens that spot on top; both pages stay.
    await nearby.first().dispatchEvent('click');
    const pickedName = (await card.locator('.cardName').textContent())?.trim();
    await card.click();
    await expect(page).toHaveURL(/\/spot\/\d+$/);
    await expect(page.locator('app-spot')).toHaveCount(2);
    await expect(page.locator('app-spot .spotName').last()).toHaveText(pickedName!);

    // Leaving records no latest page.
    await page.locator('app-spot').last().locator('ion-back-button').click();
    await expect(page.locator('app-spot')).toHaveCount(1);
    await expect.poll(() => storedLatestPage(page)).toMatchObject({ title: SPOT_NAME, type: 'spot' });
    await spotPage.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    await expect.poll(() => storedLatestPage(page)).toBeNull();
  });

  test('in German: German texts; only spot and around requests ask for German content', async ({
    page,
    api,
  }) => {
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
      history.pushState({}, '', `/spot/${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, COMMENTED_SPOT);
    await page.locator('app-spot').last().locator('.commentCount').click();
    const logged = async () => (await api.apiLog()).map((entry) => entry.path);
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
    expect(german.filter((path) => !/^\/api\/v1\/de\/spot\/(\d+|around\/.+)$/.test(path))).toEqual([]);
    expect(paths.some((path) => /^\/api\/v1\/weather\/forecast\/.+\/metric\/de$/.test(path))).toBe(true);
  });

  test('a failed spot request keeps the skeleton, back still works, nothing is recorded', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    await page.goto('/');
    await expect(page.locator('#footerTabBar')).toBeVisible();
    await api.fault({ path: `^/api/v1/spot/${HARD_SPOT}$`, status: 500 });
    await page.evaluate((id) => {
      history.pushState({}, '', `/spot/${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, HARD_SPOT);
    const spotPage = page.locator('app-spot');
    await expect(spotPage.locator('.skeleton')).toBeVisible();
    await settled(page);
    await expect(spotPage.locator('.skeleton')).toBeVisible();
    await expect(spotPage.locator('.spotName')).toHaveCount(0);
    await spotPage.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/explore$/);
    expect(await storedLatestPage(page)).toBeNull();
    const paths = (await api.apiLog()).map((entry) => entry.path);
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
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vgShared: { url: string }[] }).__vgShared))
      .toEqual([expect.objectContaining({ url: `${baseURL}/spot/109` })]);
  });
});
