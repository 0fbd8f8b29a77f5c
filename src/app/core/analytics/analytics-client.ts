import { InjectionToken } from '@angular/core';

export interface AnalyticsClientConfig {
  /** The site's domain as the analytics service knows it. */
  domain: string;
  /** The address events are sent to. */
  endpoint: string;
}

export interface AnalyticsTrackOptions {
  props?: Record<string, string>;
  /** The address the event is recorded for; page views name their page by it. */
  url?: string;
}

/** The analytics library as the app uses it; tests put a recording stand-in in its place. */
export interface AnalyticsClient {
  init(config: AnalyticsClientConfig): void;
  track(eventName: string, options: AnalyticsTrackOptions): void;
}

type Tracker = typeof import('@plausible-analytics/tracker');

/**
 * The analytics library, loaded when analytics is turned on (most builds never load it, and none has it
 * in the start bundle). Events sent while it loads are passed on in their order once it is there.
 */
export function plausibleAnalyticsClient(): AnalyticsClient {
  let tracker: Promise<Tracker | null> = Promise.resolve(null);
  return {
    init: ({ domain, endpoint }) => {
      tracker = import('@plausible-analytics/tracker').then(
        (library) => {
          library.init({
            domain,
            endpoint,
            // Screens report their own named page views; the router's addresses are not the page names.
            autoCapturePageviews: false,
            // The app runs from localhost inside the web view.
            captureOnLocalhost: true,
            outboundLinks: false,
            fileDownloads: false,
            formSubmissions: false,
            logging: false,
            bindToWindow: false,
          });
          return library;
        },
        (error: unknown) => {
          console.error('The analytics library could not be loaded', error);
          return null;
        },
      );
    },
    track: (eventName, options) => void tracker.then((library) => library?.track(eventName, options)),
  };
}

export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('ANALYTICS_CLIENT', {
  providedIn: 'root',
  factory: () => plausibleAnalyticsClient(),
});
