/*
 * Checks the offset arithmetic of the zone helpers. A server text is parsed to an instant and then
 * formatted with an offset, while malformed offsets, a missing instant and unreadable texts must
 * give null or an empty string.
 */
import { formatZoneTime, offsetMinutes, parseUtcDateTime } from './zone-time';

describe('times in the spot zone', () => {
  it.each([
    ['+05:30', '2024-06-01T15:00:00', '20:30'],
    ['+05:45', '2024-06-01T15:00:00', '20:45'],
    ['-06:00', '2024-06-01T03:05:00', '21:05'],
    ['+13:00', '2024-06-01T23:59:00', '12:59'],
    ['+00:00', '2024-06-01T09:07:00', '9:07'],
  ])('reads an hourly time as UTC and shows it at %s: %s is %s', (offset, date, shown) => {
    expect(formatZoneTime(parseUtcDateTime(date), offset)).toBe(shown);
  });

  it("uses the device's zone without an offset", () => {
    // Built from local parts (month 5 is June), so the expected text holds in whichever zone the
    // tests run.
    const instant = new Date(2024, 5, 1, 7, 4);
    expect(formatZoneTime(instant, null)).toBe('7:04');
  });

  it.each([
    ['+05:30', 330],
    ['-03:30', -210],
    ['+00:00', 0],
    ['5:30', null],
    [null, null],
  ])('reads the offset %s as %s minutes', (offset, minutes) => {
    expect(offsetMinutes(offset)).toBe(minutes);
  });

  it('keeps a time that names its zone, and refuses an unreadable one', () => {
    expect(parseUtcDateTime('2024-06-01T15:00:00+02:00')?.toISOString()).toBe('2024-06-01T13:00:00.000Z');
    expect(parseUtcDateTime('soon')).toBeNull();
    expect(formatZoneTime(null, '+01:00')).toBe('');
  });
});
