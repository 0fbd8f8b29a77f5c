#!/usr/bin/env node
// Renders the native shells' app icons and launch images from our own artwork, in every size Android and
// iOS ask for: the mark (resources/app-mark.svg) on the launch colour for the icons, the whole logo
// (src/assets/img/logo.svg) for the launch images. The PNGs are committed; run this only when the artwork
// changes:  node scripts/render-native-assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LAUNCH_BACKGROUND = '#111111';
const svgData = (path) => `data:image/svg+xml;base64,${readFileSync(join(root, path)).toString('base64')}`;
const MARK = svgData('resources/app-mark.svg');
const LOGO = svgData('src/assets/img/logo.svg');

const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launch images' sizes per density, upright (Capacitor's template sizes).
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * One image: `art` centred at `artWidth` of the width on the launch colour, or on transparency.
 * `shape` cuts an icon for launchers that do not mask it themselves.
 */
const images = [];
function image(path, width, height, art, artWidth, options = {}) {
  images.push({ path, width, height, art, artWidth, ...options });
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = join(androidRes, `mipmap-${density}`);
  // Launchers before Android 8 show these as they are.
  image(join(dir, 'ic_launcher.png'), 48 * scale, 48 * scale, MARK, 0.56, { shape: '18%' });
  image(join(dir, 'ic_launcher_round.png'), 48 * scale, 48 * scale, MARK, 0.56, { shape: '50%' });
  // The adaptive icon's layer (108 dp): the mark stays inside the 66 dp that every mask shows.
  image(join(dir, 'ic_launcher_foreground.png'), 108 * scale, 108 * scale, MARK, 0.42, { transparent: true });
  // The launch image of older Androids and of the splash plugin, upright and across.
  const [short, long] = SPLASH_SIZES[density];
  image(join(androidRes, `drawable-port-${density}`, 'splash.png'), short, long, LOGO, 0.5);
  image(join(androidRes, `drawable-land-${density}`, 'splash.png'), long, short, LOGO, 0.34);
}
image(join(androidRes, 'drawable', 'splash.png'), 480, 320, LOGO, 0.34);
// iOS takes one 1024-point icon without transparency and scales it itself.
image(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), 1024, 1024, MARK, 0.56);
// The launch image is filled into the screen, so the logo is sized for the narrow middle of the square.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  image(join(iosAssets, 'Splash.imageset', name), 2732, 2732, LOGO, 0.3);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { path, width, height, art, artWidth, shape, transparent } of images) {
    await page.setViewportSize({ width, height });
    const background = transparent ? 'transparent' : LAUNCH_BACKGROUND;
    await page.setContent(
      `<!doctype html><body style="margin:0;background:transparent">` +
        `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;` +
        `background:${background};border-radius:${shape ?? 0}">` +
        `<img src="${art}" style="width:${Math.round(width * artWidth)}px;display:block"></div>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    mkdirSync(dirname(path), { recursive: true });
    // Only shaped or transparent images keep an alpha channel (iOS refuses one in its icon).
    await page.screenshot({ path, omitBackground: Boolean(shape || transparent) });
  }
} finally {
  await browser.close();
}
console.log(`${images.length} images written`);
