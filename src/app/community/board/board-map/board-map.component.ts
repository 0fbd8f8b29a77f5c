import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalService } from '../../../core/modal.service';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import type { MapView } from '../../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../../maps/mapkit-library-token';
import { openNavigateModal } from '../../../spot/navigate-modal/open-navigate-modal';
import { MapkitService } from '../../../maps/mapkit.service';
import { MarkerColor } from '../../../maps/marker-style';
import { openAddToBoardSheet } from '../../../spot/user-board-list/open-add-to-board-sheet';
import type { Board } from '../../../model/board';
import type { GeoPosition } from '../../../model/geo-position';
import type { Spot } from '../../../model/spot';
import { BoardService } from '../../../services/board.service';
import { MapSpotCardComponent } from '../../../shared/map-spot-card/map-spot-card.component';
import { MapSwipeBackDirective } from '../../../shared/map-swipe-back/map-swipe-back.directive';
import { boardMapRegion } from './board-map-region';
import { ignoreFailure } from '../../../core/ignore-failure';

/** Room under the lowest marker when the map shows the box around the spots. */
const BOUNDS_EDGE_INSETS = { top: 0, right: 0, bottom: 10, left: 0 };

/**
 * Every spot of a board as a marker, and a card for the marker the user picks with the spot page,
 * bookmarking and navigation. Built anew at each visit of the board's map tab.
 */
@Component({
  selector: 'vg-board-map',
  templateUrl: './board-map.component.html',
  styleUrl: './board-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapSpotCardComponent, MapSwipeBackDirective],
})
export class BoardMapComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly library = inject(MAP_LIBRARY);
  private readonly mapkitService = inject(MapkitService);
  private readonly boardService = inject(BoardService);
  private readonly modalController = inject(ModalService);

  readonly board = input.required<Board>();

  protected readonly showSpotOverlay = signal(false);
  /** The spot of the selected marker; the card keeps it while it fades out. */
  protected readonly cardSpot = signal<Spot | null>(null);
  /** Sheets change the selected spot in place; each change is counted here. */
  private readonly spotChanges = signal(0);
  protected readonly isBookmarked = computed(() => {
    this.spotChanges();
    return this.cardSpot()?.isBookmarkedByCurrentUser ?? false;
  });
  protected readonly badgeColor = computed(() => {
    const spot = this.cardSpot();
    return spot ? this.mapkitService.calcMarkerColor(spot, 0) : null;
  });

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: MapView | null = null;
  private spots: Spot[] = [];
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    inject(AnalyticsService).trackPageView('board-map');
    this.boardService.bookmarkChange.pipe(takeUntilDestroyed()).subscribe((change) => {
      if (change && change.spotId === this.cardSpot()?.id) this.spotChanges.update((n) => n + 1);
    });
  }

  ngOnInit(): void {
    this.mapkitService.initMapkit().catch(ignoreFailure('map library start'));
  }

  ngAfterViewInit(): void {
    void this.loadData(this.mapElement().nativeElement);
  }

  ngOnDestroy(): void {
    this.map?.destroy();
    this.map = null;
  }

  /** Builds the map and asks for the spots at the same time; markers follow once both are there. */
  async loadData(element: HTMLElement): Promise<void> {
    const authorNameUrl = this.board().author?.nameUrl ?? null;
    // Without an author there is no address to ask.
    const spots = authorNameUrl
      ? this.boardService.getBoardMapSpots(authorNameUrl, this.board().nameUrl).catch(() => null)
      : Promise.resolve(null);
    const map = await this.initMap(element);
    const loaded = await spots;
    if (this.destroyRef.destroyed || map === null || loaded === null) return;
    this.spots = loaded;
    this.populateMap(map);
  }

  /** The map, built once; null when the library cannot draw (no token) or the map was left. */
  async initMap(element: HTMLElement): Promise<MapView | null> {
    if (this.map) return this.map;
    let map: MapView;
    try {
      map = await this.library.createMap(element, { showsMapTypeControl: true, showsZoomControl: true });
    } catch {
      return null;
    }
    if (this.destroyRef.destroyed) {
      map.destroy();
      return null;
    }
    this.map = map;
    return map;
  }

  /** Every spot of a board counts as bookmarked by the user who sees it. */
  populateMap(map: MapView): void {
    map.removeAllOverlays();
    map.removeAllMarkers();
    const positions: GeoPosition[] = [];
    for (const spot of this.spots) {
      spot.isBookmarkedByCurrentUser = true;
      if (spot.geoPosition === null) continue;
      this.addSpotMarker(map, spot, spot.geoPosition);
      positions.push(spot.geoPosition);
    }
    const region = boardMapRegion(positions);
    if (region?.kind === 'centre') {
      map.setRegion(region.center, region.span);
    } else if (region?.kind === 'bounds') {
      map.setEdgeInsets(BOUNDS_EDGE_INSETS);
      map.setBounds(region.bounds);
    }
  }

  addSpotMarker(map: MapView, spot: Spot, position: GeoPosition): void {
    const marker = map.addMarker({
      position,
      color: spot.hasFeaturedSpotImage() ? MarkerColor.featured : MarkerColor.vgOrange,
      glyphImage: this.mapkitService.getGlyphImage(spot, false),
    });
    marker.onSelect(() => {
      this.cardSpot.set(spot);
      this.showSpotOverlay.set(true);
    });
    marker.onDeselect(() => {
      this.showSpotOverlay.set(false);
    });
  }

  async onBookmarkBtnClick(spot: Spot): Promise<void> {
    await this.followSheet(openAddToBoardSheet(this.modalController, spot));
  }

  async openNavigation(spot: Spot): Promise<void> {
    await this.followSheet(openNavigateModal(this.modalController, spot, null, null));
  }

  private async followSheet(opening: Promise<HTMLIonModalElement>): Promise<void> {
    const sheet = await opening;
    await sheet.onDidDismiss();
    this.spotChanges.update((n) => n + 1);
  }
}
