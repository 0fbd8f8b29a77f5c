import { Image } from './image';

/** A user's picture. */
export class ProfileImage extends Image {}
