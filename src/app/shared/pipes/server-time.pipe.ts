import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/**
 * A server's time text in the date pipe's format (in the device's time zone); nothing for a text
 * that is no time, where the date pipe would throw and take its screen down.
 */
@Pipe({ name: 'serverTime' })
export class ServerTimePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(text: string | null | undefined, format: string): string {
    if (!text) return '';
    try {
      return formatDate(text, format, this.locale);
    } catch {
      return '';
    }
  }
}
