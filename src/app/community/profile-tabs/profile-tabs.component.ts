import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { bookmark, camera } from 'ionicons/icons';
import type { ProfileTab } from '../profile-tab';

/** The photos and boards tabs under a profile's header, on the own profile and on users' pages. */
@Component({
  selector: 'vg-profile-tabs',
  templateUrl: './profile-tabs.component.html',
  styleUrl: './profile-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonIcon, IonLabel, TranslatePipe],
})
export class ProfileTabsComponent {
  readonly tab = input.required<ProfileTab>();
  /** The segment's change event as it came; the page reads the choice with `chosenTab`. */
  readonly tabChange = output<Event>();

  protected readonly icons = { camera, bookmark };
}
