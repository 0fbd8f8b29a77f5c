// The server's time. Tests set it (POST /__test/settings { now }) so that answers that depend on the
// hour, such as forecasts, line up with the browser's fake clock; it then runs on from there.
export function createClock() {
  let offsetMs = 0;
  return {
    now: () => Date.now() + offsetMs,
    /** An ISO time or epoch milliseconds; null goes back to the real time. Throws on anything else. */
    set(value) {
      if (value === null) {
        offsetMs = 0;
        return;
      }
      const at = typeof value === 'number' ? value : Date.parse(String(value));
      if (!Number.isFinite(at)) throw new Error('Invalid time.');
      offsetMs = at - Date.now();
    },
  };
}
