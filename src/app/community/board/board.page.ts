import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { bookmarkOutline, ellipsisHorizontal, imageOutline, location, lockClosed, map } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ActionResult } from '../../core/action-result';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isNotFound } from '../../core/not-found';
import { pathSegmentParam } from '../../core/request-encoding';
import { LatestPage } from '../../core/settings';
import { SettingsService } from '../../core/settings.service';
import type { Board } from '../../model/board';
import type { Spot } from '../../model/spot';
import { listOf } from '../../services/answer-factory';
import { BoardService } from '../../services/board.service';
import { ErrorService, errorKeysMessage } from '../../services/error.service';
import { PagedList } from '../../services/paged-list';
import { UserService } from '../../services/user.service';
import { keepScreenFilled } from '../../shared/fill-screen';
import { GoneNoteComponent } from '../../shared/gone-note/gone-note.component';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { SpotImageGridItemComponent } from '../../shared/spot-image-grid-item/spot-image-grid-item.component';
import { openBoardForm } from './board-form/open-board-form';
import { BoardMapComponent } from './board-map/board-map.component';
import { ignoreFailure } from '../../core/ignore-failure';

export type BoardTab = 'spots' | 'map';

/** The server's page size of a board's spots: a page with fewer is the last. */
export const SPOTS_LOADED_PER_REQUEST = 15;
const DELETE_REFUSED_TOAST_MS = 2000;
/** Where the back button leads when the page opened first (from a link). */
const DEFAULT_BACK_HREF = '/tabs/explore';

/** What the infinite-scroll element needs: closing once a page has come or failed. */
interface InfiniteScroll {
  complete(): void | Promise<void>;
}

/** The first page came without a board: the address names none the user may see. */
class NoBoardError extends Error {}

/**
 * One board of any user: its name, privacy and spot count, its spots as a photo grid loaded page by
 * page, and the same spots on a map. The author and moderators may edit or delete it here.
 */
@Component({
  selector: 'app-board',
  templateUrl: './board.page.html',
  styleUrl: './board.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    RouterLink,
    IonRouterLinkWithHref,
    SpotImageGridItemComponent,
    BoardMapComponent,
    GoneNoteComponent,
    TruncatePipe,
    TranslatePipe,
  ],
})
export class BoardPage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly boardService = inject(BoardService);
  private readonly userService = inject(UserService);
  private readonly settingsService = inject(SettingsService);
  private readonly errorService = inject(ErrorService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);

  protected readonly icons = { ellipsisHorizontal, lockClosed, location, map, bookmarkOutline, imageOutline };
  protected readonly defaultBackHref = DEFAULT_BACK_HREF;
  protected readonly skeletonCells = [0, 1, 2, 3, 4, 5];

  /** The route's owner and board names in URLs. */
  readonly userNameUrl = input<string>();
  readonly nameUrl = input<string>();
  boardUserNameUrl: string | null = null;
  boardNameUrl: string | null = null;
  readonly board = signal<Board | null>(null);
  readonly boardTab = signal<BoardTab>('spots');
  readonly spotsInitialized = signal(false);
  /** The server has no such board (any more): a note takes the skeleton's place. */
  readonly boardGone = signal(false);
  readonly currentUserNameUrl = signal<string | null>(null);
  readonly isMod = signal(false);
  readonly spots = signal<readonly Spot[]>([]);
  readonly spotsMaxPageReached = signal(false);
  readonly spotsLoadedPerRequest = SPOTS_LOADED_PER_REQUEST;
  /** The title block's height, fixed before the header shrinks so that the collapse can animate. */
  protected readonly titleMaxHeight = signal<number | null>(null);
  /** The edit form changes the board in place; each edit is counted here. */
  private readonly boardChanges = signal(0);

  protected readonly view = computed(() => {
    this.boardChanges();
    const board = this.board();
    if (board === null) return null;
    return { board, name: board.name, isPrivate: board.isPrivate(), spotCount: board.boardSpotCount };
  });

  /** The author (by the name in URLs, exactly) and moderators may change the board. */
  readonly showMoreBtn = computed(() => {
    const board = this.board();
    if (board === null) return false;
    if (this.isMod()) return true;
    const nameUrl = this.currentUserNameUrl();
    return board.author !== null && nameUrl !== null && board.author.isEqualTo(nameUrl);
  });

  private readonly spotPages = new PagedList<Spot>();
  private readonly titleBlock = viewChild<ElementRef<HTMLElement>>('titleBlock');
  private readonly content = viewChild(IonContent);
  private readonly spotsTrigger = viewChild(IonInfiniteScroll, { read: ElementRef });
  private isShown = false;
  private readonly destroyRef = inject(DestroyRef);
  private isDeleting = false;

  constructor() {
    inject(AnalyticsService).trackPageView('board');
    // Fifteen spots in rows of three may end above the screen's bottom edge.
    keepScreenFilled({
      trigger: () => this.spotsTrigger()?.nativeElement,
      size: () => this.spots().length,
      hasMore: () => this.boardTab() === 'spots' && !this.spotsMaxPageReached(),
      loadStep: () => this.loadSpotsPage(),
    });
  }

  ngOnInit(): void {
    this.open();
  }

  ionViewDidEnter(): void {
    this.isShown = true;
    this.updateLatestPageSetting();
  }

  ionViewWillLeave(): void {
    this.isShown = false;
    this.settingsService
      .setLatestPageSetting({ latestPage: null })
      .catch(ignoreFailure('latest page record'));
  }

  /** Loads the next page of spots; the infinite-scroll element, when given, closes either way. */
  async loadSpotsPage(infiniteScroll?: InfiniteScroll): Promise<void> {
    const userNameUrl = this.boardUserNameUrl;
    const nameUrl = this.boardNameUrl;
    if (userNameUrl === null || nameUrl === null) return;
    let board: Board | null = null;
    try {
      await this.spotPages.fetchNext(async (page) => {
        const answer = await this.boardService.getBoardSpots(userNameUrl, nameUrl, page);
        if (page === 1) {
          if (answer.board === null) throw new NoBoardError();
          board = answer.board;
        }
        return { items: answer.spots, isLastPage: answer.spots.length < SPOTS_LOADED_PER_REQUEST };
      });
    } catch (error) {
      // No answer: the skeleton or the list stays as it was, and the next scroll asks the same page.
      await infiniteScroll?.complete();
      if (this.destroyRef.destroyed) return;
      if (error instanceof NoBoardError) this.goBack();
      else if (isNotFound(error) && this.board() === null) this.boardGone.set(true);
      return;
    }
    await infiniteScroll?.complete();
    if (this.destroyRef.destroyed) return;
    const { items, isLastPage } = this.spotPages.value;
    const held = board ?? this.board();
    if (held === null) return;
    held.spots = [...items];
    if (board !== null) {
      this.board.set(board);
      this.updateLatestPageSetting();
    }
    this.spots.set(items);
    this.spotsInitialized.set(true);
    if (isLastPage) this.spotsMaxPageReached.set(true);
  }

  onInfiniteScrollSpots(event: Event): Promise<void> {
    const element = event.target as unknown as InfiniteScroll;
    if (!this.spotsMaxPageReached()) return this.loadSpotsPage(element);
    return Promise.resolve(element.complete()).then(() => undefined);
  }

  tabChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'spots' && value !== 'map') return;
    if (value === 'map') {
      this.updateBasicHeaderContentHeight();
      // The map fills the area below the header; a grid scrolled down would push it out of view.
      this.scrollContentToTop();
    }
    this.boardTab.set(value);
  }

  updateBasicHeaderContentHeight(): void {
    const block = this.titleBlock()?.nativeElement;
    if (block) this.titleMaxHeight.set(block.scrollHeight);
  }

  async onMoreBtnClick(): Promise<void> {
    const board = this.board();
    if (board === null) return;
    const texts = await firstValueFrom(
      this.translate.get(['board.action_sheet.delete.button', 'board.action_sheet.edit.button']),
    );
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: texts['board.action_sheet.delete.button'],
          role: 'destructive',
          handler: () => void this.onDeleteBoardClick(),
        },
        { text: texts['board.action_sheet.edit.button'], handler: () => void this.editBoard(board) },
      ],
    });
    await sheet.present();
  }

  async onDeleteBoardClick(): Promise<void> {
    const board = this.board();
    if (board === null) return;
    const texts = await firstValueFrom(
      this.translate.get(['board.delete_alert.h', 'board.delete_alert.msg', 'button.cancel', 'button.okay']),
    );
    const alert = await this.alertController.create({
      header: texts['board.delete_alert.h'],
      message: texts['board.delete_alert.msg'],
      buttons: [
        { text: texts['button.cancel'], role: 'cancel' },
        { text: texts['button.okay'], handler: () => void this.deleteBoard(board) },
      ],
    });
    await alert.present();
  }

  /** Goes back in the page stack; a page that opened first goes to the start tab. */
  goBack(): void {
    if (this.outlet?.canGoBack()) this.navController.back();
    else void this.navController.navigateBack(DEFAULT_BACK_HREF);
  }

  /** Records the loaded board as the latest page, while the page is shown. */
  updateLatestPageSetting(): void {
    const board = this.board();
    if (board === null || !this.isShown) return;
    const latestPage: LatestPage = { url: this.router.url, title: board.name, type: 'board' };
    const preview = board.teaserImage?.generateImageUrlShort('s');
    if (preview) latestPage.previewImageUrl = preview;
    this.settingsService.setLatestPageSetting({ latestPage }).catch(ignoreFailure('latest page record'));
  }

  private open(): void {
    const userNameUrl = pathSegmentParam(this.userNameUrl());
    const nameUrl = pathSegmentParam(this.nameUrl());
    if (userNameUrl === null || nameUrl === null) {
      this.goBack();
      return;
    }
    this.boardUserNameUrl = userNameUrl;
    this.boardNameUrl = nameUrl;
    void this.loadSpotsPage();
    // Either answer may come first, before or after the first page; one that never comes counts as no.
    this.userService.currentUserNameUrl.then(
      (value) => this.currentUserNameUrl.set(value),
      ignoreFailure('name of the signed-in user'),
    );
    this.userService.currentUserIsMod.then((value) => this.isMod.set(value), ignoreFailure('moderator role'));
  }

  private async editBoard(board: Board): Promise<void> {
    const form = await openBoardForm(this.modalController, board);
    await form.onDidDismiss();
    // A new name may take more lines: the title block is measured again before the next collapse.
    if (this.boardTab() === 'spots') this.titleMaxHeight.set(null);
    this.boardChanges.update((n) => n + 1);
  }

  /** Sends the deletion once; without an answer the error alert shows and the page stays. */
  private async deleteBoard(board: Board): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    const loading = await this.loadingController.create({});
    await loading.present();
    let answer: ActionResult;
    try {
      answer = await this.boardService.deleteBoard(board);
    } catch {
      await loading.dismiss();
      this.isDeleting = false;
      await this.errorService.showErrorAlert([]);
      return;
    }
    await loading.dismiss();
    this.isDeleting = false;
    if (answer?.result === true) {
      this.boardService.removeBoardFromCurrentUserBoards(board);
      this.goBack();
      return;
    }
    await this.showDeletionRefused(listOf(answer?.errors));
  }

  // The toast reads its message as HTML: our texts keep their markup, the server's show as sent.
  private async showDeletionRefused(errors: readonly unknown[]): Promise<void> {
    const keys = errors.filter((error): error is string => typeof error === 'string' && error !== '');
    // A refusal without texts would be an empty toast: the alert says that the request failed instead.
    if (keys.length === 0) return this.errorService.showErrorAlert([]);
    const toast = await this.toastController.create({
      message: await errorKeysMessage(this.translate, keys),
      duration: DELETE_REFUSED_TOAST_MS,
      mode: 'ios',
      swipeGesture: 'vertical',
    });
    await toast.present();
  }

  private scrollContentToTop(): void {
    try {
      this.content()?.scrollToTop(0).catch(ignoreFailure('scroll to top'));
    } catch {
      // Content not ready yet: nothing is scrolled.
    }
  }
}
