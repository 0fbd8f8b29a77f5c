import type { EntityFactory } from '../entity-factory';
import {
  AnyNotification,
  ArticleCommentNotification,
  BoardSpotNotification,
  BtsImageNotification,
  SpotAdditionalImageNotification,
  SpotCommentNotification,
  SpotContentChangeNotification,
  SpotImageLikeNotification,
} from './notification-kinds';
import type { NotificationRecord } from './notification-record';

/**
 * The record of a server notification's class, built with the answer's factory; null for a class the
 * app does not know. A record without `created_at` takes `builtAt`.
 */
export function createNotification(
  record: NotificationRecord,
  factory: EntityFactory,
  builtAt: string,
): AnyNotification | null {
  const createdAt = record.created_at ?? builtAt;
  const type = record.type ?? 0;
  const state = record.state ?? 0;
  // The keys of a class's entities are read as they stand; the factory reads a missing one as a
  // record without keys rather than failing.
  const spot = () => factory.createSpot(record.spot!);
  switch (record.class) {
    case 'BoardSpotNotification':
      return new BoardSpotNotification(
        createdAt,
        type,
        state,
        spot(),
        factory.createUser(record.bookmarked_by!),
      );
    case 'SpotImageLikeNotification':
      return new SpotImageLikeNotification(
        createdAt,
        type,
        state,
        factory.createUser(record.liker!),
        spot(),
        factory.createSpotImage(record.spot_image!),
      );
    case 'SpotCommentNotification':
      return new SpotCommentNotification(
        createdAt,
        type,
        state,
        spot(),
        factory.createComment(record.spot_comment!),
      );
    case 'SpotAdditionalImageNotification':
      return new SpotAdditionalImageNotification(
        createdAt,
        type,
        state,
        spot(),
        factory.createSpotImage(record.spot_image!),
      );
    case 'BtsImageNotification':
      return new BtsImageNotification(
        createdAt,
        type,
        state,
        spot(),
        factory.createBtsImage(record.bts_image!),
      );
    case 'SpotContentChangeNotification':
      return new SpotContentChangeNotification(
        createdAt,
        type,
        state,
        spot(),
        factory.createSpotChange(record.spot_content_change!),
      );
    case 'ArticleCommentNotification':
      return new ArticleCommentNotification(
        createdAt,
        type,
        state,
        factory.createArticle(record.article!),
        factory.createComment(record.article_comment!),
      );
    default:
      return null;
  }
}
