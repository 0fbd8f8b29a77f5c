/** The share from which a spot counts among the most popular (the strongest colour band). */
export const MOST_POPULAR_SHARE = 0.95;
/** The share of every spot of a short list, which has no ranking worth showing. */
export const SHORT_LIST_SHARE = 0.8;
const SHORT_LIST_LENGTH = 10;

/**
 * The popularity share of the k-th of `count` spots drawn least popular first: k / count, so the most
 * popular has 1; lists of 10 or fewer give every spot the same share.
 */
export function markerShare(k: number, count: number): number {
  return count > SHORT_LIST_LENGTH ? k / count : SHORT_LIST_SHARE;
}
