// One cold start of the app in a fresh browser: the figures of that start.
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { totalBlockingTime } from './stats.mjs';

/**
 * Runs in the page before any of its own scripts: records long tasks, the largest paint and, for the
 * start's selector and each further one named in `marks`, the first animation frame in which an element
 * matching it is on screen and showing its content.
 */
function pageProbe({ selector, marks }) {
  const probe = { selector, visibleAt: null, marks: {}, longTasks: [], lcp: null, cls: 0 };
  Object.defineProperty(window, '__vgBench', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    probe.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Every shift not caused by input, summed (the start has one session window at most).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probe.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });

  const imageOf = (el) =>
    el instanceof HTMLImageElement ? el : (el.querySelector('img') ?? el.shadowRoot?.querySelector('img'));
  const checkable = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // The static first frames of index.html lie over the app until it takes their place: what they
  // cover is not on show yet.
  const covered = (el) =>
    [...document.querySelectorAll('#static-hero, #static-tabs')].some(
      (frame) => !frame.contains(el) && checkable(frame),
    );
  const shows = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    // Ionic keeps entering pages and unhydrated components at opacity 0 or hidden.
    if (!checkable(el) || covered(el)) return false;
    // A video shows once a frame is there; a poster counts once set (its loading is not observable).
    if (el instanceof HTMLVideoElement) return el.readyState >= 2 || el.poster !== '';
    const image = imageOf(el);
    if (image) return image.complete && image.naturalWidth > 0;
    return (
      el.textContent.trim() !== '' ||
      getComputedStyle(el).backgroundImage !== 'none' ||
      el instanceof SVGElement ||
      el.querySelector('svg') !== null
    );
  };
  const shown = (wanted) => [...document.querySelectorAll(wanted)].some(shows);
  const check = () => {
    for (const [name, wanted] of Object.entries(marks)) {
      if (probe.marks[name] === undefined && shown(wanted)) probe.marks[name] = performance.now();
    }
    if (shown(selector)) {
      probe.visibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Collected in the page once the start has settled. */
function pageFigures() {
  const probe = window.__vgBench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
  const decodedBy = (moment) =>
    moment === null
      ? null
      : scripts.filter((entry) => entry.responseEnd <= moment).reduce((sum, e) => sum + e.decodedBodySize, 0);
  return {
    url: location.pathname,
    visibleAt: probe.visibleAt,
    marks: probe.marks,
    jsDecodedByVisible: decodedBy(probe.visibleAt),
    fcp,
    lcp: probe.lcp,
    cls: probe.cls,
    longTasks: probe.longTasks,
    jsFiles: scripts.length,
    jsTransferred: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
    jsDecoded: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
  };
}

/** Runs in the page: elements of the document and of every shadow root in it (Ionic renders in shadow roots). */
export function countDomElements() {
  let elements = 0;
  const count = (root) => {
    for (const el of root.querySelectorAll('*')) {
      elements++;
      if (el.shadowRoot) count(el.shadowRoot);
    }
  };
  count(document);
  return elements;
}

/** The stored records of a signed-in start ([key, value] pairs), put in place before the app's scripts run. */
export function seedStorage(entries) {
  if (!sessionStorage.getItem('vg-bench-seeded')) {
    for (const [key, value] of entries) localStorage.setItem(key, value);
    sessionStorage.setItem('vg-bench-seeded', '1');
  }
}

/**
 * Starts the app once in a fresh browser and returns its figures.
 * options: baseUrl, path, selector, marks ({ name: selector } of further moments, optional), expectPath,
 * storage ([key, value] pairs to seed, or null), executablePath, device, cpuThrottling, timeoutMs.
 */
export async function coldStart(options) {
  const browser = await chromium.launch({ executablePath: options.executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices[options.device] });
    if (options.storage) await context.addInitScript(seedStorage, options.storage);
    await context.addInitScript(pageProbe, { selector: options.selector, marks: options.marks ?? {} });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });

    const encodings = {};
    page.on('response', (response) => {
      const type = (response.headers()['content-type'] ?? '').split(';')[0];
      const encoding = response.headers()['content-encoding'] ?? 'none';
      if (response.url().startsWith(options.baseUrl)) (encodings[type] ??= new Set()).add(encoding);
    });

    await page.goto(options.baseUrl + options.path, { waitUntil: 'load' });
    await page
      .waitForFunction(() => window.__vgBench.visibleAt !== null, null, {
        timeout: options.timeoutMs,
        polling: 50,
      })
      .catch(() => {
        throw new Error(
          `${options.selector} was not shown within ${options.timeoutMs} ms (on ${page.url()})`,
        );
      });
    // The start is over once the network has been quiet for half a second.
    await page.waitForLoadState('networkidle');

    const heapBeforeGc = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const figures = await page.evaluate(pageFigures);
    if (options.expectPath && figures.url !== options.expectPath) {
      throw new Error(`the start ended on ${figures.url}, not on ${options.expectPath}`);
    }
    return {
      visibleAt: figures.visibleAt,
      // Each further moment; one never reached by the time the start showed its content is null.
      ...Object.fromEntries(
        Object.keys(options.marks ?? {}).map((name) => [name, figures.marks[name] ?? null]),
      ),
      fcp: figures.fcp,
      lcp: figures.lcp,
      cls: figures.cls,
      tbt: totalBlockingTime(figures.longTasks, figures.fcp),
      longestTask: figures.longTasks.reduce((max, [, duration]) => Math.max(max, duration), 0),
      longTasks: figures.longTasks.length,
      jsFiles: figures.jsFiles,
      jsTransferred: figures.jsTransferred,
      jsDecoded: figures.jsDecoded,
      jsDecodedByVisible: figures.jsDecodedByVisible,
      heapBeforeGc,
      heapAfterGc,
      domElements: await page.evaluate(countDomElements),
      encodings: Object.fromEntries(Object.entries(encodings).map(([type, set]) => [type, [...set]])),
    };
  } finally {
    await browser.close();
  }
}
