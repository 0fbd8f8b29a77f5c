import type { Location } from './location';

/** The places related to a country or location, by kind. */
export class RelatedLocationLists {
  stateRegion: Location[] = [];
  province: Location[] = [];
  island: Location[] = [];
  city: Location[] = [];
  water: Location[] = [];
  sight: Location[] = [];
}
