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

  setDetails(
    description: string | null | undefined,
    websiteUrl: string | null | undefined,
    city: string | null | undefined,
    country: Country | null | undefined,
  ): void {
    this.description = description || null;
    this.websiteUrl = websiteUrl || null;
    this.city = city || null;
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
