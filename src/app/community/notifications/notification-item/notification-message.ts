import { WEB_ORIGIN } from '../../../core/constants';
import { pathSegment } from '../../../core/request-encoding';
import type { Article } from '../../../model/article';
import type { AnyNotification } from '../../../model/notifications/notification-kinds';
import type { User } from '../../../model/user';

/** What one notification row shows, taken from its record. */
export interface NotificationMessage {
  /** The other user; null when the record has none (the factory allows missing authors). */
  user: User | null;
  /** The message key, or null when the record's `type` has none in its class. */
  key: string | null;
  params: Record<string, string>;
  /** The second link: a route of the app, or an article opened in the browser. */
  target: { route: (string | number)[] } | { article: Article };
}

/** Keys of the comment kinds, by `type`. */
const commentKeys = (kind: string) => [0, 1, 2].map((type) => `notifications.${kind}.type_${type}.msg`);

/** The message key of a kind that has one variant only, `type` 0. */
const singleKey = (kind: string, type: number) => (type === 0 ? `notifications.${kind}.msg` : null);

/** The row of a record, or null for a class that the app does not draw. */
export function notificationMessage(notification: AnyNotification): NotificationMessage | null {
  const type = notification.type;
  switch (notification.className) {
    case 'SpotImageLikeNotification':
      return spotMessage(
        notification.liker,
        singleKey('spot_image_like_notification', type),
        'likedByName',
        notification.spot.name,
        notification.spotImage.id === null
          ? ['/spot', notification.spot.id]
          : ['/spot', notification.spot.id, notification.spotImage.id],
      );
    case 'BoardSpotNotification':
      return spotMessage(
        notification.bookmarkedBy,
        singleKey('board_spot_notification', type),
        'boomarkedByName',
        notification.spot.name,
        ['/spot', notification.spot.id],
      );
    case 'SpotCommentNotification':
      return spotMessage(
        notification.spotComment.author,
        commentKeys('spot_comment_notification')[type] ?? null,
        'commentedByName',
        notification.spot.name,
        ['/spot', notification.spot.id],
      );
    case 'SpotAdditionalImageNotification':
      return spotMessage(
        notification.spotImage.author,
        singleKey('spot_additional_image_notification', type),
        'spotImageByName',
        notification.spot.name,
        ['/spot', notification.spot.id],
      );
    case 'BtsImageNotification':
      return spotMessage(
        notification.btsImage.author,
        singleKey('bts_image_notification', type),
        'btsImageByName',
        notification.spot.name,
        ['/spot', notification.spot.id],
      );
    case 'SpotContentChangeNotification':
      return spotMessage(
        notification.spotChange.reviewer,
        singleKey('spot_content_change_notification', type),
        'reviewedByName',
        notification.spot.name,
        ['/spot', notification.spot.id],
      );
    case 'ArticleCommentNotification': {
      const user = knownUser(notification.articleComment.author);
      return {
        user,
        key: commentKeys('article_comment_notification')[type] ?? null,
        params: { commentedByName: user?.displayedName ?? '', articleName: notification.article.name ?? '' },
        target: { article: notification.article },
      };
    }
    default:
      return null;
  }
}

function spotMessage(
  other: User | null,
  key: string | null,
  nameParam: string,
  spotName: string,
  route: (string | number)[],
): NotificationMessage {
  const user = knownUser(other);
  return {
    user,
    key,
    params: { [nameParam]: user?.displayedName ?? '', spotName: spotName ?? '' },
    target: { route },
  };
}

/** A user record without a name in URLs (a missing key reads as an empty record) counts as missing. */
function knownUser(user: User | null | undefined): User | null {
  return user && typeof user.nameUrl === 'string' && user.nameUrl !== '' ? user : null;
}

const PLACEHOLDER = /{{\s?([^{}\s]*)\s?}}/g;

/**
 * The five pieces of a message: the translated template is cut at "|" first and then filled, so a
 * name that itself holds "|" stays one piece.
 */
export function messagePieces(template: string, params: Readonly<Record<string, string>>): string[] {
  return template
    .split('|')
    .map((piece) =>
      piece.replace(PLACEHOLDER, (match, name: string) =>
        Object.prototype.hasOwnProperty.call(params, name) ? params[name] : match,
      ),
    );
}

/**
 * The article's page on the platform. Id and name in URLs form one path segment, so characters
 * such as "/", "?" or "#" in the name cannot lead elsewhere on the site.
 */
export function articleWebUrl(article: Article): string {
  return WEB_ORIGIN + '/blog/' + pathSegment(article.id + '-' + article.nameUrl);
}
