import { InjectionToken } from '@angular/core';
import { init, track } from '@plausible-analytics/tracker';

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

export const plausibleAnalyticsClient: AnalyticsClient = {
  init: ({ domain, endpoint }) =>
    init({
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
    }),
  track: (eventName, options) => track(eventName, options),
};

export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>('ANALYTICS_CLIENT', {
  providedIn: 'root',
  factory: () => plausibleAnalyticsClient,
});
