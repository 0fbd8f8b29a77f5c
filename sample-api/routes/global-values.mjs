// Figures about the whole platform. The server caches them for an hour; `cached_at` tells the app how old they are.
const CACHE_MILLISECONDS = 3600 * 1000;

/** ISO 8601 with the zone as "+00:00", as the platform writes date-times. */
const serverTime = (date) => date.toISOString().replace(/\.\d{3}Z$/, '+00:00');

export default async function globalValuesRoutes(api, { store }) {
  let cached = null;

  api.get('/global_values', { config: { public: true } }, async () => {
    const now = Date.now();
    if (!cached || now - cached.at >= CACHE_MILLISECONDS) {
      cached = { at: now, values: { ...store['global-values'], cached_at: serverTime(new Date(now)) } };
    }
    return { global_values: cached.values };
  });
}
