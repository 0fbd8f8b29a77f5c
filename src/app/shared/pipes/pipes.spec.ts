/*
 * Pins the text each display pipe writes, mostly as tables of input and expected output that
 * concentrate on the limits where unit, rounding or cutting changes. The pipes are created with
 * new and called directly, as none of them needs injection. A last test holds them all to the same
 * answer for null and undefined.
 */
import { CleanUrlPipe } from './clean-url.pipe';
import { DistanceFormatPipe } from './distance-format.pipe';
import { TravelTimeFormatPipe } from './travel-time-format.pipe';
import { TruncatePipe } from './truncate.pipe';

describe('display pipes', () => {
  describe('distanceFormat', () => {
    const pipe = new DistanceFormatPipe();

    // The unit is chosen before rounding, so 0.9996 km is still below 1 km and reads 1000 m, while
    // the precise form, which changes to km at 0.1, gives 1 km. 9.96 keeps one decimal and rounds
    // to 10.0, written as 10; 10.5 is above 10 and rounds to the whole 11.
    it.each([
      [0.05, '50 m', '50 m', '50'],
      [0.3, '300 m', '0.3 km', '300'],
      [0.999, '999 m', '1 km', '999'],
      [0.9996, '1000 m', '1 km', '1000'],
      [1.05, '1.1 km', '1.1 km', '1.1'],
      [1.15, '1.2 km', '1.2 km', '1.2'],
      [3.25, '3.3 km', '3.3 km', '3.3'],
      [9.96, '10 km', '10 km', '10'],
      [10, '10 km', '10 km', '10'],
      [10.5, '11 km', '11 km', '11'],
      [123.4, '123 km', '123 km', '123'],
    ])('metric %s km: "%s", precise "%s", without unit "%s"', (km, plain, precise, bare) => {
      expect(pipe.transform(km)).toBe(plain);
      expect(pipe.transform(km, true, true)).toBe(precise);
      expect(pipe.transform(km, true, false, false)).toBe(bare);
    });

    // 0.05 km is about 0.03 miles, below the 0.1 limit, hence feet. 3.25 km is about 2.02 miles,
    // which rounds to 2.0 and loses its trailing zero.
    it.each([
      [0.05, '164 ft'],
      [0.3, '0.2 mi'],
      [3.25, '2 mi'],
      [25.3, '16 mi'],
      [123.4, '77 mi'],
      [0.86, '0.5 mi'],
    ])('imperial %s km: "%s", the same when precise and through convertToImperial', (km, text) => {
      expect(pipe.transform(km, false)).toBe(text);
      expect(pipe.transform(km, false, true)).toBe(text);
      expect(pipe.convertToImperial(km)).toBe(text);
      expect(pipe.convertToImperial(km, false)).toBe(text.split(' ')[0]);
    });
  });

  describe('travelTimeFormat', () => {
    const pipe = new TravelTimeFormatPipe();
    // Seconds left over are dropped, not rounded. Exactly 3600 s still reads as minutes, hours
    // start above it, and they run past 24 without turning into days.
    it.each([
      [59, '0 min'],
      [60, '1 min'],
      [3600, '60 min'],
      [3601, '1 h 0 min'],
      [5400, '1 h 30 min'],
      [90000, '25 h 0 min'],
    ])('%s s gives "%s"', (seconds, text) => {
      expect(pipe.transform(seconds)).toBe(text);
    });
  });

  describe('truncate', () => {
    const pipe = new TruncatePipe();
    const thirty = 'abcdefghijklmnopqrstuvwxyz0123';

    // The arguments are the length limit and the ending, by default 20 and three dots. A limit
    // given as text or with a fraction is cut to its whole part, and one that is negative or no
    // number leaves the text whole, as does a text exactly at the limit.
    it.each<[string, unknown[] | undefined, string]>([
      ['Lake Bled 1', [20], 'Lake Bled 1'],
      [thirty, [20], thirty.substring(0, 20) + '...'],
      [thirty, [5, '…'], 'abcde…'],
      [thirty, [], thirty.substring(0, 20) + '...'],
      [thirty, undefined, thirty.substring(0, 20) + '...'],
      [thirty, ['7.9'], 'abcdefg...'],
      [thirty, [7.9, ''], 'abcdefg'],
      [thirty, ['x5'], thirty],
      [thirty, [-5], thirty],
      ['12345', [5], '12345'],
    ])('%s with %j gives %s', (text, args, result) => {
      expect(pipe.transform(text, args)).toBe(result);
    });

    it('counts UTF-16 code units', () => {
      // Each of these emoji takes two code units, so a limit of 2 keeps one of them.
      expect(pipe.transform('😀😀😀', [2, '…'])).toBe('😀…');
    });
  });

  describe('cleanUrl', () => {
    const pipe = new CleanUrlPipe();
    it.each([
      ['https://vistagrove.app/spot', true, 'vistagrove.app/spot'],
      ['http://vistagrove.app', true, 'vistagrove.app'],
      ['HTTPS://vistagrove.app', true, 'HTTPS://vistagrove.app'],
      ['ftp://vistagrove.app', true, 'ftp://vistagrove.app'],
      ['see https://vistagrove.app', true, 'see https://vistagrove.app'],
      ['https://https://x', true, 'https://x'],
      ['https://vistagrove.app', false, 'https://vistagrove.app'],
    ])('%s (strip %s) gives %s', (url, strip, result) => {
      expect(pipe.transform(url, strip)).toBe(result);
    });
  });

  // Templates may render before their data is there, so null and undefined must give an empty text
  // instead of an error.
  it('gives the empty text for a value that has not arrived yet', () => {
    for (const value of [null, undefined]) {
      expect(new TruncatePipe().transform(value, [5])).toBe('');
      expect(new CleanUrlPipe().transform(value)).toBe('');
      expect(new DistanceFormatPipe().transform(value)).toBe('');
      expect(new DistanceFormatPipe().convertToImperial(value)).toBe('');
      expect(new TravelTimeFormatPipe().transform(value)).toBe('');
    }
  });
});
