/*
 * Shape of a spot change in server answers; the reviewer may be missing.
 */
import type { UserRecord } from './user-record';

export interface SpotChangeRecord {
  id: number;
  state: number;
  reviewer?: UserRecord | null;
}
