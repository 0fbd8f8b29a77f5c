import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Location } from '../../model/location';
import { PLACE_SLIDER_IMPORTS, PlaceSlider } from '../place-slider';

/**
 * A row of location cards to swipe through, optionally closed by a show-more card; a skeleton while
 * the list is empty.
 */
@Component({
  selector: 'vg-location-slider',
  templateUrl: '../place-slider.html',
  styleUrls: ['../place-slider.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [PLACE_SLIDER_IMPORTS],
})
export class LocationSliderComponent extends PlaceSlider {
  readonly locations = input<readonly Location[]>([]);

  protected readonly places = this.locations;
  protected readonly spaceBetween = 10;
}
