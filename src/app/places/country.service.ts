import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { SettingsService } from '../core/settings.service';
import { Country, RelatedLocationLists, Spot, SpotImage, SpotImageRecord } from '../model';
import { factoryOf, listOf, photosWithSpots } from '../services/answer-factory';
import { MapSpotCache } from './map-spot-cache';
import {
  CountriesAnswer,
  CountryAnswer,
  MapSpotsAnswer,
  RelatedLocationsAnswer,
  SpotImagesAnswer,
  mapSpotsOf,
  placeCounts,
  relatedLocationListsOf,
} from './place-answers';
import { PlaceIndex, PlaceIndexList } from './place-index';

/**
 * Countries: the endless index of all countries, one country with its details and popular photos,
 * the places related to it, its photo pages and its map's spots. Nothing held is reset: neither a
 * sign-out nor a change of language empties the index or the map spots.
 */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly api = inject(ApiService);
  private readonly settingsService = inject(SettingsService);
  private readonly index = new PlaceIndexList<Country>(
    (page, language) => this.fetchCountries(page, language),
    async () => (await this.settingsService.getLanguage()).content,
  );
  private readonly mapSpots = new MapSpotCache();

  /** The countries handed out so far. */
  readonly countries: Observable<PlaceIndex<Country>> = this.index.index;

  /** Publishes the next 16 countries (or the last few); fails when the page it needed failed. */
  loadCountries(): Promise<void> {
    return this.index.loadNext();
  }

  async getCountry(nameUrl: string): Promise<Country> {
    const answer = await firstValueFrom(
      this.api.getContent<CountryAnswer>(`/country/${pathSegment(nameUrl)}`, { reportNotFound: true }),
    );
    const record = answer?.country;
    if (!record) throw new Error('The country could not be loaded.');
    const factory = factoryOf(answer);
    const country = factory.createCountry(record);
    const counts = placeCounts(answer, country.spotCount);
    country.setDetails(
      factory.createParagraphArray(record.description),
      factory.createParagraphArray(record.best_timing),
      factory.createParagraphArray(record.travel_information),
      counts.spotImageCount,
    );
    country.spotCount = counts.spotCount;
    country.addSpotImages(photosWithSpots(factory, answer.popular_spot_images));
    return country;
  }

  /** The places related to the country, by its name in URLs. */
  async getRelatedLocations(nameUrl: string): Promise<RelatedLocationLists> {
    const answer = await firstValueFrom(
      this.api.getContent<RelatedLocationsAnswer>(`/country/${pathSegment(nameUrl)}/related`),
    );
    return relatedLocationListsOf(answer);
  }

  /** One page of the country's photos, each with its spot; the pages judge the page's length. */
  async getSpotImages(nameUrl: string, page = 1): Promise<SpotImage[]> {
    const answer = await firstValueFrom(
      this.api.get<SpotImagesAnswer<SpotImageRecord>>(
        `/country/${pathSegment(nameUrl)}/spot_images/${pathSegment(page)}`,
      ),
    );
    return photosWithSpots(factoryOf(answer), answer?.spot_images);
  }

  /** The spots of the country's map, by its numeric id as decimal text (not its name in URLs). */
  getMapSpots(id: string): Promise<Spot[]> {
    return this.mapSpots.get(id, async () =>
      mapSpotsOf(await firstValueFrom(this.api.get<MapSpotsAnswer>(`/country/${pathSegment(id)}/map`))),
    );
  }

  private async fetchCountries(page: number, contentLanguage: string): Promise<Country[]> {
    const answer = await firstValueFrom(
      this.api.get<CountriesAnswer>(`/countries/${pathSegment(page)}`, { contentLanguage }),
    );
    const factory = factoryOf(answer);
    return listOf(answer?.countries).map((record) => factory.createCountry(record));
  }
}
