/*
 * Holds a typed point of a spot, such as its parking, with an optional position.
 */
import type { PointOfInterestType } from './enums';
import type { GeoPosition } from './geo-position';

export class PointOfInterest {
  constructor(
    public id: number,
    public type: PointOfInterestType,
    public geoPosition: GeoPosition | null = null,
  ) {}
}
