import type { Spot } from '../model';

/** An around-list as the Around Me screens follow it. */
export interface SpotsAroundResult {
  /** In the server's order, each with its distance from the centre and its bookmark flag; null before the first list. */
  spots: Spot[] | null;
  /** The most spots the server returns for the radius; 0 when it reports none. */
  spotLimit: number;
}

/** The order of an around-list: by distance from the centre, or most popular first. */
export type SpotsAroundOrder = 'nearest' | 'popularity';
