/*
 * Pins the numbers and dates a forecast yields: rounded temperature ranges, chart bars in percent,
 * the five-minute lifetime, the nearest hourly entry and the sun times. Small builders turn pairs
 * of lows and highs into a forecast through a real sun calculator, so nothing is mocked but the
 * clock. A forecast takes its creation time and sun times in its constructor, so tests that depend
 * on the date set the fake clock before building one.
 */
import { SunCalculator } from '../maps/sun-calculator';
import { GeoPosition, WeatherEntry } from '../model';
import { WeatherForecast } from './weather-forecast';

const BLED = new GeoPosition(46.3625, 14.0936);
const LONGYEARBYEN = new GeoPosition(78.2232, 15.6267);

function day(tempMin: number | null, tempMax: number | null): WeatherEntry {
  const entry = new WeatherEntry('2024-06-01');
  entry.tempMin = tempMin;
  entry.tempMax = tempMax;
  return entry;
}

/**
 * Each pair becomes one daily entry, in order; an empty list gives a forecast with sun times but
 * no days.
 */
function forecastWith(days: [number | null, number | null][], position = BLED): WeatherForecast {
  const forecast = new WeatherForecast(position, new SunCalculator());
  for (const [low, high] of days) forecast.addDaily(day(low, high));
  return forecast;
}

/**
 * Leaves out gradientSize, which is the same for each bar of a period.
 */
const barTuples = (forecast: WeatherForecast, count: number | null = null, celsius = true) =>
  forecast.getDailyBars(count, celsius).map((bar) => [bar.min, bar.max, bar.gradientOffset, bar.height]);

describe('WeatherForecast', () => {
  // Puts the real clock back, or a faked date would carry over into the next test.
  afterEach(() => vi.useRealTimers());

  describe('temperature range and daily bars', () => {
    const example: [number, number][] = [
      [8, 23.2],
      [16, 29],
      [16.5, 26.5],
    ];

    // The range is 8 to 29, so the span is 21. Day three rounds to 17 and 27: min 9/21 gives 43,
    // max 1 − 2/21 gives 90, height is 90 − 43 = 47, and the offset (55 − 27)/21 gives −133. The
    // Celsius scale is 95 degrees long, hence 100/(21/95) = 452.
    it('gives the bars of the worked example', () => {
      const forecast = forecastWith(example);
      expect(forecast.getDailyTempMinMax(null)).toEqual({ min: 8, max: 29 });
      expect(forecast.getDailyBars(null).map((bar) => bar.gradientSize)).toEqual([452, 452, 452]);
      expect(barTuples(forecast)).toEqual([
        [0, 71, -152, 71],
        [38, 100, -124, 62],
        [43, 90, -133, 47],
      ]);
    });

    // A low of −2.5 becomes −2, and a high of −0.5 must come out as plain 0, since toEqual tells
    // −0 from 0.
    it.each([
      ['halves up', [[16.5, 20.5]], 1, { min: 17, max: 21 }],
      ['negative halves toward zero', [[-2.5, -0.5]], 1, { min: -2, max: 0 }],
      [
        'only the first n days',
        [
          [5, 10],
          [-3, 30],
        ],
        1,
        { min: 5, max: 10 },
      ],
      [
        'all days for null',
        [
          [5, 10],
          [-3, 30],
        ],
        null,
        { min: -3, max: 30 },
      ],
      ['no days', [], null, null],
      ['days without temperatures', [[null, null]], null, null],
    ] as const)('rounds the range: %s', (_, days, count, range) => {
      expect(forecastWith(days.map(([a, b]) => [a, b])).getDailyTempMinMax(count)).toEqual(range);
    });

    it('gives one bar per day asked for, and no more days than there are', () => {
      const forecast = forecastWith([
        [1, 5],
        [2, 6],
        [3, 7],
        [4, 8],
        [5, 9],
      ]);
      expect(forecast.getDailyBars(7)).toHaveLength(5);
      expect(forecast.getDailyBars(2)).toHaveLength(2);
    });

    it('draws a day at both extremes from 0 to 100, on the Fahrenheit scale too', () => {
      const forecast = forecastWith([
        [41, 80],
        [50, 70],
      ]);
      const [full] = forecast.getDailyBars(null, false);
      expect([full.min, full.max, full.height]).toEqual([0, 100, 100]);
      // The Fahrenheit scale runs from −40 to 131, so 171 degrees; the span is 80 − 41 = 39.
      expect(full.gradientSize).toBe(Math.round(100 / (39 / 171)));
      expect(full.gradientOffset).toBe(Math.round(((131 - 80) / 39) * -100));
    });

    // With a span of 0 the divisor becomes 1, so the gradient is 100/(1/95) = 9500. The pair 11.6
    // and 12.4 gets there because both round to 12.
    it.each([
      ['range 0', [[12, 12]] as [number, number][]],
      ['range 0 after rounding', [[11.6, 12.4]] as [number, number][]],
      ['no daily entries', [] as [number, number][]],
    ])('stays finite with %s', (_, days) => {
      const bars = forecastWith(days).getDailyBars(7);
      for (const bar of bars) {
        expect(Object.values(bar).every(Number.isFinite)).toBe(true);
        expect([bar.min, bar.max]).toEqual([0, 100]);
        expect(bar.gradientSize).toBe(9500);
      }
      // Without daily entries the loop above runs no expectation, so this length is what that case
      // rests on.
      expect(bars).toHaveLength(days.length);
    });
  });

  describe('freshness and the closest hour', () => {
    it('is up to date until just before five minutes after its creation', () => {
      // Only Date is faked; real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-06-01T12:00:00Z'));
      const forecast = forecastWith([]);
      vi.setSystemTime(new Date('2024-06-01T12:04:59.999Z'));
      expect(forecast.isUpToDate()).toBe(true);
      // The expiry instant itself already counts as stale.
      vi.setSystemTime(new Date('2024-06-01T12:05:00Z'));
      expect(forecast.isUpToDate()).toBe(false);
    });

    it.each([
      ['10:29:59.999', '2024-06-01T10:00:00.000Z'],
      ['10:30:00', '2024-06-01T11:00:00.000Z'],
      ['23:30:00', '2024-06-02T00:00:00.000Z'],
    ])('rounds %s to the nearest hour', (time, rounded) => {
      const forecast = forecastWith([]);
      expect(forecast.roundToHour(new Date(`2024-06-01T${time}Z`)).toISOString()).toBe(rounded);
    });

    it.each([
      ['07:20 plus 30 min is 08:00', '2024-06-01T07:20:00Z', 1800, '2024-06-01T08:00:00'],
      ['just before half past stays in the hour', '2024-06-01T07:29:59Z', 0, '2024-06-01T07:00:00'],
      ['across midnight', '2024-06-01T23:50:00Z', 600, '2024-06-02T00:00:00'],
      ['beyond the list', '2024-06-01T07:20:00Z', 3 * 24 * 3600, null],
      ['no travel time', '2024-06-01T07:20:00Z', NaN, null],
    ])('finds the closest entry: %s', (_, now, seconds, date) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const forecast = forecastWith([]);
      for (let hour = 0; hour < 48; hour += 1) {
        const at = new Date(Date.UTC(2024, 5, 1, hour));
        // Cutting to 19 characters drops the milliseconds and the Z, the form in which the lookup
        // compares dates as strings.
        forecast.addHourly(new WeatherEntry(at.toISOString().slice(0, 19), null, null, 2, hour));
      }
      expect(forecast.getClosestWeatherEntry(seconds)?.date ?? null).toBe(date);
    });
  });

  describe('sun times', () => {
    // In polar day or night the calculator gives no valid instants, and both times stay null
    // together.
    it.each([
      ['Bled in June', BLED, '2024-06-21T12:00:00Z', true],
      ['Longyearbyen in December (polar night)', LONGYEARBYEN, '2024-12-15T12:00:00Z', false],
      ['Longyearbyen in June (midnight sun)', LONGYEARBYEN, '2024-06-21T12:00:00Z', false],
    ])('%s', (_, position, now, hasTimes) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const forecast = forecastWith([], position);
      if (hasTimes) {
        // Only the UTC hour is matched, leaving the minutes open.
        expect(forecast.sunriseAt?.toISOString()).toMatch(/^2024-06-21T03:/);
        expect(forecast.sunsetAt?.toISOString()).toMatch(/^2024-06-21T18:/);
      } else {
        expect([forecast.sunriseAt, forecast.sunsetAt]).toEqual([null, null]);
      }
    });
  });
});
