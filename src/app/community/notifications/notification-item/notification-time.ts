import { formatDate } from '@angular/common';

// An ISO 8601 date and time, with "T" or a blank between them and an optional zone.
const SERVER_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The server's creation time as an instant; a text without zone is UTC. Null when unreadable. */
export function parseServerTime(text: string | null | undefined): Date | null {
  const match = SERVER_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [, date, time, zone] = match;
  const offset = !zone || zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const instant = new Date(`${date}T${time}${offset}`);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** "dd.MM.yyyy, H:mm" in the device's time zone, or null when the time cannot be read. */
export function formatNotificationTime(text: string | null | undefined): string | null {
  const instant = parseServerTime(text);
  return instant ? formatDate(instant, 'dd.MM.yyyy, H:mm', 'en-US') : null;
}
