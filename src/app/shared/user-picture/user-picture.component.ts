import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { person } from 'ionicons/icons';
import type { User } from '../../model/user';

/**
 * A user's round profile picture in size "s"; a neutral placeholder for a user without a picture.
 * The diameter is the host's `--vg-user-picture-size` (32 px unless set).
 */
@Component({
  selector: 'vg-user-picture',
  templateUrl: './user-picture.component.html',
  styleUrls: ['./user-picture.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class UserPictureComponent {
  readonly user = input<User | null>(null);

  protected readonly pictureUrl = computed(
    () => this.user()?.profileImage?.generateImageUrlShort('s') ?? null,
  );
  protected readonly placeholderIcon = person;
}
