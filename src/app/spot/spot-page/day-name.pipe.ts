import { Pipe, PipeTransform } from '@angular/core';

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The weekday of a date, short ("Mon") or long ("Monday"), in the locale. A calendar date without a
 * time ("2024-06-03") is named by its own weekday wherever the device is; west of UTC, reading it as
 * midnight UTC would name the day before.
 */
@Pipe({ name: 'dayName' })
export class DayNamePipe implements PipeTransform {
  transform(value: string | Date | null | undefined, isShort = true, locale = 'en-US'): string {
    if (value === null || value === undefined || value === '') return '';
    const calendarDate = typeof value === 'string' && CALENDAR_DATE.test(value);
    const date = typeof value === 'string' ? new Date(calendarDate ? value + 'T00:00:00Z' : value) : value;
    if (Number.isNaN(date.getTime())) return '';
    return new Intl.DateTimeFormat(locale, {
      weekday: isShort ? 'short' : 'long',
      timeZone: calendarDate ? 'UTC' : undefined,
    }).format(date);
  }
}
