import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { heart } from 'ionicons/icons';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { SpotImage } from '../../model/spot-image';
import { UserService } from '../../services/user.service';
import { keepScreenFilled } from '../../shared/fill-screen';
import { FeedKind, FeedService } from '../feed.service';
import { comet } from './comet-icon';
import { FeedSpotImageItemComponent } from './feed-spot-image-item/feed-spot-image-item.component';
import { ignoreFailure } from '../../core/ignore-failure';

const REFRESH_FAILED_TOAST_MS = 3000;
/** The tab bar, above which the toasts of tab pages stand. */
const TAB_BAR_ID = 'footerTabBar';

/**
 * The feed tab: the newest and the popular photos as columns of cards that grow by endless scrolling
 * and start again from the first page by pulling down. Popular loads on its first tap only.
 */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    FeedSpotImageItemComponent,
    TranslatePipe,
  ],
})
export class FeedPage implements OnInit {
  private readonly feedService = inject(FeedService);
  private readonly userService = inject(UserService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly refresher = viewChild(IonRefresher);
  private readonly newTrigger = viewChild<IonInfiniteScroll>('newTrigger');
  private readonly popularTrigger = viewChild<IonInfiniteScroll>('popularTrigger');
  private readonly newTriggerElement = viewChild('newTrigger', { read: ElementRef });
  private readonly popularTriggerElement = viewChild('popularTrigger', { read: ElementRef });

  protected readonly icons = { comet, heart };
  protected readonly placeholders = [0, 1, 2];

  readonly toolbarTab = signal<FeedKind>('new');
  readonly currentUserNameUrl = signal<string | null>(null);
  refresherVisible = false;
  readonly spotImagesNew = signal<readonly SpotImage[]>([]);
  readonly spotImagesPopular = signal<readonly SpotImage[]>([]);
  /** The step number of each tab; every new value loads one step. */
  readonly currentPageNew = new BehaviorSubject(1);
  readonly currentPagePopular = new BehaviorSubject(1);
  /** The step at which a tab stops loading more (125 and 50 photos). */
  readonly maxPages: Readonly<Record<FeedKind, number>> = { new: 25, popular: 10 };
  protected readonly triggerDisabled: Record<FeedKind, WritableSignal<boolean>> = {
    new: signal(false),
    popular: signal(false),
  };

  private popularTabStarted = false;
  // Moves on at each refresh of the tab: steps begun before it no longer end the refresher or the trigger.
  private readonly rounds: Record<FeedKind, number> = { new: 0, popular: 0 };
  /** The step each tab loads now, settled either way. */
  private readonly loading: Record<FeedKind, Promise<void>> = {
    new: Promise.resolve(),
    popular: Promise.resolve(),
  };

  constructor() {
    inject(AnalyticsService).trackPageView('feed');
    for (const kind of ['new', 'popular'] as const) this.keepTabFilled(kind);
  }

  ngOnInit(): void {
    this.initNewTab();
    this.userService.currentUserNameUrl.then(
      (nameUrl) => this.currentUserNameUrl.set(nameUrl),
      ignoreFailure('name of the signed-in user'),
    );
  }

  initNewTab(): void {
    this.startTab('new', this.feedService.newSpotImages, this.spotImagesNew, this.currentPageNew);
  }

  /** Starts the Popular tab on its first call; later calls do nothing. */
  initPopularTab(): void {
    if (this.popularTabStarted) return;
    this.popularTabStarted = true;
    this.startTab(
      'popular',
      this.feedService.popularSpotImages,
      this.spotImagesPopular,
      this.currentPagePopular,
    );
  }

  protected selectTab(value: unknown): void {
    if (value !== 'new' && value !== 'popular') return;
    // The other list starts at its top, not where the last one was left (which would also load a step).
    if (value !== this.toolbarTab()) void this.content()?.scrollToTop(0);
    this.toolbarTab.set(value);
    if (value === 'popular') this.initPopularTab();
  }

  onInfiniteScroll(kind: FeedKind): void {
    const steps = this.stepsOf(kind);
    // Released at the start of each step, the trigger may fire again while the last step still loads.
    if (steps.value >= this.maxPages[kind]) {
      void this.triggerOf(kind)?.complete();
      return;
    }
    steps.next(steps.value + 1);
  }

  /** Pull-to-refresh of the tab shown: back to step 1, whose page 1 replaces the list. */
  refresh(): void {
    this.refresherVisible = true;
    const kind = this.toolbarTab();
    this.feedService.reset(kind);
    this.rounds[kind] += 1;
    this.stepsOf(kind).next(1);
    this.triggerDisabled[kind].set(false);
  }

  private startTab(
    kind: FeedKind,
    photos: Observable<readonly SpotImage[]>,
    shown: WritableSignal<readonly SpotImage[]>,
    steps: BehaviorSubject<number>,
  ): void {
    photos.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => shown.set(list));
    steps.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((step) => this.loadStep(kind, step));
  }

  /** A tab whose cards end above the screen's bottom asks for its next steps by itself. */
  private keepTabFilled(kind: FeedKind): void {
    const shown = kind === 'new' ? this.spotImagesNew : this.spotImagesPopular;
    keepScreenFilled({
      trigger: () =>
        (kind === 'new' ? this.newTriggerElement() : this.popularTriggerElement())?.nativeElement,
      size: () => shown().length,
      hasMore: () => this.toolbarTab() === kind && !this.triggerDisabled[kind](),
      loadStep: () => {
        this.onInfiniteScroll(kind);
        return this.loading[kind];
      },
    });
  }

  private loadStep(kind: FeedKind, step: number): void {
    void this.triggerOf(kind)?.complete();
    const round = this.rounds[kind];
    const load =
      kind === 'new' ? this.feedService.loadNewSpotImages() : this.feedService.loadPopularSpotImages();
    this.loading[kind] = load.catch(() => undefined);
    load.then(
      () => {
        if (round !== this.rounds[kind]) return;
        this.endRefresh();
        if (step >= this.maxPages[kind]) this.triggerDisabled[kind].set(true);
      },
      () => {
        // A failed page leaves the list as it was; only a waiting pull-to-refresh is told.
        if (round !== this.rounds[kind] || !this.refresherVisible) return;
        this.endRefresh();
        void this.showRefreshFailure();
      },
    );
  }

  private endRefresh(): void {
    if (!this.refresherVisible) return;
    this.refresherVisible = false;
    void this.refresher()?.complete();
  }

  private async showRefreshFailure(): Promise<void> {
    const key =
      globalThis.navigator?.onLine === false ? 'generic.internet_connection' : 'generic.request_failed';
    const toast = await this.toastController.create({
      message: await firstValueFrom(this.translate.get(key)),
      duration: REFRESH_FAILED_TOAST_MS,
      mode: 'ios',
      swipeGesture: 'vertical',
      positionAnchor: document.getElementById(TAB_BAR_ID) ?? undefined,
    });
    await toast.present();
  }

  private stepsOf(kind: FeedKind): BehaviorSubject<number> {
    return kind === 'new' ? this.currentPageNew : this.currentPagePopular;
  }

  private triggerOf(kind: FeedKind): IonInfiniteScroll | undefined {
    return kind === 'new' ? this.newTrigger() : this.popularTrigger();
  }
}
