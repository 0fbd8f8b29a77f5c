import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { location as mapMarker } from 'ionicons/icons';
import type { Location } from '../../model/location';
import { cssUrl } from '../css-url';

/** A location as a tappable card that opens the location's page (linked by its numeric id). */
@Component({
  selector: 'vg-location-item',
  templateUrl: './location-item.component.html',
  styleUrls: ['../place-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, RouterLink, IonRouterLinkWithHref, TranslatePipe],
})
export class LocationItemComponent {
  readonly location = input.required<Location>();
  readonly showSpotCount = input(false);
  /** Holds the picture back (a slider's card not yet in view): nothing is requested meanwhile. */
  readonly hideBackgroundImage = input(false);

  protected readonly icons = { mapMarker };
  protected readonly link = computed(() => ['/location', this.location().id]);
  protected readonly backgroundImage = computed(() => {
    const teaser = this.location().teaserImage;
    const address = this.hideBackgroundImage() ? null : teaser?.generateImageUrlShort('m');
    return address ? cssUrl(address) : null;
  });
}
