import { Pipe, PipeTransform } from '@angular/core';

/** The plural ending of an English word after a count: the suffix, or nothing when the count is exactly 1. */
export function plural(count: number | null | undefined, suffix = 's'): string {
  return count === 1 ? '' : suffix;
}

@Pipe({ name: 'plural' })
export class PluralPipe implements PipeTransform {
  transform(count: number | null | undefined, suffix = 's'): string {
    return plural(count, suffix);
  }
}
