/*
 * Shape of a named position with a radius; `last_used_at` is required but may be null.
 */
import type { LatLngRecord } from './lat-lng-record';

export interface CustomPositionRecord extends LatLngRecord {
  id: number;
  name: string;
  name_url: string;
  last_used_at: string | null;
  /** Kilometres. */
  radius: number;
  cached_spot_count: number;
}
