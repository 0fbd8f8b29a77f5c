import type { Spot } from '../model';

/** An around-list as the Around Me screens follow it. */
export interface SpotsAroundResult {
  /** In the server's order, each with its distance from the centre and its bookmark flag; null before the first list. */
  spots: Spot[] | null;
  /** The most spots the server returns for the radius; 0 when it reports none. */
  spotLimit: number;
}

/** What an around-list holds before its first list, and again after each sign-out. */
export const NO_SPOTS_AROUND: SpotsAroundResult = { spots: null, spotLimit: 0 };

/** The order of an around-list: by distance from the centre, or most popular first. */
export type SpotsAroundOrder = 'nearest' | 'popularity';
