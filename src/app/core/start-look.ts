/**
 * The scheme and language the app last showed, kept where the page's start gate can read them before
 * the app has loaded (the preference store cannot be read that early on a phone): the static first
 * frames are drawn in them. No secret. Keep the keys in step with src/start-gate.js.
 */
const START_DARK_KEY = 'vg-start-dark';
const START_LANGUAGE_KEY = 'vg-start-language';

/** The scheme the app last showed, or null when it has not shown one on this device yet. */
export function lastStartScheme(): boolean | null {
  try {
    const dark = localStorage.getItem(START_DARK_KEY);
    return dark === '1' ? true : dark === '0' ? false : null;
  } catch {
    return null;
  }
}

export function rememberStartScheme(dark: boolean): void {
  remember(START_DARK_KEY, dark ? '1' : '0');
}

export function rememberStartLanguage(language: string): void {
  remember(START_LANGUAGE_KEY, language);
}

function remember(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // No web storage: the gate falls back to the stored settings or the device's.
  }
}
