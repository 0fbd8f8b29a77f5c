// The data path: building entities from a large answer against JSON.parse of the same text, in the
// browser under the same phone profile as the start figures.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS } from '../lib/chromium.mjs';
import { summarize } from '../lib/stats.mjs';
import { spotAnswer } from './spot-records.mjs';

/** The file of the app's model that defines EntityFactory, or null while there is none. */
export async function findEntityFactory(repoRoot, modelDir) {
  const dir = join(repoRoot, modelDir);
  let names;
  try {
    names = await readdir(dir, { recursive: true });
  } catch {
    return null;
  }
  for (const name of names.filter((n) => n.endsWith('.ts') && !n.endsWith('.spec.ts')).sort()) {
    const source = await readFile(join(dir, name), 'utf8');
    if (/export\s+class\s+EntityFactory\b/.test(source)) return join(dir, name);
  }
  return null;
}

/** The factory and the builder bundled for the page, as the production build bundles them (minified). */
async function bundleBuilder(repoRoot, factoryFile) {
  const { build } = await import('esbuild');
  const importPath = (file) => './' + relative(repoRoot, file).split('\\').join('/');
  const result = await build({
    stdin: {
      contents: [
        `import { EntityFactory } from ${JSON.stringify(importPath(factoryFile).replace(/\.ts$/, ''))};`,
        `import { buildSpots } from ${JSON.stringify(importPath(join(repoRoot, 'bench/data-path/build-spots.mjs')))};`,
        'globalThis.vgBuildSpots = (answer) =>',
        '  buildSpots(answer, new EntityFactory(answer.config.image_service_url));',
      ].join('\n'),
      resolveDir: repoRoot,
      sourcefile: 'data-path-entry.js',
      loader: 'js',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    tsconfig: join(repoRoot, 'tsconfig.app.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * Parses and builds the answer warmups + runs times in one page, with a forced garbage collection
 * between the steps, so that neither step pays for the other's garbage. Returns the figures, or
 * { available: false, reason } when the app has no entity factory yet.
 */
export async function measureDataPath({
  repoRoot,
  modelDir,
  executablePath,
  device,
  cpuThrottling,
  spotCount,
  warmups,
  runs,
}) {
  const factoryFile = await findEntityFactory(repoRoot, modelDir);
  if (!factoryFile) return { available: false, reason: `no EntityFactory in ${modelDir}` };
  const bundle = await bundleBuilder(repoRoot, factoryFile);
  const answer = spotAnswer(spotCount);

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices[device] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.setContent('<!doctype html><title>data path</title>');
    await page.addScriptTag({ content: bundle });
    await page.evaluate((text) => (window.vgAnswerText = text), answer.text);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const collect = () => cdp.send('HeapProfiler.collectGarbage');

    const samples = [];
    for (let i = 0; i < warmups + runs; i++) {
      await collect();
      const parseMs = await page.evaluate(() => {
        const start = performance.now();
        window.vgAnswer = JSON.parse(window.vgAnswerText);
        return performance.now() - start;
      });
      await collect();
      const buildMs = await page.evaluate(() => {
        const start = performance.now();
        window.vgSpots = window.vgBuildSpots(window.vgAnswer);
        return performance.now() - start;
      });
      const built = await page.evaluate(() => {
        const spots = window.vgSpots;
        window.vgSpots = window.vgAnswer = null;
        let photos = 0;
        for (const spot of spots) photos += spot.spotImages.length + (spot.headerSpotImage ? 1 : 0);
        return { spots: spots.length, photos };
      });
      if (built.spots !== answer.spots || built.photos !== answer.photos) {
        throw new Error(
          `the factory built ${built.spots} spots and ${built.photos} photos of ${answer.spots} and ${answer.photos}`,
        );
      }
      if (i >= warmups) samples.push({ parseMs, buildMs, ratio: buildMs / parseMs });
    }
    return {
      available: true,
      factoryFile: relative(repoRoot, factoryFile),
      answer: { spots: answer.spots, photos: answer.photos, bytes: answer.bytes },
      runs: samples,
      parseMs: summarize(samples.map((s) => s.parseMs)),
      buildMs: summarize(samples.map((s) => s.buildMs)),
      ratio: summarize(samples.map((s) => s.ratio)),
    };
  } finally {
    await browser.close();
  }
}
