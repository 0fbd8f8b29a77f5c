/*
 * Types the server's notification answers before they become model objects. One flat shape covers
 * the different classes, so the entity keys are optional and `class` tells which ones to expect.
 */
import type {
  ArticleRecord,
  BtsImageRecord,
  CommentRecord,
  SpotChangeRecord,
  SpotImageRecord,
  SpotRecord,
  UserRecord,
} from '../records';

/** A server notification: the shared keys and the entities of its class. */
export interface NotificationRecord {
  class: string;
  created_at?: string | null;
  type?: number | null;
  /**
   * Missing or null counts as 0, unseen, when the notification is built.
   */
  state?: number | null;
  spot?: SpotRecord;
  bookmarked_by?: UserRecord;
  liker?: UserRecord;
  spot_image?: SpotImageRecord;
  spot_comment?: CommentRecord;
  bts_image?: BtsImageRecord;
  spot_content_change?: SpotChangeRecord;
  article?: ArticleRecord;
  article_comment?: CommentRecord;
}

export interface NotificationsAnswer {
  config?: { image_service_url?: string | null } | null;
  notifications?: NotificationRecord[] | null;
}

export interface NotificationCountAnswer {
  unread_notifications_count: number;
}
