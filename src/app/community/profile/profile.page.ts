import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { imageOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { WEB_ORIGIN } from '../../core/constants';
import type { SpotImage } from '../../model/spot-image';
import { BoardService } from '../../services/board.service';
import { UserService } from '../../services/user.service';
import { keepScreenFilled } from '../../shared/fill-screen';
import { BoardGridComponent } from '../board-grid/board-grid.component';
import { LoadingControl, completeControl, controlOf, whileLoading } from '../loading-control';
import { ProfileHeaderComponent } from '../profile-header/profile-header.component';
import { ProfilePhotoComponent } from '../profile-photo/profile-photo.component';
import { ProfileTabsComponent } from '../profile-tabs/profile-tabs.component';
import { ProfileTab, chosenTab } from '../profile-tab';

/**
 * The signed-in user's own profile: header, photos (5 a page) and boards (20 a page). It follows the
 * services' shared lists, so what other screens change shows here too; the board list and its page
 * counter are the bookmarks tab's as well.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['../profile-page.scss', '../../shared/muted-note.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProfileHeaderComponent,
    ProfileTabsComponent,
    ProfilePhotoComponent,
    BoardGridComponent,
    TranslatePipe,
  ],
})
export class ProfilePage {
  private readonly userService = inject(UserService);
  private readonly boardService = inject(BoardService);

  protected readonly icons = { noPhotos: imageOutline };
  protected readonly webHost = webHostOf(WEB_ORIGIN);

  protected readonly user = toSignal(this.userService.currentUser, { initialValue: null });
  protected readonly profileTab = signal<ProfileTab>('photos');

  private readonly photoPage = toSignal(this.userService.currentUserSpotImages, {
    initialValue: { spotImages: [], isLastPage: false },
  });
  // While a refresh loads the photos afresh, the page keeps showing the photos it had.
  private readonly heldSpotImages = signal<SpotImage[] | null>(null);
  protected readonly spotImages = computed(() => this.heldSpotImages() ?? this.photoPage().spotImages);
  protected readonly spotImagesIsLastPage = computed(() => this.photoPage().isLastPage);
  protected readonly spotImagesInitialized = signal(false);

  private readonly boardPage = toSignal(this.boardService.currentUserBoards, {
    initialValue: { boards: [], isLastPage: false },
  });
  protected readonly boards = computed(() => this.boardPage().boards);
  protected readonly boardsIsLastPage = computed(() => this.boardPage().isLastPage);
  protected readonly boardsInitialized = signal(false);
  private boardsLoading: Promise<void> | null = null;
  /** The shown tab's infinite scroll. */
  private readonly trigger = viewChild(IonInfiniteScroll, { read: ElementRef });

  constructor() {
    inject(AnalyticsService).trackPageView('profile');
    keepScreenFilled({
      trigger: () => this.trigger()?.nativeElement,
      size: () => this.spotImages().length,
      hasMore: () => this.profileTab() === 'photos' && !this.spotImagesIsLastPage(),
      loadStep: () => this.loadSpotImages(),
    });
    keepScreenFilled({
      trigger: () => this.trigger()?.nativeElement,
      size: () => this.boards().length,
      hasMore: () => this.profileTab() === 'boards' && this.boardsInitialized() && !this.boardsIsLastPage(),
      loadStep: () => this.loadBoards(),
    });
    void this.loadProfile();
  }

  onSegmentChanged(event: Event): void {
    const tab = chosenTab(event);
    if (!tab) return;
    this.profileTab.set(tab);
    if (tab === 'boards' && !this.boardsInitialized()) void this.loadBoards();
  }

  onInfiniteScrollSpotImages(event: Event): Promise<void> {
    const control = controlOf(event);
    if (this.spotImagesIsLastPage()) return completeControl(control);
    return this.loadSpotImages(control);
  }

  onInfiniteScrollBoards(event: Event): Promise<void> {
    const control = controlOf(event);
    if (this.boardsIsLastPage()) return completeControl(control);
    return this.loadBoards(control);
  }

  /**
   * New details and the first photo page; the chosen tab's list is then loaded afresh from page 1.
   * The infinite scrolls follow the shared lists' end marks, so a fresh first page switches them on.
   */
  async onRefresh(event: Event): Promise<void> {
    const control = controlOf(event);
    try {
      await this.userService.fetchCurrentUser();
      this.spotImagesInitialized.set(true);
    } catch {
      // No answer: what is shown stays, and the refresher closes so that the next pull retries.
      await control.complete();
      return;
    }
    await control.complete();
    this.heldSpotImages.set(null);
    if (this.profileTab() === 'photos') {
      // The fresh first page stays on screen while the list is loaded again.
      this.heldSpotImages.set(this.photoPage().spotImages);
      this.userService.resetCurrentUserSpotImages();
      await this.loadSpotImages();
    } else {
      this.boardsInitialized.set(false);
      this.boardService.resetCurrentUserBoards();
      await this.loadBoards();
    }
  }

  private async loadProfile(): Promise<void> {
    try {
      await this.userService.fetchCurrentUser();
      this.spotImagesInitialized.set(true);
    } catch {
      // No answer: the skeleton header stays until a pull loads the profile.
    }
  }

  /** A failed page leaves the list as it is; the next scroll asks for the same page. */
  private loadSpotImages(control?: LoadingControl): Promise<void> {
    const nameUrl = this.user()?.nameUrl;
    return whileLoading(control, async () => {
      if (!nameUrl) return;
      await this.userService.fetchSpotImages(nameUrl);
      this.heldSpotImages.set(null);
    });
  }

  /** One load at a time: choosing the tab again while its first page is on the way asks nothing more. */
  private async loadBoards(control?: LoadingControl): Promise<void> {
    this.boardsLoading ??= this.fetchBoards().finally(() => (this.boardsLoading = null));
    try {
      await this.boardsLoading;
    } finally {
      await control?.complete();
    }
  }

  private async fetchBoards(): Promise<void> {
    const nameUrl = this.user()?.nameUrl;
    try {
      if (!nameUrl) return;
      await this.boardService.fetchCurrentUserBoards(nameUrl);
      this.boardsInitialized.set(true);
    } catch {
      // No answer: the placeholders or the list stay; the next scroll or choice asks again.
    }
  }
}

/** The service's web host name, as the empty photo list names it. */
function webHostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}
