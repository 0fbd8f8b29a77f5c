// The machine's own Chromium (never a browser download), found as the end-to-end tests find it.
export { findChromium } from '../../scripts/find-chromium.mjs';

/** Flags that keep the browser from doing background work of its own while it is measured. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--disable-default-apps',
  '--mute-audio',
];
