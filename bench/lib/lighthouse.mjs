// Lighthouse scores of one page, with its default (mobile) settings, in the machine's own Chromium.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from './chromium.mjs';

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** The port the browser chose for its DevTools endpoint (written into the profile once it listens). */
async function devToolsPort(profileDir) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const [port] = (await readFile(join(profileDir, 'DevToolsActivePort'), 'utf8')).split('\n');
      if (port) return Number(port);
    } catch {
      /* not written yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('Chromium did not open its DevTools port');
}

/**
 * Runs Lighthouse once on url in a fresh browser profile. storage ([key, value] pairs or null) is put into
 * the origin's localStorage first; Lighthouse clears caches before it loads the page but, by default,
 * keeps localStorage.
 */
export async function lighthouseScores({ url, storage, executablePath }) {
  const profileDir = await mkdtemp(join(tmpdir(), 'vg-bench-lh-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
  });
  try {
    if (storage) {
      const page = await context.newPage();
      // A small file of the origin, so that the app itself is not loaded (and cached) before the audit.
      await page.goto(new URL('/favicon.svg', url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, storage);
      await page.close();
    }
    const result = await lighthouse(url, {
      port: await devToolsPort(profileDir),
      output: 'json',
      logLevel: 'error',
      onlyCategories: LIGHTHOUSE_CATEGORIES,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const scores = {};
    for (const id of LIGHTHOUSE_CATEGORIES) {
      const score = lhr.categories[id]?.score;
      scores[id] = typeof score === 'number' ? Math.round(score * 100) : null;
    }
    // What cost points in each category, so that a missed score can be acted on.
    const lostPoints = {};
    for (const id of LIGHTHOUSE_CATEGORIES) {
      lostPoints[id] = (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => typeof audit?.score === 'number' && audit.score < 1)
        .map((audit) => audit.id);
    }
    return {
      finalUrl: lhr.finalDisplayedUrl ?? lhr.finalUrl,
      scores,
      metrics: {
        fcp: lhr.audits['first-contentful-paint']?.numericValue ?? null,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? null,
      },
      lostPoints,
      consoleErrors: (lhr.audits['errors-in-console']?.details?.items ?? []).map((item) =>
        `${item.description ?? ''} ${item.sourceLocation?.url ?? item.url ?? ''}`.trim(),
      ),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
  }
}
