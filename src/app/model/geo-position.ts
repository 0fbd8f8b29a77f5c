/** A point on the earth in degrees. */
export class GeoPosition {
  constructor(
    public lat: number,
    public lng: number,
  ) {}
}
