import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import {
  airplane,
  airplaneOutline,
  bookmark,
  bookmarkOutline,
  car,
  diamond,
  flame,
  home,
  homeOutline,
  list,
  sunnyOutline,
  walk,
} from 'ionicons/icons';
import { SpotType } from '../../model/enums';
import type { Spot } from '../../model/spot';
import { TravelTimeFormatPipe } from '../pipes/travel-time-format.pipe';
import { FadeInImageDirective } from '../fade-in-image/fade-in-image.directive';

/**
 * How the card is drawn: `solid` (coloured buttons, filled type icons, rises into place) or `outline`
 * (outlined buttons in the primary colour, the bookmarked one filled; outline type icons; drops into
 * place).
 */
export type MapSpotCardLook = 'solid' | 'outline';

const TYPE_KEYS: Partial<Record<number, string>> = {
  [SpotType.outdoor]: 'generic.spot_type.outdoor',
  [SpotType.indoor]: 'generic.spot_type.indoor',
  [SpotType.drone]: 'generic.spot_type.drone',
};

/** The type icon of each look; other types show no type line. */
const TYPE_ICONS: Record<MapSpotCardLook, Partial<Record<number, string>>> = {
  solid: { [SpotType.outdoor]: walk, [SpotType.indoor]: home, [SpotType.drone]: airplane },
  outline: {
    [SpotType.outdoor]: sunnyOutline,
    [SpotType.indoor]: homeOutline,
    [SpotType.drone]: airplaneOutline,
  },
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
  imports: [
    IonButton,
    IonIcon,
    RouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    TravelTimeFormatPipe,
    FadeInImageDirective,
  ],
  host: {
    '[class.shown]': 'shown() && spot() !== null',
    '[class.outline]': "look() === 'outline'",
    '[attr.aria-hidden]': '!shown() || null',
  },
})
export class MapSpotCardComponent {
  readonly spot = input<Spot | null>(null);
  readonly shown = input(false);
  readonly look = input<MapSpotCardLook>('solid');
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

  protected readonly view = computed(() => {
    const spot = this.spot();
    if (spot === null) return null;
    const featured = spot.hasFeaturedSpotImage();
    const typeKey = spot.type === null ? undefined : TYPE_KEYS[spot.type];
    return {
      spot,
      link: ['/spot', spot.id],
      imageUrl: spot.headerSpotImage?.generateImageUrlShort('m') ?? null,
      typeLine: typeKey ? { icon: TYPE_ICONS[this.look()][spot.type!]!, key: typeKey } : null,
      badge: featured
        ? { icon: diamond, key: 'generic.our_tip' }
        : this.isMostPopular()
          ? { icon: flame, key: 'generic.most_popular' }
          : null,
    };
  });

  /** Fill and colour of the three buttons in the card's look. */
  protected readonly buttonLooks = computed(() => {
    const bookmarked = this.isBookmarked();
    if (this.look() === 'outline') {
      return {
        details: { fill: 'outline', color: 'primary', icon: null },
        bookmark: { fill: bookmarked ? 'solid' : 'outline', color: 'primary' },
        navigate: { fill: 'outline', color: 'primary' },
      } as const;
    }
    return {
      details: { fill: 'solid', color: 'primary', icon: list },
      bookmark: { fill: 'solid', color: bookmarked ? 'success' : 'medium' },
      navigate: { fill: 'solid', color: 'medium' },
    } as const;
  });
}
