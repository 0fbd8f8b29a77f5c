/*
 * Fills the shared place page with one country. The loaders take the country's name in URLs and
 * pass it on to CountryService, while the share link, the page view name and the text parameters
 * are built from the loaded Country. Texts, map component and input names are plain fields that
 * the base class and its template work with.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Country } from '../../model/country';
import { CountryMapComponent } from '../country-map/country-map.component';
import { CountryService } from '../country.service';
import { countryDisplayName } from '../place-page/country-display-name';
import { PLACE_PAGE_IMPORTS, PlacePage, PlacePageTexts, SimilarPlacesBlock } from '../place-page/place-page';

/**
 * photographyTips is null because CountryService sets no such text on a country, while
 * LocationService does on a location.
 */
const TEXTS: PlacePageTexts = {
  emptyDescription: 'country.header.empty_description',
  navbar: {
    overview: 'country.header.navbar.overview.label',
    spots: 'country.header.navbar.spots.label',
    map: 'country.header.navbar.map.label',
  },
  showMore: 'country.overview.show_more.button',
  about: 'country.overview.about_country.h',
  bestTiming: 'country.overview.best_timing.h',
  traveling: 'country.overview.traveling.h',
  photographyTips: null,
  related: {
    stateRegion: 'country.overview.related.states_regions.h',
    province: 'country.overview.related.provinces.h',
    city: 'country.overview.related.cities.h',
    water: 'country.overview.related.waters.h',
    island: 'country.overview.related.islands.h',
    sight: 'country.overview.related.sights.h',
  },
  shareDialogTitle: 'country.header.share.dialog_title',
  noPhotoNote: 'country.spots.error.no_result.msg',
};

/** One country, by its name in URLs. */
@Component({
  selector: 'app-country',
  templateUrl: '../place-page/place-page.html',
  styleUrls: ['../place-page/place-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_PAGE_IMPORTS],
})
export class CountryPage extends PlacePage<Country> {
  private readonly countryService = inject(CountryService);

  readonly countryNameUrl = input<string>();
  /**
   * The same signal under a second name, not a copy of its value, so it follows the input; it is
   * undefined until the input is bound.
   */
  protected readonly routeParam = this.countryNameUrl;
  protected readonly texts = TEXTS;
  protected readonly latestPageType = 'country';
  protected readonly mapComponent = CountryMapComponent;
  /**
   * Names the required input of CountryMapComponent; renaming that input means changing this
   * string too, as a plain string is not tied to it.
   */
  protected readonly mapInput = 'country';
  protected readonly similarPlaces: SimilarPlacesBlock | null = null;

  /**
   * Rejects when the answer holds no country record, so a resolved promise has a country.
   */
  protected loadPlace(nameUrl: string): Promise<Country> {
    return this.countryService.getCountry(nameUrl);
  }

  protected loadRelatedLocations(nameUrl: string) {
    return this.countryService.getRelatedLocations(nameUrl);
  }

  protected loadSpotImages(nameUrl: string, page: number) {
    return this.countryService.getSpotImages(nameUrl, page);
  }

  protected shareUrl(country: Country): string {
    return this.linkService.convertToCountryWebUrl(country);
  }

  /** By the display name, not the name in URLs. */
  protected pageViewName(_nameUrl: string, country: Country): string {
    return `countries/${country.name}`;
  }

  /**
   * The article goes through countryDisplayName, as some country names need one in a sentence.
   */
  protected emptyDescriptionParams(country: Country, the: string): Record<string, string> {
    return { countryName: countryDisplayName(country, the) };
  }
}
