import type { Spot } from '../../model/spot';

/** A nearby spot as the map draws it, with its popularity share (0 to 1). */
export interface NearbySpotShare {
  spot: Spot;
  share: number;
}

/** Up to this many spots in the answer, every drawn spot counts as popular alike. */
const FLAT_SHARE_UP_TO = 10;
const FLAT_SHARE = 0.8;

/**
 * The spots of a nearby answer (most popular first) to draw, without the page's own spot, from the
 * answer's last to its first. With more than 10 spots in the answer (n, the own spot included) the
 * k-th drawn spot has the share k / n, so the most popular gets the largest; otherwise each has 0.8.
 */
export function nearbySpotShares(answer: readonly Spot[], ownSpotId: number): NearbySpotShare[] {
  const count = answer.length;
  const drawn: NearbySpotShare[] = [];
  for (let at = count - 1; at >= 0; at -= 1) {
    const spot = answer[at];
    if (spot.id === ownSpotId) continue;
    const k = drawn.length + 1;
    drawn.push({ spot, share: count > FLAT_SHARE_UP_TO ? k / count : FLAT_SHARE });
  }
  return drawn;
}
