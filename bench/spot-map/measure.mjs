// The spot map with 100 nearby markers: the spot page's map (sun lines, the 5-km circle) drawn by the
// map stand-in, then 100 coloured camera markers, under the same phone profile as the start figures.
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from '../lib/chromium.mjs';
import { summarize } from '../lib/stats.mjs';
import { bundleSpotMap, openSpotMapHarness } from './harness.mjs';

/** Records long tasks from the page's start; the draw's are told apart by their start time. */
function longTaskProbe() {
  const tasks = [];
  Object.defineProperty(window, '__vgLongTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Draws the map and waits for the frame that shows it; the draw time and its longest task. */
async function drawOnce(page, nearby) {
  return page.evaluate(async (count) => {
    const start = performance.now();
    const drawn = await globalThis.vgSpotMap({ nearby: count });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const shownMs = performance.now() - start;
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const tasks = window.__vgLongTasks.filter(([at]) => at >= start);
    return {
      drawn,
      shownMs,
      longestTaskMs: tasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
      longTasks: tasks.length,
    };
  }, nearby);
}

export async function measureSpotMap({
  repoRoot,
  executablePath,
  device,
  cpuThrottling,
  nearby,
  warmups,
  runs,
}) {
  const bundle = await bundleSpotMap(repoRoot);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const samples = [];
  try {
    for (let i = 0; i < warmups + runs; i++) {
      const context = await browser.newContext({ ...devices[device] });
      const page = await context.newPage();
      await page.addInitScript(longTaskProbe);
      await openSpotMapHarness(page, repoRoot, bundle);
      // The glyph images are in the cache before the draw, as they are once the app has shown a map.
      await page.evaluate(() =>
        Promise.all(
          ['camera', 'sunrise', 'sunset', 'sun'].map((kind) => fetch(`/assets/icon/marker_${kind}_3x.png`)),
        ),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      const figures = await drawOnce(page, nearby);
      if (figures.drawn !== nearby) throw new Error(`the map drew ${figures.drawn} of ${nearby} markers`);
      if (i >= warmups) samples.push(figures);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    nearby,
    runs: samples,
    shownMs: summarize(samples.map((s) => s.shownMs)),
    longestTaskMs: summarize(samples.map((s) => s.longestTaskMs)),
  };
}
