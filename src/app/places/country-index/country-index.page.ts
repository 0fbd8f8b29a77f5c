/*
 * Feeds the shared index page with countries: the base class gets the service's list to read and
 * loadStep to extend it. The list is held by the root service, so countries already loaded outlast
 * this page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Country } from '../../model/country';
import { CountryService } from '../country.service';
import { PLACE_INDEX_PAGE_IMPORTS, PlaceIndexPage } from '../place-index-page/place-index-page';

/** Every country, 16 at a time. */
@Component({
  selector: 'app-country-index',
  templateUrl: '../place-index-page/place-index-page.html',
  styleUrls: ['../place-index-page/place-index-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_INDEX_PAGE_IMPORTS],
})
export class CountryIndexPage extends PlaceIndexPage<Country> {
  private readonly countryService = inject(CountryService);

  protected readonly titleKey = 'country.index.h';
  protected readonly lastPageHintKey = null;
  protected readonly pageViewName = 'countries';
  /**
   * Needs countryService to be declared above, as fields are initialised in order.
   */
  protected readonly index = this.countryService.countries;

  protected loadStep(): Promise<void> {
    return this.countryService.loadCountries();
  }
}
