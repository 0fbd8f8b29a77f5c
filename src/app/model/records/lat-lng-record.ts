/** A position as records carry it: numbers, or decimal texts in some answers. */
export interface LatLngRecord {
  lat?: number | string | null;
  lng?: number | string | null;
}
