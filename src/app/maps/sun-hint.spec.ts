/*
 * Walks the hint through one day, from before sunrise to after sunset, with a made-up calendar
 * whose times give round differences. Each row fixes the translation key, its parameter and the
 * glyph together. Further cases cover rounding, the zone used for tomorrow's sunrise and days
 * without sun, and one run uses the real calculator to show that the two fit together.
 */
import { sunny } from 'ionicons/icons';
import { GeoPosition } from '../model/geo-position';
import { sunriseGlyph, sunsetGlyph } from './navigation-glyphs';
import { SunCalculator, SunTimes } from './sun-calculator';
import { clockTime, sunHintAt } from './sun-hint';

const MUNICH = new GeoPosition(48.1, 11.5);
const at = (time: string) => new Date(`2024-06-21T${time}:00Z`);

/** A day with sunrise 06:12, golden hour until 07:00, sunset 19:30 (UTC); tomorrow's sunrise 06:13. */
function fixedDay(date: Date): SunTimes {
  // The day is taken from the date passed in, because sunHintAt asks a second time with a moment
  // 24 hours later. The 22nd gets 06:13 instead of 06:12, so a hint that reused today's sunrise
  // would fail.
  const day = date.toISOString().slice(0, 10);
  const tomorrow = day === '2024-06-22';
  return {
    sunrise: new Date(`${day}T06:${tomorrow ? '13' : '12'}:00Z`),
    goldenHourEnd: new Date(`${day}T07:00:00Z`),
    sunset: new Date(`${day}T19:30:00Z`),
    goldenHour: new Date(`${day}T18:45:00Z`),
  };
}

describe('sunHintAt', () => {
  // The 07:00 row sits exactly on the end of the golden hour, which no longer counts as golden:
  // the hint moves on to sunset, 12 h 30 min away. In the last row 06:13 UTC becomes 8:13 at
  // +02:00.
  it.each([
    ['05:27', 'navigate_modal.sun_hint.sunrise', { sunriseIn: '45 min' }, sunriseGlyph],
    ['05:00', 'navigate_modal.sun_hint.sunrise', { sunriseIn: '1 h 12 min' }, sunriseGlyph],
    ['06:30', 'navigate_modal.sun_hint.golden_hour', { goldenHourEndsIn: '30 min' }, sunny],
    ['07:00', 'navigate_modal.sun_hint.sunset', { sunsetIn: '12 h 30 min' }, sunsetGlyph],
    ['18:59', 'navigate_modal.sun_hint.sunset', { sunsetIn: '31 min' }, sunsetGlyph],
    ['21:30', 'navigate_modal.sun_hint.sunrise_tomorrow', { sunriseAt: '8:13' }, sunriseGlyph],
  ])('at %s: %s %o', (time, key, params, icon) => {
    expect(sunHintAt(at(time), MUNICH, fixedDay, '+02:00')).toEqual({ key, params, icon });
  });

  it('rounds the seconds until the event down', () => {
    // This is 05:26:01, so 45 min 59 s remain and the text still says 45 min.
    const now = new Date(Date.parse('2024-06-21T05:27:00Z') - 59_000);
    expect(sunHintAt(now, MUNICH, fixedDay, null)?.params).toEqual({ sunriseIn: '45 min' });
  });

  it("writes tomorrow's sunrise in the spot's zone, or the device's without one", () => {
    // 06:13 less 3 h 30 min is 2:43.
    expect(sunHintAt(at('21:30'), MUNICH, fixedDay, '-03:30')?.params).toEqual({ sunriseAt: '2:43' });
    const sunrise = new Date('2024-06-22T06:13:00Z');
    // Worked out from the device clock, so the test holds in whichever zone it runs.
    const local = `${sunrise.getHours()}:${String(sunrise.getMinutes()).padStart(2, '0')}`;
    expect(sunHintAt(at('21:30'), MUNICH, fixedDay, null)?.params).toEqual({ sunriseAt: local });
  });

  it('gives no hint in polar night or day', () => {
    const none = { sunrise: null, sunset: null, goldenHourEnd: null, goldenHour: null };
    expect(sunHintAt(at('12:00'), MUNICH, () => none, '+02:00')).toBeNull();
    // Past sunset, and tomorrow the sun does not rise.
    const lastSunset = (date: Date) => (date.getUTCDate() === 21 ? fixedDay(date) : none);
    expect(sunHintAt(at('21:30'), MUNICH, lastSunset, '+02:00')).toBeNull();
  });

  it("reads the real calculator: in the Munich night of midsummer, tomorrow's sunrise at about 5:1x", () => {
    const calculator = new SunCalculator();
    const hint = sunHintAt(at('20:30'), MUNICH, (date, p) => calculator.getTimes(date, p), '+02:00');
    expect(hint?.key).toBe('navigate_modal.sun_hint.sunrise_tomorrow');
    // The pattern leaves the last digit open, so a small shift in the library's result does not
    // break the test.
    expect(hint?.params['sunriseAt']).toMatch(/^5:1\d$/);
  });
});

describe('clockTime', () => {
  // The last two rows cross midnight: 23:30 plus 5:30 is 5:00 the next day, and 2:00 less 3:30 is
  // 22:30 the day before.
  it.each([
    ['2024-06-22T06:13:00Z', '+02:00', '8:13'],
    ['2024-06-22T06:05:00Z', '+00:00', '6:05'],
    ['2024-06-22T23:30:00Z', '+05:30', '5:00'],
    ['2024-06-22T02:00:00Z', '-03:30', '22:30'],
  ])('%s at %s reads %s', (instant, offset, text) => {
    expect(clockTime(new Date(instant), offset)).toBe(text);
  });
});
