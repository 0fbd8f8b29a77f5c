import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MetaPixelStandIn } from '../../../testing/meta-pixel-stand-in';
import { platformDouble } from '../../../testing/platform-double';
import { trackingPluginDouble } from '../../../testing/tracking-plugin-double';
import { AnalyticsEvent, TRACK_ANALYTICS_EVENT_CHANNEL } from '../analytics/analytics-event';
import {
  AppTrackingTransparencyService,
  TRACKING_PERMISSION_PLUGIN,
} from '../app-tracking-transparency.service';
import { EventsService } from '../events.service';
import { META_PIXEL_SETTINGS, PixelWindow } from './meta-pixel-snippet';
import { MetaPixelService } from './meta-pixel.service';

const PIXEL_ID = '123456789012345';
const SCRIPT_URL = 'http://localhost/stand-ins/fbevents.js';

/**
 * The default plugin double is created anew on each call, so a permission changed in one test does
 * not reach the next.
 */
function setUp(device: 'ios' | 'android', plugin = trackingPluginDouble('authorized'), pixelId = PIXEL_ID) {
  const platform = platformDouble(device);
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      { provide: TRACKING_PERMISSION_PLUGIN, useValue: plugin },
      { provide: META_PIXEL_SETTINGS, useValue: { pixelId, scriptUrl: SCRIPT_URL } },
    ],
  });
  const doc = TestBed.inject(DOCUMENT);
  const standIn = new MetaPixelStandIn(doc, SCRIPT_URL);
  const published: AnalyticsEvent[] = [];
  // Subscribed before the two services below are created, so that an event they publish early is
  // recorded too.
  TestBed.inject(EventsService).subscribe<AnalyticsEvent>(TRACK_ANALYTICS_EVENT_CHANNEL, (e) =>
    published.push(e),
  );
  const pixel = TestBed.inject(MetaPixelService);
  const tracking = TestBed.inject(AppTrackingTransparencyService);
  /** What the sign-in state does after each sign-in. */
  const signIn = () => tracking.requestPermission();
  /** The app returns to the foreground; resolves once the pixel has followed the permission. */
  const resume = async () => {
    platform.resume.next();
    // The service's resume handler starts its permission check without handing out the promise, so
    // there is nothing to await. A zero timer fires after the promise callbacks that are already
    // queued.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const win = doc.defaultView as PixelWindow;
  return { pixel, plugin, standIn, published, signIn, resume, win };
}

/** Lets queued promise callbacks and the stand-in's script "load" run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MetaPixelService', () => {
  let standIn: MetaPixelStandIn | undefined;
  afterEach(() => {
    standIn?.stop();
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    // `injectPixelSnippet` reuses a command function it finds on the window, so one left behind
    // would take the next test's commands.
    delete (window as PixelWindow).fbq;
    delete (window as PixelWindow)._fbq;
  });

  it('on Android starts after the first sign-in: the pixel initialises with its id and tracks PageView', async () => {
    const run = setUp('android');
    standIn = run.standIn;
    const started = run.pixel.init();
    // `init()` is still waiting for the permission question here, so awaiting it before the
    // sign-in would hold up the test.
    await settle();
    expect(run.standIn.scripts).toHaveLength(0);
    await run.signIn();
    await started;
    await settle();
    expect(run.standIn.scripts).toHaveLength(1);
    expect(run.standIn.calls).toEqual([
      ['init', PIXEL_ID],
      ['track', 'PageView'],
    ]);
    expect(run.published).toEqual([]);
  });

  it('on iOS, when the user allows tracking at the first sign-in, reports "ATT" once and starts', async () => {
    // The first status is what the plugin reports before the question, the second is the user's
    // answer to it.
    const run = setUp('ios', trackingPluginDouble('notDetermined', 'authorized'));
    standIn = run.standIn;
    const started = run.pixel.init();
    await run.signIn();
    await started;
    await settle();
    expect(run.published).toEqual([{ name: 'ATT', props: { status: 'authorized' } }]);
    expect(run.standIn.scripts).toHaveLength(1);
    expect(run.standIn.callsOf('init')).toEqual([['init', PIXEL_ID]]);
  });

  // These doubles are created when the tests are collected, not per run. Each row serves a single
  // test, so no state carries over.
  it.each([
    ['tracking was denied before', trackingPluginDouble('denied')],
    ['the user denies it now', trackingPluginDouble('notDetermined', 'denied')],
  ])('on iOS never starts when %s', async (_case, plugin) => {
    const run = setUp('ios', plugin);
    standIn = run.standIn;
    const started = run.pixel.init();
    await run.signIn();
    await started;
    // The return to the foreground reads the status again and takes the stop path, which must cope
    // with a pixel that never ran.
    await run.resume();
    expect(run.standIn.scripts).toHaveLength(0);
    expect(run.win.fbq).toBeUndefined();
  });

  it('never starts in a run without a sign-in, not even on a return to the foreground', async () => {
    const run = setUp('android');
    standIn = run.standIn;
    // Left pending on purpose: without a sign-in `init()` does not get as far as subscribing to
    // the platform's resume.
    void run.pixel.init();
    await run.resume();
    expect(run.standIn.scripts).toHaveLength(0);
  });

  it('stops when the permission is withdrawn and starts again for real once it is granted again', async () => {
    const run = setUp('ios', trackingPluginDouble('authorized'));
    standIn = run.standIn;
    const started = run.pixel.init();
    await run.signIn();
    await started;
    await settle();

    run.plugin.current = 'denied';
    await run.resume();
    // The revoke has to go out before the command function is cleared from the window, or nothing
    // could carry it.
    expect(run.standIn.callsOf('consent')).toEqual([['consent', 'revoke']]);
    expect(run.standIn.scripts).toHaveLength(0);
    run.pixel.track('Search', { query: 'lake' });
    // The "Search" event is dropped because `track` finds no command function, so the list still
    // holds the first start's PageView alone.
    expect(run.standIn.callsOf('track')).toEqual([['track', 'PageView']]);

    run.plugin.current = 'authorized';
    await run.resume();
    // The second return finds the pixel running and changes nothing: two starts give two `init`
    // calls, not three.
    await run.resume();
    await settle();
    expect(run.standIn.scripts).toHaveLength(1);
    expect(run.standIn.callsOf('init')).toEqual([
      ['init', PIXEL_ID],
      ['init', PIXEL_ID],
    ]);
    run.pixel.track('FirstLogin', {}, true);
    expect(run.standIn.calls.at(-1)).toEqual(['trackCustom', 'FirstLogin', {}]);
  });

  it('sends events only while the pixel runs', async () => {
    const run = setUp('android');
    standIn = run.standIn;
    run.pixel.track('FirstLogin', {}, true);
    expect(run.win.fbq).toBeUndefined();
    run.pixel.injectMetaPixel();
    // The repeated call ends at the `initialised` check, which is why one script and one `init`
    // are expected below.
    run.pixel.injectMetaPixel();
    await settle();
    run.pixel.track('Lead', { value: 1 });
    expect(run.standIn.scripts).toHaveLength(1);
    expect(run.standIn.calls).toEqual([
      ['init', PIXEL_ID],
      ['track', 'PageView'],
      ['track', 'Lead', { value: 1 }],
    ]);
  });

  it('has no pixel in a build without a pixel id', async () => {
    const run = setUp('android', trackingPluginDouble('authorized'), '');
    standIn = run.standIn;
    const started = run.pixel.init();
    await run.signIn();
    await started;
    expect(run.standIn.scripts).toHaveLength(0);
    expect(run.win.fbq).toBeUndefined();
  });
});
