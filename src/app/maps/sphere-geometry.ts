// Great-circle geometry on a sphere, shared by the position service and the map stand-in.
import { GeoPosition } from '../model/geo-position';
import { toDegrees, toRad } from '../shared/unit-conversion';

export const EARTH_RADIUS_KM = 6371;
export const EARTH_RADIUS_MILES = 3958.8;
/** The radius the map library works on; destination points use it so that lines end where the map expects. */
export const MAP_EARTH_RADIUS_METERS = 6378137;

/** Haversine distance, in the unit of `radius`. */
export function greatCircleDistance(from: GeoPosition, to: GeoPosition, radius: number): number {
  const dLat = toRad(to.lat - from.lat);
  const dLng = toRad(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(from.lat)) * Math.cos(toRad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return radius * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/**
 * The point reached from `from` after `meters` along the compass heading `heading` (degrees clockwise
 * from north). The longitude is left unwrapped, so a line drawn to it never jumps across the map.
 */
export function destinationPoint(from: GeoPosition, meters: number, heading: number): GeoPosition {
  const delta = meters / MAP_EARTH_RADIUS_METERS;
  const theta = toRad(heading);
  const lat1 = toRad(from.lat);
  const lng1 = toRad(from.lng);
  const sinLat2 = Math.cos(delta) * Math.sin(lat1) + Math.sin(delta) * Math.cos(lat1) * Math.cos(theta);
  const lat2 = Math.asin(sinLat2);
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(delta) * Math.cos(lat1) * Math.sin(theta),
      Math.cos(delta) - Math.sin(lat1) * sinLat2,
    );
  return new GeoPosition(toDegrees(lat2), toDegrees(lng2));
}

/** The latitude and longitude box that holds a circle of `meters` around `center`. */
export function circleBounds(
  center: GeoPosition,
  meters: number,
): { north: number; east: number; south: number; west: number } {
  const delta = meters / MAP_EARTH_RADIUS_METERS;
  // The circle's widest longitude lies a little poleward of its centre; near a pole it takes them all.
  const ratio = Math.sin(delta) / Math.cos(toRad(center.lat));
  const lngDelta = ratio >= 1 ? 180 : toDegrees(Math.asin(ratio));
  return {
    north: Math.min(90, center.lat + toDegrees(delta)),
    south: Math.max(-90, center.lat - toDegrees(delta)),
    east: center.lng + lngDelta,
    west: center.lng - lngDelta,
  };
}
