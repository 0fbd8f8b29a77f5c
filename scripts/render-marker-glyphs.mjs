#!/usr/bin/env node
// Renders the map markers' glyph images from our own vector drawings, at each screen scale (1x, 2x,
// 3x) from the vector, so every file is sharp. The PNGs are committed; run this only when a drawing
// changes:  node scripts/render-marker-glyphs.mjs
import { chromium } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'icon');
/** CSS pixels of every glyph: the balloon's glyph area and the sun markers' image size. */
const SIZE = 20;
const SCALES = [
  [1, ''],
  [2, '_2x'],
  [3, '_3x'],
];

// White line drawings, shown inside the coloured balloon of a marker (24-unit grid).
const line = (body) =>
  `<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
// The sun markers stand on the map by themselves: a disc in the line's colour with a dark symbol.
const disc = (color, body) =>
  `<circle cx="12" cy="12" r="10.5" fill="${color}" stroke="#fff" stroke-width="2"/>` +
  `<g fill="none" stroke="#4a2a00" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

const GLYPHS = {
  camera: line(
    '<path d="M4 8.5h3.2l1.6-2.5h6.4l1.6 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9.5a1 1 0 0 1 1-1z"/>' +
      '<circle cx="12" cy="13.5" r="3.2"/>',
  ),
  bookmark: '<path d="M6.5 3h11a1 1 0 0 1 1 1v17l-6.5-4.6L5.5 21V4a1 1 0 0 1 1-1z" fill="#fff"/>',
  gem: line('<path d="M7 4.5h10l4 5L12 20.5 3 9.5z"/><path d="M3 9.5h18M9.5 4.5 8 9.5l4 11 4-11-1.5-5"/>'),
  drone: line(
    '<path d="M9.5 9.5 6.5 6.5M14.5 9.5l3-3M9.5 14.5l-3 3M14.5 14.5l3 3"/>' +
      '<rect x="9.5" y="9.5" width="5" height="5" rx="1.2"/>' +
      '<circle cx="5" cy="5" r="2.6"/><circle cx="19" cy="5" r="2.6"/>' +
      '<circle cx="5" cy="19" r="2.6"/><circle cx="19" cy="19" r="2.6"/>',
  ),
  // The points of interest of a spot and the positions of the Around Me map.
  image_content: line(
    '<rect x="3.5" y="5" width="17" height="14" rx="1.5"/><path d="m3.5 16 5-5 4 4 2.5-2.5 5 5"/><circle cx="15.5" cy="9.5" r="1.5"/>',
  ),
  parking:
    '<path d="M7 3.5h6a5 5 0 0 1 0 10h-2.6v7H7zm3.4 3.2v3.6H13a1.8 1.8 0 0 0 0-3.6z" fill="#fff" fill-rule="evenodd"/>',
  user: '<circle cx="12" cy="7.5" r="4" fill="#fff"/><path d="M4 20.5c.6-4.4 3.8-7 8-7s7.4 2.6 8 7z" fill="#fff"/>',
  custom_position: line('<path d="M6 21V3.5"/><path d="M6 4.5h11l-2.5 4 2.5 4H6" fill="#fff"/>'),
  sunrise: disc(
    '#ffe535',
    '<path d="M6 16.5h12M8.5 16.5a3.5 3.5 0 0 1 7 0M12 6.5v5M9.8 8.7 12 6.5l2.2 2.2"/>',
  ),
  sunset: disc(
    '#ff6535',
    '<path d="M6 16.5h12M8.5 16.5a3.5 3.5 0 0 1 7 0M12 6.5v5M9.8 9.3 12 11.5l2.2-2.2"/>',
  ),
  sun: disc(
    '#ffa735',
    '<circle cx="12" cy="12" r="2.6"/>' +
      '<path d="M12 5.8v1.4M12 16.8v1.4M5.8 12h1.4M16.8 12h1.4M7.6 7.6l1 1M15.4 15.4l1 1M7.6 16.4l1-1M15.4 8.6l1-1"/>',
  ),
};

const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
try {
  for (const [scale, suffix] of SCALES) {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 200, height: 200 } });
    for (const [kind, body] of Object.entries(GLYPHS)) {
      await page.setContent(
        `<!doctype html><body style="margin:0;background:transparent">` +
          `<svg id="glyph" xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" style="display:block">${body}</svg>`,
      );
      await page
        .locator('#glyph')
        .screenshot({ path: join(outDir, `marker_${kind}${suffix}.png`), omitBackground: true });
    }
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`Rendered ${Object.keys(GLYPHS).length} glyphs at ${SCALES.length} scales into ${outDir}`);
