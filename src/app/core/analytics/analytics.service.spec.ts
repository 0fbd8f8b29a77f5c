/*
 * Checks what reaches the analytics client when the service is called directly, when an event
 * comes in over the events bus, and when there are no settings. The client is a recorder and the
 * tracking plugin a double, while the analytics service, the permission service and the bus
 * between them are the real ones. The assertions compare the recorder's full lists in order, so an
 * extra, missing or reordered call fails the case.
 */
import { TestBed } from '@angular/core/testing';
import { platformDouble } from '../../../testing/platform-double';
import { RecordingAnalyticsClient } from '../../../testing/recording-analytics-client';
import { trackingPluginDouble } from '../../../testing/tracking-plugin-double';
import {
  AppTrackingTransparencyService,
  TRACKING_PERMISSION_PLUGIN,
} from '../app-tracking-transparency.service';
import { EventsService } from '../events.service';
import { ANALYTICS_CLIENT, AnalyticsClientConfig } from './analytics-client';
import { TRACK_ANALYTICS_EVENT_CHANNEL } from './analytics-event';
import { ANALYTICS_CONFIG, AnalyticsService } from './analytics.service';

const CONFIG: AnalyticsClientConfig = {
  domain: 'app.vistagrove.test',
  endpoint: 'https://stats.example/api/event',
};

/**
 * Providing the config token directly keeps the build settings out of the tests; null stands for a
 * build that lacks them.
 */
function setUp(config: AnalyticsClientConfig | null) {
  const client = new RecordingAnalyticsClient();
  TestBed.configureTestingModule({
    providers: [
      { provide: ANALYTICS_CLIENT, useValue: client },
      { provide: ANALYTICS_CONFIG, useValue: config },
      ...platformDouble('ios').providers,
      { provide: TRACKING_PERMISSION_PLUGIN, useValue: trackingPluginDouble('notDetermined', 'authorized') },
    ],
  });
  // Injecting the service runs its constructor, which starts the client and subscribes to the bus,
  // so this has to happen before a case publishes anything.
  return { client, analytics: TestBed.inject(AnalyticsService), events: TestBed.inject(EventsService) };
}

describe('AnalyticsService', () => {
  it('starts the client with its settings and records page views, events and shares', () => {
    const { client, analytics } = setUp(CONFIG);
    analytics.trackPageView('explore');
    // The name is resolved as a path under the domain: the spaces become %20, while "&" is legal
    // in a path and stays.
    analytics.trackPageView('locations/4711-Lake & Hill');
    // Property values reach the client as text, so 2302 arrives as '2302' and false as 'false'.
    analytics.trackEvent('FirstLogin', { version: 2302, returning: false });
    analytics.trackShare(null, 'location', 'https://vistagrove.test/location/4711');
    analytics.trackShare('com.apple.UIKit.activity.Mail', 'country', 'https://vistagrove.test/germany');
    expect(client.configs).toEqual([CONFIG]);
    expect(client.events).toEqual([
      { name: 'pageview', options: { url: 'https://app.vistagrove.test/explore' } },
      { name: 'pageview', options: { url: 'https://app.vistagrove.test/locations/4711-Lake%20&%20Hill' } },
      { name: 'FirstLogin', options: { props: { version: '2302', returning: 'false' } } },
      {
        name: 'Share',
        options: {
          props: {
            method: 'not set',
            content_type: 'location',
            item_id: 'https://vistagrove.test/location/4711',
          },
        },
      },
      {
        name: 'Share',
        options: {
          props: {
            method: 'com.apple.UIKit.activity.Mail',
            content_type: 'country',
            item_id: 'https://vistagrove.test/germany',
          },
        },
      },
    ]);
  });

  it('records the tracking decision that the permission service publishes on the bus', async () => {
    const { client } = setUp(CONFIG);
    // The double goes from 'notDetermined' to 'authorized', which counts as a first decision and
    // is therefore published.
    await TestBed.inject(AppTrackingTransparencyService).requestPermission();
    expect(client.events).toEqual([{ name: 'ATT', options: { props: { status: 'authorized' } } }]);
  });

  it('is off without its build settings: nothing is started or recorded', () => {
    const { client, analytics, events } = setUp(null);
    analytics.trackPageView('explore');
    analytics.trackShare('mail', 'country', 'https://vistagrove.test/germany');
    // Goes round the service's own methods: with a null config the constructor returns before
    // subscribing, so nobody listens on the channel.
    events.publish(TRACK_ANALYTICS_EVENT_CHANNEL, { name: 'ATT', props: { status: 'denied' } });
    expect(analytics.isEnabled).toBe(false);
    expect(client.configs).toEqual([]);
    expect(client.events).toEqual([]);
  });
});
