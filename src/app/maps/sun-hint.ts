import { sunny } from 'ionicons/icons';
import { GeoPosition } from '../model/geo-position';
import { formatTravelTime } from '../shared/pipes/travel-time-format.pipe';
import { sunriseGlyph, sunsetGlyph } from './navigation-glyphs';
import type { SunTimes } from './sun-calculator';

const DAY_MS = 24 * 3600 * 1000;

/** The navigation sheet's one line on the sun: a translation key with its parameters, and a glyph. */
export interface SunHint {
  key: string;
  params: Record<string, string>;
  icon: string;
}

type SunTimesAt = (date: Date, position: GeoPosition) => SunTimes;

/**
 * What the sun does next at `position`, seen from `now`: sunrise, the end of the morning golden hour,
 * sunset, or else tomorrow's sunrise, written in the spot's zone (`zoneOffset`, "+02:00"; null for the
 * device's zone). Null in polar day or night.
 */
export function sunHintAt(
  now: Date,
  position: GeoPosition,
  getTimes: SunTimesAt,
  zoneOffset: string | null,
): SunHint | null {
  const today = getTimes(now, position);
  if (!isInstant(today.sunrise) || !isInstant(today.sunset)) return null;
  const secondsUntil = (instant: Date) =>
    formatTravelTime(Math.floor((instant.getTime() - now.getTime()) / 1000));
  if (now < today.sunrise) {
    return {
      key: 'navigate_modal.sun_hint.sunrise',
      params: { sunriseIn: secondsUntil(today.sunrise) },
      icon: sunriseGlyph,
    };
  }
  if (isInstant(today.goldenHourEnd) && now < today.goldenHourEnd) {
    return {
      key: 'navigate_modal.sun_hint.golden_hour',
      params: { goldenHourEndsIn: secondsUntil(today.goldenHourEnd) },
      icon: sunny,
    };
  }
  if (now < today.sunset) {
    return {
      key: 'navigate_modal.sun_hint.sunset',
      params: { sunsetIn: secondsUntil(today.sunset) },
      icon: sunsetGlyph,
    };
  }
  const tomorrow = getTimes(new Date(now.getTime() + DAY_MS), position);
  if (!isInstant(tomorrow.sunrise)) return null;
  return {
    key: 'navigate_modal.sun_hint.sunrise_tomorrow',
    params: { sunriseAt: clockTime(tomorrow.sunrise, zoneOffset) },
    icon: sunriseGlyph,
  };
}

/** "H:mm" at the UTC offset ("+02:00", "-03:30"), or in the device's zone without one. */
export function clockTime(instant: Date, zoneOffset: string | null): string {
  const offset = zoneOffset === null ? null : /^([+-])(\d{2}):(\d{2})$/.exec(zoneOffset);
  let hours: number;
  let minutes: number;
  if (offset) {
    const sign = offset[1] === '-' ? -1 : 1;
    const shifted = new Date(instant.getTime() + sign * (Number(offset[2]) * 60 + Number(offset[3])) * 60000);
    hours = shifted.getUTCHours();
    minutes = shifted.getUTCMinutes();
  } else {
    hours = instant.getHours();
    minutes = instant.getMinutes();
  }
  return hours + ':' + String(minutes).padStart(2, '0');
}

function isInstant(value: Date | null): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}
