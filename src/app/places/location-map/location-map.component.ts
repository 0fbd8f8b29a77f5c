/*
 * Supplies the shared map with one location, its starting zoom and its spots. LocationService
 * keeps the spots per key, so opening the map of the same location again sends no second request
 * once the first has succeeded.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Location, Spot } from '../../model';
import { LocationService } from '../location.service';
import { MapPlace, PLACE_MAP_IMPORTS, PlaceMap } from '../place-map';

/** The location page's map: the location's spots around its position at zoom 11. */
@Component({
  selector: 'vg-location-map',
  templateUrl: '../place-map.html',
  styleUrls: ['../place-map.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_MAP_IMPORTS],
})
export class LocationMapComponent extends PlaceMap {
  private readonly locationService = inject(LocationService);

  readonly location = input.required<Location>();

  protected readonly place = this.location;
  protected readonly initialZoom = 11;

  protected getMapSpots(key: string): Promise<Spot[]> {
    return this.locationService.getMapSpots(key);
  }

  /**
   * Id 12 with the name Bern gives "locations/12-Bern/map".
   */
  protected pageViewName(place: MapPlace): string {
    return `locations/${place.id}-${place.name}/map`;
  }
}
