/*
 * Keeps the data of one place, filled in steps: the constructor takes the summary, and
 * `setDetails` supplies the texts and the photo count later. Photos and countries are appended
 * through the add methods to arrays that start empty, so they can be read before anything has been
 * added.
 */
import type { Country } from './country';
import { LocationState } from './enums';
import type { GeoPosition } from './geo-position';
import type { SpotImage } from './spot-image';
import type { TeaserImage } from './teaser-image';

/** A place below a country: region, province, city, water, island or sight. */
export class Location {
  description: string[] = [];
  bestTiming: string[] = [];
  travelInformation: string[] = [];
  photographyTips: string[] = [];
  spotImages: SpotImage[] = [];
  spotImageCount: number | null = null;
  countries: Country[] = [];

  constructor(
    public id: number,
    public name: string,
    public spotCount: number,
    public state: LocationState | null = null,
    public teaserImage: TeaserImage | null = null,
    public geoPosition: GeoPosition | null = null,
    /** Kilometres from the centre of a list ordered by distance. */
    public distance: number | null = null,
  ) {}

  setDetails(
    description: string[],
    bestTiming: string[],
    travelInformation: string[],
    photographyTips: string[],
    spotImageCount: number | null = null,
  ): void {
    // The arrays are kept by reference, so a caller that changes one afterwards changes this place
    // too.
    this.description = description;
    this.bestTiming = bestTiming;
    this.travelInformation = travelInformation;
    this.photographyTips = photographyTips;
    // Leaving out the count resets it to null, even if an earlier call had set one; it is not
    // derived from `spotImages`.
    this.spotImageCount = spotImageCount;
  }

  isListed(): boolean {
    // A place whose state is null is neither listed nor featured.
    return this.state === LocationState.listed;
  }

  isFeatured(): boolean {
    return this.state === LocationState.featured;
  }

  addSpotImage(spotImage: SpotImage): void {
    this.spotImages.push(spotImage);
  }

  addSpotImages(spotImages: readonly SpotImage[]): void {
    for (const spotImage of spotImages) this.spotImages.push(spotImage);
  }

  addCountry(country: Country): void {
    this.countries.push(country);
  }
}
