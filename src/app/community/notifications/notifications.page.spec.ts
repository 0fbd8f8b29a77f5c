/*
 * Runs the notifications page with its real NotificationService, so a load passes from the faked
 * ApiService through the service's lists into the rendered template. A test gives setUp a table of
 * answers by request path and reads the DOM through the helpers it gets back. The table is
 * consulted at each request, so swapping an entry between two loads plays a changed server. EMPTY,
 * which completes without a value, plays a failed request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, firstValueFrom, of } from 'rxjs';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { IN_APP_BROWSER } from '../../core/in-app-browser';
import type { NotificationRecord } from '../../model/notifications/notification-record';
import { NotificationService } from '../../services/notification.service';
import { NotificationsPage } from './notifications.page';

const anna = { displayed_name: 'Anna Berg', name_url: 'anna-berg' };
const spot = { id: 9, name: 'Lake Bled' };
/**
 * The state decides the section: the tests expect 0 under "New", and 1 and 2 alike under "Already
 * read".
 */
const bookmark = (state: number): NotificationRecord => ({
  class: 'BoardSpotNotification',
  type: 0,
  state,
  created_at: '2024-05-14T09:07:00Z',
  spot,
  bookmarked_by: anna,
});

/**
 * Renders the page without loading its list: ionViewWillEnter is called by Ionic's navigation, not
 * by creating the fixture. The skeleton therefore stays until a test starts a load itself. A path
 * missing from the answers gets EMPTY.
 */
async function setUp(answers: Record<string, Observable<unknown>>) {
  const trackPageView = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      { provide: ApiService, useValue: { get: vi.fn((path: string) => answers[path] ?? EMPTY) } },
      { provide: AuthService, useValue: { signedOut: new Subject<void>() } },
      { provide: AnalyticsService, useValue: { trackPageView } },
      { provide: IN_APP_BROWSER, useValue: { open: vi.fn() } },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), 'en');
  // The page declares no providers of its own, so this is the instance it injects, and the count
  // read here is the one the page resets.
  const service = TestBed.inject(NotificationService);
  const fixture = TestBed.createComponent(NotificationsPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  return {
    service,
    page,
    trackPageView,
    /** The page is about to be shown; resolves when its load has ended. */
    enter: async (refresher?: { complete: () => void }) => {
      // Resolves after a failed load too, so tests need no catch. The wait that follows lets the
      // OnPush template show the changed signals.
      await page.loadNotifications(refresher);
      await fixture.whenStable();
    },
    // Relies on notificationCount handing its current value to a new subscriber; without that the
    // promise would wait for the next change.
    count: () => firstValueFrom(service.notificationCount),
    headings: () => [...element.querySelectorAll('section h2')].map((h) => h.textContent!.trim()),
    // The argument is the section's CSS class; a section that is not shown counts as 0.
    items: (section: string) => element.querySelectorAll(`section.${section} vg-notification-item`).length,
    skeleton: () => element.querySelector('ion-list.skeleton'),
    empty: () => element.querySelector('.empty'),
  };
}

const listAnswer = (notifications: NotificationRecord[]) =>
  of({ config: { image_service_url: 'https://img' }, notifications });

describe('NotificationsPage', () => {
  it('shows a skeleton until the first load, then both sections in order', async () => {
    const view = await setUp({ '/notifications': listAnswer([bookmark(0), bookmark(1), bookmark(2)]) });
    // Tracked in the constructor, hence before any load, and not repeated by one.
    expect(view.trackPageView).toHaveBeenCalledExactlyOnceWith('notifications');
    expect(view.skeleton()!.querySelectorAll('ion-item')).toHaveLength(6);
    await view.enter();
    expect(view.skeleton()).toBeNull();
    expect(view.headings()).toEqual(['New', 'Already read']);
    expect([view.items('new'), view.items('already-read')]).toEqual([1, 2]);
  });

  // An empty list is a completed load, unlike EMPTY, so the page can tell "nothing there" from
  // "not loaded yet".
  it('without notifications shows the bell and the text, and no headings', async () => {
    const view = await setUp({ '/notifications': listAnswer([]) });
    await view.enter();
    expect(view.headings()).toEqual([]);
    expect(view.empty()!.querySelector('ion-icon')).not.toBeNull();
    expect(view.empty()!.textContent!.trim()).toBe('There are currently no notifications for you.');
  });

  it('with only read notifications shows the one section', async () => {
    const view = await setUp({ '/notifications': listAnswer([bookmark(1), bookmark(2)]) });
    await view.enter();
    expect(view.headings()).toEqual(['Already read']);
    expect(view.empty()).toBeNull();
  });

  it('sets the unread count to 0 after a completed load, not after a failed one', async () => {
    const answers: Record<string, Observable<unknown>> = {
      '/notifications/count': of({ unread_notifications_count: 3 }),
      '/notifications': EMPTY,
    };
    const view = await setUp(answers);
    // Brings the count to 3 first, so that a reset to 0 can be told from a count that was never
    // fetched.
    await view.service.fetchNotificationCount();

    const refresher = { complete: vi.fn() };
    await view.enter(refresher);
    // The failure skips everything after the awaited fetch in loadNotifications: the count stays 3
    // and notificationsLoaded stays false, while whileLoading still completes the refresher.
    expect(await view.count()).toBe(3);
    expect(view.skeleton()).not.toBeNull();
    expect(refresher.complete).toHaveBeenCalledOnce();

    answers['/notifications'] = listAnswer([bookmark(0)]);
    await view.enter();
    expect(await view.count()).toBe(0);
    // Marking as read resets the count but does not move the item, so it stays under "New" until a
    // later load brings it with another state.
    expect(view.headings()).toEqual(['New']);
  });

  it('loads again on every return and keeps the old lists while a reload fails', async () => {
    const answers: Record<string, Observable<unknown>> = { '/notifications': listAnswer([bookmark(0)]) };
    const view = await setUp(answers);
    // The hook drops the load's promise, so there is nothing to await and the test polls for the
    // result.
    view.page.ionViewWillEnter();
    await vi.waitFor(() => expect(view.headings()).toEqual(['New']));

    // Back from a page opened from the list: the server now counts it as read.
    answers['/notifications'] = listAnswer([bookmark(1)]);
    view.page.ionViewWillEnter();
    await vi.waitFor(() => expect(view.headings()).toEqual(['Already read']));

    answers['/notifications'] = EMPTY;
    // An unchanged heading cannot be polled for, as the check would pass before the reload had
    // ended; enter waits for that end.
    await view.enter();
    expect(view.headings()).toEqual(['Already read']);
  });

  it('closes the pull-to-refresh control once the load has ended', async () => {
    const view = await setUp({ '/notifications': listAnswer([bookmark(0)]) });
    const refresher = { complete: vi.fn() };
    await view.page.onRefresh({ target: refresher } as unknown as Event);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // Bracket access reaches the protected signal. Its true value shows that the refresher closed
    // after a completed load, not a failed one.
    expect(view.page['notificationsLoaded']()).toBe(true);
  });
});
