import type { CountryRecord } from './country-record';
import type { ImageRecord } from './image-record';

export interface UserRecord {
  displayed_name: string;
  name_url: string;
  profile_image?: ImageRecord | null;
  // Details of a profile answer, read by the user service.
  description?: string | null;
  website_url?: string | null;
  city?: string | null;
  country?: CountryRecord | null;
}
