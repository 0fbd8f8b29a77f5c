import { Pipe, PipeTransform } from '@angular/core';

/** The address without a leading lower-case "http://" or "https://" (only when `strip` is set). */
export function cleanUrl(url: string | null | undefined, strip = true): string {
  const value = url ?? '';
  if (!strip) return value;
  if (value.startsWith('https://')) return value.substring('https://'.length);
  if (value.startsWith('http://')) return value.substring('http://'.length);
  return value;
}

@Pipe({ name: 'cleanUrl' })
export class CleanUrlPipe implements PipeTransform {
  transform(url: string | null | undefined, strip = true): string {
    return cleanUrl(url, strip);
  }
}
