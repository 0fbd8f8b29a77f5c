/*
 * Feeds signedInStartFaults hand-made build stats together with the names of the chunks that form
 * the start, and compares the messages it returns. The first case sets a baseline without faults.
 * The others copy that baseline and add sources, so a message can only come from what was added.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signedInStartFaults } from '../start-page.mjs';

const ionic = (name) => `node_modules/@ionic/core/components/${name}.js`;

/** A build's stats as far as the check reads them: the sources in each chunk. */
const stats = (chunks) => ({
  outputs: Object.fromEntries(
    Object.entries(chunks).map(([file, sources]) => [
      file,
      { inputs: Object.fromEntries(sources.map((source) => [source, { bytesInOutput: 1 }])) },
    ]),
  ),
});

describe('the signed-in start', () => {
  const clean = {
    'main-A.js': [
      ionic('ion-app'),
      ionic('ion-router-outlet'),
      ionic('p-BoK0Zxin'),
      'src/app/app.component.ts',
    ],
    'chunk-T.js': [
      ionic('ion-tab-bar'),
      ionic('ion-tab-button'),
      ionic('ion-label'),
      'src/app/tabs/tabs.page.ts',
    ],
    'chunk-E.js': [
      ionic('ion-header'),
      ionic('ion-toolbar'),
      ionic('ion-content'),
      'src/app/explore/explore.page.ts',
    ],
  };

  it('may carry what its tab frame and the explore tab’s first frame draw, and their helpers', () => {
    assert.deepEqual(signedInStartFaults(stats(clean), Object.keys(clean)), []);
  });

  it('refuses components no first frame draws, as the kit’s every-component file brings them', () => {
    // The spread replaces the whole chunk-T.js entry, so its former sources are repeated ahead of
    // the two extra ones. The messages follow the order of the sources.
    const build = stats({
      ...clean,
      'chunk-T.js': [...clean['chunk-T.js'], ionic('ion-refresher'), ionic('ion-menu')],
    });
    assert.deepEqual(signedInStartFaults(build, Object.keys(clean)), [
      "chunk-T.js holds the UI kit's ion-refresher, which the first screen does not draw",
      "chunk-T.js holds the UI kit's ion-menu, which the first screen does not draw",
    ]);
  });

  it('refuses the pieces the explore tab builds only later, whatever keeps them in', () => {
    for (const source of [
      'src/app/explore/search-overlay/search-overlay.component.ts',
      'src/app/explore/explore-menu/explore-menu.component.ts',
      'src/app/explore/whats-new/whats-new.component.ts',
      ionic('ion-infinite-scroll-content'),
    ]) {
      const build = stats({ ...clean, 'chunk-E.js': [...clean['chunk-E.js'], source] });
      // These messages quote the source path in full, even for the kit's
      // ion-infinite-scroll-content, where the case above gives the bare component name. The third
      // argument names the source when the comparison fails.
      assert.deepEqual(
        signedInStartFaults(build, Object.keys(clean)),
        [`chunk-E.js holds ${source}, which the explore tab builds only later`],
        source,
      );
    }
  });

  it('judges only the chunks of the start: a later chunk may hold anything', () => {
    // chunk-S.js is in the stats but not in the list passed as the start, which still holds the
    // three clean chunks, so its sources raise no message.
    const build = stats({
      ...clean,
      'chunk-S.js': [ionic('ion-searchbar'), 'src/app/explore/search-overlay/search-overlay.component.ts'],
    });
    assert.deepEqual(signedInStartFaults(build, Object.keys(clean)), []);
  });
});
