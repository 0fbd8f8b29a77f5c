import { Injectable } from '@angular/core';
import { getPosition, getTimes } from 'suncalc';
import { GeoPosition } from '../model/geo-position';

/** A day's sun times at one place; null where the sun does not cross that altitude on that day. */
export interface SunTimes {
  sunrise: Date | null;
  sunset: Date | null;
  /** End of the morning golden hour. */
  goldenHourEnd: Date | null;
  /** Start of the evening golden hour. */
  goldenHour: Date | null;
}

/**
 * Sun times and directions for the maps, the weather and the navigation sheet.
 *
 * Azimuths are in radians measured from south, positive toward west, so that
 * `azimuth × 180 / π + 180` is the compass bearing the map lines are drawn along.
 */
@Injectable({ providedIn: 'root' })
export class SunCalculator {
  /** The sun times of the solar day that holds `date`, at `position`. */
  getTimes(date: Date, position: GeoPosition): SunTimes {
    const times = getTimes(date, position.lat, position.lng);
    return {
      sunrise: times.sunrise,
      sunset: times.sunset,
      goldenHourEnd: times.goldenHourEnd,
      goldenHour: times.goldenHour,
    };
  }

  /** The sun's azimuth at `instant`; NaN when there is no instant (a sunrise that does not happen). */
  getAzimuth(instant: Date | null, position: GeoPosition): number {
    if (!instant) {
      return NaN;
    }
    // The library gives degrees clockwise from north.
    const fromNorth = getPosition(instant, position.lat, position.lng).azimuth;
    return ((fromNorth - 180) * Math.PI) / 180;
  }
}
