import type { Country } from './country';
import type { ProfileImage } from './profile-image';
import type { SpotImage } from './spot-image';

export class User {
  spotImages: SpotImage[] = [];
  isCurrentUser = false;

  // Details, null until `setDetails`; empty values are stored as null.
  description: string | null = null;
  websiteUrl: string | null = null;
  city: string | null = null;
  country: Country | null = null;

  constructor(
    public displayedName: string,
    public nameUrl: string,
    public profileImage: ProfileImage | null = null,
  ) {}

  setAsCurrentUser(): void {
    this.isCurrentUser = true;
  }

  /** The details as the server sent them: a value that is no text (or an empty one) counts as none. */
  setDetails(
    description: unknown,
    websiteUrl: unknown,
    city: unknown,
    country: Country | null | undefined,
  ): void {
    this.description = textOrNull(description);
    this.websiteUrl = textOrNull(websiteUrl);
    this.city = textOrNull(city);
    this.country = country || null;
  }

  addSpotImage(spotImage: SpotImage): void {
    this.spotImages.push(spotImage);
  }

  addSpotImages(spotImages: readonly SpotImage[]): void {
    for (const spotImage of spotImages) this.spotImages.push(spotImage);
  }

  isEqualTo(nameUrl: string | null | undefined): boolean {
    return this.nameUrl === nameUrl;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
