/*
 * Gives each known notification class its own record type, with the entities it refers to as
 * public fields. The constructors hand their class name and the shared time, type and state to the
 * `Notification` base, which stores them. The union at the end joins the kinds, so a check of
 * `className` narrows a record to one kind and its entities.
 */
import type { Article } from '../article';
import type { BtsImage } from '../bts-image';
import type { Comment } from '../comment';
import type { Spot } from '../spot';
import type { SpotChange } from '../spot-change';
import type { SpotImage } from '../spot-image';
import type { User } from '../user';
import { Notification } from './notification';

// One record kind per server class, named like the class. Each takes the shared fields first.

export class BoardSpotNotification extends Notification {
  /**
   * `declare` narrows the base field to this one literal without creating a field of its own. A
   * plain redeclaration could, under the standard class field semantics, reset to undefined the
   * value that `super` has just stored.
   */
  declare readonly className: 'BoardSpotNotification';

  constructor(
    createdAt: string,
    type: number,
    state: number,
    public spot: Spot,
    public bookmarkedBy: User,
  ) {
    // Must equal the literal declared above: the base accepts any known class name, so the
    // compiler would not notice a mismatch.
    super('BoardSpotNotification', createdAt, type, state);
  }
}

export class SpotImageLikeNotification extends Notification {
  declare readonly className: 'SpotImageLikeNotification';

  /**
   * The liker comes before the spot here, while the other kinds that have a spot take it first.
   */
  constructor(
    createdAt: string,
    type: number,
    state: number,
    public liker: User,
    public spot: Spot,
    public spotImage: SpotImage,
  ) {
    super('SpotImageLikeNotification', createdAt, type, state);
  }
}

export class SpotCommentNotification extends Notification {
  declare readonly className: 'SpotCommentNotification';

  constructor(
    createdAt: string,
    type: number,
    state: number,
    public spot: Spot,
    public spotComment: Comment,
  ) {
    super('SpotCommentNotification', createdAt, type, state);
  }
}

/**
 * Shares `spot` and `spotImage` with the like notification, so the presence of these fields cannot
 * tell the two apart; `className` does.
 */
export class SpotAdditionalImageNotification extends Notification {
  declare readonly className: 'SpotAdditionalImageNotification';

  constructor(
    createdAt: string,
    type: number,
    state: number,
    public spot: Spot,
    public spotImage: SpotImage,
  ) {
    super('SpotAdditionalImageNotification', createdAt, type, state);
  }
}

export class BtsImageNotification extends Notification {
  declare readonly className: 'BtsImageNotification';

  constructor(
    createdAt: string,
    type: number,
    state: number,
    public spot: Spot,
    public btsImage: BtsImage,
  ) {
    super('BtsImageNotification', createdAt, type, state);
  }
}

export class SpotContentChangeNotification extends Notification {
  declare readonly className: 'SpotContentChangeNotification';

  constructor(
    createdAt: string,
    type: number,
    state: number,
    public spot: Spot,
    public spotChange: SpotChange,
  ) {
    super('SpotContentChangeNotification', createdAt, type, state);
  }
}

/**
 * The one kind without a spot, so code that handles `AnyNotification` has to narrow it before
 * reading `spot`.
 */
export class ArticleCommentNotification extends Notification {
  declare readonly className: 'ArticleCommentNotification';

  constructor(
    createdAt: string,
    type: number,
    state: number,
    public article: Article,
    public articleComment: Comment,
  ) {
    super('ArticleCommentNotification', createdAt, type, state);
  }
}

/** Any notification record; `className` tells the kinds apart. */
export type AnyNotification =
  | BoardSpotNotification
  | SpotImageLikeNotification
  | SpotCommentNotification
  | SpotAdditionalImageNotification
  | BtsImageNotification
  | SpotContentChangeNotification
  | ArticleCommentNotification;
