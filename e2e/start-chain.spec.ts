/*
 * Checks that the scripts a start requests before its first screen were all announced by the index
 * page. The helper notes the time the screen's element appears, then returns the scripts requested
 * earlier together with the preload links. Both tests, signed out and signed in, expect nothing to
 * remain once the preloaded names are taken away.
 */
import { Page } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';

/**
 * The scripts a start asked for before its first screen was built (the moment an element matching
 * `firstScreen` entered the page), and those the index page announced as module preloads.
 */
async function startScripts(page: Page, firstScreen: string) {
  // Has to be registered before the page loads: it runs ahead of the page's own scripts and so
  // sees the element arrive.
  await page.addInitScript((selector) => {
    const record = { builtAt: null as number | null };
    Object.defineProperty(window, '__firstScreen', { value: record });
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(selector)) return;
      record.builtAt = performance.now();
      // Stopping at the first match keeps later changes from moving the recorded time.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, firstScreen);
  await page.goto('/');
  await expect(page.locator(firstScreen).first()).toBeAttached();
  return page.evaluate(() => {
    const { builtAt } = (window as unknown as { __firstScreen: { builtAt: number } }).__firstScreen;
    // Reduces absolute and relative addresses to the same form, so '/chunk-a.js' becomes
    // 'chunk-a.js' in both lists.
    const name = (url: string) => new URL(url, location.href).pathname.slice(1);
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < builtAt)
      .map((entry) => name(entry.name))
      .filter((file) => !/^(main-.*|start-gate)\.js$/.test(file));
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((link) =>
      name(link.href),
    );
    return { asked, preloaded };
  });
}

test.describe('a flat start chain', () => {
  test('signed out: every chunk the splash needs was asked for at once, from the index page', async ({
    page,
  }) => {
    const { asked, preloaded } = await startScripts(page, 'app-splash [data-bench-hero]');
    // With an empty list the next check would pass without proving anything.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((file) => !preloaded.includes(file))).toEqual([]);
  });

  test('signed in: the same for the tabs', async ({ page, api }) => {
    await storeSignIn(page, api);
    const { asked, preloaded } = await startScripts(page, '#footerTabBar');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((file) => !preloaded.includes(file))).toEqual([]);
  });
});
