import { Image } from './image';

/** The teaser picture of a board, country or location. */
export class TeaserImage extends Image {}
