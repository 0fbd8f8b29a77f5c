import { EntityFactory, SpotImage, SpotImageRecord } from '../model';

/** What every content answer carries: the image-service address that prefixes its pictures. */
export interface ImageServiceAnswer {
  config?: { image_service_url?: string | null } | null;
}

/** A fresh entity factory for one answer, made with that answer's image-service address. */
export function factoryOf(answer: ImageServiceAnswer | null | undefined): EntityFactory {
  return new EntityFactory(answer?.config?.image_service_url ?? '');
}

/** The answer's list, or an empty one when the key is missing or not a list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The photos of a list that shows each photo's spot; no list gives none. */
export function photosWithSpots(
  factory: EntityFactory,
  records: SpotImageRecord[] | null | undefined,
): SpotImage[] {
  return listOf(records).map((record) => factory.createSpotImage(record, true));
}
