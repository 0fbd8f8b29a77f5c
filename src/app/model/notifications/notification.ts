export const STATE_UNSEEN = 0;
export const STATE_SEEN = 1;
export const STATE_ENTITY_SEEN = 2;

/** The server's notification classes that the app knows; any other class is left out. */
export type NotificationClassName =
  | 'BoardSpotNotification'
  | 'SpotImageLikeNotification'
  | 'SpotCommentNotification'
  | 'SpotAdditionalImageNotification'
  | 'BtsImageNotification'
  | 'SpotContentChangeNotification'
  | 'ArticleCommentNotification';

/** What every notification record holds; each kind adds the entities of its class. */
export abstract class Notification {
  constructor(
    /** The server record's `class`. */
    public readonly className: NotificationClassName,
    /** The server's time text, or the time the record was built when the server gave none. */
    public createdAt: string,
    /** The message variant (comment notifications have 0, 1 and 2). */
    public type: number,
    /** `STATE_UNSEEN`, `STATE_SEEN` or `STATE_ENTITY_SEEN`. */
    public state: number,
  ) {}
}
