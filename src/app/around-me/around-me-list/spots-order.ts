import type { Spot } from '../../model';

/** The orders of the Around Me list, as offered. */
export const SPOTS_ORDER_BY_OPTIONS = ['popularity', 'nearest', 'newest'] as const;
export type SpotsOrderBy = (typeof SPOTS_ORDER_BY_OPTIONS)[number];

export function isSpotsOrderBy(value: unknown): value is SpotsOrderBy {
  return (SPOTS_ORDER_BY_OPTIONS as readonly unknown[]).includes(value);
}

/**
 * A sorted copy: the server's order (most popular first), nearest first, or newest first by the
 * creation time as the server wrote it. The sort is stable; spots without a distance or a creation
 * time go last, in the server's order.
 */
export function orderedSpots(spots: readonly Spot[], order: SpotsOrderBy): Spot[] {
  const copy = [...spots];
  if (order === 'nearest') {
    return copy.sort(
      (a, b) => lastWhenMissing(a.distance, b.distance) ?? (a.distance as number) - (b.distance as number),
    );
  }
  if (order === 'newest') {
    return copy.sort((a, b) => {
      const missing = lastWhenMissing(a.createdAt || null, b.createdAt || null);
      if (missing !== null) return missing;
      const [x, y] = [a.createdAt as string, b.createdAt as string];
      return x < y ? 1 : x > y ? -1 : 0;
    });
  }
  return copy;
}

/** The comparison when either value is missing; null when both are there. */
function lastWhenMissing<T>(a: T | null, b: T | null): number | null {
  const aMissing = a === null || a === undefined || (typeof a === 'number' && !Number.isFinite(a));
  const bMissing = b === null || b === undefined || (typeof b === 'number' && !Number.isFinite(b));
  if (aMissing && bMissing) return 0;
  if (aMissing) return 1;
  if (bMissing) return -1;
  return null;
}
