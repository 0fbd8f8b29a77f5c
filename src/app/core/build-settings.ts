// Values fixed when the app is built (see scripts/build.mjs); an empty text means "not configured".
declare const VG_WEB_ORIGIN: string;
declare const VG_APP_STORE_URL: string;
declare const VG_PLAY_STORE_URL: string;
declare const VG_GOOGLE_MAPS_API_KEY: string;
declare const VG_META_PIXEL_ID: string;
declare const VG_SUPPORT_MAIL: string;
declare const VG_ANALYTICS_DOMAIN: string;
declare const VG_ANALYTICS_ENDPOINT: string;
declare const VG_MAP_LIBRARY: string;

export const BUILD_SETTINGS = {
  webOrigin: VG_WEB_ORIGIN,
  appStoreUrl: VG_APP_STORE_URL,
  playStoreUrl: VG_PLAY_STORE_URL,
  googleMapsApiKey: VG_GOOGLE_MAPS_API_KEY,
  metaPixelId: VG_META_PIXEL_ID,
  supportMail: VG_SUPPORT_MAIL,
  analyticsDomain: VG_ANALYTICS_DOMAIN,
  analyticsEndpoint: VG_ANALYTICS_ENDPOINT,
  /** "stand-in" (the in-repo map) or "apple" (Apple's map script). */
  mapLibrary: VG_MAP_LIBRARY,
} as const;
