/*
 * Checks the tab frame that the index page draws for a signed-in start before the app runs. The
 * routes hold back the main script or the explore answer, which keeps each stage still long enough
 * to measure. Meanwhile a recorder in the page logs what is on show in every animation frame, the
 * state at the hand-over and any layout shift. The tests compare static and app frame part by
 * part, then cover the starts where the static frame must not appear and the way to the splash
 * after a refused sign-in.
 */
import { Page, Route, devices } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';

/** Holds the app's main script back until the returned function is called: only index.html draws. */
async function holdApp(page: Page): Promise<() => void> {
  // The assertion mark is sound because a promise runs its callback immediately. Calling the
  // returned function only opens the gate; callers still wait for the app to appear.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The explore answer never comes: the app's frame shows its placeholders, as the static one does. */
async function holdExploreAnswer(page: Page): Promise<void> {
  // A handler that neither continues nor answers leaves the request pending. The pattern wants a
  // number at the end, so the page address '/tabs/explore' is not caught.
  await page.route(/\/explore\/\d+$/, () => undefined);
}

/**
 * Notes, in the page, every frame from the first: whether the static tab frame, the app's tab frame or
 * the app's splash hero was on show; what of the app's frame was drawn when the static one left; and
 * the layout shifts of the whole start.
 */
async function watchStart(page: Page) {
  // Register this before navigating. Each full page load starts a fresh record, so the reader
  // returned below reports on the document loaded last.
  await page.addInitScript(() => {
    // A missing element, an empty box, hidden visibility and zero opacity all count as not on
    // show. A partly faded element still counts as shown.
    const onShow = (el: Element | null) => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    // Icons receive their drawing in the shadow root some time after the element exists, so a
    // visible bar could still have blank buttons. A missing root gives false, while a root without
    // icons passes.
    const iconsDrawn = (root: Element | null) =>
      !!root && [...root.querySelectorAll('ion-icon')].every((icon) => icon.shadowRoot?.querySelector('svg'));
    // atHandOver stays null until the static frame is removed, which tells 'never left' apart from
    // 'left too early', where some of its values are false.
    const record = {
      frames: [] as { staticTabs: boolean; appTabs: boolean; splash: boolean }[],
      atHandOver: null as Record<string, boolean> | null,
      shift: 0,
    };
    Object.defineProperty(window, '__start', { value: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        record.shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // Used for both the hand-over and the per-frame log, so the two agree on what a drawn app
    // frame is.
    const appFrame = () => {
      const bar = document.getElementById('footerTabBar');
      const header = document.querySelector('app-explore .exploreHeader');
      return {
        tabBar: onShow(bar) && iconsDrawn(bar),
        exploreChosen: !!bar?.querySelector('ion-tab-button[tab="explore"].tab-selected'),
        header: onShow(header) && iconsDrawn(header),
        placeholders: onShow(document.querySelector('app-explore .placeholderCell')),
      };
    };
    // Watches the whole document because the body does not exist yet when this runs. The callback
    // comes before the next paint, so it sees what the user gets in place of the static frame.
    new MutationObserver((changes, observer) => {
      const removed = changes.some((change) =>
        [...change.removedNodes].some((node) => (node as Element).id === 'static-tabs'),
      );
      if (!removed) return;
      observer.disconnect();
      record.atHandOver = appFrame();
    }).observe(document, { childList: true, subtree: true });
    const frame = () => {
      // Needs the picture loaded as well as visible; a splash whose photo is still on its way does
      // not count as on show.
      const hero = document.querySelector<HTMLImageElement>('app-splash [data-bench-hero]');
      const tabs = appFrame();
      // The app's frame counts from bar and header alone, so it is still recognised after real
      // content has replaced the placeholders.
      record.frames.push({
        staticTabs: onShow(document.getElementById('static-tabs')),
        appTabs: tabs.tabBar && tabs.header,
        splash: !!hero && hero.complete && hero.naturalWidth > 0 && onShow(hero),
      });
      // Books the next frame each time, so sampling goes on for as long as the page lives.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __start: { frames: unknown[]; atHandOver: unknown; shift: number } }).__start,
    ) as Promise<{
      frames: { staticTabs: boolean; appTabs: boolean; splash: boolean }[];
      atHandOver: Record<string, boolean> | null;
      shift: number;
    }>;
}

/** Boxes and looks of the tab frame's parts, from the static copy or from the app. */
function frameParts(page: Page, from: 'static' | 'app') {
  // Runs inside the page, so everything it uses is defined within it and only the source name is
  // passed in. The two selector maps share their keys; a part added to one needs its partner in
  // the other.
  return page.evaluate((source) => {
    const parts =
      source === 'static'
        ? {
            bar: '#static-tabs .st-tab-bar',
            tab: '#static-tabs .st-tab',
            tabIcon: '#static-tabs .st-tab > svg',
            tabLabel: '#static-tabs .st-tab > .st-text',
            toolbar: '#static-tabs .st-toolbar',
            logo: '#static-tabs .st-logo',
            round: '#static-tabs .st-round',
            roundIcon: '#static-tabs .st-round > svg',
            heading: '#static-tabs .st-heading > .st-text',
            chevron: '#static-tabs .st-heading > svg',
            placeholder: '#static-tabs .st-skeleton > span',
            cell: '#static-tabs .st-grid > span',
            page: '#static-tabs .st-page',
          }
        : {
            bar: '#footerTabBar',
            tab: '#footerTabBar ion-tab-button',
            tabIcon: '#footerTabBar ion-icon',
            tabLabel: '#footerTabBar ion-label',
            toolbar: 'app-explore ion-toolbar',
            logo: 'app-explore .exploreHeader .logo',
            round: 'app-explore .roundButton',
            roundIcon: 'app-explore .roundButton ion-icon',
            heading: 'app-explore .sectionHeading h2',
            chevron: 'app-explore .sectionHeading ion-icon',
            placeholder: 'app-explore .placeholder',
            cell: 'app-explore .placeholderCell',
            page: 'app-explore',
          };
    // Drops elements hidden themselves and, through the zero width, those inside a hidden parent.
    // Logo variants for the other colour scheme therefore do not enter the lists, and the rest
    // keep document order.
    const shown = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().width > 0,
      );
    // Rounds to half pixels: 12.2 becomes 12 and 12.3 becomes 12.5. This forgives tiny layout
    // fractions but still shows a shift of one pixel.
    const box = (el: Element) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value * 2) / 2);
    };
    const style = (el: Element, ...properties: string[]) =>
      properties.map((property) => getComputedStyle(el).getPropertyValue(property));
    // The UI kit draws backgrounds inside its components' shadow roots.
    const fill = (el: Element, inner: string) =>
      getComputedStyle(el.shadowRoot?.querySelector(inner) ?? el).backgroundColor;
    // Bar and toolbar are taken as single elements; if one is not shown, measuring it throws
    // instead of comparing empty results.
    const [bar] = shown(parts.bar);
    const [toolbar] = shown(parts.toolbar);
    // Measured entries begin with x, y, width and height, and the label text comes fifth. The test
    // below picks values by these positions, so keep the order. Lists also compare the number of
    // parts, so a missing tab or icon is noticed.
    return {
      bar: [...box(bar), style(bar, 'background-color', 'border-top-color', 'border-top-width')],
      tabs: shown(parts.tab).map((tab) => [...box(tab), getComputedStyle(tab).color]),
      tabIcons: shown(parts.tabIcon).map(box),
      tabLabels: shown(parts.tabLabel).map((label) => [
        ...box(label),
        (label as HTMLElement).innerText.trim(),
        ...style(label, 'font-size', 'font-weight', 'color'),
      ]),
      toolbar: [...box(toolbar), fill(toolbar, '.toolbar-background')],
      logo: shown(parts.logo).map((logo) => [...box(logo), logo.getAttribute('src')]),
      round: shown(parts.round).map((round) => [...box(round), ...style(round, 'background-color', 'color')]),
      roundIcons: shown(parts.roundIcon).map(box),
      headings: shown(parts.heading).map((heading) => [
        ...box(heading),
        (heading as HTMLElement).innerText.trim(),
        ...style(heading, 'font-size', 'font-weight', 'line-height', 'color'),
      ]),
      chevrons: shown(parts.chevron).map((chevron) => [...box(chevron), getComputedStyle(chevron).color]),
      placeholders: shown(parts.placeholder).map((p) => [
        ...box(p),
        ...style(p, 'background-color', 'border-radius'),
      ]),
      cells: shown(parts.cell).map((cell) => [...box(cell), getComputedStyle(cell).backgroundColor]),
      page: fill(shown(parts.page)[0], '.inner-scroll'),
    };
  }, from);
}

// The iPhone's screen and touch in Chromium: its WebKit default browser is left out.
const { defaultBrowserType: _webkit, ...iPhone } = devices['iPhone 13'];

test.describe('static first frame of a signed-in start', () => {
  // The four looks pair each platform with both languages and both schemes. Only one carries safe
  // areas, and the checks at the end of the test run for that one alone.
  for (const look of [
    { name: 'Material, English, light', use: { locale: 'en-US', colorScheme: 'light' } },
    { name: 'Material, German, dark', use: { locale: 'de-DE', colorScheme: 'dark' } },
    {
      name: 'iOS, German, light, with safe areas',
      use: { ...iPhone, locale: 'de-DE', colorScheme: 'light' },
      safeAreas: { top: 47, bottom: 34 },
    },
    { name: 'iOS, English, dark', use: { ...iPhone, locale: 'en-US', colorScheme: 'dark' } },
  ] as const) {
    test.describe(look.name, () => {
      test.use(look.use);

      test('the index page draws the tab frame as the app draws it, and hands over without a shift', async ({
        page,
        api,
      }) => {
        const safeAreas = look.safeAreas;
        if (safeAreas) {
          // A notched phone: its insets, as the web view reports them, on the page's root from the start.
          await page.route(/\/$/, async (route) => {
            // Fetches the real page and changes only its opening tag. If that tag were written
            // differently the replacement would do nothing, and the bar height check below would
            // then lack its bottom inset.
            const response = await route.fetch();
            const html = (await response.text()).replace(
              '<html lang="en">',
              `<html lang="en" style="--safe-area-inset-top: ${safeAreas.top}px; --safe-area-inset-bottom: ${safeAreas.bottom}px">`,
            );
            // Passing the fetched response keeps its status and headers while the body is
            // exchanged.
            await route.fulfill({ response, body: html });
          });
        }
        await storeSignIn(page, api);
        // The recorder and both holds have to be in place before navigation, or the first frames
        // and requests would slip past them.
        const watched = await watchStart(page);
        await holdExploreAnswer(page);
        const release = await holdApp(page);
        // Returns as soon as the document starts to arrive; the load event cannot come while the
        // main script is held.
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('#static-tabs')).toBeVisible();
        // The static frame contains two logos, one of them hidden, and the check accepts a single
        // match only.
        await expect(page.locator('#static-tabs .st-logo').locator('visible=true')).toHaveJSProperty(
          'complete',
          true,
        );
        // The last chance to measure the static frame, since it is gone after the release.
        const drawn = await frameParts(page, 'static');

        release();
        // The explore answer is still held, so the app stays on its placeholders and can be
        // compared with the static ones.
        await expect(page.locator('app-explore .placeholderCell').first()).toBeVisible();
        await expect(page.locator('#static-tabs')).toHaveCount(0);
        const start = await watched();
        // Gone only once the app's whole frame was there to be seen in its place.
        expect(start.atHandOver).toEqual({
          tabBar: true,
          exploreChosen: true,
          header: true,
          placeholders: true,
        });
        // Exactly zero: the sum covers the whole start, so even a small jump before or after the
        // hand-over fails here.
        expect(start.shift).toBe(0);
        expect(drawn).toEqual(await frameParts(page, 'app'));
        // Skips the four box values and takes the text. Equality with the app alone would not
        // notice both showing the wrong language.
        expect(drawn.tabLabels.map(([, , , , text]) => text)).toEqual(
          look.use.locale === 'de-DE'
            ? ['Entdecken', 'Feed', 'Around Me', 'Merkliste', 'Profil']
            : ['Explore', 'Feed', 'Around Me', 'Bookmarks', 'Profile'],
        );
        if (safeAreas) {
          // Both keep clear of the safe areas: the tab bar's buttons stand above the bottom one, the
          // header's content below the top one.
          const [, , , barHeight] = drawn.bar as number[];
          const [, tabTop, , tabHeight] = drawn.tabs[0] as number[];
          // With a bottom inset of 34 the bar must be at least 84 pixels high: 50 for the buttons
          // and the inset below them.
          expect(barHeight).toBeGreaterThanOrEqual(50 + safeAreas.bottom);
          // The lower edge of the first tab has to end above the inset; in a window 800 pixels
          // high that is at 766 or higher.
          expect(tabTop + tabHeight).toBeLessThanOrEqual(page.viewportSize()!.height - safeAreas.bottom);
          expect((drawn.logo[0] as number[])[1]).toBeGreaterThan(safeAreas.top);
        }
      });
    });
  }

  test('it shows no server data, and the explore answer arrives into the app’s own frame', async ({
    page,
    api,
  }) => {
    await storeSignIn(page, api);
    // The explore answer is not held in this test, so real items can replace the placeholders
    // after the release.
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#static-tabs')).toBeVisible();
    await expect(page.locator('#static-tabs')).not.toContainText(/Bled|Italy|Slovenia|Dolomites/);
    // Reads every picture in the static frame, hidden ones included: just the two logo variants
    // and no photo.
    expect(
      await page
        .locator('#static-tabs img')
        .evaluateAll((images) => images.map((i) => i.getAttribute('src'))),
    ).toEqual(['assets/img/logo_ink.svg', 'assets/img/logo.svg']);
    release();
    await expect(page.locator('app-explore [data-bench-start] vg-location-item').first()).toBeVisible();
    await expect(page.locator('#static-tabs')).toHaveCount(0);
  });

  // Each entry names an element that proves the start arrived, so the frame log is read only after
  // the right screen is up.
  for (const start of [
    { name: 'a deep link to a spot', path: '/spot/1', signedIn: true, lands: 'app-spot' },
    { name: 'a start of another tab', path: '/tabs/feed', signedIn: true, lands: 'app-feed' },
    { name: 'a signed-out start', path: '/', signedIn: false, lands: 'app-splash [data-bench-hero]' },
  ]) {
    test(`${start.name} never shows it`, async ({ page, api }) => {
      if (start.signedIn) await storeSignIn(page, api);
      const watched = await watchStart(page);
      const release = await holdApp(page);
      await page.goto(start.path, { waitUntil: 'commit' });
      // Passes for a hidden as well as an absent element, but speaks for one moment only. The log
      // read at the end covers the frames before and after it.
      await expect(page.locator('#static-tabs')).toBeHidden();
      release();
      await expect(page.locator(start.lands).first()).toBeVisible();
      await expect(page.locator('#static-tabs')).toHaveCount(0);
      expect((await watched()).frames.some((frame) => frame.staticTabs)).toBe(false);
    });
  }

  test('a stored sign-in the server refuses goes from it to the splash without a blank frame', async ({
    page,
    api,
  }) => {
    // The access token has run out on the device, and the server no longer takes the refresh token.
    await storeSignIn(page, api, { tokenExpiresIn: -60 });
    await api.expireTokens({ refresh: true });
    // The splash's picture takes its time: the tab frame must stay until it shows.
    await page.route(/\/splash_italy_white\.jpg$/, async (route) => {
      // The delay widens the gap between leaving the tabs and showing the photo, so a frame
      // removed too early would be logged as blank.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const watched = await watchStart(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('app-splash [data-bench-hero]')).toBeVisible();
    await expect(page.locator('#static-tabs')).toHaveCount(0);
    const { frames } = await watched();
    // Frames before the first static one are left out, as nothing has been drawn yet. For none,
    // static, static, splash this gives 1 and no blank frame; for none, static, none, splash the
    // third frame would be reported.
    const first = frames.findIndex((frame) => frame.staticTabs);
    // Without a match the index is -1, and the slice below would then look at the last frame alone
    // and could pass.
    expect(first).toBeGreaterThanOrEqual(0);
    const blank = frames.slice(first).filter((frame) => !frame.staticTabs && !frame.splash);
    expect(blank).toEqual([]);
    // The app's own tab frame never came between them.
    expect(frames.some((frame) => frame.appTabs)).toBe(false);
  });
});
