/*
 * Runs the analytics client against a mocked tracker library and checks which events reach it, in
 * what order and with which start options.
 */
import { init, track } from '@plausible-analytics/tracker';
import { plausibleAnalyticsClient } from './analytics-client';

// Also covers the client's dynamic import, so the real library is never loaded.
vi.mock('@plausible-analytics/tracker', () => ({ init: vi.fn(), track: vi.fn() }));

describe('plausibleAnalyticsClient', () => {
  beforeEach(() => vi.mocked(track).mockClear());

  it('sends nothing before it is started, then passes events on in their order once the library is there', async () => {
    const client = plausibleAnalyticsClient();
    // Dropped: before init the tracker promise holds null, hence two calls below, not three.
    client.track('early', {});
    client.init({ domain: 'app.example', endpoint: 'https://stats.example/api/event' });
    // Sent while the import is still pending.
    client.track('pageview', { url: 'https://app.example/splash' });
    client.track('Share', { props: { method: 'mail' } });
    await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(2));
    expect(vi.mocked(init).mock.calls[0][0]).toMatchObject({
      domain: 'app.example',
      endpoint: 'https://stats.example/api/event',
      autoCapturePageviews: false,
    });
    expect(vi.mocked(track).mock.calls).toEqual([
      ['pageview', { url: 'https://app.example/splash' }],
      ['Share', { props: { method: 'mail' } }],
    ]);
  });
});
