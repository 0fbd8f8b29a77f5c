import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Board } from '../../model/board';
import { BoardService } from '../../services/board.service';
import { UserService } from '../../services/user.service';
import { keepScreenFilled } from '../../shared/fill-screen';
import { BoardGridComponent } from '../board-grid/board-grid.component';
import { controlOf, whileLoading } from '../loading-control';

/**
 * The signed-in user's boards, 20 a page. The list is the board service's shared one, which the
 * profile tab pages through too, and which the board page changes after an edit or a deletion.
 */
@Component({
  selector: 'app-bookmarks',
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BoardGridComponent,
    TranslatePipe,
  ],
})
export class BookmarksPage {
  private readonly boardService = inject(BoardService);
  private readonly userService = inject(UserService);

  protected readonly boards = signal<Board[]>([]);
  protected readonly boardsIsLastPage = signal(false);
  /** Always the opposite of the end mark: once the list has ended no further page is asked. */
  protected readonly infiniteLoadingEnabled = signal(false);
  protected readonly boardsInitialized = signal(false);
  private currentUserNameUrl: string | null = null;
  private refresherVisible = false;
  private readonly trigger = viewChild(IonInfiniteScroll, { read: ElementRef });

  constructor() {
    inject(AnalyticsService).trackPageView('bookmarks');
    // A tall screen, or a list shortened by deletions, may leave room below the cards.
    keepScreenFilled({
      trigger: () => this.trigger()?.nativeElement,
      size: () => this.boards().length,
      hasMore: () => this.infiniteLoadingEnabled() && this.boardsInitialized(),
      loadStep: async () => this.boardService.fetchCurrentUserBoards(await this.nameUrl()),
    });
    this.boardService.currentUserBoards.pipe(takeUntilDestroyed()).subscribe((page) => {
      this.boards.set(page.boards);
      this.boardsIsLastPage.set(page.isLastPage);
      this.infiniteLoadingEnabled.set(!page.isLastPage);
    });
    void this.loadFirstPage();
  }

  /** The next page of the shared list; a failed one closes the indicator and is asked again next time. */
  onInfiniteScrollBoards(event: Event): Promise<void> {
    return whileLoading(controlOf(event), async () => {
      await this.boardService.fetchCurrentUserBoards(await this.nameUrl());
    });
  }

  /** Page 1 again. A pull while one runs is ignored; a failed one closes, so the next pull retries. */
  async refresh(event: Event): Promise<void> {
    const control = controlOf(event);
    if (this.refresherVisible) return;
    this.refresherVisible = true;
    try {
      await this.boardService.refreshCurrentUserBoards(await this.nameUrl());
      this.boardsInitialized.set(true);
    } catch {
      // No answer: the list (or the placeholders) stays.
    } finally {
      this.refresherVisible = false;
      await control.complete();
    }
  }

  private async loadFirstPage(): Promise<void> {
    try {
      await this.boardService.fetchCurrentUserBoards(await this.nameUrl());
      this.boardsInitialized.set(true);
    } catch {
      // No answer: the placeholders stay until a pull loads the list.
    }
  }

  private async nameUrl(): Promise<string> {
    this.currentUserNameUrl ??= await this.userService.currentUserNameUrl;
    return this.currentUserNameUrl;
  }
}
