/*
 * Shape of a country in server answers, with its spot count, an optional teaser and an inherited
 * position.
 */
import type { ImageRecord } from './image-record';
import type { LatLngRecord } from './lat-lng-record';

export interface CountryRecord extends LatLngRecord {
  id: number;
  name: string;
  name_url: string;
  spot_count: number;
  has_grammatical_article?: boolean | null;
  teaser_image?: ImageRecord | null;
}
