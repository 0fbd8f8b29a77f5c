import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LIMIT = 20;
const DEFAULT_SUFFIX = '...';

/**
 * The text cut after `limit` UTF-16 code units and followed by the suffix when it is longer.
 * `args` is [limit?, suffix?]; the limit is the leading digits of its text form, and a first item
 * without leading digits gives no limit at all (the text comes back unchanged).
 */
export function truncate(text: string | null | undefined, args?: readonly unknown[] | null): string {
  const value = text ?? '';
  const list = args ?? [];
  let limit = DEFAULT_LIMIT;
  if (list.length > 0) {
    const digits = /^\d+/.exec(String(list[0]));
    if (!digits) return value;
    limit = Number(digits[0]);
  }
  const suffix = list.length > 1 ? String(list[1]) : DEFAULT_SUFFIX;
  return value.length > limit ? value.substring(0, limit) + suffix : value;
}

@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined, args?: readonly unknown[] | null): string {
    return truncate(text, args);
  }
}
