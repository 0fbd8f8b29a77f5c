import type { CountryRecord } from './country-record';
import type { LatLngRecord } from './lat-lng-record';
import type { LocationRecord } from './location-record';
import type { PointOfInterestRecord } from './point-of-interest-record';
import type { SpotHintRecord } from './spot-hint-record';
import type { SpotImageRecord } from './spot-image-record';

export interface SpotRecord extends LatLngRecord {
  id: number;
  name: string;
  created_at?: string | null;
  /** 0 outdoor, 1 indoor, 9 drone. */
  type?: number | null;
  header_spot_image?: SpotImageRecord | null;
  /** The best photo state: 2 verified, 3 featured. */
  spot_image_state?: number | null;
  // Details of a full spot answer and of navigation data, read by the spot service.
  rating_result?: unknown;
  views?: unknown;
  description?: string | null;
  photography_tips?: string | null;
  travel_information?: string | null;
  hint?: SpotHintRecord | null;
  time_zone?: { name?: string | null } | null;
  comment_count?: number | null;
  bookmark_count?: number | null;
  country?: CountryRecord | null;
  points_of_interest?: PointOfInterestRecord[] | null;
  spot_images?: SpotImageRecord[] | null;
  locations?: LocationRecord[] | null;
}
