// Fills in the built index page what only the build knows: the static hero's heading in each language
// and, on the start gate, the hashed chunk names each start needs first (the gate preloads them).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Source files whose chunks a start needs before its first screen, by start. */
const START_SOURCES = {
  both: [
    // The web stand-ins of the plugins read while the app starts.
    'node_modules/@capacitor/preferences/dist/esm/web.js',
    'node_modules/@capacitor/device/dist/esm/web.js',
    'node_modules/@capacitor/app/dist/esm/web.js',
    'node_modules/@capacitor/splash-screen/dist/esm/web.js',
    'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
  ],
  signedOut: ['src/app/account/splash/splash.module.ts'],
  signedIn: ['src/app/core/tabs/tabs.module.ts'],
};
// The UI kit's app container and page stack load helpers of their own once they have started.
const UI_KIT_STARTERS = ['ion-app.js', 'ion-router-outlet.js'];
// A chunk that only hands on code merged into main (the bundler leaves one for each dynamic import of
// such code): too small to matter, so every one is preloaded, whichever start asks for it.
const FACADE = /^import\{[^}]*\}from"\.\/main-[\w-]+\.js";export\{[^}]*\};?\s*$/;

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The modules the UI kit's starters import dynamically, as source paths. */
function uiKitHelpers() {
  const dir = 'node_modules/@ionic/core/components';
  return UI_KIT_STARTERS.flatMap((file) =>
    [...readFileSync(join(repoRoot, dir, file), 'utf8').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map(
      ([, name]) => `${dir}/${name}`,
    ),
  );
}

/** Each file with the chunks it imports statically, read from the built files themselves. */
function staticImports(browserDir, file) {
  const code = readFileSync(join(browserDir, file), 'utf8');
  return [...code.matchAll(/(?:from|import)\s*"\.\/((?:chunk|main)-[\w-]+\.js)"/g)].map(([, name]) => name);
}

/** The chunks holding the given sources, with everything they import statically; main is left out. */
function chainOf(stats, browserDir, sources, warn) {
  const chunks = new Set();
  const visit = (file) => {
    if (chunks.has(file) || file.startsWith('main-')) return;
    chunks.add(file);
    for (const imported of staticImports(browserDir, file)) visit(imported);
  };
  for (const source of sources) {
    const holders = Object.entries(stats.outputs)
      .filter(([name, output]) => name.endsWith('.js') && source in output.inputs)
      .map(([name]) => name);
    if (holders.length === 0 && !source.includes('@ionic/core')) warn(`no chunk holds ${source}`);
    holders.forEach(visit);
  }
  return chunks;
}

/** Rewrites the index page of the build in outputDir. */
export function writeStartPage(outputDir) {
  const browserDir = join(outputDir, 'browser');
  const indexFile = join(browserDir, 'index.html');
  const stats = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
  const warn = (message) => console.warn(`start page: ${message}`);
  let html = readFileSync(indexFile, 'utf8');

  const tablesDir = join(browserDir, 'assets', 'i18n');
  const headings = readdirSync(tablesDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const heading = JSON.parse(readFileSync(join(tablesDir, name), 'utf8')).splash?.h1;
      if (typeof heading !== 'string') return '';
      const language = name.slice(0, -'.json'.length);
      return `<div class="static-hero-heading" lang="${escapeHtml(language)}">${escapeHtml(heading)}</div>`;
    })
    .join('');
  html = html.replace('<!-- static-hero-headings -->', headings);

  const both = chainOf(stats, browserDir, [...START_SOURCES.both, ...uiKitHelpers()], warn);
  for (const name of readdirSync(browserDir)) {
    if (/^chunk-.*\.js$/.test(name) && FACADE.test(readFileSync(join(browserDir, name), 'utf8')))
      both.add(name);
  }
  const chains = {
    'data-signed-out-chain': new Set([...both, ...chainOf(stats, browserDir, START_SOURCES.signedOut, warn)]),
    'data-signed-in-chain': new Set([...both, ...chainOf(stats, browserDir, START_SOURCES.signedIn, warn)]),
  };
  const attributes = Object.entries(chains)
    .map(([name, files]) => ` ${name}="${[...files].sort().join(' ')}"`)
    .join('');
  if (!html.includes('<script src="start-gate.js"></script>')) warn('index.html has no start gate');
  html = html.replace(
    '<script src="start-gate.js"></script>',
    `<script src="start-gate.js"${attributes}></script>`,
  );
  writeFileSync(indexFile, html);
}
