// Around Me with 1,000 spots: a returning user at the sample API's dense test area, the server's limit
// for 50 km raised to 1,000, taps the Around Me tab; measured from the tap until the map stand-in has
// drawn the 1,000 spot markers and the sheet shows its first 18 cells, under the start figures' profile.
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from '../lib/chromium.mjs';
import { seedStorage } from '../lib/cold-start.mjs';
import { summarize, totalBlockingTime } from '../lib/stats.mjs';

const DENSE_AREA = { latitude: 61.4978, longitude: 23.761 };
const RADIUS = 50;
const FIRST_CELLS = 18;

/**
 * Each entry becomes a [startTime, duration] pair, the shape tapAndWait filters and
 * measureAroundMe reduces. The function runs inside the page, so it can use nothing from this
 * module's scope.
 */
function longTaskProbe() {
  const tasks = [];
  Object.defineProperty(window, '__vgLongTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Taps the tab and waits, frame by frame, for every marker and the first cells; then the figures. */
async function tapAndWait(page, spots) {
  return page.evaluate(
    async ({ markers, cells }) => {
      // This clock shares its origin with the startTime of long tasks, so the two can be compared
      // directly further down.
      const start = performance.now();
      document.querySelector('ion-tab-button[tab="aroundMe"]').click();
      await new Promise((resolve) => {
        const check = () => {
          const drawn = document.querySelectorAll('vg-around-me-map .vg-map-marker').length;
          const shown = document.querySelectorAll('vg-around-me-list vg-spot-image-grid-item').length;
          // The marker target is spots + 1, and the returned count takes that one off again: 1,000
          // spots wait for 1,001 elements and report 1,000. After 30 seconds the wait resolves
          // instead of rejecting, so the caller still gets the counts and can name them in its
          // error.
          if (drawn >= markers && shown >= cells) resolve();
          else if (performance.now() - start > 30_000) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      // A frame callback runs before its frame is painted; the second one therefore comes after
      // the frame with the markers and cells had its chance to paint.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const shownMs = performance.now() - start;
      // Long tasks reach the observer with a delay. The pause comes after shownMs is taken, so it
      // adds nothing to that figure.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The task that handles the tap began shortly before start was read, hence 1 ms of slack:
      // with start at 5000, a task from 4999.4 stays and one from 4998.5 goes.
      const tasks = window.__vgLongTasks.filter(([at]) => at + 1 >= start);
      return {
        drawn: document.querySelectorAll('vg-around-me-map .vg-map-marker').length - 1,
        cells: document.querySelectorAll('vg-around-me-list vg-spot-image-grid-item').length,
        start,
        shownMs,
        tasks,
      };
    },
    { markers: spots + 1, cells: FIRST_CELLS },
  );
}

export async function measureAroundMe({
  baseUrl,
  executablePath,
  device,
  cpuThrottling,
  spots,
  signIn,
  warmups,
  runs,
}) {
  const limits = await fetch(baseUrl + '/__test/spot-limits', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [RADIUS]: spots }),
  });
  if (!limits.ok) throw new Error(`the sample API took no spot limit (${limits.status})`);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const samples = [];
  try {
    for (let i = 0; i < warmups + runs; i++) {
      const storage = await signIn();
      const context = await browser.newContext({
        ...devices[device],
        baseURL: baseUrl,
        geolocation: DENSE_AREA,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      // Both scripts must be registered before goto, since they apply only to later navigations.
      await page.addInitScript(seedStorage, storage);
      await page.addInitScript(longTaskProbe);
      await page.goto('/tabs/explore');
      await page.locator('ion-tab-button[tab="aroundMe"]').waitFor();
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      // Throttling begins after the explore tab has loaded and settled, so only the tap and what
      // follows run slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      const figures = await tapAndWait(page, spots);
      if (figures.drawn < spots || figures.cells < FIRST_CELLS) {
        throw new Error(`Around Me drew ${figures.drawn} of ${spots} markers and ${figures.cells} cells`);
      }
      // Warm-up rounds must pass the count check too, but leave no sample.
      if (i >= warmups) {
        samples.push({
          shownMs: figures.shownMs,
          longestTaskMs: figures.tasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
          tbtMs: totalBlockingTime(figures.tasks, figures.start),
        });
      }
      await context.close();
    }
  } finally {
    await browser.close();
    // A rejected request is swallowed here, so it cannot replace an error thrown in the loop.
    await fetch(baseUrl + '/__test/spot-limits', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    }).catch(() => undefined);
  }
  return {
    spots,
    runs: samples,
    shownMs: summarize(samples.map((s) => s.shownMs)),
    longestTaskMs: summarize(samples.map((s) => s.longestTaskMs)),
    tbtMs: summarize(samples.map((s) => s.tbtMs)),
  };
}
