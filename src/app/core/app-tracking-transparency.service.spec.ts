/*
 * Runs the real permission service and events bus against a plugin double and watches three
 * results: the status returned, the events published and whether ready() has completed. The
 * listeners are attached in setUp, before a case makes its first request, because the bus event
 * and the settling both happen during that request.
 */
import { TestBed } from '@angular/core/testing';
import { platformDouble } from '../../testing/platform-double';
import { trackingPluginDouble } from '../../testing/tracking-plugin-double';
import { AnalyticsEvent, TRACK_ANALYTICS_EVENT_CHANNEL } from './analytics/analytics-event';
import {
  AppTrackingTransparencyService,
  TRACKING_PERMISSION_PLUGIN,
} from './app-tracking-transparency.service';
import { EventsService } from './events.service';

/**
 * The plugin double takes the status before the question and then the user's answer.
 */
function setUp(device: 'ios' | 'android', plugin = trackingPluginDouble('notDetermined', 'authorized')) {
  TestBed.configureTestingModule({
    providers: [
      ...platformDouble(device).providers,
      { provide: TRACKING_PERMISSION_PLUGIN, useValue: plugin },
    ],
  });
  const published: AnalyticsEvent[] = [];
  TestBed.inject(EventsService).subscribe<AnalyticsEvent>(TRACK_ANALYTICS_EVENT_CHANNEL, (e) =>
    published.push(e),
  );
  // A promise cannot be asked whether it is resolved, so a flag is flipped when ready() completes.
  let settled = false;
  const tracking = TestBed.inject(AppTrackingTransparencyService);
  void tracking.ready().then(() => (settled = true));
  return { tracking, plugin, published, isSettled: () => settled };
}

describe('AppTrackingTransparencyService', () => {
  it('on Android asks nothing, counts as authorized, settles and reports nothing', async () => {
    const { tracking, plugin, published, isSettled } = setUp('android');
    expect(await tracking.requestPermission()).toEqual({ status: 'authorized' });
    expect(await tracking.getStatus()).toEqual({ status: 'authorized' });
    // The flag's callback was attached to the same promise earlier, so it has run by the time this
    // await continues.
    await tracking.ready();
    expect(isSettled()).toBe(true);
    expect(plugin.requestPermission).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('stays unsettled until the first request of the run', async () => {
    const { isSettled } = setUp('ios');
    // Gives the flag's callback a turn; without it the check would pass even if the promise were
    // already resolved.
    await Promise.resolve();
    expect(isSettled()).toBe(false);
  });

  // Columns: the case, the status before, the answer, and the events expected. Only a change away
  // from 'notDetermined' is reported, so 'denied' followed by 'denied' gives an empty list.
  it.each([
    ['allows', 'notDetermined', 'authorized', [{ name: 'ATT', props: { status: 'authorized' } }]],
    ['denies', 'notDetermined', 'denied', [{ name: 'ATT', props: { status: 'denied' } }]],
    ['had already denied', 'denied', 'denied', []],
    ['had already allowed', 'authorized', 'authorized', []],
  ] as const)(
    'on iOS, when the user %s, reports only a first decision',
    async (_case, before, answer, events) => {
      const { tracking, published } = setUp('ios', trackingPluginDouble(before, answer));
      expect(await tracking.requestPermission()).toEqual({ status: answer });
      await tracking.ready();
      // A second sign-in in the same run asks again but reports nothing new.
      await tracking.requestPermission();
      expect(published).toEqual(events);
    },
  );

  it('settles as not authorized when the native request throws, so nothing waits forever', async () => {
    const plugin = trackingPluginDouble('notDetermined');
    // Only the request fails here; the status read before it still works, so the error arises
    // halfway through.
    plugin.requestPermission.mockRejectedValue(new Error('bridge gone'));
    const { tracking, published } = setUp('ios', plugin);
    expect(await tracking.requestPermission()).not.toEqual({ status: 'authorized' });
    // Would hang until the test times out if a failed request left the promise open.
    await tracking.ready();
    plugin.getStatus.mockRejectedValue(new Error('bridge gone'));
    expect(await tracking.getStatus()).not.toEqual({ status: 'authorized' });
    expect(published).toEqual([]);
  });
});
