import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { location as mapMarker } from 'ionicons/icons';
import type { Country } from '../../model/country';
import { cssUrl } from '../css-url';

/** A country as a tappable card that opens the country's page. */
@Component({
  selector: 'vg-country-item',
  templateUrl: './country-item.component.html',
  styleUrls: ['../place-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, RouterLink, IonRouterLinkWithHref, TranslatePipe],
})
export class CountryItemComponent {
  readonly country = input.required<Country>();
  readonly showSpotCount = input(false);
  /** Holds the picture back (a slider's card not yet in view): nothing is requested meanwhile. */
  readonly hideBackgroundImage = input(false);

  protected readonly icons = { mapMarker };
  protected readonly link = computed(() => ['/country', this.country().nameUrl]);
  protected readonly backgroundImage = computed(() => {
    const teaser = this.country().teaserImage;
    const address = this.hideBackgroundImage() ? null : teaser?.generateImageUrlShort('m');
    return address ? cssUrl(address) : null;
  });
}
