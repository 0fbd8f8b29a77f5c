#!/usr/bin/env node
// Production build with the build settings read from the environment (defaults: the bundled sample API).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const env = process.env;
const settings = {
  VG_WEB_ORIGIN: env.WEB_ORIGIN ?? '',
  VG_APP_STORE_URL: env.APP_STORE_URL ?? 'https://apps.apple.com/app/vistagrove',
  VG_PLAY_STORE_URL: env.PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.vistagrove',
  VG_GOOGLE_MAPS_API_KEY: env.GOOGLE_MAPS_API_KEY ?? '',
  VG_META_PIXEL_ID: env.META_PIXEL_ID ?? '',
  VG_SUPPORT_MAIL: env.SUPPORT_MAIL ?? 'support@vistagrove.app',
};

if (settings.VG_WEB_ORIGIN) {
  const origin = settings.VG_WEB_ORIGIN.replace(/\/+$/, '');
  let parsed;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = null;
  }
  if (!parsed || parsed.origin !== origin || parsed.protocol !== 'https:') {
    console.error(
      `WEB_ORIGIN must be an https origin without a path, such as https://example.org (got "${origin}")`,
    );
    process.exit(1);
  }
  settings.VG_WEB_ORIGIN = origin;
}

const defines = Object.entries(settings).flatMap(([name, value]) => [
  '--define',
  `${name}=${JSON.stringify(value)}`,
]);
// VG_DIST_DIR builds into another directory (so parallel work does not overwrite dist/).
const outputDir = env.VG_DIST_DIR ?? 'dist/vistagrove';
const result = spawnSync(
  'npx',
  ['ng', 'build', ...defines, `--output-path=${outputDir}`, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The API lives on the configured origin: allow the app to connect there (and nowhere else).
const indexFile = `${outputDir}/browser/index.html`;
if (settings.VG_WEB_ORIGIN) {
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    html.replace("connect-src 'self'", `connect-src 'self' ${settings.VG_WEB_ORIGIN}`),
  );
}
