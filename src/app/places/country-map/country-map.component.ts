import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Country, Spot } from '../../model';
import { CountryService } from '../country.service';
import { MapPlace, PLACE_MAP_IMPORTS, PlaceMap } from '../place-map';

/** The country page's map: the country's spots around its position at zoom 5. */
@Component({
  selector: 'vg-country-map',
  templateUrl: '../place-map.html',
  styleUrls: ['../place-map.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_MAP_IMPORTS],
})
export class CountryMapComponent extends PlaceMap {
  private readonly countryService = inject(CountryService);

  readonly country = input.required<Country>();

  protected readonly place = this.country;
  protected readonly initialZoom = 5;

  /** Asked by the country's numeric id, not its name in URLs. */
  protected getMapSpots(key: string): Promise<Spot[]> {
    return this.countryService.getMapSpots(key);
  }

  protected pageViewName(place: MapPlace): string {
    return `countries/${place.name}/map`;
  }
}
