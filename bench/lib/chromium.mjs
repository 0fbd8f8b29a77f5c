// The machine's own Chromium (never a browser download), found and launched as the end-to-end tests do.
import { QUIET_CHROMIUM_ARGS } from '../../scripts/find-chromium.mjs';

export { findChromium } from '../../scripts/find-chromium.mjs';

/** Flags that keep the browser from doing background work of its own while it is measured. */
export const CHROMIUM_ARGS = [
  ...QUIET_CHROMIUM_ARGS,
  '--disable-extensions',
  '--disable-default-apps',
  '--mute-audio',
];
