// One formatter per zone for the app's whole run: building an Intl formatter is far dearer than using one.
const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = zoneFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * Minutes by which the wall clock of the IANA zone is ahead of UTC at the date (negative when behind).
 * Throws a RangeError for a zone name the runtime does not know.
 */
export function zoneOffsetMinutes(date: Date, timeZone: string): number {
  const utcMillis = Math.floor(date.getTime() / 1000) * 1000;
  const fields: Record<string, number> = {};
  for (const part of zoneFormatter(timeZone).formatToParts(utcMillis)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(fields['year'], fields['month'] - 1, fields['day']);
  wallClock.setUTCHours(fields['hour'], fields['minute'], fields['second'], 0);
  return Math.round((wallClock.getTime() - utcMillis) / 60000);
}

/** "+05:30", "-03:30", "+00:00". */
export function formatZoneOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const absolute = Math.abs(minutes);
  const hours = Math.floor(absolute / 60);
  const rest = absolute % 60;
  return sign + String(hours).padStart(2, '0') + ':' + String(rest).padStart(2, '0');
}
