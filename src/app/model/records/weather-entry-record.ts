/**
 * Shape of one weather entry in server answers. Each field may be missing or null, so a reader has
 * to handle gaps and not take them for 0.
 */
export interface WeatherEntryRecord {
  /** UTC time text "YYYY-MM-DDTHH:MM:SS" in hourly lists. */
  date?: string | null;
  title?: string | null;
  description?: string | null;
  icon_id?: number | null;
  temp?: number | null;
  temp_feels_like?: number | null;
  temp_min?: number | null;
  temp_max?: number | null;
  humidity?: number | null;
  precipitation?: number | null;
  wind_speed?: number | null;
  wind_angle?: number | null;
  /** Compass text. */
  wind_dir?: string | null;
  cloudiness?: number | null;
  visibility?: number | null;
}
