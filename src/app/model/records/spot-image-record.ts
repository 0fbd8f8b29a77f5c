import type { ImageRecord } from './image-record';
import type { SpotRecord } from './spot-record';
import type { UserRecord } from './user-record';

export interface SpotImageRecord extends ImageRecord {
  id?: number | null;
  is_liked_by_current_user?: boolean | null;
  like_count?: number | null;
  /** Verification state id. */
  state?: number | null;
  author?: UserRecord | null;
  /** Present in lists that show each photo's spot. */
  spot?: SpotRecord | null;
}
