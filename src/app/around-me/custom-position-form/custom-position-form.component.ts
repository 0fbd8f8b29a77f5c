import {
  AfterViewInit,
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalService } from '../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { checkmark, closeOutline, navigateCircleOutline } from 'ionicons/icons';
import { Subject, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SettingsService } from '../../core/settings.service';
import { GeocodedPlace, MapMarker, MapView } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import { glyphImageSet } from '../../maps/marker-style';
import { CustomPosition, GeoPosition } from '../../model';
import { ErrorService } from '../../services/error.service';
import { DistanceFormatPipe, formatDistance } from '../../shared/pipes/distance-format.pipe';
import { SpotService } from '../../services/spot.service';
import { CustomPositionService, CustomPositionWriteResult } from '../custom-position.service';
import { ignoreFailure } from '../../core/ignore-failure';

/** Where a new position starts when no device position is known. */
export const FALLBACK_MARKER_POSITION = new GeoPosition(37.826837, -122.489546);
/** Degrees of latitude and longitude shown around the marker when the map centres on it. */
export const MARKER_REGION_SPAN = { latitudeDelta: 0.9, longitudeDelta: 0.9 } as const;
export const RADIUS_OPTIONS = [10, 25, 50, 100, 250] as const;
export const DEFAULT_RADIUS = 50;
const MARKER_COLOR = '#20252a';
const CIRCLE_STYLE = { lineWidth: 2, strokeColor: '#165dd3', fillColor: '#165dd3' } as const;
const SUCCESS_TOAST_MS = 2000;

/**
 * The card in which the user places a custom position on a map (by a tap or a found place), picks
 * its search radius, sees how many spots lie within it, names it and saves it. It saves through the
 * custom position service, keeps the held list in step, hands the saved position to the page on
 * `customPositionEvent` and closes itself; it closes otherwise only by its cross.
 */
@Component({
  selector: 'app-custom-position-form',
  templateUrl: './custom-position-form.component.html',
  styleUrls: ['../../shared/modal-form.scss', './custom-position-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DistanceFormatPipe,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonPopover,
    IonSearchbar,
    TranslatePipe,
  ],
})
export class CustomPositionFormComponent implements OnInit, AfterViewInit {
  private readonly library = inject(MAP_LIBRARY);
  private readonly spotService = inject(SpotService);
  private readonly customPositionService = inject(CustomPositionService);
  private readonly errorService = inject(ErrorService);
  private readonly modalController = inject(ModalService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The position to edit; null for a new one. */
  readonly customPosition = input<CustomPosition | null>(null);
  /** The device position last found by the Around Me map. */
  readonly currentUserPosition = input<GeoPosition | null>(null);
  /** Where the saved position goes, as the server answered it (the opener hands its own channel over). */
  readonly customPositionEvent = input(new Subject<CustomPosition>());

  readonly radiusOptions = RADIUS_OPTIONS;
  readonly selectedRadius = signal<number>(DEFAULT_RADIUS);
  readonly customPositionMarker = signal<GeoPosition | null>(null);
  readonly searchbarResults = signal<GeocodedPlace[]>([]);
  readonly hideSearchbarResults = signal(false);
  readonly isMetricSystem = inject(SettingsService).isLengthUnitMetric;
  readonly name = signal('');
  /** While a save is on its way, further taps send nothing. */
  protected readonly isSaving = signal(false);

  /** The map view, created once its element is ready. */
  map: MapView | null = null;
  /** The marker annotation on the map. */
  customPositionMapkitMarker: MapMarker | null = null;

  protected readonly closeIcon = closeOutline;
  protected readonly distanceIcon = navigateCircleOutline;
  protected readonly selectedIcon = checkmark;

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly radiusPopover = viewChild<IonPopover>('customPositionRadiusPopover');
  private mapRequested = false;
  /** The title of the marker: a blank until the count for its position and radius is in. */
  private markerTitle = ' ';
  private latestLookup = 0;

  constructor() {
    inject(AnalyticsService).trackPageView('custom-position-form');
    void inject(MapkitService).initMapkit().catch(ignoreFailure('map library start'));
    this.destroyRef.onDestroy(() => {
      this.map?.destroy();
      this.map = null;
    });
  }

  protected readonly isEditing = computed(() => this.customPosition() !== null);

  ngOnInit(): void {
    // The fields hold the start position at once, also while the map is still loading (or never does).
    this.customPositionMarker.set(this.startPosition());
    const edited = this.customPosition();
    if (edited) this.name.set(edited.name);
  }

  ngAfterViewInit(): void {
    void this.initMap();
  }

  /** Creates the map once, puts the marker on it, centred, and follows single taps. */
  async initMap(): Promise<void> {
    if (this.map || this.mapRequested) return;
    this.mapRequested = true;
    let map: MapView;
    try {
      map = await this.library.createMap(this.mapElement().nativeElement, {
        showsMapTypeControl: true,
        showsZoomControl: true,
      });
    } catch {
      // No map (no token, the library did not load): the form still saves its start position.
      return;
    }
    if (this.destroyRef.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    this.updateCustomPositionMarker(null, true);
    map.onSingleTap((position) => this.updateCustomPositionMarker(position, false));
  }

  /**
   * Moves the marker (or, given nothing, redraws it where it is) with its circle, asks for the count
   * of spots within the radius, and centres the map on it when asked. A count for an earlier
   * position or radius is dropped.
   */
  updateCustomPositionMarker(position: GeoPosition | null = null, center = false): void {
    if (position) this.customPositionMarker.set(new GeoPosition(position.lat, position.lng));
    if (!this.customPositionMarker()) this.customPositionMarker.set(this.startPosition());
    const marker = this.customPositionMarker() as GeoPosition;
    const radius = this.selectedRadius();
    this.markerTitle = ' ';
    this.drawMarker(marker, radius);
    // At once, not after the count: a count that never comes leaves the map where the user is.
    if (center) this.map?.setRegion(marker, MARKER_REGION_SPAN);
    void this.showSpotCount(marker, radius);
  }

  /** Looks the trimmed text up; only the latest look-up fills the list, a failed one leaves it. */
  async onSearchInputChanged(event: Event): Promise<void> {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').trim();
    const lookup = ++this.latestLookup;
    if (text === '') {
      this.hideSearchbarResults.set(true);
      return;
    }
    this.hideSearchbarResults.set(false);
    let places: GeocodedPlace[];
    try {
      places = await this.library.geocode(text, { language: 'en', getsUserLocation: true });
    } catch {
      return;
    }
    if (lookup === this.latestLookup && !this.destroyRef.destroyed) this.searchbarResults.set(places);
  }

  onSearchbarFocused(): void {
    this.hideSearchbarResults.set(false);
  }

  onSearchbarCleared(): void {
    this.latestLookup += 1;
    this.searchbarResults.set([]);
  }

  onSearchbarResultClicked(place: GeocodedPlace): void {
    this.updateCustomPositionMarker(place.position, true);
    this.hideSearchbarResults.set(true);
  }

  onRadiusClicked(radius: number): void {
    this.selectedRadius.set(radius);
    // The held record shows the new radius at once; the server gets it only with the form.
    const edited = this.customPosition();
    if (edited) edited.radius = radius;
    this.updateCustomPositionMarker(null, false);
    void this.radiusPopover()?.dismiss();
  }

  protected writeName(event: Event): void {
    this.name.set((event.target as HTMLInputElement).value);
  }

  /** Saves once per tap, only with a marker; an empty name becomes the default name. */
  async onSubmit(): Promise<void> {
    const marker = this.customPositionMarker();
    if (!marker || this.isSaving()) return;
    let name = this.name();
    if (name === '') {
      name = await firstValueFrom(this.translate.get('custom_position.form.name.default_value'));
    }
    const edited = this.customPosition();
    if (edited) await this.update(edited.id, name, marker.lat, marker.lng);
    else await this.create(name, marker.lat, marker.lng);
  }

  create(name: string, lat: number, lng: number): Promise<void> {
    return this.save(
      () => this.customPositionService.createCustomPosition(name, lat, lng, this.selectedRadius()),
      'custom_position.form.success_toast.msg.new',
      (saved) => this.customPositionService.addToCurrentCustomPositions(saved),
    );
  }

  update(id: number, name: string, lat: number, lng: number): Promise<void> {
    return this.save(
      () => this.customPositionService.updateCustomPosition(id, name, lat, lng, this.selectedRadius()),
      'custom_position.form.success_toast.msg.edit',
      (saved) => this.customPositionService.updateInCurrentCustomPositions(saved),
    );
  }

  /** Closes with the one role for which the page lets the card close. */
  async closeModal(): Promise<void> {
    await this.modalController.dismiss(null, 'close').catch(() => false);
  }

  /** Map gestures stay on the map: the card does not move with them. */
  virtualscrolled(event: Event): void {
    event.stopPropagation();
  }

  private async save(
    write: () => Promise<CustomPositionWriteResult>,
    toastKey: string,
    keepInList: (saved: CustomPosition) => void,
  ): Promise<void> {
    this.isSaving.set(true);
    let answer: CustomPositionWriteResult;
    try {
      answer = await write();
    } catch {
      this.isSaving.set(false);
      // No answer: the alert says the request failed, or to check the connection when offline.
      await this.errorService.showErrorAlert([]);
      return;
    }
    if (!answer.result) {
      this.isSaving.set(false);
      await this.errorService.showErrorAlert(answer.errors);
      return;
    }
    const toast = await this.toastController.create({
      message: await firstValueFrom(this.translate.get(toastKey)),
      duration: SUCCESS_TOAST_MS,
      mode: 'ios',
      position: 'bottom',
      swipeGesture: 'vertical',
    });
    keepInList(answer.customPosition);
    this.customPositionEvent().next(answer.customPosition);
    await this.closeModal();
    this.isSaving.set(false);
    await toast.present();
  }

  /** The edited position with its radius, else the device position, else the fallback point. */
  private startPosition(): GeoPosition {
    const edited = this.customPosition();
    if (edited) {
      this.selectedRadius.set(edited.radius);
      const at = edited.geoPosition;
      if (at) return new GeoPosition(at.lat, at.lng);
    }
    const device = this.currentUserPosition();
    return device ? new GeoPosition(device.lat, device.lng) : FALLBACK_MARKER_POSITION;
  }

  private drawMarker(position: GeoPosition, radius: number): void {
    const map = this.map;
    if (!map) return;
    map.removeAllOverlays();
    if (this.customPositionMapkitMarker) map.removeMarker(this.customPositionMapkitMarker);
    this.customPositionMapkitMarker = map.addMarker({
      position,
      color: MARKER_COLOR,
      glyphImage: glyphImageSet('custom_position'),
      title: this.markerTitle,
      subtitle: this.translate.instant('custom_position.form.custom_position_marker_subtitle'),
    });
    // A tap inside the circle moves the marker.
    map.addCircle(position, radius * 1000, CIRCLE_STYLE, { ignoresTaps: true });
  }

  private async showSpotCount(position: GeoPosition, radius: number): Promise<void> {
    let count: number;
    try {
      count = await this.spotService.getAroundGeoPositionCount(position, radius);
    } catch {
      // No count: the title stays blank.
      return;
    }
    const marker = this.customPositionMarker();
    const stillShown =
      marker !== null &&
      marker.lat === position.lat &&
      marker.lng === position.lng &&
      this.selectedRadius() === radius;
    if (!stillShown || this.destroyRef.destroyed) return;
    const within = await firstValueFrom(this.translate.get('custom_position.form.spot_count_marker_title'));
    const distance = formatDistance(radius, this.isMetricSystem());
    this.markerTitle = `~${count} ${within} ${distance}`;
    this.customPositionMapkitMarker?.setTitle(this.markerTitle);
  }
}
