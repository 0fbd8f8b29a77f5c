// The 100 nearby markers again, this time in the app itself: the cluster spot's page, its map built,
// then a tap on "spots nearby", timed until the markers are drawn and shown.
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from '../lib/chromium.mjs';
import { seedStorage } from '../lib/cold-start.mjs';
import { summarize } from '../lib/stats.mjs';

/** Records long tasks from the page's start; the tap's are told apart by their start time. */
function longTaskProbe() {
  const tasks = [];
  Object.defineProperty(window, '__vgLongTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Taps the nearby button and waits for the frame that shows the drawn markers. */
async function tapNearby(page) {
  return page.evaluate(async () => {
    const section = document.querySelector('app-spot app-spot-map');
    const button = section.querySelector('.nearbyButton ion-button');
    const start = performance.now();
    button.click();
    await new Promise((resolve) => {
      const check = () => {
        const drawn = section.querySelectorAll('.vg-map-marker[aria-label="Marker"]').length;
        if (drawn > 0 && !section.querySelector('.nearbyButton ion-spinner')) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const shownMs = performance.now() - start;
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const tasks = window.__vgLongTasks.filter(([at]) => at >= start);
    return {
      drawn: section.querySelectorAll('.vg-map-marker[aria-label="Marker"]').length,
      shownMs,
      longestTaskMs: tasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
      longTasks: tasks.length,
    };
  });
}

/**
 * options: baseUrl, spotId, signIn (async () => [[storage key, value], ...]), executablePath, device,
 * cpuThrottling, warmups, runs.
 */
export async function measureSpotPageNearby(options) {
  const browser = await chromium.launch({ executablePath: options.executablePath, args: CHROMIUM_ARGS });
  const samples = [];
  try {
    for (let i = 0; i < options.warmups + options.runs; i++) {
      const context = await browser.newContext({ ...devices[options.device] });
      await context.addInitScript(seedStorage, await options.signIn());
      await context.addInitScript(longTaskProbe);
      const page = await context.newPage();
      await page.goto(`${options.baseUrl}/spot/${options.spotId}`);
      const map = page.locator('app-spot app-spot-map');
      await map.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      // The map stands once the spot's own marker, which comes last, is drawn.
      await map
        .locator(
          '.vg-map-stand-in[data-authorized="true"] .vg-map-marker[aria-label="The photo was taken from here."]',
        )
        .waitFor({ timeout: 20_000 });
      await page.evaluate(() => fetch('/assets/icon/marker_camera_3x.png'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
      const figures = await tapNearby(page);
      if (i >= options.warmups) samples.push(figures);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    spotId: options.spotId,
    drawn: samples[0]?.drawn ?? 0,
    runs: samples,
    shownMs: summarize(samples.map((s) => s.shownMs)),
    longestTaskMs: summarize(samples.map((s) => s.longestTaskMs)),
  };
}
