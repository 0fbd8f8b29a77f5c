import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { airplane, bookmark, bookmarkOutline, car, diamond, flame, home, list, walk } from 'ionicons/icons';
import { SpotType } from '../../model/enums';
import type { Spot } from '../../model/spot';
import { TravelTimeFormatPipe } from '../pipes/travel-time-format.pipe';

/** The type line of each spot type; other types show none. */
const SPOT_TYPE_LINES: Partial<Record<number, { icon: string; key: string }>> = {
  [SpotType.outdoor]: { icon: walk, key: 'generic.spot_type.outdoor' },
  [SpotType.indoor]: { icon: home, key: 'generic.spot_type.indoor' },
  [SpotType.drone]: { icon: airplane, key: 'generic.spot_type.drone' },
};

/**
 * The card over a spot map for the marker the user picked: the spot's photo and name (both open the
 * spot page), its type, a badge, and the buttons Details, Bookmark and Navigate. The map decides what
 * Bookmark and Navigate open. Hidden, it is transparent and lets touches through to the map.
 */
@Component({
  selector: 'vg-map-spot-card',
  templateUrl: './map-spot-card.component.html',
  styleUrl: './map-spot-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, RouterLink, IonRouterLinkWithHref, TranslatePipe, TravelTimeFormatPipe],
  host: { '[class.shown]': 'shown() && spot() !== null', '[attr.aria-hidden]': '!shown() || null' },
})
export class MapSpotCardComponent {
  readonly spot = input<Spot | null>(null);
  readonly shown = input(false);
  /** Read by the parent from the spot, which sheets change in place. */
  readonly isBookmarked = input(false);
  /** The colour of the badge's icon. */
  readonly badgeColor = input<string | null>(null);
  /** A spot without a featured photo may still be marked as among the most popular. */
  readonly isMostPopular = input(false);
  /** Seconds by car, once known; shown on the navigate button. */
  readonly travelTime = input<number | null>(null);

  readonly bookmarkRequested = output<Spot>();
  readonly navigationRequested = output<Spot>();

  protected readonly icons = { list, car, bookmark, bookmarkOutline, diamond, flame };

  /** The spot whose photo has loaded: a new spot's photo stays faded until its own has. */
  private readonly loadedImageOf = signal<Spot | null>(null);
  protected readonly showSpotOverlayImage = computed(() => {
    const spot = this.spot();
    return spot !== null && this.loadedImageOf() === spot;
  });

  protected readonly view = computed(() => {
    const spot = this.spot();
    if (spot === null) return null;
    const featured = spot.hasFeaturedSpotImage();
    return {
      spot,
      link: ['/spot', spot.id],
      imageUrl: spot.headerSpotImage?.generateImageUrlShort('m') ?? null,
      typeLine: spot.type === null ? null : (SPOT_TYPE_LINES[spot.type] ?? null),
      badge: featured
        ? { icon: diamond, key: 'generic.our_tip' }
        : this.isMostPopular()
          ? { icon: flame, key: 'generic.most_popular' }
          : null,
    };
  });

  onSpotOverlayImageLoaded(spot: Spot): void {
    this.loadedImageOf.set(spot);
  }
}
