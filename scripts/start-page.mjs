// Fills in the built index page what only the build knows: the static first frames' texts in each
// language and their icons, and the hashed chunks each start needs first, as module preloads: those of
// every start at once, each start's own in a template that the start gate puts in place.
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
  signedIn: ['src/app/tabs/tabs.module.ts', 'src/app/explore/explore.module.ts'],
};
/**
 * What a signed-in start on the explore tab may carry before its first screen: of the UI kit's
 * components only those its tab frame and the explore tab's first frame draw, and none of the pieces the
 * explore tab builds only when asked for or once the start has settled.
 */
const SIGNED_IN_START = {
  components: [
    'ion-app',
    'ion-router-outlet',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-tab',
    'ion-label',
    'ion-header',
    'ion-toolbar',
    'ion-content',
  ],
  deferred: [
    'src/app/explore/search-overlay/',
    'src/app/explore/explore-menu/explore-menu.component',
    'src/app/explore/whats-new/',
    'node_modules/@ionic/core/components/ion-infinite-scroll',
  ],
};

/** Why the given chunks (by file name) break the rule of SIGNED_IN_START; empty when they keep it. */
export function signedInStartFaults(stats, files, rule = SIGNED_IN_START) {
  const faults = [];
  for (const file of files) {
    for (const source of Object.keys(stats.outputs[file]?.inputs ?? {})) {
      const component = /node_modules\/@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(source)?.[1];
      if (rule.deferred.some((piece) => source.startsWith(piece))) {
        faults.push(`${file} holds ${source}, which the explore tab builds only later`);
      } else if (component && !rule.components.includes(component)) {
        faults.push(`${file} holds the UI kit's ${component}, which the first screen does not draw`);
      }
    }
  }
  return faults;
}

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

/** The translation tables of the build, by language code. */
function readTables(browserDir) {
  const tablesDir = join(browserDir, 'assets', 'i18n');
  return Object.fromEntries(
    readdirSync(tablesDir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => [
        name.slice(0, -'.json'.length),
        JSON.parse(readFileSync(join(tablesDir, name), 'utf8')),
      ]),
  );
}

const lookUp = (table, key) => key.split('.').reduce((node, part) => node?.[part], table);

/** `<!-- static-text a.b.c -->`: the text of that key in every language, shown by the start language. */
function fillTexts(html, tables, warn) {
  return html.replace(/<!-- static-text ([\w.]+) -->/g, (_, key) => {
    const spans = Object.entries(tables).map(([language, table]) => {
      const text = lookUp(table, key);
      if (typeof text !== 'string') warn(`no text for ${key} in ${language}`);
      return `<span lang="${escapeHtml(language)}">${escapeHtml(String(text ?? ''))}</span>`;
    });
    return `<span class="st-text">${spans.join('')}</span>`;
  });
}

/** `<!-- static-icon name -->`: the icon set's drawing of that name, as the app's icons draw it. */
function fillIcons(html) {
  return html.replace(/<!-- static-icon ([\w-]+) -->/g, (_, name) =>
    readFileSync(join(repoRoot, 'node_modules/ionicons/dist/svg', `${name}.svg`), 'utf8')
      .trim()
      .replace(/^<svg /, '<svg aria-hidden="true" '),
  );
}

// The chunks go after what a first frame shows (the hero's picture, the logo): they are needed only once
// the main script has run.
const preloads = (files, priority = 'low') =>
  [...files].sort().map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="${priority}">`);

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

  const tables = readTables(browserDir);
  const headings = Object.entries(tables)
    .map(([language, table]) => {
      const heading = table.splash?.h1;
      if (typeof heading !== 'string') return '';
      return `<div class="static-hero-heading" lang="${escapeHtml(language)}">${escapeHtml(heading)}</div>`;
    })
    .join('');
  html = html.replace('<!-- static-hero-headings -->', headings);
  html = fillIcons(fillTexts(html, tables, warn));

  const both = chainOf(stats, browserDir, [...START_SOURCES.both, ...uiKitHelpers()], warn);
  for (const name of readdirSync(browserDir)) {
    if (/^chunk-.*\.js$/.test(name) && FACADE.test(readFileSync(join(browserDir, name), 'utf8')))
      both.add(name);
  }
  const own = (sources) => [...chainOf(stats, browserDir, sources, warn)].filter((file) => !both.has(file));
  const main = readdirSync(browserDir).find((name) => /^main-[\w-]+\.js$/.test(name));
  if (!main) warn('no main script');
  const faults = signedInStartFaults(stats, [
    ...(main ? [main] : []),
    ...both,
    ...chainOf(stats, browserDir, START_SOURCES.signedIn, warn),
  ]);
  if (faults.length) {
    throw new Error(
      `the signed-in start carries more than its first screen draws:\n  ${faults.join('\n  ')}`,
    );
  }
  // The main script first: each start waits for it, and the server has only a few connections.
  const chunks = [
    ...preloads(main ? [main] : [], 'high'),
    ...preloads(both),
    `<template id="signed-out-chunks">${preloads(own(START_SOURCES.signedOut)).join('')}</template>`,
    `<template id="signed-in-chunks">${preloads(own(START_SOURCES.signedIn)).join('')}</template>`,
  ].join('\n    ');
  if (!html.includes('<!-- start-chunks -->')) warn('index.html has no place for the start chunks');
  html = html.replace('<!-- start-chunks -->', chunks);
  writeFileSync(indexFile, html);
}
