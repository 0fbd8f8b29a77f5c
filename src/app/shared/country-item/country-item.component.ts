/*
 * Shows a country through the template and styles shared by the place cards, adding only the
 * country input and what is derived from it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Country } from '../../model/country';
import { PLACE_CARD_IMPORTS, PlaceCard } from '../place-card';

/** A country as a tappable card that opens the country's page. */
@Component({
  selector: 'vg-country-item',
  templateUrl: '../place-card.html',
  styleUrls: ['../place-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_CARD_IMPORTS],
})
export class CountryItemComponent extends PlaceCard {
  readonly country = input.required<Country>();

  /**
   * The same signal as `country`, not a copy, so both follow each new input.
   */
  protected readonly place = this.country;
  protected readonly link = computed(() => ['/country', this.country().nameUrl]);
}
