import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { resetAtSignOut } from '../core/sign-out-reset';
import { TimerService } from '../core/timer.service';
import { EntityFactory } from '../model/entity-factory';
import { createNotification } from '../model/notifications/create-notification';
import type { AnyNotification } from '../model/notifications/notification-kinds';
import { STATE_UNSEEN } from '../model/notifications/notification';
import type { NotificationList } from '../model/notifications/notification-list';
import type {
  NotificationCountAnswer,
  NotificationsAnswer,
} from '../model/notifications/notification-record';

const EMPTY_LIST: NotificationList = { newNotifications: [], notifications: [] };

/** The signed-in user's notifications: the unread count and the list, each as the server last gave it. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly api = inject(ApiService);
  private readonly timerService = inject(TimerService);

  private readonly _notificationCount = new BehaviorSubject<number>(0);
  private readonly _notificationList = new BehaviorSubject<NotificationList>(EMPTY_LIST);

  readonly notificationCount: Observable<number> = this._notificationCount.asObservable();
  readonly notificationList: Observable<NotificationList> = this._notificationList.asObservable();

  // Moves on at each sign-out: answers to requests of the previous account are then dropped.
  private account = 0;
  // False until this run of the app has had a count from the server: the stored timer outlives a
  // restart, the count does not.
  private countFetchedThisRun = false;
  private countUpdate: Promise<void> | null = null;

  constructor() {
    // The next user must not see the previous one's notifications.
    resetAtSignOut('notifications', () => {
      this.account += 1;
      this.countFetchedThisRun = false;
      this._notificationCount.next(0);
      this._notificationList.next(EMPTY_LIST);
    });
  }

  /** Only here: the server learns nothing. */
  markAllAsRead(): void {
    this._notificationCount.next(0);
  }

  /** Fails without an answer; the count then stays as it was. */
  async fetchNotificationCount(): Promise<void> {
    const account = this.account;
    const answer = await firstValueFrom(this.api.get<NotificationCountAnswer>('/notifications/count'));
    if (account !== this.account) return;
    const count = answer?.unread_notifications_count;
    if (typeof count !== 'number') return;
    this.countFetchedThisRun = true;
    this._notificationCount.next(count);
  }

  /**
   * The count at each start of the app, then at most once per 15 minutes while it runs (counted
   * across restarts). Calls while one runs share it. Fails without an answer.
   */
  updateNotificationCount(): Promise<void> {
    this.countUpdate ??= this.updateCountWhenDue().finally(() => (this.countUpdate = null));
    return this.countUpdate;
  }

  private async updateCountWhenDue(): Promise<void> {
    if (this.countFetchedThisRun && !(await this.timerService.isTimerExpired('notifications'))) return;
    await this.timerService.resetTimer('notifications');
    await this.fetchNotificationCount();
  }

  /** Fails without an answer; the list then stays as it was. */
  async fetchNotifications(): Promise<void> {
    const account = this.account;
    const answer = await firstValueFrom(this.api.get<NotificationsAnswer>('/notifications'));
    if (account !== this.account) return;
    const factory = new EntityFactory(answer?.config?.image_service_url ?? '');
    const builtAt = new Date().toISOString();
    const list: NotificationList = { newNotifications: [], notifications: [] };
    for (const record of Array.isArray(answer?.notifications) ? answer.notifications : []) {
      const notification: AnyNotification | null = createNotification(record, factory, builtAt);
      if (!notification) continue;
      (notification.state === STATE_UNSEEN ? list.newNotifications : list.notifications).push(notification);
    }
    this._notificationList.next(list);
  }
}
