/*
 * Draws one spot on a map and, on request, the other spots around it. The map is created only once
 * the section reports that it is coming into view, while the nearby button may be tapped earlier;
 * a promise settled by the build joins the two paths. Picking a nearby marker fills a signal from
 * which the card is computed, and a walking route is added to both card and map when it arrives.
 * Because the page can be left during any wait, code that resumes after one checks for destruction
 * before it touches the map.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  SecurityContext,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { chevronForward, diamond, flame, image, navigate, person, walk } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { GlyphImageSet, LineStyle, MapMarker, MapOverlay, MapView } from '../../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../../maps/mapkit-library-token';
import { MapkitService } from '../../../maps/mapkit.service';
import { MarkerColor, glyphImageSet } from '../../../maps/marker-style';
import { safeAreaBottomPixels } from '../../../maps/safe-area-inset';
import { circleBounds } from '../../../maps/sphere-geometry';
import { PointOfInterestType } from '../../../model/enums';
import type { Spot } from '../../../model/spot';
import {
  ObserveElementDirective,
  ObserveElementEvent,
} from '../../../shared/observe-element/observe-element.directive';
import { MapSwipeBackDirective } from '../../../shared/map-swipe-back/map-swipe-back.directive';
import { DistanceFormatPipe } from '../../../shared/pipes/distance-format.pipe';
import { ExternalLinksDirective } from '../../../shared/external-links/external-links.directive';
import { SpotService } from '../../../services/spot.service';
import { FadeInImageDirective } from '../../../shared/fade-in-image/fade-in-image.directive';
import { nearbySpotShares } from '../nearby-shares';
import { ignoreFailure } from '../../../core/ignore-failure';

/**
 * Kilometres, as the nearby request takes them. Drawing needs metres, so the circle gets a radius
 * of 5000 and the view around it 5 * 1000 * 1.08 = 5400.
 */
const NEARBY_RADIUS_KM = 5;
/**
 * Entries handled before the drawing loop yields. With 60 nearby spots it pauses before entries 25
 * and 50, giving runs of 25, 25 and 10.
 */
const MARKERS_PER_TASK = 25;
/**
 * Degrees. 0.04 of latitude is roughly 4.4 km from top to bottom, too little for the nearby
 * circle, which is 10 km across; loading the nearby spots therefore moves the view.
 */
const SPOT_SPAN = { latitudeDelta: 0.04, longitudeDelta: 0.04 };
// The nearby spots are shown on their whole circle, with a little room beyond its line.
const NEARBY_VIEW_METERS = NEARBY_RADIUS_KM * 1000 * 1.08;
const CAMERA_GLYPH = glyphImageSet('camera');
const NEARBY_CIRCLE: LineStyle = { strokeColor: '#165dd3', fillColor: '#165dd3', lineWidth: 2 };
const IMAGE_CONTENT_LINE: LineStyle = {
  strokeColor: '#9632f7',
  strokeOpacity: 0.5,
  lineWidth: 2,
  lineJoin: 'round',
  lineDash: [6, 8],
};

/** The points of interest the map draws; default and journey points have no look of their own. */
const POINT_MARKERS: Partial<
  Record<PointOfInterestType, { color: string; glyph: GlyphImageSet; subtitleKey: string }>
> = {
  [PointOfInterestType.imageContent]: {
    color: '#9632f7',
    glyph: glyphImageSet('image_content'),
    subtitleKey: 'spot.map.marker.image_content.subtitle',
  },
  [PointOfInterestType.parking]: {
    color: '#2763b8',
    glyph: glyphImageSet('parking'),
    subtitleKey: 'spot.map.marker.parking.subtitle',
  },
};

/** The nearby spot picked on the map. */
interface SelectedSpot {
  spot: Spot | null;
  /** Kilometres on foot. */
  travelDistance: number | null;
  /** Minutes on foot. */
  travelTime: number | null;
  /**
   * Despite the name this is a fraction, not a number up to 100: it holds the share from
   * nearbySpotShares and is compared with 0.95.
   */
  popularityPercentage: number | null;
}

/**
 * Also spread into each new selection, so the distance and time of the previously picked spot
 * never show on the next card while its own route is being fetched.
 */
const NO_SELECTED_SPOT: SelectedSpot = {
  spot: null,
  travelDistance: null,
  travelTime: null,
  popularityPercentage: null,
};

/**
 * The spot page's map: the spot, its points of interest and the sun's directions, built once it comes
 * near the visible area; the spots within 5 km on request, each opening a card with its walking route;
 * and the spot's hint over the map until the user dismisses it.
 */
@Component({
  selector: 'app-spot-map',
  templateUrl: './spot-map.component.html',
  styleUrl: './spot-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ObserveElementDirective,
    MapSwipeBackDirective,
    IonButton,
    IonIcon,
    IonSpinner,
    RouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    DistanceFormatPipe,
    ExternalLinksDirective,
    FadeInImageDirective,
  ],
})
export class SpotMapComponent implements OnInit, OnDestroy {
  private readonly library = inject(MAP_LIBRARY);
  private readonly mapkitService = inject(MapkitService);
  private readonly spotService = inject(SpotService);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  /**
   * The map is built once, for the spot held at that moment; the hint is likewise read once, at
   * init.
   */
  readonly spot = input.required<Spot>();
  readonly isMetricSystem = input(true);

  protected readonly icons = { person, navigate, walk, diamond, flame, chevronForward, image };
  protected readonly selectedSpot = signal<SelectedSpot>(NO_SELECTED_SPOT);
  protected readonly showSpotOverlay = signal(false);
  protected readonly spotsNearbyIsLoaded = signal(false);
  protected readonly spotsNearbyIsLoading = signal(false);
  protected readonly spotsNearbyIsVisible = signal(false);
  /** The hint panel; hiding it clears the spot's hint. */
  protected readonly hint = signal<{ title: string; description: string } | null>(null);

  /**
   * Only a count of exactly 1 takes the singular text. An unset count is treated as 0 and, like 0,
   * uses the plural one.
   */
  protected readonly nearbyButton = computed(() => {
    const count = this.spot().nearbySpotCount ?? 0;
    const key = count === 1 ? 'spot.map.button.spots_nearby.singular' : 'spot.map.button.spots_nearby.plural';
    return { key, spotCount: count };
  });

  /**
   * Null hides the card. The two badges exclude each other and the tip wins: a spot with a
   * featured image and a share of 0.97 is marked as a tip, not as most popular. Until a route
   * arrives, distance and minutes stay null; 12.6 minutes is then shown as 13.
   */
  protected readonly card = computed(() => {
    const { spot, popularityPercentage, travelDistance, travelTime } = this.selectedSpot();
    if (spot === null || !this.showSpotOverlay()) return null;
    const featured = spot.hasFeaturedSpotImage();
    return {
      spot,
      imageUrl: spot.headerSpotImage?.generateImageUrlShort('m') ?? null,
      color: this.mapkitService.calcMarkerColor(spot, popularityPercentage ?? 0),
      travelDistance,
      travelMinutes: travelTime === null ? null : Math.round(travelTime),
      isOurTip: featured,
      isMostPopular: !featured && (popularityPercentage ?? 0) >= 0.95,
    };
  });

  /** The map once built; nearby spots wait for it. */
  private map: MapView | null = null;
  /**
   * Resolves after the spot's own marker is placed, and rejects when the map can't be created or
   * the page is left first. Loading the nearby spots waits on it, so a tap before the map exists
   * is not lost.
   */
  private readonly mapBuilt: Promise<MapView>;
  /**
   * The empty functions only satisfy the type checker: a Promise runs its executor synchronously,
   * so both fields hold the real ones before the constructor ends.
   */
  private resolveMap: (map: MapView) => void = () => undefined;
  private rejectMap: (error: unknown) => void = () => undefined;
  /**
   * Set before the first await in populateMap and never reset, so repeated intersection events
   * can't build a second map in the same element.
   */
  private mapStarted = false;
  private readonly destroyRef = inject(DestroyRef);
  private routeOverlay: MapOverlay | null = null;
  /**
   * Kept, together with the circle, so that later taps switch visibility without another request.
   */
  private nearbySpotMarkers: MapMarker[] = [];
  private nearbySpotOverlay: MapOverlay | null = null;
  /** Counts selections: a walking route for a marker no longer picked is dropped. */
  private selection = 0;

  constructor() {
    this.mapBuilt = new Promise<MapView>((resolve, reject) => {
      this.resolveMap = resolve;
      this.rejectMap = reject;
    });
    // Nobody may be waiting when the promise rejects, for example if the page is left without a
    // tap on the nearby button. This handler prevents an unhandled rejection; those who await
    // mapBuilt still receive the error.
    this.mapBuilt.catch(() => undefined);
  }

  /**
   * A required input can't be read in the constructor, so the hint is taken here. Its description
   * may carry HTML and is sanitised before it reaches the signal; a null result becomes an empty
   * text.
   */
  ngOnInit(): void {
    const hint = this.spot().hint;
    if (hint) {
      const description = this.sanitizer.sanitize(SecurityContext.HTML, hint.description) ?? '';
      this.hint.set({ title: hint.title, description });
    }
  }

  ngOnDestroy(): void {
    // Releases a nearby load still waiting for the map. If the map was already resolved, this call
    // has no effect.
    this.rejectMap(new Error('The page was left.'));
    this.map?.destroy();
    this.map = null;
  }

  /** The section came within 300 pixels of view: build the map in this section's own element. */
  mapIsIntersecting(event: ObserveElementEvent): void {
    if (!event.status) return;
    const element = event.element.querySelector<HTMLElement>('#map');
    if (element) void this.populateMap(element);
  }

  async populateMap(element: HTMLElement): Promise<void> {
    const spot = this.spot();
    const position = spot.geoPosition;
    // A spot without a position leaves the started flag untouched and gets no map; loadSpotsNearby
    // returns early for the same reason.
    if (this.mapStarted || position === null) return;
    this.mapStarted = true;
    let map: MapView;
    try {
      map = await this.library.createMap(element, { showsMapTypeControl: true, showsZoomControl: true });
    } catch (error) {
      this.rejectMap(error);
      return;
    }
    // The page may have gone while the map was being created. ngOnDestroy then found no map in the
    // field, so the late one has to be destroyed here.
    if (this.destroyRef.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    map.setRegion(position, SPOT_SPAN);
    // On iOS half of the bottom safe area is kept free: an inset of 34 pixels gives 17.
    if (this.platform.is('ios')) {
      map.setEdgeInsets({ top: 0, right: 0, bottom: safeAreaBottomPixels(this.document) / 2, left: 0 });
    }
    this.mapkitService.addSunPositionsToMap(map, position);
    // Markers come one after another, each once its subtitle is translated; the spot's own lies on top.
    for (const point of spot.pointsOfInterest) {
      const look = POINT_MARKERS[point.type];
      // Types without an entry in POINT_MARKERS and points without a position are skipped, before
      // anything is drawn for them.
      if (!look || point.geoPosition === null) continue;
      if (point.type === PointOfInterestType.imageContent) {
        map.addPolyline([position, point.geoPosition], IMAGE_CONTENT_LINE);
      }
      const subtitle = await this.text(look.subtitleKey);
      // Needed after every awaited text: ngOnDestroy may have destroyed the map in the meantime,
      // and nothing may be added to it then.
      if (this.destroyRef.destroyed) return;
      map.addMarker({
        position: point.geoPosition,
        color: look.color,
        glyphImage: look.glyph,
        title: ' ',
        subtitle,
      });
    }
    const subtitle = await this.text('spot.map.marker.spot.subtitle');
    if (this.destroyRef.destroyed) return;
    map.addMarker({ position, color: MarkerColor.vgOrange, glyphImage: CAMERA_GLYPH, title: ' ', subtitle });
    // Comes last, so nearby markers are added only after all of the spot's own.
    this.resolveMap(map);
  }

  /**
   * The first successful tap fetches, later ones just hide and show. Taps during a load are
   * ignored, which keeps two loads from drawing the same markers twice.
   */
  async toggleSpotsNearby(): Promise<void> {
    if (this.spotsNearbyIsLoading()) return;
    if (this.spotsNearbyIsVisible()) {
      this.setNearbyVisible(false);
    } else if (!this.spotsNearbyIsLoaded()) {
      await this.loadSpotsNearby();
    } else {
      this.setNearbyVisible(true);
    }
  }

  /** Fetches and draws the nearby spots once the map stands; a failed fetch ends, and the next tap retries. */
  async loadSpotsNearby(): Promise<void> {
    const spot = this.spot();
    const position = spot.geoPosition;
    if (position === null) return;
    this.spotsNearbyIsLoading.set(true);
    try {
      // The request starts at once and runs alongside a map build that may still be going on. If
      // either fails, the catch below ends the load with nothing drawn.
      const [map, spots] = await Promise.all([
        this.mapBuilt,
        this.spotService.getNearby(position, NEARBY_RADIUS_KM),
      ]);
      if (this.destroyRef.destroyed) return;
      this.nearbySpotOverlay = map.addCircle(position, NEARBY_RADIUS_KM * 1000, NEARBY_CIRCLE);
      for (const [at, { spot: nearby, share }] of nearbySpotShares(spots, spot.id).entries()) {
        // A city's hundred markers in batches, so that no single task holds the screen for long.
        if (at > 0 && at % MARKERS_PER_TASK === 0) {
          await nextTask();
          if (this.destroyRef.destroyed) return;
        }
        if (nearby.geoPosition === null) continue;
        const marker = map.addMarker({
          position: nearby.geoPosition,
          color: this.mapkitService.calcMarkerColor(nearby, share),
          glyphImage: CAMERA_GLYPH,
        });
        // The handlers capture this entry's spot and share, so selecting needs no lookup from
        // marker to spot.
        marker.onSelect(() => this.selectNearbySpot(map, nearby, share));
        marker.onDeselect(() => this.deselectNearbySpot());
        this.nearbySpotMarkers.push(marker);
      }
      // The first view is the spot's close-up; the nearby spots lie all over the circle.
      map.setBounds(circleBounds(position, NEARBY_VIEW_METERS));
      // Set only after the whole loop has run, since toggleSpotsNearby takes this flag to mean
      // that showing the existing markers is enough.
      this.spotsNearbyIsLoaded.set(true);
      this.spotsNearbyIsVisible.set(true);
    } catch {
      // No answer or no map: nothing drawn, the next tap asks again.
    } finally {
      this.spotsNearbyIsLoading.set(false);
    }
  }

  hideHint(): void {
    this.spot().hideHint();
    this.hint.set(null);
  }

  private setNearbyVisible(visible: boolean): void {
    for (const marker of this.nearbySpotMarkers) marker.setVisible(visible);
    this.nearbySpotOverlay?.setVisible(visible);
    this.spotsNearbyIsVisible.set(visible);
  }

  /**
   * Opens the card immediately with what is known and adds the walking figures later. Without a
   * position on either end the card simply stays without a route.
   */
  private selectNearbySpot(map: MapView, spot: Spot, share: number): void {
    const origin = this.spot().geoPosition;
    const selection = ++this.selection;
    this.selectedSpot.set({ ...NO_SELECTED_SPOT, spot, popularityPercentage: share });
    this.showSpotOverlay.set(true);
    if (origin === null || spot.geoPosition === null) return;
    this.library
      .findRoute({ origin, destination: spot.geoPosition, transportType: 'walking' })
      .then((route) => {
        // Picking A makes the counter 1 and picking B makes it 2; if A's route arrives after that,
        // 1 no longer matches and it is dropped instead of being drawn under B's card.
        if (selection !== this.selection || this.destroyRef.destroyed) return;
        // Selecting does not remove an earlier route by itself, so this keeps at most one on the
        // map.
        this.clearRouteOverlay();
        this.routeOverlay = map.addRoute(route);
        // Metres become kilometres and seconds become minutes: 1250 m and 900 s give 1.25 and 15.
        this.selectedSpot.update((selected) => ({
          ...selected,
          travelDistance: route.distance / 1000,
          travelTime: route.expectedTravelTime / 60,
        }));
      })
      .catch(ignoreFailure('walking route')); // no walking route: the card keeps the direct distance
  }

  private deselectNearbySpot(): void {
    // Invalidates a route still on its way, which would otherwise be drawn after the card has
    // closed.
    this.selection += 1;
    this.showSpotOverlay.set(false);
    this.clearRouteOverlay();
    this.selectedSpot.set(NO_SELECTED_SPOT);
  }

  private clearRouteOverlay(): void {
    if (this.routeOverlay) this.map?.removeOverlay(this.routeOverlay);
    this.routeOverlay = null;
  }

  /**
   * Takes the first value the translation service emits, so each marker can wait for its text with
   * a plain await.
   */
  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}

/**
 * A timer starts a new task, which lets the browser paint and handle input in between. Awaiting an
 * already resolved promise would continue in the same task and give no such pause.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
