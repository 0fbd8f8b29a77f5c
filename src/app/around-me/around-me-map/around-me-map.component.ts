/*
 * Shows the search area on a map and keeps its markers, spot card and route in step with the spot
 * lists and bookmarks that services deliver. `loadPosition` obtains a fix or takes the selected
 * custom position, waits for the map, moves its region and, after a fix, emits the position. Lists
 * arrive separately through two service streams and lead to `populateMap`, which draws nothing
 * until the map exists. Selecting a marker opens the card at once and fills in the route later.
 * Because position, map, batches and route all arrive asynchronously, steps that follow a wait
 * check that the component, map, drawing or selected spot is still current.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { compassOutline } from 'ionicons/icons';
import { merge } from 'rxjs';
import { GeoService } from '../../maps/geo.service';
import { MapMarker, MapOverlay, MapView } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import { glyphImageSet } from '../../maps/marker-style';
import { CustomPosition, GeoPosition, Spot } from '../../model';
import { BoardService } from '../../services/board.service';
import { MapSpotCardComponent } from '../../shared/map-spot-card/map-spot-card.component';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { CustomPositionService } from '../custom-position.service';
import { SpotService } from '../../services/spot.service';
import { DEVICE_SETTINGS_NATIVE } from '../device-settings-native';
import { AroundMeSpotSheets } from '../spot-sheets';
import { markerShare, MOST_POPULAR_SHARE } from './marker-share';
import { ignoreFailure } from '../../core/ignore-failure';

/** What the page hears when a position fix failed. */
export interface NoGpsAvailable {
  /** The map has been created. */
  mapIsVisible: boolean;
  /**
   * A permission check that itself fails is reported as false here.
   */
  geoLocationPermissionIsGranted: boolean;
}

/** The spot of the open card; all null while none is open. */
export interface SelectedSpot {
  spot: Spot | null;
  /** Km, once the route has arrived. */
  travelDistance: number | null;
  /** Seconds, once the route has arrived. */
  travelTime: number | null;
  /**
   * Share between 0 and 1, as worked out when the marker was drawn, not a number out of 100.
   */
  popularityPercentage: number | null;
}

/**
 * Keeps the share from drawing time, so that `refreshSpotMarker` can recolour a marker without
 * knowing its rank in the list.
 */
interface SpotMarkerEntry {
  spotMarker: MapMarker;
  spot: Spot;
  spotPopularityPercentage: number;
}

/**
 * Shared by every closing of the card. Opening the card and adding route values build new objects,
 * so this one must stay unchanged.
 */
const NO_SELECTED_SPOT: SelectedSpot = {
  spot: null,
  travelDistance: null,
  travelTime: null,
  popularityPercentage: null,
};
const BOOKMARKED_COLOR = '#000000';
/** Spot markers added in one task; lists up to this length are drawn at once. */
const MARKERS_PER_BATCH = 80;
const CIRCLE_COLOR = '#165dd3';
const USER_MARKER = { color: '#165dd3', glyph: 'user', subtitle: 'Your current position.' } as const;
const CUSTOM_POSITION_MARKER = {
  color: '#20252a',
  glyph: 'custom_position',
  subtitle: 'Your custom position.',
} as const;

/**
 * The Around Me map: the device position or the selected custom position with its search circle, one
 * marker per spot of the latest list coloured by popularity or bookmark, and the card of the selected
 * spot with its driving route.
 */
@Component({
  selector: 'vg-around-me-map',
  templateUrl: './around-me-map.component.html',
  styleUrl: './around-me-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, MapSpotCardComponent, TranslatePipe, TranslateCutPipe],
})
export class AroundMeMapComponent implements AfterViewInit {
  /**
   * Kilometres; the default of 50 becomes a circle of 50 000 metres in `populateMap`.
   */
  readonly selectedAroundMeRadius = input(50);
  readonly selectedCustomPosition = input<CustomPosition | null>(null);
  readonly currentUserPositionEvent = output<GeoPosition>();
  readonly noGpsAvailableEvent = output<NoGpsAvailable>();

  private readonly geoService = inject(GeoService);
  private readonly mapkitService = inject(MapkitService);
  private readonly mapLibrary = inject(MAP_LIBRARY);
  private readonly boardService = inject(BoardService);
  private readonly deviceSettings = inject(DEVICE_SETTINGS_NATIVE);
  private readonly spotSheets = inject(AroundMeSpotSheets);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');

  protected readonly selectedSpot = signal<SelectedSpot>(NO_SELECTED_SPOT);
  protected readonly showSpotOverlay = signal(false);
  protected readonly noGpsAvailable = signal(false);
  protected readonly noGeoLocationPermission = signal(false);
  protected readonly mostPopularShare = MOST_POPULAR_SHARE;

  /**
   * Null until creation succeeds and again after destruction; the drawing and route code treats
   * null as a reason to stop.
   */
  private map: MapView | null = null;
  /**
   * The pending or finished creation, kept so that overlapping `loadPosition` calls share one map.
   */
  private mapCreation: Promise<MapView | null> | null = null;
  /**
   * The last fix. It outlives the choice of a custom position, which lets `showUserRegion` go back
   * without locating again.
   */
  private userPosition: GeoPosition | null = null;
  private spots: Spot[] = [];
  private spotCount = 0;
  /**
   * Rank of the marker added last. It runs on across batches, so it is reset per redraw and not
   * per batch.
   */
  private spotMarkerCount = 0;
  private readonly spotMarkers = new Map<number, SpotMarkerEntry>();
  private routeOverlay: MapOverlay | null = null;
  private readonly destroyRef = inject(DestroyRef);
  /** Numbers the drawings: a batch of an older one stops. */
  private drawing = 0;

  constructor() {
    addIcons({ compassOutline });
    void this.mapkitService.initMapkit().catch(ignoreFailure('map library start'));
    merge(inject(SpotService).spotsAroundMe, inject(CustomPositionService).spotsAroundCustomPosition)
      .pipe(takeUntilDestroyed())
      .subscribe((result) => {
        // Null means that there is no list, and the drawn markers stay. An empty array does go on
        // and clears them.
        if (result.spots === null) return;
        // The servers send the most popular first; it is drawn last, on top.
        this.spots = [...result.spots].reverse();
        this.populateMap();
      });
    this.boardService.bookmarkChange.pipe(takeUntilDestroyed()).subscribe((change) => {
      if (change) void this.refreshSpotMarker(change.spotId);
    });
    // Last selection the effect has handled. Starting at null makes a first run without a
    // selection do nothing.
    let shownPosition: CustomPosition | null = null;
    effect(() => {
      const position = this.selectedCustomPosition();
      if (position === shownPosition) return;
      shownPosition = position;
      // Before the view exists there is no element for the map. `ngAfterViewInit` calls
      // `loadPosition` itself, which reads the selection current by then.
      if (!this.viewIsReady) return;
      // Untracked, so that signals read synchronously inside the call, such as the radius, do not
      // become dependencies of this effect.
      if (position !== null) untracked(() => void this.loadPosition());
      // Back to the device without a new fix (the custom position's list did not come): its region again.
      else untracked(() => this.showUserRegion());
    });
    // Setting the field to null also stops a waiting marker batch and a late route answer, since
    // both look at it before touching the map.
    this.destroyRef.onDestroy(() => {
      this.map?.destroy();
      this.map = null;
    });
  }

  private viewIsReady = false;

  ngAfterViewInit(): void {
    this.viewIsReady = true;
    void this.loadPosition();
  }

  /** Fixes the device position (always when forced) or shows the selected custom position. */
  async loadPosition(force = false): Promise<void> {
    // Read once before any wait, so one call works with one selection even if the input changes
    // meanwhile.
    const customPosition = this.selectedCustomPosition();
    if (customPosition === null || force) {
      let fix: Awaited<ReturnType<GeoService['getCurrentPosition']>>;
      try {
        fix = await this.geoService.getCurrentPosition();
      } catch {
        await this.reportNoPosition();
        return;
      }
      if (this.destroyRef.destroyed) return;
      this.noGpsAvailable.set(false);
      this.noGeoLocationPermission.set(false);
      this.userPosition = new GeoPosition(fix.coords.latitude, fix.coords.longitude);
      // May be null when creation failed. The region is then skipped, but the position is still
      // emitted.
      const map = await this.initMap();
      map?.setRegion(
        this.userPosition,
        this.mapkitService.getCoordinateSpanForRadius(this.selectedAroundMeRadius()),
      );
      // Comes after the wait for the map, so that a list loaded in response finds a map to be
      // drawn on.
      this.currentUserPositionEvent.emit(this.userPosition);
      return;
    }
    this.noGpsAvailable.set(false);
    this.noGeoLocationPermission.set(false);
    const map = await this.initMap();
    if (customPosition.geoPosition) {
      map?.setRegion(
        customPosition.geoPosition,
        this.mapkitService.getCoordinateSpanForRadius(customPosition.radius),
      );
    }
  }

  private showUserRegion(): void {
    if (!this.map || !this.userPosition) return;
    this.map.setRegion(
      this.userPosition,
      this.mapkitService.getCoordinateSpanForRadius(this.selectedAroundMeRadius()),
    );
  }

  /**
   * Redraws circle, spot markers and, above them, the position marker; the card and the route line go
   * with the old markers.
   */
  populateMap(): void {
    const map = this.map;
    if (!map) return;
    // Runs while the old route line is still on the map, because closing the card removes that
    // line individually.
    this.closeSpotCard();
    map.removeAllOverlays();
    map.removeAllMarkers();
    this.routeOverlay = null;
    this.spotMarkerCount = 0;
    // Must be set before the first marker, as `markerShare` divides by it.
    this.spotCount = this.spots.length;
    const customPosition = this.selectedCustomPosition();
    const centre = customPosition ? customPosition.geoPosition : this.userPosition;
    const radius = customPosition ? customPosition.radius : this.selectedAroundMeRadius();
    if (centre) {
      // The radius is in kilometres and the circle takes metres: 25 gives 25 000.
      map.addCircle(centre, radius * 1000, {
        lineWidth: 2,
        strokeColor: CIRCLE_COLOR,
        fillColor: CIRCLE_COLOR,
      });
    }
    // Raising the number makes a batch still waiting from an earlier redraw return without adding
    // old spots to the new drawing.
    const drawing = ++this.drawing;
    const spots = this.spots;
    let next = 0;
    // Long lists are drawn in batches, each its own task, so that the screen keeps answering.
    const drawBatch = () => {
      if (drawing !== this.drawing || this.map !== map) return;
      // With 200 spots the batches end at 80, 160 and 200; the last one goes on to add the
      // position marker.
      const end = Math.min(next + MARKERS_PER_BATCH, spots.length);
      for (; next < end; next++) this.addSpotMarker(spots[next]);
      if (next < spots.length) {
        setTimeout(drawBatch);
      } else if (centre) {
        const style = customPosition ? CUSTOM_POSITION_MARKER : USER_MARKER;
        map.addMarker({
          position: centre,
          color: style.color,
          glyphImage: glyphImageSet(style.glyph),
          title: ' ',
          subtitle: style.subtitle,
        });
      }
    };
    // A long list starts in a task of its own, apart from the work of its arrival.
    if (spots.length > MARKERS_PER_BATCH) setTimeout(drawBatch);
    else drawBatch();
  }

  addSpotMarker(spot: Spot): void {
    const map = this.map;
    if (!map || !spot.geoPosition) return;
    this.spotMarkerCount += 1;
    // In a list of 200, the 190th marker gets 190 / 200 = 0.95 and reaches the most popular band,
    // while the 200th gets 1. In a list of 10 all get 0.8.
    const share = markerShare(this.spotMarkerCount, this.spotCount);
    // Fixed when the marker is drawn, so its route starts from the centre that belonged to this
    // drawing. A custom position without coordinates falls back to the device.
    const origin = this.selectedCustomPosition()?.geoPosition ?? this.userPosition;
    const marker = map.addMarker({
      position: spot.geoPosition,
      color: this.markerColor(spot, share),
      glyphImage: this.mapkitService.getGlyphImage(spot),
    });
    marker.onSelect(() => this.openSpotCard(spot, share, origin));
    marker.onDeselect(() => this.closeSpotCard());
    this.spotMarkers.set(spot.id, { spotMarker: marker, spot, spotPopularityPercentage: share });
  }

  /** Re-colours one spot's marker after a bookmark change; the card shows the same spot record. */
  async refreshSpotMarker(spotId: number): Promise<void> {
    const entry = this.spotMarkers.get(spotId);
    // A bookmark change for a spot without an entry here needs no redrawing.
    if (!entry) return;
    let isBookmarked: boolean;
    try {
      isBookmarked = await this.boardService.isBookmarkedByCurrentUser(entry.spot);
    } catch {
      return;
    }
    // Written into the shared spot record before the colour and glyph are worked out, because both
    // are derived from it.
    entry.spot.isBookmarkedByCurrentUser = isBookmarked;
    entry.spotMarker.setColor(this.markerColor(entry.spot, entry.spotPopularityPercentage));
    entry.spotMarker.setGlyphImage(this.mapkitService.getGlyphImage(entry.spot));
    // The spot was changed in place and signals compare by identity, so a new wrapper object is
    // needed for the card to be rendered again.
    if (this.selectedSpot().spot === entry.spot) this.selectedSpot.update((selected) => ({ ...selected }));
  }

  openNavigation(): void {
    const { spot, travelTime, travelDistance } = this.selectedSpot();
    if (spot) void this.spotSheets.openNavigation(spot, travelTime, travelDistance);
  }

  onBookmarkBtnClick(): void {
    const spot = this.selectedSpot().spot;
    if (spot) void this.spotSheets.openAddToBoard(spot);
  }

  openDeviceSettings(): void {
    void this.deviceSettings.openAppSettings().catch(ignoreFailure('device settings'));
  }

  clearRouteOverlay(): void {
    if (this.routeOverlay) this.map?.removeOverlay(this.routeOverlay);
    this.routeOverlay = null;
  }

  protected spotColor(selected: SelectedSpot): string {
    return selected.spot
      ? this.mapkitService.calcMarkerColor(selected.spot, selected.popularityPercentage ?? 0)
      : '';
  }

  /** Creates the map view once; null when the library could not give one. */
  private initMap(): Promise<MapView | null> {
    this.mapCreation ??= this.mapLibrary
      .createMap(this.mapElement().nativeElement, { showsMapTypeControl: true, showsZoomControl: true })
      .then(
        (map) => {
          // The destroy callback ran while creation was still pending and found no map, so the
          // late one has to be destroyed here.
          if (this.destroyRef.destroyed) {
            map.destroy();
            return null;
          }
          this.map = map;
          return map;
        },
        () => {
          // A later fix tries again.
          this.mapCreation = null;
          return null;
        },
      );
    return this.mapCreation;
  }

  private async reportNoPosition(): Promise<void> {
    const granted = await this.geoService.checkGeoLocationPermission().catch(() => false);
    if (this.destroyRef.destroyed) return;
    if (granted) {
      // With a map already visible this flag stays off, and the emitted event alone tells the page
      // of the missing signal.
      if (!this.map) this.noGpsAvailable.set(true);
    } else {
      this.noGeoLocationPermission.set(true);
    }
    this.noGpsAvailableEvent.emit({
      mapIsVisible: this.map !== null,
      geoLocationPermissionIsGranted: granted,
    });
  }

  /**
   * A bookmark takes precedence over popularity: a bookmarked spot is black whatever its share.
   */
  private markerColor(spot: Spot, share: number): string {
    return spot.isBookmarkedByCurrentUser
      ? BOOKMARKED_COLOR
      : this.mapkitService.calcMarkerColor(spot, share);
  }

  private openSpotCard(spot: Spot, share: number, origin: GeoPosition | null): void {
    // The card appears immediately with empty travel values; they stay null if there is no origin
    // or the route request fails.
    this.selectedSpot.set({ spot, travelDistance: null, travelTime: null, popularityPercentage: share });
    this.showSpotOverlay.set(true);
    if (!origin || !spot.geoPosition) return;
    this.mapLibrary
      .findRoute({ origin, destination: spot.geoPosition, transportType: 'driving' })
      .then((route) => {
        // Drops an answer that arrives after the card was closed or another spot was chosen.
        if (this.selectedSpot().spot !== spot || !this.map) return;
        // Selecting the same spot twice can bring two answers that both pass the check above;
        // clearing first keeps a single line on the map.
        this.clearRouteOverlay();
        this.routeOverlay = this.map.addRoute(route);
        // The distance is converted from metres to kilometres, for example 12 500 to 12.5; the
        // time is passed on unchanged.
        this.selectedSpot.update((selected) => ({
          ...selected,
          travelDistance: route.distance / 1000,
          travelTime: route.expectedTravelTime,
        }));
      }, ignoreFailure('walking route'));
  }

  private closeSpotCard(): void {
    this.showSpotOverlay.set(false);
    this.clearRouteOverlay();
    this.selectedSpot.set(NO_SELECTED_SPOT);
  }
}
