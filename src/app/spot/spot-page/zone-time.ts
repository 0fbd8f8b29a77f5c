// Times of the spot page in the spot's own zone, given as a UTC offset ("+05:30"). The offset is
// applied by hand: the web view's date formatter does not take offsets as zones everywhere.
const OFFSET = /^([+-])(\d{2}):(\d{2})$/;
const DATE_TIME_WITHOUT_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;
const MINUTE_MS = 60_000;

/** Minutes ahead of UTC for an offset text; null for null or a text of another form. */
export function offsetMinutes(offset: string | null): number | null {
  const match = offset === null ? null : OFFSET.exec(offset);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** "H:mm" (24-hour clock, no leading zero) in the zone of the offset, or in the device's zone without one. */
export function formatZoneTime(instant: Date | null, offset: string | null): string {
  if (instant === null || Number.isNaN(instant.getTime())) return '';
  const minutes = offsetMinutes(offset);
  if (minutes === null) return instant.getHours() + ':' + twoDigits(instant.getMinutes());
  const shifted = new Date(instant.getTime() + minutes * MINUTE_MS);
  return shifted.getUTCHours() + ':' + twoDigits(shifted.getUTCMinutes());
}

/** A server date and time without a zone designator ("2024-06-01T15:00:00") is UTC; null when unreadable. */
export function parseUtcDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const date = new Date(DATE_TIME_WITHOUT_ZONE.test(text) ? text + 'Z' : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
