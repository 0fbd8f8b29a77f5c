/*
 * Compares the splash hero that the index page draws by itself with the one the app draws, and
 * watches the change from one to the other. The main script is held back so that the static copy
 * can be measured alone; after its release the app's version is measured with the same function. A
 * recorder inside the page notes the moment of removal, which would be too brief to catch from
 * outside. Two further tests cover stored sign-ins, valid and expired.
 */
import { Page, Route } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';

/**
 * Used to spot requests for the picture, whichever host or base path serves it.
 */
const HERO_PICTURE = /\/assets\/img\/splash_italy_white\.jpg$/;

/** Holds the app's main script back until the returned function is called: only index.html draws. */
async function holdApp(page: Page): Promise<() => Promise<void>> {
  // The promise runs its callback at once, so release is assigned before it can be returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches names such as 'main-AB12.js' and lets every other request through. Once released, the
  // promise stays resolved and a later request passes without delay.
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return async () => release();
}

/**
 * Notes, in the page, what was on show when the static hero left: whether the app's hero picture was
 * loaded and showing, and the layout shifts of the whole start.
 */
async function watchHandOver(page: Page) {
  // Must be registered before navigation. It returns a reader that fetches the record when called,
  // so call it after the hand-over.
  await page.addInitScript(() => {
    const record = { appHeroShown: null as boolean | null, shift: 0 };
    Object.defineProperty(window, '__handOver', { value: record });
    // The buffered option also delivers shifts that happened before this observer was set up.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        record.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    // Observer callbacks run right after the current script work and before the next paint, so the
    // app's hero is judged in the state that replaces the static one. Only the removed node itself
    // is compared: if a parent were removed instead, appHeroShown would stay null.
    new MutationObserver((changes, observer) => {
      const removed = changes.some((change) =>
        [...change.removedNodes].some((node) => (node as Element).id === 'static-hero'),
      );
      if (!removed) return;
      observer.disconnect();
      const hero = document.querySelector<HTMLImageElement>('app-splash [data-bench-hero]');
      // A picture that failed to load also counts as complete, so its natural width has to be
      // above zero as well.
      record.appHeroShown =
        !!hero &&
        hero.complete &&
        hero.naturalWidth > 0 &&
        hero.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __handOver: object }).__handOver);
}

/** Boxes and looks of the hero's parts, from the static copy or from the app's splash. */
function heroParts(page: Page, from: 'static' | 'app') {
  // Both sources yield an object of the same shape, which lets the test compare them with one
  // equality check.
  return page.evaluate((source) => {
    const parts =
      source === 'static'
        ? {
            logo: '#static-hero .static-hero-logo',
            heading: '#static-hero .static-hero-heading',
            login: '#static-hero .static-hero-login',
            signUp: '#static-hero .static-hero-sign-up',
          }
        : {
            logo: 'app-splash .logo',
            heading: 'app-splash h1',
            login: 'app-splash .footer .login',
            signUp: 'app-splash .footer .sign-up',
          };
    // Takes the first match that is laid out; offsetParent is null under display: none. With no
    // such match, measuring throws and the test fails.
    const shown = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.offsetParent !== null)!;
    const box = (el: Element) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      // Whole pixels absorb fractions of layout: 99.6 and 100.4 both become 100.
      return [x, y, width, height].map(Math.round);
    };
    // The UI kit's button paints its background on an inner element of its shadow root. The static
    // copy has no shadow root, so its own background is read.
    const fill = (el: HTMLElement) =>
      getComputedStyle(el.shadowRoot?.querySelector('.button-native') ?? el).backgroundColor;
    const heading = shown(parts.heading);
    return {
      logo: box(shown(parts.logo)),
      heading: box(heading),
      headingText: heading.textContent?.trim(),
      // The family lists differ in order only, so that each platform gets its own font before the UI kit
      // has said which platform it is.
      headingFont: ['fontWeight', 'fontSize', 'lineHeight', 'color', 'textShadow'].map(
        (property) => getComputedStyle(heading)[property as 'fontSize'],
      ),
      login: [...box(shown(parts.login)), fill(shown(parts.login))],
      signUp: [...box(shown(parts.signUp)), fill(shown(parts.signUp))],
    };
  }, from);
}

test.describe('static first paint of the splash', () => {
  // Two pairs are enough to go through both languages and both colour schemes.
  for (const { locale, colorScheme } of [
    { locale: 'en-US', colorScheme: 'light' },
    { locale: 'de-DE', colorScheme: 'dark' },
  ] as const) {
    test.describe(`${locale}, ${colorScheme} scheme`, () => {
      test.use({ locale, colorScheme });

      test('the index page draws the hero as the app draws it, and hands over without a shift', async ({
        page,
      }) => {
        const handOver = await watchHandOver(page);
        const release = await holdApp(page);
        // Not waiting for the load event: the main script is held back.
        await page.goto('/', { waitUntil: 'commit' });
        const staticHero = page.locator('#static-hero');
        await expect(staticHero).toBeVisible();
        // Waits for the photo, so the static hero is measured in its finished state.
        await expect(page.locator('#static-hero .static-hero-photo')).toHaveJSProperty('complete', true);
        // Has to happen before the release, as the static copy is removed afterwards.
        const drawn = await heroParts(page, 'static');

        await release();
        await expect(page.locator('app-splash h1')).toBeVisible();
        await expect(staticHero).toHaveCount(0);
        // Gone only once the app's own hero was there to be seen in its place.
        expect(await handOver()).toEqual({ appHeroShown: true, shift: 0 });
        const app = await heroParts(page, 'app');
        expect(drawn).toEqual(app);
        expect(app.headingText).toBe(
          locale === 'de-DE'
            ? 'Finde die besten Orte für deine Fotos'
            : 'Find the best places to take pictures',
        );
      });
    });
  }

  test('a stored sign-in starts on the tabs: the static hero never shows and its pictures are never asked for', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    const pictures: string[] = [];
    // Attached before navigation, so requests made by the index page itself are counted too.
    page.on('request', (request) => {
      if (HERO_PICTURE.test(request.url()) || request.url().endsWith('/logo_b.svg'))
        pictures.push(request.url());
    });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The app is still held here, so the index page alone has recognised the stored sign-in and
    // hidden the hero.
    await expect(page.locator('html')).toHaveClass(/signed-in-start/);
    await expect(page.locator('#static-hero')).toBeHidden();
    await release();
    await expect(page.locator('#footerTabBar')).toBeVisible();
    await expect(page.locator('#static-hero')).toHaveCount(0);
    expect(pictures).toEqual([]);
  });

  test('a stored sign-in that no longer holds leads to the splash, drawn by the app alone', async ({
    page,
    api,
  }) => {
    // Negative lifetimes place both expiry times in the past, so neither token can carry the
    // start.
    await storeSignIn(page, api, { tokenExpiresIn: -60, refreshExpiresIn: -30 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('app-splash h1')).toBeVisible();
    await expect(page.locator('#static-hero')).toHaveCount(0);
  });
});
