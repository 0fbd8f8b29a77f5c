import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark, chevronDown, location, mapOutline, trailSign, walk } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NavigationApp, NavigationAppNames } from '../../core/enums';
import { SettingsService } from '../../core/settings.service';
import { GeoPosition } from '../../model/geo-position';
import type { Spot } from '../../model/spot';
import type { WeatherEntry } from '../../model/weather-entry';
import { DistanceFormatPipe } from '../../shared/pipes/distance-format.pipe';
import { TravelTimeFormatPipe } from '../../shared/pipes/travel-time-format.pipe';
import type { WeatherForecast } from '../weather-forecast';
import { SpotService } from '../../services/spot.service';
import { WeatherService } from '../weather.service';
import { APP_LAUNCHER_NATIVE } from '../../maps/app-launcher-native';
import { GeoService } from '../../maps/geo.service';
import { MapRoute } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { NavigationTargetLabel, navigationAppUrl } from '../../maps/navigation-app-url';
import { parkingGlyph } from '../../maps/navigation-glyphs';
import { SunCalculator } from '../../maps/sun-calculator';
import { SunHint, sunHintAt } from '../../maps/sun-hint';
import { ignoreFailure } from '../../core/ignore-failure';

/** Driving time (seconds) and distance (km) to a target; null while unknown. */
export interface TravelData {
  time: number | null;
  distance: number | null;
}

/** Beyond this straight-line distance (km) the way from the parking counts as a hike. */
const HIKING_DISTANCE_KM = 2;

// Each sheet's menu has its own trigger.
let sheetCount = 0;

/**
 * The sheet that takes the user from a spot to a navigation app: the spot and its parking as targets
 * with driving time and distance, the way from the parking, the weather on arrival and a hint on the
 * sun. Everything is worked out once, when the sheet opens.
 */
@Component({
  selector: 'vg-navigate-modal',
  templateUrl: './navigate-modal.component.html',
  styleUrls: ['../sheet.scss', './navigate-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    IonPopover,
    IonSkeletonText,
    TranslatePipe,
    DistanceFormatPipe,
    TravelTimeFormatPipe,
  ],
})
export class NavigateModalComponent implements OnInit {
  private readonly settingsService = inject(SettingsService);
  private readonly spotService = inject(SpotService);
  private readonly weatherService = inject(WeatherService);
  private readonly geoService = inject(GeoService);
  private readonly sunCalculator = inject(SunCalculator);
  private readonly mapLibrary = inject(MAP_LIBRARY);
  private readonly appLauncher = inject(APP_LAUNCHER_NATIVE);
  private readonly platform = inject(Platform);

  /** The spot; one from a list may still lack its navigation data. */
  readonly spot = input.required<Spot>();
  /** What the presenting screen already knows of the drive to the spot, shown until the route answers. */
  readonly spotTravelTime = input<number | null>(null);
  readonly spotTravelDistance = input<number | null>(null);
  /** The heading's id, by which the opener names the sheet. */
  readonly titleId = input<string | null>(null);

  protected readonly icons = {
    map: mapOutline,
    angleDown: chevronDown,
    selected: checkmark,
    spot: location,
    parking: parkingGlyph,
    walking: walk,
    hiking: trailSign,
  };
  protected readonly appNames = NavigationAppNames;
  protected readonly menuTriggerId = `navigation-app-menu-${++sheetCount}`;

  readonly navigationInitialized = signal(false);
  readonly isPlatformIos = signal<boolean | null>(null);
  readonly isDegreeCelsius = signal(true);
  readonly isMetricSystem = this.settingsService.isLengthUnitMetric;
  /** Null also for a spot without a position: it has no target to hand off. */
  readonly spotPosition = signal<GeoPosition | null>(null);
  readonly parkingPosition = signal<GeoPosition | null>(null);
  readonly parkingDistanceToSpot = signal<number | null>(null);
  readonly spotTravel = signal<TravelData>({ time: null, distance: null });
  readonly parkingTravel = signal<TravelData>({ time: null, distance: null });
  readonly weatherExpectedOnArrival = signal<WeatherEntry | null>(null);
  readonly sunHint = signal<SunHint | null>(null);
  readonly selectedNavigationApp = signal<NavigationApp | null>(null);
  private weatherForecast: WeatherForecast | null = null;

  protected readonly navigationApps = computed(() =>
    [NavigationApp.Apple, NavigationApp.Google, NavigationApp.Waze].filter(
      (app) => app !== NavigationApp.Apple || this.isPlatformIos() === true,
    ),
  );
  protected readonly isParkingAHike = computed(
    () => (this.parkingDistanceToSpot() ?? 0) > HIKING_DISTANCE_KM,
  );
  protected readonly temperatureOnArrival = computed(() => {
    const temp = this.weatherExpectedOnArrival()?.temp;
    if (typeof temp !== 'number' || !Number.isFinite(temp)) return null;
    return temp + (this.isDegreeCelsius() ? ' °C' : ' °F');
  });

  constructor() {
    inject(AnalyticsService).trackPageView('navigate-modal');
  }

  ngOnInit(): void {
    this.spotTravel.set({ time: this.spotTravelTime(), distance: this.spotTravelDistance() });
    // Without its navigation data the placeholders stay; the user can close the sheet.
    this.spotService
      .addNavigationData(this.spot())
      .then(() => this.startLoads(), ignoreFailure('navigation data'));
    this.isPlatformIos.set(this.platform.is('ios'));
    this.settingsService.getNavigationAppSetting().then(
      // A choice made in the menu meanwhile stands.
      (app) => this.selectedNavigationApp.update((selected) => selected ?? app),
      ignoreFailure('navigation app setting'),
    );
  }

  /** Stores the app for every later sheet; Apple Maps becomes Google Maps off iOS. */
  async selectNavigationApp(app: NavigationApp): Promise<void> {
    try {
      this.selectedNavigationApp.set(await this.settingsService.setNavigationAppSetting(app));
    } catch {
      // Not stored: the selection stays what is stored.
    }
  }

  /** Opens the selected navigation app with a route to the position. */
  async navigateTo(position: GeoPosition, label: NavigationTargetLabel): Promise<void> {
    const app = this.selectedNavigationApp();
    if (app === null) return;
    let url: string;
    try {
      url = navigationAppUrl(app, position, label, this.isPlatformIos() === true);
    } catch {
      return; // a coordinate that is no finite number has no address
    }
    await this.appLauncher.openUrl(url).catch(ignoreFailure('navigation app'));
  }

  async loadWeatherData(position: GeoPosition): Promise<void> {
    const isCelsius = await this.settingsService.isDegreeTypeSettingCelsius().catch(() => true);
    this.isDegreeCelsius.set(isCelsius);
    try {
      this.weatherForecast = await this.weatherService.getForecast(
        position,
        isCelsius ? 'metric' : 'imperial',
      );
    } catch {
      return; // no weather line
    }
    this.updateWeatherOnArrival();
  }

  calcSunHint(position: GeoPosition): void {
    this.sunHint.set(
      sunHintAt(
        new Date(),
        position,
        (date, at) => this.sunCalculator.getTimes(date, at),
        this.spot().getTimezoneOffset(),
      ),
    );
  }

  /** Driving routes from the device to the spot and to the parking; without a fix none is asked for. */
  async loadTravelData(position: GeoPosition, parking: GeoPosition | null): Promise<void> {
    let origin: GeoPosition;
    try {
      const fix = await this.geoService.getCurrentPosition();
      origin = new GeoPosition(fix.coords.latitude, fix.coords.longitude);
    } catch {
      return;
    }
    const toSpot = this.drivingRoute(origin, position).then((route) => {
      if (!route) return;
      this.spotTravel.set(travelOf(route));
      this.updateWeatherOnArrival();
    });
    const toParking = parking
      ? this.drivingRoute(origin, parking).then((route) => {
          if (route) this.parkingTravel.set(travelOf(route));
        })
      : Promise.resolve();
    await Promise.all([toSpot, toParking]);
  }

  private startLoads(): void {
    const spot = this.spot();
    const position = spot.geoPosition;
    if (position) {
      this.spotPosition.set(position);
      this.loadWeatherData(position);
      this.calcSunHint(position);
      // A parking point without a position is no target.
      const parking = spot.getParking()?.geoPosition ?? null;
      if (parking) {
        this.parkingPosition.set(parking);
        this.parkingDistanceToSpot.set(this.geoService.getDistanceBetweenPoints(position, parking));
      }
      this.loadTravelData(position, parking);
    }
    this.navigationInitialized.set(true);
  }

  // Set by whichever of the forecast and the route to the spot comes last.
  private updateWeatherOnArrival(): void {
    const time = this.spotTravel().time;
    if (this.weatherForecast && time !== null) {
      this.weatherExpectedOnArrival.set(this.weatherForecast.getClosestWeatherEntry(time));
    }
  }

  /** The first car route, or null when there is none (the row's details then stay as they were). */
  private async drivingRoute(origin: GeoPosition, destination: GeoPosition): Promise<MapRoute | null> {
    try {
      return await this.mapLibrary.findRoute({ origin, destination, transportType: 'driving' });
    } catch {
      return null;
    }
  }
}

function travelOf(route: MapRoute): TravelData {
  return { time: route.expectedTravelTime, distance: route.distance / 1000 };
}
