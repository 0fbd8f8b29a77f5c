import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Country } from '../../model/country';
import { PLACE_SLIDER_IMPORTS, PlaceSlider } from '../place-slider';

/**
 * A row of country cards to swipe through, optionally closed by a show-more card; a skeleton while
 * the list is empty.
 */
@Component({
  selector: 'vg-country-slider',
  templateUrl: '../place-slider.html',
  styleUrls: ['../place-slider.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [PLACE_SLIDER_IMPORTS],
})
export class CountrySliderComponent extends PlaceSlider {
  readonly countries = input<readonly Country[]>([]);

  protected readonly places = this.countries;
  protected readonly spaceBetween = 5;
}
