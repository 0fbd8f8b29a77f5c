import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Output,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark, closeOutline, swapVertical } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { SettingsService } from '../../core/settings.service';
import type { Spot } from '../../model';
import { contentUnscrollable, keepScreenFilled } from '../../shared/fill-screen';
import { PluralPipe } from '../../shared/pipes/plural.pipe';
import { SpotImageGridItemComponent } from '../../shared/spot-image-grid-item/spot-image-grid-item.component';
import { SpotService } from '../../services/spot.service';
import type { SpotsAroundResult } from '../../services/spots-around-result';
import { CustomPositionService } from '../custom-position.service';
import { SPOTS_ORDER_BY_OPTIONS, SpotsOrderBy, isSpotsOrderBy, orderedSpots } from './spots-order';

/** Cells added per step of the infinite scroll. */
export const SPOTS_LOADED_PER_REQUEST = 18;
const SKELETON_CELLS = Array.from({ length: 9 }, (_, at) => at);
const ORDER_TITLES: Record<SpotsOrderBy, string> = {
  popularity: 'Popularity',
  nearest: 'Nearest',
  newest: 'Newest',
};

/**
 * The spots of the latest Around Me list (around the device or a custom position, whichever arrived
 * last) as photo cells, in the order chosen on the device, 18 more at each step of the scroll. It
 * lives in the page's bottom sheet.
 */
@Component({
  selector: 'vg-around-me-list',
  templateUrl: './around-me-list.component.html',
  styleUrls: ['./around-me-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonPopover,
    IonRouterLinkWithHref,
    IonSkeletonText,
    PluralPipe,
    RouterLink,
    SpotImageGridItemComponent,
    TranslatePipe,
  ],
})
export class AroundMeListComponent {
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Asks the page to hide the sheet. A plain emitter: the page hands its own channel in through the
   * sheet's component properties, or binds to it in a template.
   */
  @Output() hideModalEvent = new EventEmitter<void>();

  readonly spotsOrderByOptions = SPOTS_ORDER_BY_OPTIONS;
  readonly spotsLoadedPerRequest = SPOTS_LOADED_PER_REQUEST;
  /** The latest list received, in the server's order. */
  spotsBackup: Spot[] = [];
  /** The ordered spots not yet shown; cells are taken from its front. */
  spots: Spot[] = [];
  readonly spotsLoaded = signal<Spot[]>([]);
  readonly spotsCount = signal(0);
  readonly selectedSpotsOrderBy = signal<SpotsOrderBy>('popularity');
  /** The step number; each value loads one step. */
  readonly currentPage = new BehaviorSubject<number>(1);
  readonly isInitiallyLoading = signal(true);
  readonly isEmptyResult = signal(false);
  readonly isMetricSystem = inject(SettingsService).isLengthUnitMetric;
  protected readonly isInfiniteScrollDisabled = signal(false);

  protected readonly orderTitles = ORDER_TITLES;
  protected readonly skeletonCells = SKELETON_CELLS;
  protected readonly sortIcon = swapVertical;
  protected readonly closeIcon = closeOutline;
  protected readonly selectedIcon = checkmark;

  private readonly infiniteScroll = viewChild(IonInfiniteScroll);
  private readonly infiniteScrollElement = viewChild(IonInfiniteScroll, { read: ElementRef });
  private readonly orderPopover = viewChild(IonPopover);

  constructor() {
    // Both lists feed this one; a follower gets each holder's latest list at once, the custom
    // position's last.
    const showList = (result: SpotsAroundResult) => {
      if (result.spots === null) return;
      this.spotsBackup = [...result.spots];
      this.orderSpots();
    };
    inject(SpotService).spotsAroundMe.pipe(takeUntilDestroyed()).subscribe(showList);
    inject(CustomPositionService).spotsAroundCustomPosition.pipe(takeUntilDestroyed()).subscribe(showList);
    this.currentPage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((page) => this.loadData(page));
    // On a tall screen one step's cells may not even make the sheet scrollable.
    keepScreenFilled(
      {
        trigger: () => this.infiniteScrollElement()?.nativeElement,
        size: () => this.spotsLoaded().length,
        hasMore: () => !this.isInfiniteScrollDisabled(),
        loadStep: async () => this.onInfiniteScroll(),
      },
      contentUnscrollable,
    );
  }

  /** Orders the latest list by the given order, or by the one in use, and shows it from the start. */
  orderSpots(order?: SpotsOrderBy): void {
    if (order !== undefined) this.selectedSpotsOrderBy.set(order);
    this.spots = orderedSpots(this.spotsBackup, this.selectedSpotsOrderBy());
    this.isEmptyResult.set(this.spots.length === 0);
    this.refresh();
    void this.orderPopover()?.dismiss();
  }

  onOrderSpotsClicked(order: string): void {
    if (isSpotsOrderBy(order)) this.orderSpots(order);
  }

  /** Moves the next 18 spots to the cells; step 1 first counts the whole list. */
  loadData(page: number): void {
    if (page === 1) this.spotsCount.set(this.spots.length);
    const step = this.spots.splice(0, SPOTS_LOADED_PER_REQUEST);
    if (step.length > 0) this.spotsLoaded.update((loaded) => [...loaded, ...step]);
    // Also before the scroll exists: a list that fits one step never asks for a second.
    this.isInfiniteScrollDisabled.set(this.spots.length === 0);
    void this.infiniteScroll()?.complete();
  }

  refresh(): void {
    this.spotsLoaded.set([]);
    this.isInitiallyLoading.set(false);
    this.isInfiniteScrollDisabled.set(false);
    this.currentPage.next(1);
  }

  onInfiniteScroll(): void {
    this.currentPage.next(this.currentPage.value + 1);
  }

  emitHideModalEvent(): void {
    this.hideModalEvent.emit();
  }

  trackSpot(_index: number, spot: Spot): number {
    return spot.id;
  }
}
