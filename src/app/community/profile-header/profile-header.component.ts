import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { person } from 'ionicons/icons';
import type { User } from '../../model/user';
import { placeLine } from './place-line';
import { websiteLink } from './website-link';

/**
 * The head of a profile: picture, name, place, description and website. Until the user is known it
 * shows a skeleton of the same shape, with two placeholders where the page's tabs will stand.
 */
@Component({
  selector: 'vg-profile-header',
  templateUrl: './profile-header.component.html',
  styleUrl: './profile-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSkeletonText],
})
export class ProfileHeaderComponent {
  readonly user = input.required<User | null>();
  /** What stands between the city and the country. */
  readonly placeSeparator = input(',');

  protected readonly icons = { person };
  protected readonly pictureUrl = computed(
    () => this.user()?.profileImage?.generateImageUrlShort('s') ?? null,
  );
  protected readonly place = computed(() => {
    const user = this.user();
    return user ? placeLine(user, this.placeSeparator()) : null;
  });
  protected readonly website = computed(() => websiteLink(this.user()?.websiteUrl));
}
