import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { SettingsService } from '../core/settings.service';
import { Location, RelatedLocationLists, Spot, SpotImage } from '../model';
import { factoryOf, listOf, photosWithSpots } from '../services/answer-factory';
import { MapSpotCache } from './map-spot-cache';
import {
  LocationAnswer,
  LocationsAnswer,
  MapSpotsAnswer,
  RelatedLocationsAnswer,
  SimilarLocationsAnswer,
  SpotImagesAnswer,
  WrappedSpotImageRecord,
  mapSpotsOf,
  placeCounts,
  relatedLocationListsOf,
  unwrapSpotImages,
} from './place-answers';
import { PlaceIndex, PlaceIndexList } from './place-index';

/** Places similar to a location (`isSimilar` true), else others of its country (false), else none (null). */
export interface SimilarLocations {
  similarLocations: Location[];
  isSimilar: boolean | null;
}

/**
 * Locations: the endless index of all locations, one location with its details and popular photos,
 * the places related and similar to it, its photo pages and its map's spots. Nothing held is reset:
 * neither a sign-out nor a change of language empties the index or the map spots.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly api = inject(ApiService);
  private readonly settingsService = inject(SettingsService);
  private readonly index = new PlaceIndexList<Location>(
    (page, language) => this.fetchLocations(page, language),
    async () => (await this.settingsService.getLanguage()).content,
  );
  private readonly mapSpots = new MapSpotCache();

  /** The locations handed out so far. */
  readonly locations: Observable<PlaceIndex<Location>> = this.index.index;

  /** Publishes the next 16 locations (or the last few); fails when the page it needed failed. */
  loadLocations(): Promise<void> {
    return this.index.loadNext();
  }

  async getLocation(id: string | number): Promise<Location> {
    const answer = await firstValueFrom(
      this.api.getContent<LocationAnswer>(`/location/${pathSegment(id)}`, { reportNotFound: true }),
    );
    const record = answer?.location;
    if (!record) throw new Error('The location could not be loaded.');
    const factory = factoryOf(answer);
    const location = factory.createLocation(record);
    const counts = placeCounts(answer, location.spotCount);
    location.setDetails(
      factory.createParagraphArray(record.description),
      factory.createParagraphArray(record.best_timing),
      factory.createParagraphArray(record.travel_information),
      factory.createParagraphArray(record.photography_tips),
      counts.spotImageCount,
    );
    location.spotCount = counts.spotCount;
    location.addSpotImages(photosWithSpots(factory, unwrapSpotImages(answer.popular_spot_images)));
    return location;
  }

  async getRelatedLocations(id: string | number): Promise<RelatedLocationLists> {
    const answer = await firstValueFrom(
      this.api.getContent<RelatedLocationsAnswer>(`/location/${pathSegment(id)}/related`),
    );
    return relatedLocationListsOf(answer);
  }

  async getSimilarLocations(id: string | number): Promise<SimilarLocations> {
    const answer = await firstValueFrom(
      this.api.getContent<SimilarLocationsAnswer>(`/location/${pathSegment(id)}/similar`),
    );
    const factory = factoryOf(answer);
    const similar = listOf(answer?.similar_locations);
    const other = listOf(answer?.other_locations);
    const [records, isSimilar] =
      similar.length > 0 ? [similar, true] : other.length > 0 ? [other, false] : [[], null];
    return { similarLocations: records.map((record) => factory.createLocation(record)), isSimilar };
  }

  /** One page of the location's photos, each with its spot; the pages judge the page's length. */
  async getSpotImages(id: string | number, page = 1): Promise<SpotImage[]> {
    const answer = await firstValueFrom(
      this.api.get<SpotImagesAnswer<WrappedSpotImageRecord>>(
        `/location/${pathSegment(id)}/spot_images/${pathSegment(page)}`,
      ),
    );
    return photosWithSpots(factoryOf(answer), unwrapSpotImages(answer?.spot_images));
  }

  /** The spots of the location's map, by its id as decimal text. */
  getMapSpots(id: string): Promise<Spot[]> {
    return this.mapSpots.get(id, async () =>
      mapSpotsOf(await firstValueFrom(this.api.get<MapSpotsAnswer>(`/location/${pathSegment(id)}/map`))),
    );
  }

  private async fetchLocations(page: number, contentLanguage: string): Promise<Location[]> {
    const answer = await firstValueFrom(
      this.api.get<LocationsAnswer>(`/locations/${pathSegment(page)}`, { contentLanguage }),
    );
    const factory = factoryOf(answer);
    return listOf(answer?.locations).map((record) => factory.createLocation(record));
  }
}
