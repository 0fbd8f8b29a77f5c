// A short walk through the app in WebKit, the engine of the iOS web view: Debian's WebKitGTK driven over
// WebDriver, against the production build and the sample API. Each stop must show its content and leave
// no page error (uncaught errors, unhandled rejections and console errors, as Angular reports its own).
//   npm run build && npm run test:webkit      (E2E_PORT serves the app, E2E_PORT + 5 is the driver's)
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { Builder, Key } from 'selenium-webdriver';

const root = fileURLToPath(new URL('../..', import.meta.url));
const APP_PORT = Number(process.env.E2E_PORT ?? 4310);
const DRIVER_PORT = APP_PORT + 5;
const BASE = `http://127.0.0.1:${APP_PORT}`;
const DEMO = { email: 'demo@vistagrove.app', password: 'vistagrove-demo' };
// An iPhone's address: Ionic then draws its iOS mode and the app takes its iOS paths, as in the shell.
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const STEP_TIMEOUT = 15_000;
const PAGE_SCRIPT = 'walk-page.js';

/** The MiniBrowser of Debian's webkit2gtk-4.1 package (or WEBKIT_MINIBROWSER). */
function miniBrowser() {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const found = readdirSync('/usr/lib')
    .map((dir) => join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((file) => existsSync(file));
  if (!found) throw new Error('No MiniBrowser: apt-get install -y webkit2gtk-driver xvfb');
  return found;
}

/**
 * The production build with one script of ours first in the page (walk-page.js: it collects the page's
 * errors). The build's compressed copies of the index page are left out, so the server sends ours.
 */
function buildWithPageScript() {
  const build = join(root, 'dist', 'vistagrove', 'browser');
  if (!existsSync(join(build, 'index.html'))) throw new Error('No production build: npm run build first');
  const dir = mkdtempSync(join(tmpdir(), 'vistagrove-webkit-'));
  cpSync(build, dir, { recursive: true });
  rmSync(join(dir, 'index.html.br'), { force: true });
  rmSync(join(dir, 'index.html.gz'), { force: true });
  cpSync(join(root, 'e2e', 'webkit', PAGE_SCRIPT), join(dir, PAGE_SCRIPT));
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    index.replace('<head>', `<head><script src="${PAGE_SCRIPT}"></script>`),
  );
  return dir;
}

/** A helper process in a group of its own (so xvfb-run's display and browser end with it). */
function start(command, args, name) {
  const child = spawn(command, args, { cwd: root, detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-2000)));
  child.ended = new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`${name} ended (${code}): ${stderr.trim()}`)));
    // Not installed: xvfb-run and WebKitWebDriver come from Debian's xvfb and webkit2gtk-driver.
    child.on('error', (error) => reject(new Error(`${name} did not start (${error.message})`)));
  });
  child.ended.catch(() => undefined);
  return child;
}

function stop(child) {
  if (child?.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}

/** Resolves once the url answers; fails when the process that should answer it ends first. */
async function waitForHttp(url, child, timeout = 20_000) {
  const end = Date.now() + timeout;
  const answered = (async () => {
    for (;;) {
      try {
        await fetch(url);
        return;
      } catch {
        /* not up yet */
      }
      if (Date.now() > end) throw new Error(`${url} did not answer`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  await Promise.race([answered, child.ended]);
}

describe('WebKit walk', () => {
  let appDir;
  let api;
  let webDriver;
  /** @type {import('selenium-webdriver').WebDriver} */
  let driver;

  before(async () => {
    rmSync(join(root, 'test-results', 'webkit-walk'), { recursive: true, force: true });
    appDir = buildWithPageScript();
    api = start(
      'node',
      ['sample-api/server.mjs', '--test', '--quiet', '--port', String(APP_PORT), '--app-dir', appDir],
      'sample API',
    );
    webDriver = start('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${DRIVER_PORT}`], 'WebKitWebDriver');
    await waitForHttp(`${BASE}/__test/log`, api);
    await waitForHttp(`http://127.0.0.1:${DRIVER_PORT}/status`, webDriver);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${DRIVER_PORT}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowser(),
          args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`],
        },
      })
      .build();
    await driver.manage().window().setRect({ width: 393, height: 852 });
  });

  after(async () => {
    await driver?.quit().catch(() => undefined);
    stop(webDriver);
    stop(api);
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  });

  /** The first element for the selector that is on screen and, when given, holds the text. */
  async function shown(selector, text = '') {
    let found = null;
    await driver.wait(
      async () => {
        found = await driver.executeScript(
          (css, wanted) =>
            [...document.querySelectorAll(css)].find((element) => {
              const box = element.getBoundingClientRect();
              const visible = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
              return visible && element.textContent.includes(wanted);
            }) ?? null,
          selector,
          text,
        );
        return found !== null;
      },
      STEP_TIMEOUT,
      `${selector}${text ? ` with "${text}"` : ''} is shown`,
    );
    return found;
  }

  /** Taps the element once it has stopped moving (modals and pages slide in). */
  async function tap(selector, text = '') {
    const element = await shown(selector, text);
    await driver.wait(
      () =>
        driver.executeAsyncScript((target, done) => {
          const where = () => JSON.stringify(target.getBoundingClientRect());
          const before = where();
          setTimeout(() => done(where() === before), 100);
        }, element),
      STEP_TIMEOUT,
      `${selector} stops moving`,
    );
    await element.click();
  }

  async function gone(selector) {
    await driver.wait(
      async () => !(await driver.executeScript((css) => document.querySelector(css) !== null, selector)),
      STEP_TIMEOUT,
      `${selector} is gone`,
    );
  }

  // One walk: once a stop fails, the later ones would only fail after it. Each stop leaves a screenshot
  // in test-results/webkit-walk/ for a look at what WebKit drew.
  const shots = join(root, 'test-results', 'webkit-walk');
  let failedStop = null;
  let stops = 0;
  function walkStop(name, walk) {
    const number = ++stops;
    it(name, async (t) => {
      if (failedStop) return t.skip(`after "${failedStop}"`);
      const shot = join(shots, `${number}.png`);
      try {
        await walk();
      } catch (error) {
        failedStop = name;
        await saveScreenshot(join(shots, `${number}-failed.png`));
        const errors = await driver.executeScript('return window.__pageErrors').catch(() => null);
        error.message += `\n  at ${await driver.getCurrentUrl()}, page errors: ${JSON.stringify(errors)}`;
        throw error;
      }
      await saveScreenshot(shot);
    });
  }

  async function saveScreenshot(file) {
    // After the page transitions (the endless spinners and shimmers aside).
    await driver
      .wait(
        () =>
          driver.executeScript(
            () =>
              !document
                .getAnimations()
                .some(
                  (animation) =>
                    animation.playState === 'running' &&
                    animation.effect?.getComputedTiming().iterations !== Infinity,
                ),
          ),
        5000,
      )
      .catch(() => undefined);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
  }

  async function expectNoPageError() {
    const errors = await driver.executeScript('return window.__pageErrors.splice(0)');
    assert.deepEqual(errors, []);
  }

  walkStop('signs in from the splash page', async () => {
    await driver.get(`${BASE}/`);
    await shown('app-splash .hero-content h1');
    // As in the iOS shell: Ionic's iOS mode, and no requestIdleCallback.
    assert.equal(await driver.executeScript('return document.documentElement.getAttribute("mode")'), 'ios');
    assert.equal(await driver.executeScript('return typeof requestIdleCallback'), 'undefined');
    await tap('app-splash .footer .login');
    const email = await shown('vg-login input[type="email"]');
    await email.sendKeys(DEMO.email);
    const password = await shown('vg-login input[type="password"]');
    await password.sendKeys(DEMO.password, Key.ENTER);
    // The first sign-in on this device shows the release's news.
    await tap('vg-whats-new .closeIcon');
    await gone('vg-whats-new');
    await expectNoPageError();
  });

  walkStop('shows the explore tab with its sliders and photos', async () => {
    await shown('app-explore vg-location-slider vg-location-item');
    await shown('app-explore vg-country-slider vg-country-item');
    await shown('app-explore section.featured vg-spot-image-grid-item img');
    assert.match(await driver.getCurrentUrl(), /\/tabs\/explore$/);
    await expectNoPageError();
  });

  walkStop('opens a spot page from the photos', async () => {
    await tap('app-explore section.featured vg-spot-image-grid-item a');
    const name = await shown('app-spot .spotName');
    assert.notEqual((await name.getText()).trim(), '');
    await shown('app-spot .coordinates');
    await shown('app-spot swiper-slide img');
    assert.match(await driver.getCurrentUrl(), /\/spot\/\d+\/\d+$/);
    await expectNoPageError();
  });

  walkStop('opens a location page from the slider', async () => {
    await driver.navigate().back();
    await tap('app-explore vg-location-slider vg-location-item a.card');
    const title = await shown('app-location h1');
    assert.notEqual((await title.getText()).trim(), '');
    await shown('app-location section.overview vg-spot-image-grid-item');
    assert.match(await driver.getCurrentUrl(), /\/location\/\d+$/);
    await expectNoPageError();
  });

  walkStop('shows the feed', async () => {
    await driver.navigate().back();
    await shown('app-explore');
    await tap('ion-tab-button[tab="feed"]');
    await shown('app-feed vg-feed-spot-image-item a.picture.loaded img');
    assert.match(await driver.getCurrentUrl(), /\/tabs\/feed$/);
    await expectNoPageError();
  });

  walkStop('shows Around Me without a position: the hint to allow the location', async () => {
    await tap('ion-tab-button[tab="aroundMe"]');
    await shown('app-around-me vg-around-me-map .hint h2');
    await expectNoPageError();
  });
});
