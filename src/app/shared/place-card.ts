import { Directive, Signal, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { location as mapMarker } from 'ionicons/icons';
import type { TeaserImage } from '../model/teaser-image';
import { cssUrl } from './css-url';

/** What a card shows of its place. */
export interface CardPlace {
  readonly name: string;
  readonly spotCount: number;
  readonly teaserImage: TeaserImage | null;
}

/** What the card's template (place-card.html) uses. */
export const PLACE_CARD_IMPORTS = [IonIcon, RouterLink, IonRouterLinkWithHref, TranslatePipe];

/**
 * The country and location cards (template place-card.html, styles place-card.scss): the name over
 * the dimmed teaser, the spot count when asked for; a tap opens the place's page.
 */
@Directive()
export abstract class PlaceCard {
  readonly showSpotCount = input(false);
  /** Holds the picture back (a slider's card not yet in view): nothing is requested meanwhile. */
  readonly hideBackgroundImage = input(false);

  protected abstract readonly place: Signal<CardPlace>;
  /** The router link of the place's page. */
  protected abstract readonly link: Signal<readonly (string | number)[]>;

  protected readonly icons = { mapMarker };
  protected readonly backgroundImage = computed(() => {
    const teaser = this.place().teaserImage;
    const address = this.hideBackgroundImage() ? null : teaser?.generateImageUrlShort('m');
    return address ? cssUrl(address) : null;
  });
}
