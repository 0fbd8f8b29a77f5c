import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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

/** What the page holds for one of its two lists. */
export interface FeedTab {
  readonly kind: FeedKind;
  /** The service's list and its next step. */
  readonly source: Observable<readonly SpotImage[]>;
  readonly loadNext: () => Promise<void>;
  readonly photos: WritableSignal<readonly SpotImage[]>;
  /** The step number; every new value loads one step. */
  readonly steps: BehaviorSubject<number>;
  /** The step at which the tab stops loading more. */
  readonly maxPage: number;
  readonly triggerDisabled: WritableSignal<boolean>;
  started: boolean;
  // Moves on at each refresh of the tab: steps begun before it no longer end the refresher or the trigger.
  round: number;
  /** The step the tab loads now, settled either way. */
  loading: Promise<void>;
}

function feedTab(
  kind: FeedKind,
  source: Observable<readonly SpotImage[]>,
  loadNext: () => Promise<void>,
  maxPage: number,
): FeedTab {
  return {
    kind,
    source,
    loadNext,
    photos: signal<readonly SpotImage[]>([]),
    steps: new BehaviorSubject(1),
    maxPage,
    triggerDisabled: signal(false),
    started: false,
    round: 0,
    loading: Promise.resolve(),
  };
}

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
  /** The shown tab's infinite scroll. */
  private readonly trigger = viewChild(IonInfiniteScroll);
  private readonly triggerElement = viewChild(IonInfiniteScroll, { read: ElementRef });

  protected readonly icons = { comet, heart };
  protected readonly placeholders = [0, 1, 2];

  readonly toolbarTab = signal<FeedKind>('new');
  readonly currentUserNameUrl = signal<string | null>(null);
  refresherVisible = false;
  /** New stops at step 25 (125 photos), Popular at step 10 (50 photos). */
  readonly tabs: Readonly<Record<FeedKind, FeedTab>> = {
    new: feedTab('new', this.feedService.newSpotImages, () => this.feedService.loadNewSpotImages(), 25),
    popular: feedTab(
      'popular',
      this.feedService.popularSpotImages,
      () => this.feedService.loadPopularSpotImages(),
      10,
    ),
  };
  protected readonly shownTab = computed(() => this.tabs[this.toolbarTab()]);

  constructor() {
    inject(AnalyticsService).trackPageView('feed');
    for (const tab of Object.values(this.tabs)) this.keepTabFilled(tab);
  }

  ngOnInit(): void {
    this.startTab('new');
    this.userService.currentUserNameUrl.then(
      (nameUrl) => this.currentUserNameUrl.set(nameUrl),
      ignoreFailure('name of the signed-in user'),
    );
  }

  /** Starts a tab's list on its first call; later calls do nothing. */
  startTab(kind: FeedKind): void {
    const tab = this.tabs[kind];
    if (tab.started) return;
    tab.started = true;
    tab.source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => tab.photos.set(list));
    tab.steps.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((step) => this.loadStep(tab, step));
  }

  protected selectTab(value: unknown): void {
    if (value !== 'new' && value !== 'popular') return;
    // The other list starts at its top, not where the last one was left (which would also load a step).
    if (value !== this.toolbarTab()) void this.content()?.scrollToTop(0);
    this.toolbarTab.set(value);
    this.startTab(value);
  }

  onInfiniteScroll(kind: FeedKind): void {
    const tab = this.tabs[kind];
    // Released at the start of each step, the trigger may fire again while the last step still loads.
    if (tab.steps.value >= tab.maxPage) {
      void this.triggerOf(kind)?.complete();
      return;
    }
    tab.steps.next(tab.steps.value + 1);
  }

  /** Pull-to-refresh of the tab shown: back to step 1, whose page 1 replaces the list. */
  refresh(): void {
    this.refresherVisible = true;
    const tab = this.shownTab();
    this.feedService.reset(tab.kind);
    tab.round += 1;
    tab.steps.next(1);
    tab.triggerDisabled.set(false);
  }

  /** A tab whose cards end above the screen's bottom asks for its next steps by itself. */
  private keepTabFilled(tab: FeedTab): void {
    keepScreenFilled({
      trigger: () => (this.toolbarTab() === tab.kind ? this.triggerElement()?.nativeElement : undefined),
      size: () => tab.photos().length,
      hasMore: () => this.toolbarTab() === tab.kind && !tab.triggerDisabled(),
      loadStep: () => {
        this.onInfiniteScroll(tab.kind);
        return tab.loading;
      },
    });
  }

  private loadStep(tab: FeedTab, step: number): void {
    void this.triggerOf(tab.kind)?.complete();
    const round = tab.round;
    const load = tab.loadNext();
    tab.loading = load.catch(() => undefined);
    load.then(
      () => {
        if (round !== tab.round) return;
        this.endRefresh();
        if (step >= tab.maxPage) tab.triggerDisabled.set(true);
      },
      () => {
        // A failed page leaves the list as it was; only a waiting pull-to-refresh is told.
        if (round !== tab.round || !this.refresherVisible) return;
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

  /** The kind's infinite scroll while its tab is shown. */
  private triggerOf(kind: FeedKind): IonInfiniteScroll | undefined {
    return this.toolbarTab() === kind ? this.trigger() : undefined;
  }
}
