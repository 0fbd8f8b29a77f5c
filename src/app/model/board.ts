import { BoardVisibility } from './enums';
import type { Spot } from './spot';
import type { TeaserImage } from './teaser-image';
import type { User } from './user';

/** A bookmark collection. The add-to-board sheet changes `boardSpotCount` and `isSpotBookmarked` in place. */
export class Board {
  spots: Spot[] = [];

  constructor(
    public id: number,
    public name: string,
    public nameUrl: string,
    public visibility: BoardVisibility,
    public boardSpotCount: number,
    public author: User | null = null,
    public teaserImage: TeaserImage | null = null,
    /** In a list made for one spot: whether that spot is on this board. */
    public isSpotBookmarked: boolean | null = null,
  ) {}

  /** Only the number 2 counts: a text "2" from the server is not taken as private. */
  isPrivate(): boolean {
    return this.visibility === BoardVisibility.private;
  }

  addSpots(spots: readonly Spot[]): void {
    for (const spot of spots) this.spots.push(spot);
  }
}
