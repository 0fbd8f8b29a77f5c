import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { resetAtSignOut } from '../core/sign-out-reset';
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

  private readonly _notificationCount = new BehaviorSubject<number>(0);
  private readonly _notificationList = new BehaviorSubject<NotificationList>(EMPTY_LIST);

  readonly notificationCount: Observable<number> = this._notificationCount.asObservable();
  readonly notificationList: Observable<NotificationList> = this._notificationList.asObservable();

  // Moves on at each sign-out: answers to requests of the previous account are then dropped.
  private account = 0;

  constructor() {
    // The next user must not see the previous one's notifications.
    resetAtSignOut('notifications', () => {
      this.account += 1;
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
    if (typeof count === 'number') this._notificationCount.next(count);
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
