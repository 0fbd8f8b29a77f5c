/*
 * Drives the notification service through a fake API whose answers are looked up by path, and
 * reads the results from its two observables. Signing out is simulated by emitting on the fake
 * auth service's subject, which resets the service's state. The last group fixes the clock and
 * checks when the unread count is requested, an interplay of the stored timer, the flag for this
 * run and the shared promise.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, firstValueFrom, of } from 'rxjs';
import { memoryStores } from '../../testing/memory-text-store';
import { ApiService } from '../core/api.service';
import { AuthService } from '../core/auth.service';
import { TIMER_NOTIFICATION_KEY } from '../core/storage-keys';
import {
  ArticleCommentNotification,
  BoardSpotNotification,
  BtsImageNotification,
  SpotAdditionalImageNotification,
  SpotCommentNotification,
  SpotContentChangeNotification,
  SpotImageLikeNotification,
} from '../model/notifications/notification-kinds';
import type { NotificationRecord } from '../model/notifications/notification-record';
import { NotificationService } from './notification.service';

/**
 * Records carry image paths relative to this prefix, which comes with the answer: "/p/Lukas" is
 * expected as this address plus "/p/Lukas".
 */
const IMAGES = 'https://img.example/i';
const user = (name: string) => ({
  displayed_name: name,
  name_url: name.toLowerCase(),
  profile_image: { image_url: '/p/' + name },
});
const spot = { id: 9, name: 'Neuschwanstein' };
/**
 * Has no author; a case that needs one adds it by spreading this object.
 */
const photo = { id: 1043, image_url: '/s/1043', like_count: 3 };
const comment = { id: 7, created_at: '2024-05-13T20:15:00+00:00', content: 'Nice', author: user('Anna') };

/**
 * The path is looked up at each call, so a test can change its answers object after setUp. A path
 * without an entry gives EMPTY, which completes without a value; firstValueFrom then rejects, and
 * that is how "no answer" is played.
 */
function setUp(answers: Record<string, Observable<unknown>>, { timerStored = null as string | null } = {}) {
  const api = { get: vi.fn((path: string) => answers[path] ?? EMPTY) };
  const signedOut = new Subject<void>();
  const stores = memoryStores();
  // Taken as raw text, so the caller must pass the timer's time already JSON-encoded.
  if (timerStored) stores.preferences.data.set(TIMER_NOTIFICATION_KEY, timerStored);
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: { signedOut } },
    ],
  });
  // Creating the service registers its sign-out reset, so the fake AuthService has to be provided
  // before this point.
  return { service: TestBed.inject(NotificationService), api, signedOut, stores };
}

const listAnswer = (notifications: NotificationRecord[]) => ({
  '/notifications': of({ config: { image_service_url: IMAGES }, notifications }),
});

describe('NotificationService', () => {
  // Runs after failed tests as well, so a fixed clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('sorts states 0, 2, 0 into two new records in server order and one read record', async () => {
    const { service, api } = setUp(
      listAnswer([
        {
          class: 'BoardSpotNotification',
          state: 0,
          type: 0,
          created_at: 'a',
          spot,
          bookmarked_by: user('Lukas'),
        },
        { class: 'SpotCommentNotification', state: 2, type: 1, created_at: 'b', spot, spot_comment: comment },
        {
          class: 'SpotImageLikeNotification',
          state: 0,
          type: 0,
          created_at: 'c',
          spot,
          liker: user('Anna'),
          spot_image: photo,
        },
      ]),
    );
    await service.fetchNotifications();
    const list = await firstValueFrom(service.notificationList);
    // The service splits the list in one pass and does not sort, so "a" and "c" keep their order
    // although "b" stood between them.
    expect(list.newNotifications.map((n) => n.createdAt)).toEqual(['a', 'c']);
    expect(list.notifications.map((n) => [n.createdAt, n.state, n.type])).toEqual([['b', 2, 1]]);
    expect(api.get).toHaveBeenCalledWith('/notifications');
  });

  // An unknown class makes createNotification return null and the loop moves on; the third record
  // shows that the rest of the answer is still built.
  it('skips a record of an unknown class between two known ones', async () => {
    const { service } = setUp(
      listAnswer([
        { class: 'BoardSpotNotification', state: 1, created_at: 'a', spot, bookmarked_by: user('Lukas') },
        { class: 'SpotVideoNotification', state: 1, created_at: 'b', spot },
        { class: 'BtsImageNotification', state: 1, created_at: 'c', spot, bts_image: { image_url: '/b/1' } },
      ]),
    );
    await service.fetchNotifications();
    const list = await firstValueFrom(service.notificationList);
    expect(list.notifications.map((n) => n.className)).toEqual([
      'BoardSpotNotification',
      'BtsImageNotification',
    ]);
  });

  it('gives a record without created_at the time it was built, and defaults type and state to 0', async () => {
    // Only Date is replaced, so promises and real timers keep working and the awaits below can
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
    const { service } = setUp(
      listAnswer([{ class: 'BoardSpotNotification', spot, bookmarked_by: user('Lukas') }]),
    );
    await service.fetchNotifications();
    // The missing state becomes 0, the unseen state, which is why the record is found among the
    // new ones.
    const [record] = (await firstValueFrom(service.notificationList)).newNotifications;
    expect(record).toMatchObject({ createdAt: '2027-01-01T10:00:00.000Z', type: 0, state: 0 });
  });

  // Each row holds the title, the raw record, the class expected and the fields to compare. The
  // constructor type with never[] parameters accepts the classes whatever arguments they take. The
  // fields are matched partially, so a row names just what is particular to its kind.
  const kinds: [string, NotificationRecord, abstract new (...args: never[]) => object, object][] = [
    [
      'BoardSpotNotification',
      { class: 'BoardSpotNotification', spot, bookmarked_by: user('Lukas') },
      BoardSpotNotification,
      {
        spot: { id: 9, name: 'Neuschwanstein' },
        bookmarkedBy: { profileImage: { imageUrl: IMAGES + '/p/Lukas' } },
      },
    ],
    [
      'SpotImageLikeNotification',
      { class: 'SpotImageLikeNotification', spot, liker: user('Anna'), spot_image: photo },
      SpotImageLikeNotification,
      { liker: { nameUrl: 'anna' }, spot: { id: 9 }, spotImage: { id: 1043, imageUrl: IMAGES + '/s/1043' } },
    ],
    [
      'SpotCommentNotification',
      { class: 'SpotCommentNotification', spot, spot_comment: comment },
      SpotCommentNotification,
      { spot: { id: 9 }, spotComment: { content: 'Nice', author: { nameUrl: 'anna' } } },
    ],
    [
      'SpotAdditionalImageNotification',
      { class: 'SpotAdditionalImageNotification', spot, spot_image: { ...photo, author: user('Max') } },
      SpotAdditionalImageNotification,
      { spot: { id: 9 }, spotImage: { author: { displayedName: 'Max' } } },
    ],
    [
      'BtsImageNotification',
      { class: 'BtsImageNotification', spot, bts_image: { image_url: '/b/1', author: user('Lukas') } },
      BtsImageNotification,
      { spot: { id: 9 }, btsImage: { imageUrl: IMAGES + '/b/1', author: { nameUrl: 'lukas' } } },
    ],
    [
      'SpotContentChangeNotification',
      {
        class: 'SpotContentChangeNotification',
        spot,
        spot_content_change: { id: 8, state: 2, reviewer: user('Max') },
      },
      SpotContentChangeNotification,
      { spot: { id: 9 }, spotChange: { id: 8, state: 2, reviewer: { nameUrl: 'max' } } },
    ],
    [
      'ArticleCommentNotification',
      {
        class: 'ArticleCommentNotification',
        article: { id: 42, name: 'Alpine lakes', name_url: 'alpine-lakes' },
        article_comment: comment,
      },
      ArticleCommentNotification,
      { article: { id: 42, nameUrl: 'alpine-lakes' }, articleComment: { id: 7 } },
    ],
  ];

  it.each(kinds)(
    'builds a %s record as its own kind with the answer factory',
    async (_name, record, kind, fields) => {
      // State 1 is not the unseen state, so the built record lands in the read list, where the
      // next lines look for it.
      const { service } = setUp(listAnswer([{ ...record, state: 1, type: 0, created_at: 'x' }]));
      await service.fetchNotifications();
      const [built] = (await firstValueFrom(service.notificationList)).notifications;
      expect(built).toBeInstanceOf(kind);
      expect(built).toMatchObject({ className: record.class, createdAt: 'x', type: 0, state: 1, ...fields });
    },
  );

  it('counts what the server gives, also after markAllAsRead', async () => {
    // An observable made with of gives its value to every new subscriber, so the same answer
    // serves both fetches.
    const { service, api } = setUp({ '/notifications/count': of({ unread_notifications_count: 4 }) });
    await service.fetchNotificationCount();
    expect(await firstValueFrom(service.notificationCount)).toBe(4);
    // Sets the local count to 0 without a request; the next fetch therefore brings back the
    // server's 4.
    service.markAllAsRead();
    expect(await firstValueFrom(service.notificationCount)).toBe(0);
    await service.fetchNotificationCount();
    expect(await firstValueFrom(service.notificationCount)).toBe(4);
    expect(api.get).toHaveBeenCalledWith('/notifications/count');
  });

  it('without an answer fails and keeps both holders', async () => {
    // Typed loosely so that the entries can be swapped for EMPTY later on.
    const answers: Record<string, Observable<unknown>> = {
      '/notifications/count': of({ unread_notifications_count: 2 }),
      ...listAnswer([{ class: 'BoardSpotNotification', state: 0, spot, bookmarked_by: user('Lukas') }]),
    };
    const { service } = setUp(answers);
    await service.fetchNotificationCount();
    await service.fetchNotifications();
    // From here on both paths give no answer, while the holders still have the values of the first
    // round.
    answers['/notifications/count'] = EMPTY;
    answers['/notifications'] = EMPTY;
    // The rejection comes before either holder is given a new value, so the count of 2 and the one
    // new record must survive.
    await expect(service.fetchNotificationCount()).rejects.toThrow();
    await expect(service.fetchNotifications()).rejects.toThrow();
    expect(await firstValueFrom(service.notificationCount)).toBe(2);
    expect((await firstValueFrom(service.notificationList)).newNotifications).toHaveLength(1);
  });

  it('forgets the count and the list at a sign-out', async () => {
    const { service, signedOut } = setUp({
      '/notifications/count': of({ unread_notifications_count: 2 }),
      ...listAnswer([{ class: 'BoardSpotNotification', state: 0, spot, bookmarked_by: user('Lukas') }]),
    });
    await service.fetchNotificationCount();
    await service.fetchNotifications();
    // Both holders are replaced synchronously, so the values can be read right away.
    signedOut.next();
    expect(await firstValueFrom(service.notificationCount)).toBe(0);
    expect(await firstValueFrom(service.notificationList)).toEqual({
      newNotifications: [],
      notifications: [],
    });
  });

  it("drops answers that arrive after a sign-out: the next account never sees the previous one's", async () => {
    // Subjects instead of ready answers let the test choose the moment at which each answer
    // arrives.
    const count = new Subject<unknown>();
    const list = new Subject<unknown>();
    const { service, signedOut } = setUp({ '/notifications/count': count, '/notifications': list });
    // Not awaited, since the promise cannot settle before the subject emits. The call runs
    // synchronously up to its first await, so it has noted the current account and subscribed
    // before the next line; a Subject would not replay a value to a later subscriber.
    const countFetched = service.fetchNotificationCount();
    const listFetched = service.fetchNotifications();
    // Raises the account number from 0 to 1, while both running fetches still hold 0.
    signedOut.next();
    count.next({ unread_notifications_count: 2 });
    list.next({
      config: { image_service_url: IMAGES },
      notifications: [{ class: 'BoardSpotNotification', state: 0, spot, bookmarked_by: user('Lukas') }],
    });
    // Late answers are dropped quietly: both promises resolve, and waiting for them makes sure the
    // answers were handled before the holders are checked.
    await Promise.all([countFetched, listFetched]);
    expect(await firstValueFrom(service.notificationCount)).toBe(0);
    expect(await firstValueFrom(service.notificationList)).toEqual({
      newNotifications: [],
      notifications: [],
    });
  });

  describe('the count at each start, then every 15 minutes', () => {
    const countAnswer = () => ({ '/notifications/count': of({ unread_notifications_count: 11 }) });
    // Filters by path, so requests for the list would not be counted.
    const countRequests = (api: { get: ReturnType<typeof vi.fn> }) =>
      api.get.mock.calls.filter(([path]) => path === '/notifications/count').length;
    // Without a stored timer the parse throws, so a missing write fails the test too.
    const stored = (stores: ReturnType<typeof memoryStores>) =>
      JSON.parse(stores.preferences.data.get(TIMER_NOTIFICATION_KEY)!);

    beforeEach(() => {
      // The timer compares and stores clock times, so moving Date is enough to let 15 minutes
      // pass; no real timer has to fire.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    });

    it('a start fetches the count although the timer of the last run has not expired', async () => {
      // The app was closed 5 minutes ago, 10 before the stored timer runs out.
      const { service, api, stores } = setUp(countAnswer(), {
        timerStored: JSON.stringify('2027-01-01T10:10:00.000Z'),
      });
      // This run has had no count yet, so the timer is not even asked.
      await service.updateNotificationCount();
      expect(countRequests(api)).toBe(1);
      expect(await firstValueFrom(service.notificationCount)).toBe(11);
      // The timer is set again from now, 10:00 plus 15 minutes, and replaces the stored 10:10.
      expect(stored(stores)).toBe('2027-01-01T10:15:00.000Z');
    });

    it('while the app runs, the timer spaces the fetches: two returns within 15 minutes fetch once', async () => {
      const { service, api } = setUp(countAnswer());
      await service.updateNotificationCount();
      vi.setSystemTime(new Date('2027-01-01T10:05:00Z'));
      await service.updateNotificationCount();
      // One second before the timer set at 10:00 runs out.
      vi.setSystemTime(new Date('2027-01-01T10:14:59Z'));
      await service.updateNotificationCount();
      expect(countRequests(api)).toBe(1);
      // Exactly 15 minutes after the first fetch already counts as expired.
      vi.setSystemTime(new Date('2027-01-01T10:15:00Z'));
      await service.updateNotificationCount();
      expect(countRequests(api)).toBe(2);
    });

    it('calls while one runs make one request', async () => {
      const { service, api } = setUp(countAnswer());
      // The second call comes before the first has finished and receives the same promise. Without
      // that sharing both would find no count for this run and each would send a request.
      await Promise.all([service.updateNotificationCount(), service.updateNotificationCount()]);
      expect(countRequests(api)).toBe(1);
    });

    it('after a start whose fetch failed, the next call fetches again', async () => {
      const answers: Record<string, Observable<unknown>> = {};
      const { service, api } = setUp(answers);
      // The timer is set before the request, so it already runs until 10:15 when the fetch fails.
      // The flag for this run is set only by a numeric count and stays false.
      await expect(service.updateNotificationCount()).rejects.toThrow();
      // Changes the object that the fake API reads, so the next request is answered.
      Object.assign(answers, countAnswer());
      vi.setSystemTime(new Date('2027-01-01T10:01:00Z'));
      // At 10:01 the timer has not expired; the false flag alone lets this call through. The
      // shared promise was cleared when it failed, so the old rejection is not handed out again.
      await service.updateNotificationCount();
      expect(await firstValueFrom(service.notificationCount)).toBe(11);
      expect(countRequests(api)).toBe(2);
    });

    it('after a sign-out, the next account’s count is fetched at once', async () => {
      const { service, api, signedOut } = setUp(countAnswer());
      await service.updateNotificationCount();
      // Clears the flag for this run, so the call one minute later fetches although the timer was
      // set to run until 10:15.
      signedOut.next();
      vi.setSystemTime(new Date('2027-01-01T10:01:00Z'));
      await service.updateNotificationCount();
      // The sign-out had put the count back to 0, so 11 can only come from the second request.
      expect(await firstValueFrom(service.notificationCount)).toBe(11);
      expect(countRequests(api)).toBe(2);
    });
  });
});
