/*
 * Checks expiry times to the millisecond under a set clock, and what the preference store holds
 * after each step. A restart is played by building a second TimerService over the same stores,
 * which forces it to read the stored text.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../testing/memory-text-store';
import { TIMER_APP_VERSION_KEY, TIMER_NOTIFICATION_KEY } from './storage-keys';
import { TimerService } from './timer.service';

describe('TimerService', () => {
  let stores: ReturnType<typeof memoryStores>;
  /** A service as a new run of the app creates it: same store, empty cache. */
  const startRun = () => TestBed.runInInjectionContext(() => new TimerService());
  const at = (time: string) => vi.setSystemTime(new Date(time));

  beforeEach(() => {
    // Only Date is faked: the service compares Date.now() with the expiry and sets no timeouts,
    // and real timers keep running for everything else.
    vi.useFakeTimers({ toFake: ['Date'] });
    stores = memoryStores();
    TestBed.configureTestingModule({ providers: stores.providers });
  });
  afterEach(() => vi.useRealTimers());

  it('counts both timers as expired on a fresh install', async () => {
    const timers = startRun();
    expect(await timers.isTimerExpired('appVersion')).toBe(true);
    expect(await timers.isTimerExpired('notifications')).toBe(true);
  });

  it('stores the expiry as JSON text and expires at that very moment, across a restart', async () => {
    at('2027-03-01T10:00:00.000Z');
    await startRun().resetTimer('appVersion');
    // The inner quotes belong to the stored value, which is a JSON string. The default lifetime
    // puts the expiry exactly one day after the reset.
    expect(stores.preferences.data.get(TIMER_APP_VERSION_KEY)).toBe('"2027-03-02T10:00:00.000Z"');

    at('2027-03-02T09:59:59.999Z');
    // The first check reads the store and fills this run's cache; the second one, a millisecond
    // later, is answered from the cache. Expiry is inclusive: equal times count as reached.
    const nextRun = startRun();
    expect(await nextRun.isTimerExpired('appVersion')).toBe(false);
    at('2027-03-02T10:00:00.000Z');
    expect(await nextRun.isTimerExpired('appVersion')).toBe(true);
  });

  it.each([
    ['its lifetime', undefined, '2027-03-01T10:15:00.000Z'],
    ['an explicit number of seconds', 60, '2027-03-01T10:01:00.000Z'],
  ])('resets the notification timer with %s', async (_case, seconds, expiry) => {
    // With undefined the timer's own lifetime applies, 15 minutes here; with 60 the expiry is
    // 10:00:00 plus 60 × 1000 ms, so 10:01:00.
    at('2027-03-01T10:00:00.000Z');
    await startRun().resetTimer('notifications', seconds);
    expect(stores.preferences.data.get(TIMER_NOTIFICATION_KEY)).toBe(JSON.stringify(expiry));
  });

  it('forgets a deleted timer in memory and in the store', async () => {
    const timers = startRun();
    await timers.resetTimer('notifications');
    expect(await timers.isTimerExpired('notifications')).toBe(false);
    await timers.deleteTimer('notifications');
    expect(stores.preferences.data.has(TIMER_NOTIFICATION_KEY)).toBe(false);
    expect(await timers.isTimerExpired('notifications')).toBe(true);
  });

  // The first text does not parse, the second parses to a string that gives an invalid date, and
  // the last two parse to something other than a string. An invalid date must not get through:
  // comparing the current time with NaN is false, so the timer would never expire.
  it.each(['not json', '"not a time"', '12345', 'null'])(
    'counts an unreadable stored expiry (%s) as expired instead of never expiring',
    async (text) => {
      stores.preferences.data.set(TIMER_APP_VERSION_KEY, text);
      expect(await startRun().isTimerExpired('appVersion')).toBe(true);
    },
  );
});
