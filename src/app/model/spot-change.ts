import type { User } from './user';

/** An approved change to a spot. */
export class SpotChange {
  constructor(
    public id: number,
    public state: number,
    public reviewer: User | null = null,
  ) {}
}
