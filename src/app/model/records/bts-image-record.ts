/*
 * Adds an optional author to the plain picture record.
 */
import type { ImageRecord } from './image-record';
import type { UserRecord } from './user-record';

export interface BtsImageRecord extends ImageRecord {
  author?: UserRecord | null;
}
