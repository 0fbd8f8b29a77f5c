import type { SunCalculator } from '../maps/sun-calculator';
import type { GeoPosition, WeatherEntry } from '../model';

/** How long a forecast may be shown again before it is loaded anew. */
export const FORECAST_LIFETIME_MS = 5 * 60 * 1000;

const HOUR_MS = 3600 * 1000;
const LOWEST_CHARTED = -40;
const HIGHEST_CHARTED_CELSIUS = 55;
const HIGHEST_CHARTED_FAHRENHEIT = 131;

/** The rounded lowest minimum and highest maximum of a period. */
export interface TemperatureRange {
  min: number;
  max: number;
}

/**
 * One day of the temperature chart, in percent of the period's range (0 at its lowest, 100 at its
 * highest temperature). The gradient runs over the whole charted scale (top down to −40) in the
 * units of a bar 100 high, so each bar shows the part of it between its own temperatures.
 */
export interface DailyBar {
  min: number;
  max: number;
  height: number;
  gradientSize: number;
  gradientOffset: number;
}

/**
 * The weather at a position: now, by hour (UTC times "YYYY-MM-DDTHH:MM:SS") and by day, with the
 * day's sun times there. Made once by the weather service; fresh for five minutes.
 */
export class WeatherForecast {
  current: WeatherEntry | undefined = undefined;
  readonly hourly: WeatherEntry[] = [];
  readonly daily: WeatherEntry[] = [];
  sunriseAt: Date | null = null;
  sunsetAt: Date | null = null;
  readonly expiresAt: Date;

  constructor(
    readonly geoPosition: GeoPosition,
    private readonly sunCalculator: SunCalculator,
    private readonly createdAt = new Date(),
  ) {
    this.expiresAt = new Date(createdAt.getTime() + FORECAST_LIFETIME_MS);
    this.calcSunTimes();
  }

  addHourly(entry: WeatherEntry): void {
    this.hourly.push(entry);
  }

  addDaily(entry: WeatherEntry): void {
    this.daily.push(entry);
  }

  hasHourly(): boolean {
    return this.hourly.length > 0;
  }

  hasDaily(): boolean {
    return this.daily.length > 0;
  }

  /** Over the first `count` days (all for null); null when no day has temperatures. */
  getDailyTempMinMax(count: number | null = null): TemperatureRange | null {
    const days = this.firstDays(count);
    const lows = days.map((day) => day.tempMin).filter(isTemperature);
    const highs = days.map((day) => day.tempMax).filter(isTemperature);
    if (lows.length === 0 || highs.length === 0) return null;
    return { min: roundHalfUp(Math.min(...lows)), max: roundHalfUp(Math.max(...highs)) };
  }

  /**
   * One bar for each of the first `count` days (all for null). A period whose range is 0 shows
   * every bar full and sizes the gradient as for a range of 1, so every number stays finite.
   */
  getDailyBars(count: number | null = null, celsius = true): DailyBar[] {
    const range = this.getDailyTempMinMax(count);
    if (range === null) return [];
    const top = celsius ? HIGHEST_CHARTED_CELSIUS : HIGHEST_CHARTED_FAHRENHEIT;
    const scale = Math.abs(top - LOWEST_CHARTED);
    const span = Math.abs(range.max - range.min);
    const divisor = span === 0 ? 1 : span;
    const gradientSize = roundHalfUp(100 / (divisor / scale));
    return this.firstDays(count).map((day) => {
      const low = isTemperature(day.tempMin) ? roundHalfUp(day.tempMin) : range.min;
      const high = isTemperature(day.tempMax) ? roundHalfUp(day.tempMax) : range.min;
      const min = span === 0 ? 0 : roundHalfUp((Math.abs(low - range.min) / span) * 100);
      const max = span === 0 ? 100 : roundHalfUp(100 * (1 - Math.abs(range.max - high) / span));
      const gradientOffset = roundHalfUp(((top - high) / divisor) * 100 * -1);
      return { min, max, height: max - min, gradientSize, gradientOffset };
    });
  }

  isUpToDate(): boolean {
    return Date.now() < this.expiresAt.getTime();
  }

  /** The hourly entry of the full hour nearest to now plus `seconds`, or null. */
  getClosestWeatherEntry(seconds: number): WeatherEntry | null {
    if (!Number.isFinite(seconds)) return null;
    const target = this.roundToHour(new Date(Date.now() + seconds * 1000));
    const key = target.toISOString().slice(0, 19);
    return this.hourly.find((entry) => entry.date === key) ?? null;
  }

  /** Sets the sun times of the creation day; both stay null in polar day or night. */
  calcSunTimes(): void {
    const { sunrise, sunset } = this.sunCalculator.getTimes(this.createdAt, this.geoPosition);
    if (isInstant(sunrise) && isInstant(sunset)) {
      this.sunriseAt = sunrise;
      this.sunsetAt = sunset;
    } else {
      this.sunriseAt = null;
      this.sunsetAt = null;
    }
  }

  /** The nearest full hour; half past goes up. */
  roundToHour(instant: Date): Date {
    return new Date(roundHalfUp(instant.getTime() / HOUR_MS) * HOUR_MS);
  }

  private firstDays(count: number | null): WeatherEntry[] {
    return count === null ? this.daily : this.daily.slice(0, Math.max(0, count));
  }
}

/** To the nearest whole number, halves toward positive infinity (−2.5 gives −2); never −0. */
function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

function isTemperature(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isInstant(value: Date | null): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}
