import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../build-settings';
import { EventsService } from '../events.service';
import { ANALYTICS_CLIENT, AnalyticsClientConfig } from './analytics-client';
import { AnalyticsEvent, AnalyticsProps, TRACK_ANALYTICS_EVENT_CHANNEL } from './analytics-event';

/** The analytics build settings; null (analytics off) unless both domain and endpoint are given. */
export const ANALYTICS_CONFIG = new InjectionToken<AnalyticsClientConfig | null>('ANALYTICS_CONFIG', {
  providedIn: 'root',
  factory: () =>
    BUILD_SETTINGS.analyticsDomain && BUILD_SETTINGS.analyticsEndpoint
      ? { domain: BUILD_SETTINGS.analyticsDomain, endpoint: BUILD_SETTINGS.analyticsEndpoint }
      : null,
});

/**
 * The app's analytics: named page views, named events with properties and share events. It also
 * records every event that other parts publish on the events bus. Off unless configured.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly client = inject(ANALYTICS_CLIENT);
  private readonly config = inject(ANALYTICS_CONFIG);

  constructor() {
    if (!this.config) return;
    this.client.init(this.config);
    const subscription = inject(EventsService).subscribe<AnalyticsEvent>(
      TRACK_ANALYTICS_EVENT_CHANNEL,
      (event) => this.trackEvent(event.name, event.props),
    );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  get isEnabled(): boolean {
    return this.config !== null;
  }

  /** A page view under the page's name, such as "explore" or "locations/4711-Munich". */
  trackPageView(name: string): void {
    if (!this.config) return;
    this.client.track('pageview', { url: pageUrl(this.config.domain, name) });
  }

  trackEvent(name: string, props: AnalyticsProps = {}): void {
    if (!this.config) return;
    this.client.track(name, { props: toTextProps(props) });
  }

  /** A share from the share sheet: the chosen activity ("not set" when none), what and which address. */
  trackShare(method: string | null | undefined, contentType: string, url: string): void {
    this.trackEvent('Share', { method: method || 'not set', content_type: contentType, item_id: url });
  }
}

function pageUrl(domain: string, name: string): string {
  return new URL(name.replace(/^\/+/, ''), `https://${domain}/`).href;
}

function toTextProps(props: AnalyticsProps): Record<string, string> {
  return Object.fromEntries(Object.entries(props).map(([key, value]) => [key, String(value)]));
}
