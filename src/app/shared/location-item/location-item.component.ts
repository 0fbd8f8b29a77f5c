import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Location } from '../../model/location';
import { PLACE_CARD_IMPORTS, PlaceCard } from '../place-card';

/** A location as a tappable card that opens the location's page (linked by its numeric id). */
@Component({
  selector: 'vg-location-item',
  templateUrl: '../place-card.html',
  styleUrls: ['../place-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_CARD_IMPORTS],
})
export class LocationItemComponent extends PlaceCard {
  readonly location = input.required<Location>();

  protected readonly place = this.location;
  protected readonly link = computed(() => ['/location', this.location().id]);
}
