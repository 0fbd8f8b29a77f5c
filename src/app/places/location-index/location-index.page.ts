/*
 * Feeds the shared index page with locations: the base class gets the service's list to read and
 * loadStep to extend it. The list is held by the root service, so a later visit starts with the
 * locations already loaded.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Location } from '../../model/location';
import { LocationService } from '../location.service';
import { PLACE_INDEX_PAGE_IMPORTS, PlaceIndexPage } from '../place-index-page/place-index-page';

/** Every location, 16 at a time, with a hint to the search once the list has ended. */
@Component({
  selector: 'app-location-index',
  templateUrl: '../place-index-page/place-index-page.html',
  styleUrls: ['../place-index-page/place-index-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_INDEX_PAGE_IMPORTS],
})
export class LocationIndexPage extends PlaceIndexPage<Location> {
  private readonly locationService = inject(LocationService);

  protected readonly titleKey = 'location.index.h';
  protected readonly lastPageHintKey = 'location.index.last_page_hint.msg';
  protected readonly pageViewName = 'locations';
  /**
   * This is the service's own observable; loadStep returns no locations, as new ones arrive here.
   */
  protected readonly index = this.locationService.locations;

  protected loadStep(): Promise<void> {
    return this.locationService.loadLocations();
  }
}
