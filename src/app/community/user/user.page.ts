/*
 * Shows one user's profile with photos and boards in two tabs that page separately. ngOnInit loads
 * the user together with photo page 1; further pages come from infinite scroll or from
 * keepScreenFilled, both through the same loaders. Each PagedList holds its items and end mark,
 * which the template's signals derive from, while a scroll-disabled flag per list is set at the
 * end and cleared by a refresh. Boards wait until their tab is chosen. A name that cannot be used
 * in a path makes the page go back before anything is loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { chevronBack, ellipsisHorizontal } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { goneOrIgnored } from '../../core/not-found';
import { pathSegmentParam } from '../../core/request-encoding';
import type { Board } from '../../model/board';
import type { SpotImage } from '../../model/spot-image';
import type { User } from '../../model/user';
import { BoardService } from '../../services/board.service';
import { PagedList } from '../../services/paged-list';
import { UserService } from '../../services/user.service';
import { keepScreenFilled } from '../../shared/fill-screen';
import { GoneNoteComponent } from '../../shared/gone-note/gone-note.component';
import { offerReport } from '../../shared/report-form/offer-report';
import { completeControl, controlOf, whileLoading } from '../loading-control';
import { ProfileContentComponent } from '../profile-content/profile-content.component';
import { ProfileTab, chosenTab } from '../profile-tab';
import { ignoreFailure } from '../../core/ignore-failure';

/**
 * Any user's profile by name in URLs: the own profile's twin, with its lists held and paged here
 * (photos 5 a page, boards 20 a page, the boards loaded when first asked for), and a report entry.
 */
@Component({
  selector: 'app-user',
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    ProfileContentComponent,
    GoneNoteComponent,
    TranslatePipe,
  ],
})
export class UserPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly boardService = inject(BoardService);
  private readonly navController = inject(NavController);
  /**
   * Null when the page is not inside an outlet; goBack then uses the explore tab.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);

  protected readonly icons = { back: chevronBack, more: ellipsisHorizontal };

  /** The route's user name in URLs. */
  readonly nameUrl = input<string>();
  /**
   * Null when the route's name is missing or is a dot segment such as '..'; callers test for that
   * before they load or report.
   */
  protected readonly userNameUrl = computed(() => pathSegmentParam(this.nameUrl()));
  /**
   * Stays null until the signed-in user's name arrives, and for good if that request fails.
   */
  protected readonly currentUserNameUrl = signal<string | null>(null);
  protected readonly user = signal<User | null>(null);
  /** The server has no such user (any more): a note takes the skeleton header's place. */
  protected readonly userGone = signal(false);
  protected readonly profileTab = signal<ProfileTab>('photos');

  // The first photo page comes with the user: page 1 counts as held once it is put.
  private readonly photoList = new PagedList<SpotImage>(1);
  /**
   * requireSync makes toSignal throw unless the list emits on subscription, so photoPage() is
   * never undefined.
   */
  private readonly photoPage = toSignal(this.photoList.pages, { requireSync: true });
  protected readonly spotImages = computed(() => this.photoPage().items);
  protected readonly spotImagesMaxPageReached = computed(() => this.photoPage().isLastPage);
  protected readonly spotImagesInitialized = signal(false);
  /**
   * Separate from the list's end mark: a refresh clears this flag at once, while the end mark
   * changes only with the new first page.
   */
  protected readonly spotImagesScrollDisabled = signal(false);

  /**
   * Starts with no page held, unlike the photo list, so the first fetchNext asks page 1.
   */
  private readonly boardList = new PagedList<Board>();
  private readonly boardPage = toSignal(this.boardList.pages, { requireSync: true });
  protected readonly boards = computed(() => this.boardPage().items);
  protected readonly boardsMaxPageReached = computed(() => this.boardPage().isLastPage);
  protected readonly boardsInitialized = signal(false);
  protected readonly boardsScrollDisabled = signal(false);
  /**
   * True once the first board load has been started, which keeps further tab choices from starting
   * another. A failed first load sets it back.
   */
  private boardsFollowed = false;

  /** Likes go to other users' photos only. */
  protected readonly photosAreLikeable = computed(() => {
    const user = this.user();
    // Either sign of an own page turns likes off. While the signed-in name is still null the
    // comparison cannot match, so isCurrentUser decides alone.
    return !!user && !user.isCurrentUser && user.nameUrl !== this.currentUserNameUrl();
  });

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while the profile content is not rendered, hence the optional chaining in the
   * triggers.
   */
  private readonly content = viewChild(ProfileContentComponent);

  constructor() {
    // One call per tab: hasMore is false while the other tab is chosen, so a half-empty board list
    // never pulls in photos.
    keepScreenFilled({
      trigger: () => this.content()?.trigger()?.nativeElement,
      size: () => this.spotImages().length,
      hasMore: () =>
        this.profileTab() === 'photos' &&
        !this.spotImagesScrollDisabled() &&
        !this.spotImagesMaxPageReached(),
      loadStep: () => this.loadNextSpotImages(),
    });
    keepScreenFilled({
      trigger: () => this.content()?.trigger()?.nativeElement,
      size: () => this.boards().length,
      // Waiting for boardsInitialized leaves page 1 to onSegmentChanged; without it both could ask
      // for boards at the same time.
      hasMore: () =>
        this.profileTab() === 'boards' &&
        this.boardsInitialized() &&
        !this.boardsScrollDisabled() &&
        !this.boardsMaxPageReached(),
      loadStep: () => this.loadBoards(() => this.boardList.fetchNext((page) => this.boardsPage(page))),
    });
  }

  ngOnInit(): void {
    const nameUrl = this.userNameUrl();
    if (nameUrl === null) {
      this.goBack();
      return;
    }
    this.analytics.trackPageView('@' + nameUrl);
    // Runs beside the user's load and may finish after it; photosAreLikeable recomputes when the
    // name arrives.
    this.userService.currentUserNameUrl.then(
      (own) => this.currentUserNameUrl.set(own),
      ignoreFailure('name of the signed-in user'),
    );
    // Any other failure keeps the skeleton header.
    void this.loadUser(nameUrl).catch(
      goneOrIgnored('user page', this.destroyRef, () => this.userGone.set(true)),
    );
  }

  goBack(): void {
    // canGoBack is false when this is the first page in its stack, for example when opened
    // straight from its address.
    if (this.routerOutlet?.canGoBack()) void this.navController.back();
    else void this.navController.navigateBack('/tabs/explore');
  }

  onSegmentChanged(event: Event): void {
    const tab = chosenTab(event);
    if (!tab) return;
    this.profileTab.set(tab);
    if (tab === 'boards' && !this.boardsFollowed) {
      // Set before the request starts, so switching tabs while it runs does not send a second one.
      this.boardsFollowed = true;
      void this.loadBoards(() => this.boardList.fetchNext((page) => this.boardsPage(page)));
    }
  }

  onInfiniteScrollSpotImages(event: Event): Promise<void> {
    const control = controlOf(event);
    // At the end the scroll is switched off and its control completed without a request. This also
    // restores the flag when a refresh cleared it and then failed, leaving the old, ended list in
    // place.
    if (this.spotImagesMaxPageReached()) {
      this.spotImagesScrollDisabled.set(true);
      return completeControl(control);
    }
    return whileLoading(control, () => this.loadNextSpotImages());
  }

  onInfiniteScrollBoards(event: Event): Promise<void> {
    const control = controlOf(event);
    if (this.boardsMaxPageReached()) {
      this.boardsScrollDisabled.set(true);
      return completeControl(control);
    }
    return whileLoading(control, () =>
      this.loadBoards(() => this.boardList.fetchNext((page) => this.boardsPage(page))),
    );
  }

  /**
   * The user and the first photo page afresh; in the boards tab the first board page too, whose end
   * mark then decides again whether the list scrolls on. A failed refresh closes the refresher.
   */
  onRefresh(event: Event): Promise<void> {
    const control = controlOf(event);
    // Cleared before loading, so that a list which had ended can scroll again; loadUser sets the
    // photo flag anew if page 1 is already the last. With 12 photos the refresh shows 5 and page 2
    // is next.
    this.spotImagesScrollDisabled.set(false);
    this.boardsScrollDisabled.set(false);
    return whileLoading(control, async () => {
      const nameUrl = this.userNameUrl();
      if (nameUrl === null) return;
      // Awaited first, so a failure here skips the boards and reaches whileLoading.
      await this.loadUser(nameUrl);
      if (this.profileTab() === 'boards') {
        // Counts as the first load too, so a later tab choice does not fetch page 1 once more.
        this.boardsFollowed = true;
        // restart begins again at page 1 where fetchNext would go on. It is not awaited, so the
        // refresher closes as soon as the user is there.
        void this.loadBoards(() => this.boardList.restart((page) => this.boardsPage(page)));
      }
    });
  }

  async onMoreBtnClick(): Promise<void> {
    const nameUrl = this.userNameUrl();
    if (nameUrl === null) return;
    await offerReport(this.actionSheetController, this.modalController, this.translate, {
      buttonKey: 'profile.report_user.button',
      entityId: nameUrl,
      entityType: 'user',
    });
  }

  private async loadNextSpotImages(): Promise<void> {
    const nameUrl = this.userNameUrl();
    if (nameUrl === null) return;
    // The list supplies the page number and drops an answer that a refresh has overtaken.
    await this.photoList.fetchNext(async (page) => {
      const { spotImages, isLastPage } = await this.userService.getSpotImages(nameUrl, page);
      return { items: spotImages, isLastPage };
    });
    // Read after the await, so it reflects the page just added.
    if (this.spotImagesMaxPageReached()) this.spotImagesScrollDisabled.set(true);
  }

  private async loadUser(nameUrl: string): Promise<void> {
    const profile = await this.userService.getUser(nameUrl);
    // The page may have been left during the request; nothing is set on it then.
    if (this.destroyRef.destroyed) return;
    this.user.set(profile.user);
    // Replaces whatever photos were held and makes page 2 the next one.
    this.photoList.setFirstPage({ items: profile.spotImages, isLastPage: profile.spotImagesIsLastPage });
    this.spotImagesInitialized.set(true);
    if (profile.spotImagesIsLastPage) this.spotImagesScrollDisabled.set(true);
  }

  /**
   * Takes the request as a function so that first load, next page and refresh share one handling
   * of flags and failures. Nothing is rethrown, which lets callers drop the promise.
   */
  private async loadBoards(load: () => Promise<void>): Promise<void> {
    try {
      await load();
      if (this.destroyRef.destroyed) return;
      this.boardsInitialized.set(true);
      if (this.boardsMaxPageReached()) this.boardsScrollDisabled.set(true);
    } catch {
      // No answer: the placeholders or the list stay; the next choice, scroll or pull asks again.
      if (!this.boardsInitialized()) this.boardsFollowed = false;
    }
  }

  /**
   * Renames the service's boards to the items a PagedList expects.
   */
  private async boardsPage(page: number): Promise<{ items: Board[]; isLastPage: boolean }> {
    const { boards, isLastPage } = await this.boardService.getBoards(this.userNameUrl() ?? '', page);
    return { items: boards, isLastPage };
  }
}
