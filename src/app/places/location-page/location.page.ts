/*
 * Fills the shared place page with one location. The loaders take the location's id as text and
 * pass it on to LocationService, while the share link and the text parameters are built from the
 * loaded Location. Unlike the country page it also offers photography tips and a block of similar
 * places.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Location } from '../../model/location';
import { LocationMapComponent } from '../location-map/location-map.component';
import { LocationService } from '../location.service';
import { PLACE_PAGE_IMPORTS, PlacePage, PlacePageTexts, SimilarPlacesBlock } from '../place-page/place-page';

const TEXTS: PlacePageTexts = {
  emptyDescription: 'location.header.empty_description',
  navbar: {
    overview: 'location.header.navbar.overview.label',
    spots: 'location.header.navbar.spots.label',
    map: 'location.header.navbar.map.label',
  },
  showMore: 'location.overview.show_more.button',
  about: 'location.overview.about_location.h',
  bestTiming: 'location.overview.best_timing.h',
  traveling: 'location.overview.traveling.h',
  photographyTips: 'location.overview.photography_tips.h',
  related: {
    stateRegion: 'location.overview.related.states_regions.h',
    province: 'location.overview.related.provinces.h',
    city: 'location.overview.related.cities.h',
    water: 'location.overview.related.waters.h',
    island: 'location.overview.related.islands.h',
    sight: 'location.overview.related.sights.h',
  },
  shareDialogTitle: 'location.header.share.dialog_title',
  noPhotoNote: null,
};

/** One location (region, province, city, water, island or sight), by its id. */
@Component({
  selector: 'app-location',
  templateUrl: '../place-page/place-page.html',
  styleUrls: ['../place-page/place-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PLACE_PAGE_IMPORTS],
})
export class LocationPage extends PlacePage<Location> {
  private readonly locationService = inject(LocationService);

  readonly locationId = input<string>();
  /**
   * An alias of the input signal, so both change together; the input must be declared first, as
   * fields are initialised in order.
   */
  protected readonly routeParam = this.locationId;
  protected readonly texts = TEXTS;
  protected readonly latestPageType = 'location';
  protected readonly mapComponent = LocationMapComponent;
  /**
   * Names the required input of LocationMapComponent and has to change together with it.
   */
  protected readonly mapInput = 'location';
  protected readonly similarPlaces: SimilarPlacesBlock = {
    headingKey: 'location.overview.related.other_locations.h',
    // Drops isSimilar, so one heading covers both outcomes: the similar locations, or the others
    // the service falls back to when there are none. With neither, the list is empty. The arrow
    // function reads locationService only when called.
    load: async (id) => (await this.locationService.getSimilarLocations(id)).similarLocations,
  };

  /**
   * Rejects when the answer holds no location record, so a resolved promise has a location.
   */
  protected loadPlace(id: string): Promise<Location> {
    return this.locationService.getLocation(id);
  }

  protected loadRelatedLocations(id: string) {
    return this.locationService.getRelatedLocations(id);
  }

  protected loadSpotImages(id: string, page: number) {
    return this.locationService.getSpotImages(id, page);
  }

  protected shareUrl(location: Location): string {
    return this.linkService.convertToLocationWebUrl(location);
  }

  /**
   * The id comes first because the name alone need not be unique: "12" and Bern give
   * "locations/12-Bern".
   */
  protected pageViewName(id: string, location: Location): string {
    return `locations/${id}-${location.name}`;
  }

  /**
   * The article is ignored here; a location's name goes into the text as it is.
   */
  protected emptyDescriptionParams(location: Location, _the: string): Record<string, string> {
    return { locationName: location.name };
  }
}
