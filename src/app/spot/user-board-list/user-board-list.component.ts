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
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addCircleOutline, arrowUp, checkmarkCircle, eyeOffOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Board } from '../../model/board';
import type { Spot } from '../../model/spot';
import { BoardService, BoardWriteRefused } from '../../services/board.service';
import { ErrorService } from '../../services/error.service';
import { UserService } from '../../services/user.service';
import { escapeHtml } from '../../core/escape-html';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { ignoreFailure } from '../../core/ignore-failure';
import { FadeInImageDirective } from '../../shared/fade-in-image/fade-in-image.directive';

export const BOARD_NAME_MAX_LENGTH = 40;
/** After an addition the sheet stays a moment, so the tick is seen. */
export const CLOSE_AFTER_ADDITION_MS = 300;
export const CLOSE_AFTER_CREATION_MS = 750;
const TOAST_MS = 3000;
const FOCUS_DELAY_MS = 100;
const TAB_BAR_ID = 'footerTabBar';

type ToastKey = 'added' | 'removed' | 'new_board_added';

// Each sheet's form fields have their own ids.
let sheetCount = 0;

/**
 * The sheet in which the user puts a spot on boards or takes it off them, or creates a board with
 * the spot on it. It changes the given spot and boards in place, so the presenting screen sees the
 * new bookmark count and state at once.
 */
@Component({
  selector: 'app-user-board-list',
  templateUrl: './user-board-list.component.html',
  styleUrls: ['../sheet.scss', './user-board-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonSkeletonText, TranslatePipe, TranslateCutPipe, FadeInImageDirective],
})
export class UserBoardListComponent implements OnInit {
  private readonly boardService = inject(BoardService);
  private readonly userService = inject(UserService);
  private readonly errorService = inject(ErrorService);
  private readonly modalController = inject(ModalService);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly spot = input.required<Spot>();
  /** The list heading's id, by which the opener names the sheet. */
  readonly titleId = input<string | null>(null);

  protected readonly icons = {
    onBoard: checkmarkCircle,
    notOnBoard: addCircleOutline,
    isPrivate: eyeOffOutline,
    pointUp: arrowUp,
  };
  protected readonly nameMaxLength = BOARD_NAME_MAX_LENGTH;
  protected readonly fieldId = `board-list-${++sheetCount}`;

  /** The user's boards, changed in place; a new list is set after each change so the rows refresh. */
  readonly boards = signal<Board[]>([]);
  readonly boardsInitialized = signal(false);
  readonly isBoardFormVisible = signal(false);
  readonly boardName = signal('');
  readonly isPrivate = signal(false);
  /** Boards whose toggle is on its way: a second tap would undo the first. */
  readonly busyBoardIds = signal<ReadonlySet<number>>(new Set());
  readonly isCreating = signal(false);
  /** An addition closes the sheet: until it has gone, a further tap would undo what was just added. */
  readonly isClosing = signal(false);
  protected readonly isEmptyHintShown = computed(
    () => this.boardsInitialized() && this.boards().length === 0 && !this.isBoardFormVisible(),
  );

  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');
  private isClosed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Closed by a swipe: a pending close must not close whatever is on top then.
      this.isClosed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    // Without an answer the placeholders stay.
    this.boardService.getUserBoardList(this.spot().id).then((boards) => {
      this.boards.set(boards);
      this.boardsInitialized.set(true);
    }, ignoreFailure('boards of the user'));
  }

  /** Toggles the spot on the board; the row takes no tap until the answer is in. */
  async onBoardClick(board: Board): Promise<void> {
    if (this.isClosing() || this.busyBoardIds().has(board.id)) return;
    const spot = this.spot();
    this.setBusy(board, true);
    let answer: unknown;
    try {
      answer = await this.boardService.setBookmark(spot, board, true);
    } catch {
      this.setBusy(board, false);
      await this.errorService.showErrorAlert([]);
      return;
    }
    this.setBusy(board, false);
    let toastKey: ToastKey;
    if (answer === 'added') {
      board.isSpotBookmarked = true;
      board.boardSpotCount += 1;
      spot.bookmarkCount = countPlus(spot.bookmarkCount, 1);
      toastKey = 'added';
      this.closeSheetLater(CLOSE_AFTER_ADDITION_MS);
    } else if (board.isSpotBookmarked) {
      board.isSpotBookmarked = false;
      board.boardSpotCount = Math.max(0, board.boardSpotCount - 1);
      spot.bookmarkCount = countPlus(spot.bookmarkCount, -1);
      toastKey = 'removed';
    } else {
      // Not an addition, and there was nothing to take off: the server refused.
      await this.errorService.showErrorAlert([]);
      return;
    }
    this.boards.update((boards) => [...boards]);
    spot.isBookmarkedByCurrentUser = this.boards().some((held) => held.isSpotBookmarked === true);
    this.boardService.syncSpotToUserBoardSpotIds(spot).catch(ignoreFailure('board spot ids'));
    await this.showToast(toastKey, board);
  }

  /** Creates a board with the spot on it. A refusal keeps the form as typed and shows the server's texts. */
  async createBoard(): Promise<void> {
    const name = this.boardName();
    if (name === '' || this.isCreating() || this.isClosing()) return;
    const spot = this.spot();
    this.isCreating.set(true);
    const loading = await this.loadingController.create({
      message: await firstValueFrom(this.translate.get('board.list.form.loading_indicator.msg')),
      keyboardClose: true,
    });
    await loading.present();
    let board: Board;
    try {
      board = await this.boardService.createBoard(name, this.isPrivate(), spot);
    } catch (error: unknown) {
      await loading.dismiss();
      this.isCreating.set(false);
      await this.errorService.showErrorAlert(error instanceof BoardWriteRefused ? error.errors : []);
      return;
    }
    await loading.dismiss();
    this.isCreating.set(false);
    this.boards.update((boards) => [board, ...boards]);
    spot.bookmarkCount = countPlus(spot.bookmarkCount, 1);
    spot.isBookmarkedByCurrentUser = true;
    this.boardService.syncSpotToUserBoardSpotIds(spot).catch(ignoreFailure('board spot ids'));
    this.boardName.set('');
    this.isPrivate.set(false);
    this.isBoardFormVisible.set(false);
    this.closeSheetLater(CLOSE_AFTER_CREATION_MS);
    await this.showToast('new_board_added', board);
  }

  toggleBoardForm(): void {
    const visible = !this.isBoardFormVisible();
    this.isBoardFormVisible.set(visible);
    if (visible) this.later(FOCUS_DELAY_MS, () => this.nameInput()?.nativeElement.focus());
  }

  protected writeBoardName(event: Event): void {
    const input = event.target as HTMLInputElement;
    // The field takes no more; a value set past the field's limit is cut as well.
    if (input.value.length > BOARD_NAME_MAX_LENGTH) input.value = input.value.slice(0, BOARD_NAME_MAX_LENGTH);
    this.boardName.set(input.value);
  }

  protected writeIsPrivate(event: Event): void {
    this.isPrivate.set((event.target as HTMLInputElement).checked);
  }

  protected teaserUrl(board: Board): string | null {
    return board.teaserImage?.generateImageUrlShort('m') ?? null;
  }

  protected spotCountText(board: Board): string {
    return board.boardSpotCount + (board.boardSpotCount === 1 ? ' spot' : ' spots');
  }

  private setBusy(board: Board, busy: boolean): void {
    this.busyBoardIds.update((ids) => {
      const next = new Set(ids);
      if (busy) next.add(board.id);
      else next.delete(board.id);
      return next;
    });
  }

  private async showToast(key: ToastKey, board: Board): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get(
        ['board.list.success_toast.msg.' + key, 'board.list.success_toast.show.button'],
        // The toast renders its message as HTML; the name is the user's text.
        { boardName: escapeHtml(board.name) },
      ),
    );
    const toast = await this.toastController.create({
      message: texts['board.list.success_toast.msg.' + key],
      duration: TOAST_MS,
      mode: 'ios',
      swipeGesture: 'vertical',
      positionAnchor: shownTabBar(),
      buttons: [
        { text: texts['board.list.success_toast.show.button'], handler: () => void this.showBoard(board) },
      ],
    });
    await toast.present();
  }

  /** Leads to the board; the toast outlives the sheet, so the sheet may be gone by then. */
  private async showBoard(board: Board): Promise<void> {
    await this.closeSheet();
    // Every board of this list is the signed-in user's.
    const authorNameUrl =
      board.author?.nameUrl || (await this.userService.currentUserNameUrl.catch(() => null));
    if (!authorNameUrl) return;
    await this.navController.navigateForward(['/board', authorNameUrl, board.nameUrl]);
  }

  private closeSheetLater(delayMs: number): void {
    this.isClosing.set(true);
    this.later(delayMs, () => void this.closeSheet());
  }

  private async closeSheet(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    await this.modalController.dismiss().catch(() => false);
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}

/** The tab bar while a tab page is on view (the sheet was opened over one): toasts stand above it. */
function shownTabBar(): HTMLElement | undefined {
  const tabBar = document.getElementById(TAB_BAR_ID);
  return tabBar && !tabBar.closest('.ion-page-hidden') ? tabBar : undefined;
}

/** A count moved by `delta`, never below 0; an unknown count stays unknown. */
function countPlus(count: number | null, delta: number): number | null {
  return count === null ? null : Math.max(0, count + delta);
}
