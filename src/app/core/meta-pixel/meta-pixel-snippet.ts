import { InjectionToken } from '@angular/core';
import { META_PIXEL_ID } from '../constants';

/** The network's event script; the build allows its origin only when a pixel id is configured. */
export const META_PIXEL_SCRIPT_URL = 'https://connect.facebook.net/en_US/fbevents.js';

export interface MetaPixelSettings {
  /** Empty: no pixel in this build. */
  pixelId: string;
  scriptUrl: string;
}

export const META_PIXEL_SETTINGS = new InjectionToken<MetaPixelSettings>('META_PIXEL_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ pixelId: META_PIXEL_ID, scriptUrl: META_PIXEL_SCRIPT_URL }),
});

/**
 * The pixel's command function. Until the event script has loaded, calls wait in `queue`; the
 * script then takes them and installs `callMethod`.
 */
export interface PixelCommandFunction {
  (...args: unknown[]): void;
  callMethod?: (...args: unknown[]) => void;
  queue: unknown[][];
  push: PixelCommandFunction;
  loaded: boolean;
  version: string;
}

export interface PixelWindow {
  fbq?: PixelCommandFunction;
  _fbq?: PixelCommandFunction;
}

/**
 * The network's standard start-up: defines the command function, adds the one script element that
 * loads the event script, initialises the pixel with its id and tracks "PageView". Done in code
 * rather than as an inline script, which the page's content security policy forbids.
 */
export function injectPixelSnippet(
  doc: Document,
  win: PixelWindow,
  settings: MetaPixelSettings,
): HTMLScriptElement {
  const fbq = win.fbq ?? defineCommandFunction(win);
  const script = doc.createElement('script');
  script.async = true;
  script.src = settings.scriptUrl;
  doc.head.appendChild(script);
  fbq('init', settings.pixelId);
  fbq('track', 'PageView');
  return script;
}

/**
 * Forgets the command function. A later start must define it anew: the standard start-up does
 * nothing while one exists, which would leave a revoked pixel in place.
 */
export function clearPixelCommandFunction(win: PixelWindow): void {
  delete win.fbq;
  delete win._fbq;
}

function defineCommandFunction(win: PixelWindow): PixelCommandFunction {
  const fbq = ((...args: unknown[]) => {
    if (fbq.callMethod) fbq.callMethod(...args);
    else fbq.queue.push(args);
  }) as PixelCommandFunction;
  fbq.queue = [];
  fbq.push = fbq;
  fbq.loaded = true;
  fbq.version = '2.0';
  win.fbq = fbq;
  win._fbq ??= fbq;
  return fbq;
}
