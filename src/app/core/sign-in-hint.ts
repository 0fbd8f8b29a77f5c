/**
 * A marker, without any secret, that a sign-in is stored. The page's start gate reads it before the app
 * has loaded (the credential store itself cannot be read that early on a phone) to leave the splash's
 * static hero out of a signed-in start. Keep the name in step with src/start-gate.js.
 */
export const SIGN_IN_HINT_KEY = 'vg-signed-in';

export function setSignInHint(present: boolean): void {
  try {
    if (present) localStorage.setItem(SIGN_IN_HINT_KEY, '1');
    else localStorage.removeItem(SIGN_IN_HINT_KEY);
  } catch {
    // No web storage: every start shows the splash's hero until the app knows better.
  }
}
