/** CHROMIUM_PATH, or the first Chromium found on PATH. */
export function findChromium(): string;

/** Flags that keep the browser from doing background work or going online of its own accord. */
export const QUIET_CHROMIUM_ARGS: readonly string[];
