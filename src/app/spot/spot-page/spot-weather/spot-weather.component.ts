import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { LanguageCode } from '../../../core/settings';
import { SettingsService } from '../../../core/settings.service';
import type { Spot } from '../../../model/spot';
import type { WeatherEntry } from '../../../model/weather-entry';
import type { DailyBar, WeatherForecast } from '../../weather-forecast';
import { WeatherService } from '../../weather.service';
import { DayNamePipe } from '../day-name.pipe';
import { formatZoneTime, parseUtcDateTime } from '../zone-time';

export const LOCAL_TIME_TICK_MS = 5000;
const MAX_DAILY_FORECAST_ENTRIES = 7;
const WEATHER_ICONS = 'assets/icon/weather/';

/** One column of the card: icon, rounded temperature(s) and a label (time or day). */
interface ForecastColumn {
  icon: string;
  temp: string;
  label: string | null;
  /** Calendar date of a day column, for its weekday name. */
  date: string | null;
}

interface DayColumn extends ForecastColumn {
  min: string;
  bar: DailyBar | null;
}

/**
 * The weather card of the spot page: current conditions with wind, cloudiness, sunrise and sunset,
 * the hourly row and the next days, collapsed or expanded, all in the spot's own time zone; under
 * it the spot's local time, kept current by a clock. A forecast is reused while it is up to date.
 */
@Component({
  selector: 'app-spot-weather',
  templateUrl: './spot-weather.component.html',
  styleUrl: './spot-weather.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSkeletonText, TranslatePipe, DayNamePipe],
})
export class SpotWeatherComponent implements OnInit, OnDestroy {
  private readonly settingsService = inject(SettingsService);
  private readonly weatherService = inject(WeatherService);

  readonly spot = input.required<Spot>();
  readonly interfaceLanguage = input<LanguageCode>('en');
  readonly isDarkMode = input(false);

  protected readonly isDegreeCelsius = signal(true);
  protected readonly isWeatherCollapsed = signal(true);
  protected readonly weatherForecast = signal<WeatherForecast | null>(null);
  protected readonly weatherForecastIsLoading = signal(false);
  protected readonly dailyForecastBars = signal<DailyBar[] | null>(null);
  protected readonly currentLocalTime = signal<Date | null>(null);
  protected readonly icons = { chevronDown, chevronUp };
  protected readonly placeholderColumns = [0, 1, 2, 3, 4, 5];

  private currentLocalTimeIntervalId: ReturnType<typeof setInterval> | null = null;
  private readonly destroyRef = inject(DestroyRef);

  private readonly offset = computed(() => this.spot().getTimezoneOffset());

  /** What the card shows; null while no forecast is held or a load is under way. */
  protected readonly card = computed(() => {
    const forecast = this.weatherForecast();
    if (forecast === null || this.weatherForecastIsLoading()) return null;
    const offset = this.offset();
    const dark = this.isDarkMode();
    const bars = this.dailyForecastBars() ?? [];
    const current = forecast.current ?? null;
    const column = (entry: WeatherEntry, label: string | null): ForecastColumn => ({
      icon: entry.getIconSvg(dark),
      temp: degrees(entry.temp),
      label,
      date: entry.date,
    });
    return {
      current: current && {
        ...column(current, null),
        description: current.description,
        wind:
          current.windSpeed === null
            ? ''
            : current.windSpeed + ' ' + (this.isDegreeCelsius() ? 'm/s' : 'mph'),
        windDir: current.windDir,
        cloudiness: current.cloudiness === null ? '' : current.cloudiness + ' %',
      },
      sunrise: offset !== null && forecast.sunriseAt ? formatZoneTime(forecast.sunriseAt, offset) : null,
      sunset: offset !== null && forecast.sunsetAt ? formatZoneTime(forecast.sunsetAt, offset) : null,
      hourly: forecast.hourly.map((entry) =>
        column(entry, formatZoneTime(parseUtcDateTime(entry.date), offset)),
      ),
      strip: forecast.daily.slice(1, 4).map((entry) => ({
        ...column(entry, null),
        // Spaced en dash: "-7°-3°" would read as two temperatures below zero.
        range: degrees(entry.tempMin) + ' – ' + degrees(entry.tempMax),
      })),
      days: forecast.daily.slice(0, MAX_DAILY_FORECAST_ENTRIES).map((entry, at): DayColumn => ({
        ...column(entry, null),
        temp: degrees(entry.tempMax),
        min: degrees(entry.tempMin),
        bar: bars[at] ?? null,
      })),
      icon: (name: string) => WEATHER_ICONS + name + (dark ? '-d' : '-l') + '.svg',
    };
  });

  protected readonly localTime = computed(() => {
    const now = this.currentLocalTime();
    return now === null ? null : formatZoneTime(now, this.offset());
  });

  ngOnInit(): void {
    void this.loadWeatherData();
  }

  ngOnDestroy(): void {
    this.stopClock();
  }

  /** Loads the forecast when none is held or the held one has expired; a failed load keeps the placeholder. */
  async loadWeatherData(): Promise<void> {
    const spot = this.spot();
    const position = spot.geoPosition;
    const held = this.weatherForecast();
    if (this.destroyRef.destroyed || position === null || (held !== null && held.isUpToDate())) return;
    this.weatherForecastIsLoading.set(true);
    const isDegreeCelsius = await this.settingsService
      .isDegreeTypeSettingCelsius()
      .catch(() => this.isDegreeCelsius());
    this.isDegreeCelsius.set(isDegreeCelsius);
    let forecast: WeatherForecast;
    try {
      forecast = await this.weatherService.getForecast(
        position,
        isDegreeCelsius ? 'metric' : 'imperial',
        this.interfaceLanguage(),
      );
    } catch {
      return; // no answer: the placeholder stays until the next load
    }
    if (this.destroyRef.destroyed) return;
    this.weatherForecast.set(forecast);
    if (spot.getTimezoneOffset() !== null) this.startClock();
    this.dailyForecastBars.set(forecast.getDailyBars(MAX_DAILY_FORECAST_ENTRIES, isDegreeCelsius));
    this.weatherForecastIsLoading.set(false);
  }

  /** The page is shown again: a held forecast that has expired is loaded anew. */
  reloadExpiredForecast(): void {
    if (this.weatherForecast() !== null) void this.loadWeatherData();
  }

  toggleForecast(): void {
    this.isWeatherCollapsed.update((collapsed) => !collapsed);
  }

  /** At most one clock: a new load restarts it. */
  private startClock(): void {
    this.stopClock();
    this.currentLocalTime.set(new Date());
    this.currentLocalTimeIntervalId = setInterval(
      () => this.currentLocalTime.set(new Date()),
      LOCAL_TIME_TICK_MS,
    );
  }

  private stopClock(): void {
    if (this.currentLocalTimeIntervalId !== null) clearInterval(this.currentLocalTimeIntervalId);
    this.currentLocalTimeIntervalId = null;
  }
}

function degrees(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '' : Math.round(value) + '°';
}
