/*
 * Hands the picture's address to the base class and adds an optional author.
 */
import { Image } from './image';
import type { User } from './user';

/** A behind-the-scenes picture. */
export class BtsImage extends Image {
  constructor(
    imageUrl: string,
    public author: User | null = null,
  ) {
    super(imageUrl);
  }
}
