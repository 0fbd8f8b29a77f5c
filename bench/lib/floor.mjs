// The performance floor: a bare Ionic tabs app, built here and measured beside the app in the same run.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { precompress } from '../../scripts/precompress.mjs';

/** Its first content: the first frame in which the first tab's line of text shows. */
export const FLOOR_SELECTOR = '#tab1-text';
export const FLOOR_PATH = '/tabs/tab1';

/** Where the floor's sources are: BENCH_FLOOR_DIR, or perf-floor in the shared folder beside the repo. */
export function findFloorSources(repoRoot) {
  const candidates = process.env.BENCH_FLOOR_DIR
    ? [resolve(process.env.BENCH_FLOOR_DIR)]
    : [join(repoRoot, '..', 'shared', 'perf-floor'), join(repoRoot, '..', '..', 'shared', 'perf-floor')];
  const found = candidates.find((dir) => existsSync(join(dir, 'angular.json')));
  if (!found) throw new Error(`no perf-floor sources in ${candidates.join(' or ')} (set BENCH_FLOOR_DIR)`);
  return found;
}

/**
 * Copies the floor's sources into workDir and builds them for production with the app's own
 * node_modules (the floor depends on a subset of the app's packages, in the same versions), then
 * precompresses the output as the app's build does. Returns the directory to serve.
 */
export function buildFloor({ repoRoot, sourceDir, workDir }) {
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const skipped = new Set(['node_modules', 'dist', '.angular', 'out']);
  cpSync(sourceDir, workDir, { recursive: true, filter: (path) => !skipped.has(basename(path)) });
  // The shared sources are read-only; the build writes beside them.
  spawnSync('chmod', ['-R', 'u+w', workDir]);
  symlinkSync(join(repoRoot, 'node_modules'), join(workDir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['ng', 'build', '--output-path=out'], {
    cwd: workDir,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write((result.stdout ?? '') + (result.stderr ?? ''));
    throw new Error('the floor app did not build');
  }
  const browserDir = join(workDir, 'out', 'browser');
  precompress(browserDir);
  return browserDir;
}
