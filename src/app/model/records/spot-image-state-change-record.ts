/*
 * Shape of one entry in a photo's state history, with an optional author.
 */
import type { UserRecord } from './user-record';

export interface SpotImageStateChangeRecord {
  created_at: string;
  /** Verification state id. */
  spot_image_state: number;
  author?: UserRecord | null;
}
