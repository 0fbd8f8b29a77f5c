// The lines toward sunrise, sunset and the sun now that the spot maps draw around a spot.
import { GeoPosition } from '../model/geo-position';
import { MapView } from './mapkit-library';
import { MarkerColor, glyphImageSet } from './marker-style';
import { destinationPoint } from './sphere-geometry';
import type { SunCalculator } from './sun-calculator';

/** Sun lines reach this far from the spot; the current sun's a little further, so its marker stands apart. */
const SUN_LINE_METERS = 2000;
const CURRENT_SUN_LINE_METERS = 2100;

interface SunLine {
  azimuth: number;
  meters: number;
  color: MarkerColor;
  kind: 'sunrise' | 'sunset' | 'sun';
  title: string;
  subtitle: string;
}

/**
 * Draws the sunrise and sunset lines of the day of `now` at `position` and, while the sun is up (or
 * when it does not set), the line toward the sun at `now`. Titles are fixed English texts.
 */
export function drawSunLines(
  map: MapView,
  position: GeoPosition,
  now: Date,
  sun: Pick<SunCalculator, 'getTimes' | 'getAzimuth'>,
): void {
  const times = sun.getTimes(now, position);
  const sunriseAzimuth = sun.getAzimuth(times.sunrise, position);
  addSunLine(map, position, {
    azimuth: sunriseAzimuth,
    meters: SUN_LINE_METERS,
    color: MarkerColor.sunrise,
    kind: 'sunrise',
    title: 'Sunrise',
    subtitle: 'The sun will rise in this direction.',
  });
  const sunsetDrawn = addSunLine(map, position, {
    azimuth: sun.getAzimuth(times.sunset, position),
    meters: SUN_LINE_METERS,
    color: MarkerColor.sunset,
    kind: 'sunset',
    title: 'Sunset',
    subtitle: 'The sun will set in this direction.',
  });
  const isDay = times.sunrise !== null && times.sunset !== null && times.sunrise < now && now < times.sunset;
  if (isDrawableAzimuth(sunriseAzimuth) && (isDay || !sunsetDrawn)) {
    addSunLine(map, position, {
      azimuth: sun.getAzimuth(now, position),
      meters: CURRENT_SUN_LINE_METERS,
      color: MarkerColor.sun,
      kind: 'sun',
      title: 'Sun',
      subtitle: 'The sun is currently in this direction.',
    });
  }
}

/** Draws one line with its marker at the far end; false when the azimuth gives no direction. */
function addSunLine(map: MapView, position: GeoPosition, line: SunLine): boolean {
  if (!isDrawableAzimuth(line.azimuth)) return false;
  // Radians from south, positive toward west, back to a compass bearing.
  const bearing = (line.azimuth * 180) / Math.PI + 180;
  const end = destinationPoint(position, line.meters, bearing);
  map.addPolyline([position, end], {
    lineWidth: 4,
    lineJoin: 'round',
    strokeColor: line.color,
    strokeOpacity: 0.7,
  });
  map.addImageMarker({
    position: end,
    title: line.title,
    subtitle: line.subtitle,
    image: glyphImageSet(line.kind),
    size: { width: 20, height: 20 },
    anchorOffset: { x: 0, y: -8 },
  });
  return true;
}

/** The calculator gives NaN where the sun does not rise or set; 0 is taken as no direction too. */
function isDrawableAzimuth(azimuth: number): boolean {
  return !Number.isNaN(azimuth) && azimuth !== 0;
}
