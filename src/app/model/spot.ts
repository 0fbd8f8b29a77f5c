import type { Country } from './country';
import { PointOfInterestType, SpotImageStateType, type SpotType } from './enums';
import type { GeoPosition } from './geo-position';
import type { Location } from './location';
import type { PointOfInterest } from './point-of-interest';
import type { SpotHint } from './spot-hint';
import type { SpotImage } from './spot-image';
import { formatZoneOffset, zoneOffsetMinutes } from './time-zone-offset';

/**
 * A photo spot. Lists build it with its summary; the spot page and the navigation data add details,
 * photos, places and points of interest later. Pages change bookmark fields in place.
 */
export class Spot {
  isBookmarkedByCurrentUser = false;
  spotImages: SpotImage[] = [];
  locations: Location[] = [];
  pointsOfInterest: PointOfInterest[] = [];
  /** Set once position, time zone and points of interest are loaded. */
  navigationDataWasAdded = false;
  /** Cache of `getTimezoneOffset`. */
  timeZoneOffset: string | null = null;

  // Details, null until `setDetails`.
  ratingResult: unknown = null;
  views: unknown = null;
  description: string | null = null;
  photographyTips: string | null = null;
  travelInformation: string | null = null;
  hint: SpotHint | null = null;
  /** IANA zone name. */
  timeZoneName: string | null = null;
  commentCount: number | null = null;
  bookmarkCount: number | null = null;
  /** 0 to 3. */
  crowdScore: number | null = null;
  bestTiming: string | null = null;
  country: Country | null = null;
  /** Spots within 5 km. */
  nearbySpotCount: number | null = null;

  sunriseTime: Date | null = null;
  sunsetTime: Date | null = null;

  constructor(
    public id: number,
    public name: string,
    public geoPosition: GeoPosition | null = null,
    /** The server's time text. */
    public createdAt: string | null = null,
    public type: SpotType | null = null,
    public headerSpotImage: SpotImage | null = null,
    public spotImageState: SpotImageStateType = null,
    /** Kilometres from the centre of a list ordered by distance. */
    public distance: number | null = null,
  ) {}

  setDetails(
    ratingResult: unknown,
    views: unknown,
    description: string | null,
    photographyTips: string | null,
    travelInformation: string | null,
    hint: SpotHint | null,
    timeZoneName: string | null,
    commentCount: number | null,
    bookmarkCount: number | null,
    isBookmarkedByCurrentUser: boolean,
    crowdScore: number | null,
    bestTiming: string | null,
    country: Country | null,
    nearbySpotCount: number | null,
  ): void {
    this.ratingResult = ratingResult;
    this.views = views;
    this.description = description;
    this.photographyTips = photographyTips;
    this.travelInformation = travelInformation;
    this.hint = hint;
    this.timeZoneName = timeZoneName;
    this.commentCount = commentCount;
    this.bookmarkCount = bookmarkCount;
    this.isBookmarkedByCurrentUser = isBookmarkedByCurrentUser;
    this.crowdScore = crowdScore;
    this.bestTiming = bestTiming;
    this.country = country;
    this.nearbySpotCount = nearbySpotCount;
  }

  setSunInfo(sunriseTime: Date | null, sunsetTime: Date | null): void {
    this.sunriseTime = sunriseTime;
    this.sunsetTime = sunsetTime;
  }

  hasFeaturedSpotImage(): boolean {
    return this.spotImageState === SpotImageStateType.featured;
  }

  hasHint(): boolean {
    return this.hint !== null;
  }

  hideHint(): void {
    this.hint = null;
  }

  addLocation(location: Location): void {
    this.locations.push(location);
  }

  /** Appends the photo; the first one becomes the header photo while there is none. */
  addSpotImage(spotImage: SpotImage): void {
    this.spotImages.push(spotImage);
    if (this.headerSpotImage === null) this.headerSpotImage = spotImage;
  }

  addPointOfInterest(pointOfInterest: PointOfInterest): void {
    this.pointsOfInterest.push(pointOfInterest);
  }

  getParking(): PointOfInterest | null {
    return this.pointsOfInterest.find((point) => point.type === PointOfInterestType.parking) ?? null;
  }

  /**
   * The spot's UTC offset as "+05:30". Computed once and kept: the local-time clock must not jump
   * when a daylight-saving change happens while the app runs.
   */
  getTimezoneOffset(date: Date = new Date()): string | null {
    if (this.timeZoneOffset !== null) return this.timeZoneOffset;
    if (this.timeZoneName === null) return null;
    try {
      this.timeZoneOffset = formatZoneOffset(zoneOffsetMinutes(date, this.timeZoneName));
    } catch {
      // A zone name this runtime does not know: no local time rather than a broken page.
      return null;
    }
    return this.timeZoneOffset;
  }
}
