/*
 * Holds a country in two stages: the constructor takes what a list needs, and setDetails and the
 * image methods fill in the rest later. Until then the texts are empty lists and the image count
 * is null.
 */
import type { GeoPosition } from './geo-position';
import type { SpotImage } from './spot-image';
import type { TeaserImage } from './teaser-image';

/** A country of the places hierarchy. Description texts are lists of paragraphs. */
export class Country {
  description: string[] = [];
  bestTiming: string[] = [];
  travelInformation: string[] = [];
  spotImages: SpotImage[] = [];
  spotImageCount: number | null = null;

  constructor(
    public id: number,
    public name: string,
    public nameUrl: string,
    public spotCount: number,
    /** The name is preceded by the translated article ("the Netherlands"). */
    public hasGrammaticalArticle = false,
    public teaserImage: TeaserImage | null = null,
    public geoPosition: GeoPosition | null = null,
  ) {}

  /**
   * Replaces all four values at once; leaving out the count sets it back to null.
   */
  setDetails(
    description: string[],
    bestTiming: string[],
    travelInformation: string[],
    spotImageCount: number | null = null,
  ): void {
    this.description = description;
    this.bestTiming = bestTiming;
    this.travelInformation = travelInformation;
    this.spotImageCount = spotImageCount;
  }

  addSpotImage(spotImage: SpotImage): void {
    this.spotImages.push(spotImage);
  }

  /**
   * Appends without looking for duplicates and leaves spotImageCount as it is, so the count and
   * the list length can differ.
   */
  addSpotImages(spotImages: readonly SpotImage[]): void {
    for (const spotImage of spotImages) this.spotImages.push(spotImage);
  }
}
