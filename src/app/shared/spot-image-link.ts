import type { Spot } from '../model/spot';
import type { SpotImage } from '../model/spot-image';

/**
 * The spot page at this photo, as router link commands: the given spot's id, else the photo's own
 * spot. A photo whose spot is unknown has no page to open (null); one without an id opens its spot.
 */
export function spotImageLink(spotImage: SpotImage, spot: Spot | null = null): (string | number)[] | null {
  const spotId = spot?.id ?? spotImage.spot?.id;
  if (spotId === undefined || spotId === null) return null;
  return spotImage.id === null ? ['/spot', spotId] : ['/spot', spotId, spotImage.id];
}
