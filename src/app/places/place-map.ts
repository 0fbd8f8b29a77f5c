import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { GeoPosition, Spot } from '../model';
import { GoogleMap, GoogleMapLibrary, GoogleMapMarker } from '../maps/google-map-library';
import { GoogleMapsService } from '../maps/google-maps.service';
import { FadeInImageDirective } from '../shared/fade-in-image/fade-in-image.directive';
import { MapSwipeBackDirective } from '../shared/map-swipe-back/map-swipe-back.directive';

export const MARKER_ICON = 'assets/icon/marker_camera.svg';
export const SELECTED_MARKER_ICON = 'assets/icon/marker_camera_selected.svg';
/** Markers within this many pixels of each other are drawn as one cluster. */
export const CLUSTER_RADIUS_PX = 80;
// Spot markers lie below every cluster (1000 and more).
const SPOT_MARKER_Z_INDEX = 1;

/** What a place map shows of its place. */
export interface MapPlace {
  readonly id: number;
  readonly name: string;
  readonly geoPosition: GeoPosition | null;
}

/** What the map's template (place-map.html) uses. */
export const PLACE_MAP_IMPORTS = [
  IonIcon,
  RouterLink,
  IonRouterLinkWithHref,
  MapSwipeBackDirective,
  FadeInImageDirective,
];

/**
 * The country and location maps (template place-map.html, styles place-map.scss): every spot of the
 * place as a camera marker on Google's map, grouped into clusters. A marker tap shows the spot's card
 * at the top, a tap on the card opens the spot, a tap on the map background hides the card.
 */
@Directive()
export abstract class PlaceMap implements AfterViewInit {
  private readonly googleMapsService = inject(GoogleMapsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  protected abstract readonly place: () => MapPlace;
  protected abstract readonly initialZoom: number;
  /** The place's map spots, by its id as decimal text. */
  protected abstract getMapSpots(key: string): Promise<Spot[]>;
  protected abstract pageViewName(place: MapPlace): string;

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');

  googleMaps: GoogleMapLibrary | null = null;
  map: GoogleMap | null = null;
  spots: Spot[] = [];
  selectedSpotMarker: GoogleMapMarker | null = null;

  readonly selectedSpot = signal<Spot | null>(null);
  readonly showSpotOverlay = signal(false);

  /** The spot the card shows; it stays while the card fades out. */
  protected readonly cardSpot = signal<Spot | null>(null);
  protected readonly cardPhotoUrl = computed(
    () => this.cardSpot()?.headerSpotImage?.generateImageUrlShort('m') ?? null,
  );
  protected readonly cardLink = computed(() => {
    const spot = this.selectedSpot();
    return spot ? ['/spot', spot.id] : null;
  });
  protected readonly icons = { chevronForward };

  ngAfterViewInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.map) await this.initMap();
    const place = this.place();
    let spots: Spot[];
    try {
      spots = await this.getMapSpots(String(place.id));
    } catch {
      return; // the map stays without markers
    }
    if (this.destroyRef.destroyed) return;
    this.spots = spots;
    this.populateMap();
    this.analytics.trackPageView(this.pageViewName(place));
  }

  /** Makes the map; a failure is logged and leaves the map area empty. */
  async initMap(): Promise<void> {
    try {
      const position = this.place().geoPosition;
      if (!position) throw new Error('The place has no position.');
      const googleMaps = await this.googleMapsService.getGoogleMaps();
      if (this.destroyRef.destroyed) return;
      const map = googleMaps.createMap(this.mapElement().nativeElement, {
        center: { lat: position.lat, lng: position.lng },
        zoom: this.initialZoom,
        mapTypeId: 'roadmap',
        clickableIcons: false,
        fullscreenControl: false,
      });
      map.onBackgroundTap(() => this.hideSpotOverlay());
      this.map = map;
      this.googleMaps = googleMaps;
    } catch (error) {
      console.error(error);
    }
  }

  populateMap(): void {
    const { googleMaps, map } = this;
    if (!googleMaps || !map) return;
    const markers = this.spots.flatMap((spot) => {
      const marker = this.createSpotMarker(spot);
      return marker ? [marker] : [];
    });
    googleMaps.createMarkerClusterer({
      map,
      markers,
      renderer: this.googleMapsService.getMarkerClustererRenderer(googleMaps),
      radius: CLUSTER_RADIUS_PX,
    });
  }

  /** A camera marker for the spot; none for a spot without position. */
  createSpotMarker(spot: Spot): GoogleMapMarker | null {
    if (!this.googleMaps || !this.map || !spot.geoPosition) return null;
    const marker = this.googleMaps.createMarker({
      position: { lat: spot.geoPosition.lat, lng: spot.geoPosition.lng },
      map: this.map,
      zIndex: SPOT_MARKER_Z_INDEX,
      icon: MARKER_ICON,
      title: spot.name,
    });
    marker.onTap(() => this.selectSpot(spot, marker));
    return marker;
  }

  highlightSpotMarker(marker: GoogleMapMarker): void {
    this.selectedSpotMarker?.setIcon(MARKER_ICON);
    marker.setIcon(SELECTED_MARKER_ICON);
    this.selectedSpotMarker = marker;
  }

  private selectSpot(spot: Spot, marker: GoogleMapMarker): void {
    if (this.selectedSpot() === spot) return;
    this.selectedSpot.set(spot);
    this.cardSpot.set(spot);
    this.showSpotOverlay.set(true);
    this.highlightSpotMarker(marker);
  }

  private hideSpotOverlay(): void {
    this.showSpotOverlay.set(false);
    this.selectedSpot.set(null);
    this.selectedSpotMarker?.setIcon(MARKER_ICON);
    this.selectedSpotMarker = null;
  }
}
