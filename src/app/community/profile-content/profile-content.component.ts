import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { imageOutline } from 'ionicons/icons';
import type { Board } from '../../model/board';
import type { SpotImage } from '../../model/spot-image';
import type { User } from '../../model/user';
import { BoardGridComponent } from '../board-grid/board-grid.component';
import { ProfileHeaderComponent } from '../profile-header/profile-header.component';
import { ProfilePhotoComponent } from '../profile-photo/profile-photo.component';
import { ProfileTabsComponent } from '../profile-tabs/profile-tabs.component';
import type { ProfileTab } from '../profile-tab';

/**
 * What the own profile and other users' pages show: the header and, once the user is known, the
 * photos and boards tabs with their endless lists. The page holds the lists and loads their pages.
 */
@Component({
  selector: 'vg-profile-content',
  templateUrl: './profile-content.component.html',
  styleUrls: ['./profile-content.component.scss', '../../shared/muted-note.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProfileHeaderComponent,
    ProfileTabsComponent,
    ProfilePhotoComponent,
    BoardGridComponent,
  ],
})
export class ProfileContentComponent {
  readonly user = input.required<User | null>();
  /** What stands between the city and the country. */
  readonly placeSeparator = input.required<string>();
  readonly tab = input.required<ProfileTab>();

  readonly spotImages = input.required<readonly SpotImage[]>();
  readonly spotImagesInitialized = input.required<boolean>();
  readonly photosAreLikeable = input.required<boolean>();
  readonly photosScrollDisabled = input.required<boolean>();
  /** The translated text of an empty photo list. */
  readonly photosEmptyText = input.required<string>();

  readonly boards = input.required<readonly Board[]>();
  readonly boardsInitialized = input.required<boolean>();
  readonly boardsScrollDisabled = input.required<boolean>();
  /** The translated text of an empty board list. */
  readonly boardsEmptyText = input.required<string>();

  /** The segment's change event; the page reads the choice with `chosenTab`. */
  readonly tabChange = output<Event>();
  /** The infinite scroll's events as they came; the page completes them. */
  readonly morePhotos = output<Event>();
  readonly moreBoards = output<Event>();

  /** The shown tab's infinite scroll. */
  readonly trigger = viewChild(IonInfiniteScroll, { read: ElementRef });

  protected readonly icons = { noPhotos: imageOutline };
}
