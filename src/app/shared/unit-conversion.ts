/**
 * Unit conversions shared by the distance formats and the position service, so that a distance
 * reads the same wherever it is written.
 */
export const METERS_PER_KILOMETER = 1000;
export const MILES_PER_KILOMETER = 0.621371;
export const FEET_PER_MILE = 5280;

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function toDegrees(radians: number): number {
  return (180 * radians) / Math.PI;
}

export function toMeters(kilometers: number): number {
  return METERS_PER_KILOMETER * kilometers;
}

export function toMiles(kilometers: number): number {
  return MILES_PER_KILOMETER * kilometers;
}

export function toFeet(miles: number): number {
  return FEET_PER_MILE * miles;
}
