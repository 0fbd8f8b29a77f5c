/*
 * Shape of a place in server answers, with its spot count, optional state, teaser image and
 * countries, and an inherited position.
 */
import type { CountryRecord } from './country-record';
import type { ImageRecord } from './image-record';
import type { LatLngRecord } from './lat-lng-record';

export interface LocationRecord extends LatLngRecord {
  id: number;
  name: string;
  spot_count: number;
  /** 2 listed, 3 featured. */
  state?: number | null;
  teaser_image?: ImageRecord | null;
  countries?: CountryRecord[] | null;
}
