import { Page } from '@playwright/test';
import { expect, settled, storeSignIn, test } from './fixtures';
import { animationsEnded, expectNoWcagViolations, storeLooks } from './looks';

test.use({
  geolocation: { latitude: 46.3625, longitude: 14.0936 },
  permissions: ['geolocation'],
});

interface Route {
  name: string;
  path: string;
  /** Shown once the route's content has loaded. */
  ready: string;
  /** Brings the rest of the page into being (lazy sections, maps) before the scan. */
  prepare?: (page: Page) => Promise<void>;
  /** Opens what the first scan could not see (a card over the map) for a second scan. */
  then?: (page: Page) => Promise<void>;
}

/** Scrolls the page's content step by step to its end, so that its lazy sections are built. */
async function scrollThrough(page: Page, pageSelector: string): Promise<void> {
  const content = page.locator(`${pageSelector} ion-content`).first();
  for (let step = 0; step < 12; step += 1) {
    const atEnd = await content.evaluate(async (element) => {
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      scroller.scrollBy({ top: scroller.clientHeight * 0.8 });
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    await settled(page);
    if (atEnd) break;
  }
}

const ROUTES: Route[] = [
  { name: 'explore', path: '/tabs/explore', ready: 'app-explore vg-spot-image-grid-item' },
  { name: 'feed', path: '/tabs/feed', ready: 'app-feed vg-feed-spot-image-item vg-spot-image-like-btn' },
  {
    name: 'Around Me',
    path: '/tabs/aroundMe',
    ready: 'app-around-me vg-spot-image-grid-item',
    then: async (page) => {
      // The list goes down; a marker's card, with the driving time on its navigate button.
      await page.locator('ion-modal.aroundMeListModal .close-button').click();
      await expect(page.locator('app-around-me ion-button.show-list')).toBeInViewport();
      await page.locator('vg-around-me-map .vg-map-marker').first().dispatchEvent('click');
      const card = page.locator('vg-around-me-map vg-map-spot-card');
      await expect(card).toHaveClass(/shown/);
      await expect(card.locator('ion-button.navigate')).toHaveText(/\d+ (min|h)/);
    },
  },
  { name: 'bookmarks', path: '/tabs/bookmarks', ready: 'app-bookmarks vg-board-item' },
  { name: 'profile', path: '/tabs/profile', ready: 'app-profile vg-profile-photo' },
  {
    name: 'spot',
    path: '/spot/1',
    ready: 'app-spot .spotName',
    prepare: async (page) => {
      await scrollThrough(page, 'app-spot');
      await expect(page.locator('app-spot .weatherCard:not(.placeholder)')).toBeVisible();
      await expect(page.locator('app-spot-map .vg-map-stand-in[data-authorized="true"]')).toHaveCount(1);
    },
  },
  { name: 'location', path: '/location/1', ready: 'app-location vg-spot-image-grid-item' },
  { name: 'country', path: '/country/austria', ready: 'app-country vg-spot-image-grid-item' },
  { name: 'location index', path: '/locations', ready: 'app-location-index vg-location-item' },
  { name: 'country index', path: '/countries', ready: 'app-country-index vg-country-item' },
  { name: 'notifications', path: '/notifications', ready: 'app-notifications vg-notification-item' },
  { name: 'settings', path: '/settings', ready: 'app-settings ion-toggle' },
  { name: 'user', path: '/user/anna-berg', ready: 'app-user vg-profile-photo' },
  { name: 'board', path: '/board/anna-berg/best-of-europe', ready: 'app-board vg-spot-image-grid-item' },
];

test.describe('every signed-in screen meets WCAG 2.2 A and AA', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const route of ROUTES) {
      test(`${route.name}, ${scheme}`, async ({ page, api }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await storeLooks(page, 'en', scheme === 'dark');
        await storeSignIn(page, api);
        await page.goto(route.path);
        await expect(page.locator(route.ready).first()).toBeVisible();
        await route.prepare?.(page);
        // Pictures fade in and cards slide in; the scan judges the settled screen.
        await settled(page);
        await animationsEnded(page);
        await expectNoWcagViolations(page);
        if (route.then) {
          await route.then(page);
          await settled(page);
          await animationsEnded(page);
          await expectNoWcagViolations(page);
        }
      });
    }
  }
});
