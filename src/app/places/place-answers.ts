import {
  CountryRecord,
  LocationRecord,
  RelatedLocationLists,
  Spot,
  SpotImageRecord,
  SpotRecord,
} from '../model';
import { ImageServiceAnswer, factoryOf, listOf } from '../services/answer-factory';

// The server's answers of the country and location endpoints, as far as the app reads them.

/** The texts of a place's details; each is cut into paragraphs at blank lines. */
export interface PlaceDetailTexts {
  description?: string | null;
  best_timing?: string | null;
  travel_information?: string | null;
}

export interface PlaceConfig {
  image_service_url?: string | null;
  spot_image_count?: number | null;
  spot_count?: number | null;
}

export interface PlaceAnswer extends ImageServiceAnswer {
  config?: PlaceConfig | null;
}

export interface CountriesAnswer extends ImageServiceAnswer {
  countries?: CountryRecord[] | null;
}

export interface LocationsAnswer extends ImageServiceAnswer {
  locations?: LocationRecord[] | null;
}

export interface CountryAnswer extends PlaceAnswer {
  country: CountryRecord & PlaceDetailTexts;
  /** Each entry the photo record itself, with its spot. */
  popular_spot_images?: SpotImageRecord[] | null;
}

/** A location's photo lists wrap each photo record. */
export interface WrappedSpotImageRecord {
  spotImage?: SpotImageRecord | null;
}

export interface LocationAnswer extends PlaceAnswer {
  location: LocationRecord & PlaceDetailTexts & { photography_tips?: string | null };
  popular_spot_images?: WrappedSpotImageRecord[] | null;
}

export interface RelatedLocationListsRecord {
  state_region?: LocationRecord[] | null;
  province?: LocationRecord[] | null;
  island?: LocationRecord[] | null;
  city?: LocationRecord[] | null;
  water?: LocationRecord[] | null;
  sight?: LocationRecord[] | null;
}

export interface RelatedLocationsAnswer extends ImageServiceAnswer {
  related_location_lists?: RelatedLocationListsRecord | null;
}

export interface SimilarLocationsAnswer extends ImageServiceAnswer {
  similar_locations?: LocationRecord[] | null;
  other_locations?: LocationRecord[] | null;
}

export interface SpotImagesAnswer<T> extends ImageServiceAnswer {
  spot_images?: T[] | null;
}

export interface MapSpotsAnswer extends ImageServiceAnswer {
  spots?: SpotRecord[] | null;
}

/** The spot count of the answer's config wins over the record's own; null photo count when absent. */
export function placeCounts(
  answer: PlaceAnswer,
  recordSpotCount: number,
): { spotCount: number; spotImageCount: number | null } {
  const config = answer.config ?? {};
  return {
    spotCount: typeof config.spot_count === 'number' ? config.spot_count : recordSpotCount,
    spotImageCount: typeof config.spot_image_count === 'number' ? config.spot_image_count : null,
  };
}

export function relatedLocationListsOf(
  answer: RelatedLocationsAnswer | null | undefined,
): RelatedLocationLists {
  const factory = factoryOf(answer);
  const lists = answer?.related_location_lists ?? {};
  const build = (records: LocationRecord[] | null | undefined) =>
    listOf(records).map((record) => factory.createLocation(record));
  const related = new RelatedLocationLists();
  related.stateRegion = build(lists.state_region);
  related.province = build(lists.province);
  related.island = build(lists.island);
  related.city = build(lists.city);
  related.water = build(lists.water);
  related.sight = build(lists.sight);
  return related;
}

/** The photo records of a location's list, unwrapped; entries without one are left out. */
export function unwrapSpotImages(entries: WrappedSpotImageRecord[] | null | undefined): SpotImageRecord[] {
  return listOf(entries).flatMap((entry) => (entry?.spotImage ? [entry.spotImage] : []));
}

export function mapSpotsOf(answer: MapSpotsAnswer | null | undefined): Spot[] {
  const factory = factoryOf(answer);
  return listOf(answer?.spots).map((record) => factory.createSpot(record));
}
