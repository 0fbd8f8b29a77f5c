#!/usr/bin/env node
// Production build with the build settings read from the environment (defaults: the bundled sample API).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import {
  appleMapsOrigins,
  googleMapsOrigins,
  mergeOrigins,
  withAllowedOrigins,
} from './content-security-policy.mjs';
import { precompress } from './precompress.mjs';
import { writeStartPage } from './start-page.mjs';

const DEFAULT_SUPPORT_MAIL = 'support@vistagrove.app';
// Where the ad network's pixel loads its script from and sends its events to.
const PIXEL_SCRIPT_ORIGIN = 'https://connect.facebook.net';
const PIXEL_EVENTS_ORIGIN = 'https://www.facebook.com';
const MAP_LIBRARIES = ['stand-in', 'apple'];

const env = process.env;
const settings = {
  VG_WEB_ORIGIN: env.WEB_ORIGIN ?? '',
  VG_APP_STORE_URL: env.APP_STORE_URL ?? 'https://apps.apple.com/app/vistagrove',
  VG_PLAY_STORE_URL: env.PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.vistagrove',
  VG_GOOGLE_MAPS_API_KEY: env.GOOGLE_MAPS_API_KEY ?? '',
  VG_META_PIXEL_ID: env.META_PIXEL_ID ?? '',
  VG_SUPPORT_MAIL: env.SUPPORT_MAIL ?? DEFAULT_SUPPORT_MAIL,
  // Analytics is off unless both are given.
  VG_ANALYTICS_DOMAIN: env.ANALYTICS_DOMAIN ?? '',
  VG_ANALYTICS_ENDPOINT: env.ANALYTICS_ENDPOINT ?? '',
  // The in-repo map unless a store build asks for Apple's.
  VG_MAP_LIBRARY: env.MAP_LIBRARY || 'stand-in',
};

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (settings.VG_META_PIXEL_ID && !/^\d+$/.test(settings.VG_META_PIXEL_ID)) {
  fail(`META_PIXEL_ID must be the pixel's numeric id (got "${settings.VG_META_PIXEL_ID}")`);
}
if (!MAP_LIBRARIES.includes(settings.VG_MAP_LIBRARY)) {
  fail(`MAP_LIBRARY must be one of ${MAP_LIBRARIES.join(', ')} (got "${settings.VG_MAP_LIBRARY}")`);
}
if (settings.VG_ANALYTICS_DOMAIN && !/^[a-z0-9.-]+$/i.test(settings.VG_ANALYTICS_DOMAIN)) {
  fail(`ANALYTICS_DOMAIN must be a bare domain such as example.org (got "${settings.VG_ANALYTICS_DOMAIN}")`);
}
if (settings.VG_ANALYTICS_ENDPOINT) {
  let endpoint;
  try {
    endpoint = new URL(settings.VG_ANALYTICS_ENDPOINT);
  } catch {
    endpoint = null;
  }
  if (endpoint?.protocol !== 'https:') {
    fail(`ANALYTICS_ENDPOINT must be an https address (got "${settings.VG_ANALYTICS_ENDPOINT}")`);
  }
}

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
  // The stats name the sources in each chunk: the start page's chains are read from them.
  ['ng', 'build', ...defines, `--output-path=${outputDir}`, '--stats-json', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    // Merges the many small chunks esbuild emits: fewer requests in a chain before the first screen.
    env: { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The page may reach only the outside origins this build is configured for.
const allowed = { 'script-src': [], 'connect-src': [] };
if (settings.VG_WEB_ORIGIN) allowed['connect-src'].push(settings.VG_WEB_ORIGIN);
if (settings.VG_ANALYTICS_DOMAIN && settings.VG_ANALYTICS_ENDPOINT) {
  allowed['connect-src'].push(new URL(settings.VG_ANALYTICS_ENDPOINT).origin);
}
if (settings.VG_META_PIXEL_ID) {
  allowed['script-src'].push(PIXEL_SCRIPT_ORIGIN);
  allowed['connect-src'].push(PIXEL_EVENTS_ORIGIN);
}
mergeOrigins(allowed, appleMapsOrigins(settings.VG_MAP_LIBRARY));
// Without a map key the in-repo stand-in draws the place maps: no outside origin for them.
mergeOrigins(allowed, googleMapsOrigins(settings.VG_GOOGLE_MAPS_API_KEY));
const indexFile = `${outputDir}/browser/index.html`;
writeFileSync(indexFile, withAllowedOrigins(readFileSync(indexFile, 'utf8'), allowed));

// The translation tables name the default support address; a build with another one gets it there too.
if (settings.VG_SUPPORT_MAIL !== DEFAULT_SUPPORT_MAIL) {
  const tablesDir = `${outputDir}/browser/assets/i18n`;
  const mailInJson = JSON.stringify(settings.VG_SUPPORT_MAIL).slice(1, -1);
  for (const file of readdirSync(tablesDir).filter((name) => name.endsWith('.json'))) {
    const text = readFileSync(`${tablesDir}/${file}`, 'utf8');
    writeFileSync(`${tablesDir}/${file}`, text.replaceAll(DEFAULT_SUPPORT_MAIL, mailInJson));
  }
}

try {
  writeStartPage(outputDir);
} catch (error) {
  fail(`start page: ${error.message}`);
}

// Last, once every file is final: the server sends these copies as they are.
precompress(`${outputDir}/browser`);
