import type { SpotImageState } from './spot-image-state';
import type { User } from './user';

/** One entry of a photo's state history. */
export class SpotImageStateChange {
  constructor(
    /** The server's time text. */
    public createdAt: string,
    public state: SpotImageState,
    public author: User | null = null,
  ) {}
}
