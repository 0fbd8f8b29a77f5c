/** CHROMIUM_PATH, or the first Chromium found on PATH. */
export function findChromium(): string;
