import { Image } from './image';
import type { Spot } from './spot';
import type { SpotImageState } from './spot-image-state';
import type { User } from './user';

/** A photo of a spot. Like button and lists change `isLiked` and `likeCount` in place. */
export class SpotImage extends Image {
  constructor(
    imageUrl: string,
    public isLiked: boolean | null = null,
    public id: number | null = null,
    public likeCount: number | null = null,
    public state: SpotImageState | null = null,
    public author: User | null = null,
    /** Only set where a list needs the photo's spot. */
    public spot: Spot | null = null,
  ) {
    super(imageUrl);
  }
}
