import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  PendingTasks,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalService } from '../core/modal.service';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronForward, menu as bars, search } from 'ionicons/icons';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { AuthService } from '../core/auth.service';
import { MetaPixelService } from '../core/meta-pixel/meta-pixel.service';
import { START_UP_NATIVE } from '../core/start-up-native';
import type { Country } from '../model/country';
import type { Location } from '../model/location';
import type { SpotImage } from '../model/spot-image';
import { NotificationService } from '../services/notification.service';
import { keepScreenFilled } from '../shared/fill-screen';
import { CountrySliderComponent } from '../shared/country-slider/country-slider.component';
import { LocationSliderComponent } from '../shared/location-slider/location-slider.component';
import { SpotImageGridItemComponent } from '../shared/spot-image-grid-item/spot-image-grid-item.component';
import { EXPLORE_MENU_ID, ExploreMenuComponent } from './explore-menu/explore-menu.component';
import { ExploreService } from './explore.service';
import { LatestPageOverlayComponent } from './latest-page-overlay/latest-page-overlay.component';
import { SearchOverlayComponent } from './search-overlay/search-overlay.component';
import { openWhatsNew } from './whats-new/open-whats-new';
import { ignoreFailure } from '../core/ignore-failure';

/** Seeds are drawn from 0 to 4999. */
const SEED_RANGE = 5000;
/** The back-button priority of an open search: above the tab frame's, below modals'. */
const BACK_BUTTON_PRIORITY = 10;
/** Placeholder cells of the featured grid until its first photos arrive. */
const PLACEHOLDER_CELLS = 9;

/** What the endless-scroll trigger's event carries. */
interface InfiniteScrollTarget {
  complete(): void | Promise<void>;
}

/**
 * The start tab: popular locations, countries and an endless grid of featured photos, with the
 * search, the menu and the latest-page offer; and the duties of each signed-in start (the
 * notification count, the first-login event, what's new).
 */
@Component({
  selector: 'app-explore',
  templateUrl: './explore.page.html',
  styleUrl: './explore.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
    IonRouterLinkWithHref,
    LocationSliderComponent,
    CountrySliderComponent,
    SpotImageGridItemComponent,
    SearchOverlayComponent,
    LatestPageOverlayComponent,
    ExploreMenuComponent,
    TranslatePipe,
  ],
})
export class ExplorePage implements OnInit {
  private readonly exploreService = inject(ExploreService);
  private readonly notificationService = inject(NotificationService);
  private readonly authService = inject(AuthService);
  private readonly metaPixelService = inject(MetaPixelService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modalController = inject(ModalService);
  private readonly menuController = inject(MenuController);
  private readonly native = inject(START_UP_NATIVE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  // The search and the menu are built after the first screen (see the template): until then, a tap
  // on their buttons asks for them and is carried out once they exist.
  private readonly searchOverlay = viewChild(SearchOverlayComponent);
  private readonly menu = viewChild(ExploreMenuComponent);
  protected readonly searchRequested = signal(false);
  protected readonly menuRequested = signal(false);
  private searchPending = false;
  private menuTogglePending = false;
  private readonly latestPageOverlay = viewChild.required(LatestPageOverlayComponent);
  private readonly gridTrigger = viewChild(IonInfiniteScroll, { read: ElementRef });

  protected readonly exploreCountries = signal<readonly Country[]>([]);
  protected readonly exploreLocations = signal<readonly Location[]>([]);
  protected readonly exploreSpotImages = signal<readonly SpotImage[]>([]);
  protected readonly exploreSpotImagesIsLastPage = signal(false);
  protected readonly notificationCount = signal(0);
  /** False until the task after the one that builds the page (see the template). */
  protected readonly contentStarted = signal(false);
  protected readonly placeholderCells = Array.from({ length: PLACEHOLDER_CELLS }, (_, i) => i);
  protected readonly icons = { search, bars, chevronForward };

  /** Steps of the featured grid shown so far, the first screen counting as 1. */
  private exploreSpotImagesPage = 1;
  /** The seed of every explore request of this page. */
  readonly randSeed = Math.floor(SEED_RANGE * Math.random());

  constructor() {
    const backButton = inject(Platform).backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        const overlay = this.searchOverlay();
        if (overlay?.searchIsActive()) overlay.closeSearch();
        else processNextHandler();
      },
    );
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
    this.inNextTask(() => this.contentStarted.set(true));
    this.analytics.trackPageView('explore');
    effect(() => {
      const overlay = this.searchOverlay();
      if (!overlay || !this.searchPending) return;
      this.searchPending = false;
      untracked(() => overlay.enableSearch());
    });
    effect(() => {
      if (!this.menu() || !this.menuTogglePending) return;
      this.menuTogglePending = false;
      void this.menuController.toggle(EXPLORE_MENU_ID);
    });
    // A few featured photos leave room below them, where no scroll can reach the trigger.
    keepScreenFilled({
      trigger: () => this.gridTrigger()?.nativeElement,
      size: () => this.exploreSpotImages().length,
      hasMore: () => !this.exploreSpotImagesIsLastPage(),
      loadStep: () => this.loadGridStep(),
    });
  }

  ngOnInit(): void {
    void this.runLoginDuties();
    this.exploreService.randomExploreEntries
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entries) => {
        this.exploreCountries.set(entries.countries);
        this.exploreLocations.set(entries.locations);
        // The grid a task after the sliders: built together, they would block the page as one long task.
        this.inNextTask(() => {
          this.exploreSpotImages.set(entries.spotImages);
          this.exploreSpotImagesIsLastPage.set(entries.spotImagesIsLastPage);
        });
      });
    // A failed answer leaves the placeholders in place.
    this.exploreService.fetchExploreContent(this.randSeed).catch(ignoreFailure('explore content'));
    this.notificationService.notificationCount
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.notificationCount.set(count));
    void this.updateNotificationCount();
    const stopListening = this.native.onAppStateChange((isActive) => {
      if (isActive) void this.updateNotificationCount();
    });
    this.destroyRef.onDestroy(stopListening);
  }

  /** Presents what's new as a card over the page stack. */
  async initWhatsNewModal(): Promise<void> {
    await openWhatsNew(this.modalController);
  }

  /** The count at each start of the app, then at most every 15 minutes. */
  async updateNotificationCount(): Promise<void> {
    // A failure leaves the count as it was.
    await this.notificationService.updateNotificationCount().catch(() => undefined);
  }

  /** One step of the featured grid; the trigger fires again only once this one has ended. */
  async onInfiniteScroll(event: Event): Promise<void> {
    await this.exploreService.loadRandomSpotImages(this.randSeed).catch(ignoreFailure('featured grid step'));
    await (event.target as unknown as InfiniteScrollTarget).complete();
    this.countGridStep();
  }

  /** A grid cell's identity: appended photos leave the cells already shown alone. */
  protected trackRandomSpotImages(spotImage: SpotImage): number | string {
    return spotImage.id ?? spotImage.imageUrl;
  }

  protected toggleMenu(): void {
    if (this.menu()) {
      void this.menuController.toggle(EXPLORE_MENU_ID);
      return;
    }
    this.menuTogglePending = true;
    this.menuRequested.set(true);
  }

  protected openSearch(): void {
    const overlay = this.searchOverlay();
    if (overlay) {
      overlay.enableSearch();
      return;
    }
    this.searchPending = true;
    this.searchRequested.set(true);
  }

  /** Opening the search drops the latest-page offer (and its record). */
  protected closeLatestPageOffer(): void {
    void this.latestPageOverlay().closeLatestPageOverlay();
  }

  /** A step asked for because the grid leaves room on the screen: counted as a scroll's step. */
  private async loadGridStep(): Promise<void> {
    await this.exploreService.loadRandomSpotImages(this.randSeed).catch(() => undefined);
    this.countGridStep();
  }

  private countGridStep(): void {
    this.exploreSpotImagesPage += 1;
    this.analytics.trackPageView('explore/' + this.exploreSpotImagesPage);
  }

  /** Runs the step in a task of its own; until it has run, the page does not count as settled. */
  private inNextTask(step: () => void): void {
    const done = this.pendingTasks.add();
    setTimeout(() => {
      step();
      done();
    });
  }

  private async runLoginDuties(): Promise<void> {
    const details = await this.authService.getLoginDetails().catch(() => null);
    if (!details) return;
    if (details.firstLogin) this.metaPixelService.track('FirstLogin', {}, true);
    if (details.showUpdateDetails) await this.initWhatsNewModal();
  }
}
