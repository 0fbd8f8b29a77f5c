/*
 * Shape of a board in server answers; author, teaser image and bookmark flag may be missing or
 * null.
 */
import type { ImageRecord } from './image-record';
import type { UserRecord } from './user-record';

export interface BoardRecord {
  id: number;
  name: string;
  name_url: string;
  /** 0 public, 2 private. */
  visibility: number;
  board_spot_count: number;
  author?: UserRecord | null;
  teaser_image?: ImageRecord | null;
  is_spot_bookmarked?: boolean | null;
}
