import type { LatLngRecord } from './lat-lng-record';

export interface PointOfInterestRecord extends LatLngRecord {
  id: number;
  /** A point-of-interest type, as a number or its decimal text. */
  type: number | string;
}
