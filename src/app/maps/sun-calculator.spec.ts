/*
 * Holds the calculator to known times and directions for one mid-latitude place and one Arctic
 * place. Azimuths pass through the same conversion the map uses, so the expected numbers are
 * ordinary compass bearings. The Arctic cases fix what comes back when the sun never crosses the
 * horizon: null times, which getAzimuth then turns into NaN.
 */
import { GeoPosition } from '../model/geo-position';
import { SunCalculator } from './sun-calculator';

const MUNICH = new GeoPosition(48.1, 11.5);
/**
 * Far enough north to have both days without a sunrise and days without a sunset.
 */
const LONGYEARBYEN = new GeoPosition(78.22, 15.65);

/** The compass bearing the map draws a sun line along. */
function bearing(azimuth: number): number {
  // Due east is -π/2, which gives -90 + 180 = 90.
  return (azimuth * 180) / Math.PI + 180;
}

/** The instant to the nearest minute, as "HH:mm" in UTC. */
function minutesUtc(instant: Date | null): string | null {
  if (!instant) {
    return null;
  }
  // Cutting the text at the minute would round down, so the instant is rounded first: 03:13:40
  // reads 03:14.
  const rounded = new Date(Math.round(instant.getTime() / 60_000) * 60_000);
  return rounded.toISOString().slice(11, 16);
}

describe('SunCalculator', () => {
  const calculator = new SunCalculator();

  it('gives the midsummer day in Munich with the library times and bearings', () => {
    const times = calculator.getTimes(new Date('2024-06-21T10:00:00Z'), MUNICH);

    expect(minutesUtc(times.sunrise)).toBe('03:14');
    expect(minutesUtc(times.sunset)).toBe('19:18');
    expect(minutesUtc(times.goldenHourEnd)).toBe('04:03');
    expect(minutesUtc(times.goldenHour)).toBe('18:29');
    // The sunrise line ends north-east, the sunset line north-west.
    expect(bearing(calculator.getAzimuth(times.sunrise, MUNICH))).toBeCloseTo(52.3, 1);
    expect(bearing(calculator.getAzimuth(times.sunset, MUNICH))).toBeCloseTo(307.7, 1);
  });

  it('measures the azimuth from south, positive toward west', () => {
    const morning = calculator.getAzimuth(new Date('2024-06-21T10:00:00Z'), MUNICH);
    const evening = calculator.getAzimuth(new Date('2024-06-21T15:00:00Z'), MUNICH);

    // At 10:00 UTC the sun stands south-east (bearing about 142°): east of south is negative.
    expect(morning).toBeLessThan(0);
    // East of south by about 38°, hence 180 - 38.1 = 141.9.
    expect(bearing(morning)).toBeCloseTo(141.9, 1);
    expect(evening).toBeGreaterThan(0);
  });

  it('gives no times and no azimuth where the sun does not rise', () => {
    const times = calculator.getTimes(new Date('2024-12-21T10:00:00Z'), LONGYEARBYEN);

    expect(times).toEqual({ sunrise: null, sunset: null, goldenHourEnd: null, goldenHour: null });
    // The null sunrise goes straight in, as callers pass it on without a check.
    expect(calculator.getAzimuth(times.sunrise, LONGYEARBYEN)).toBeNaN();
  });

  // Null means the same here as in polar night, so the times alone do not tell the two apart.
  it('gives no sunrise under the midnight sun', () => {
    const times = calculator.getTimes(new Date('2024-06-21T10:00:00Z'), LONGYEARBYEN);

    expect(times.sunrise).toBeNull();
    expect(times.sunset).toBeNull();
  });
});
