import type { AnyNotification } from './notification-kinds';

/** The notifications page's two sections, each in the server's order. */
export interface NotificationList {
  /** Records in state unseen (0). */
  newNotifications: AnyNotification[];
  /** Every other record. */
  notifications: AnyNotification[];
}
