import { BUILD_SETTINGS } from './build-settings';

/**
 * The service's web origin without a trailing "/". A build without a configured origin talks to
 * whatever serves the app (the bundled sample API in development and tests).
 */
export const WEB_ORIGIN: string = (BUILD_SETTINGS.webOrigin || globalThis.location?.origin || '').replace(
  /\/+$/,
  '',
);
export const API_BASE_URL = WEB_ORIGIN + '/api/v1';

export const MAX_LATEST_SEARCH_QUERIES = 6;
export const TOKEN_LIFETIME_SECONDS = 3600;
export const REFRESH_TOKEN_LIFETIME_SECONDS = 2419200;
export const MAP_TOKEN_LIFETIME_SECONDS = 3600;
export const DEFAULT_TIMER_SECONDS = 86400;
export const NOTIFICATION_TIMER_SECONDS = 900;
/** How long a request may wait for its answer before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** This build's version number, compared numerically with the server's app versions. */
export const APP_VERSION = 2302;
/** The release whose news the what's-new modal shows. */
export const UPDATE_DETAILS_VERSION = 2300;

export const APP_STORE_URL = BUILD_SETTINGS.appStoreUrl;
export const PLAY_STORE_URL = BUILD_SETTINGS.playStoreUrl;
export const GOOGLE_MAPS_API_KEY = BUILD_SETTINGS.googleMapsApiKey;
export const META_PIXEL_ID = BUILD_SETTINGS.metaPixelId;
export const SUPPORT_MAIL = BUILD_SETTINGS.supportMail;
