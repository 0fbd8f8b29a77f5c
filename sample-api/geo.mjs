// Great-circle distances and destination points on a sphere of the earth's mean radius.

export const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees) => (degrees * Math.PI) / 180;
const toDegrees = (radians) => (radians * 180) / Math.PI;

/** Kilometres between two positions ({ lat, lng } in degrees). */
export function distanceKm(from, to) {
  const dLat = toRadians(to.lat - from.lat);
  const dLng = toRadians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.lat)) * Math.cos(toRadians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The position `km` away from `from` along the bearing (degrees clockwise from north). */
export function destination(from, km, bearingDegrees) {
  const angle = km / EARTH_RADIUS_KM;
  const bearing = toRadians(bearingDegrees);
  const lat1 = toRadians(from.lat);
  const lng1 = toRadians(from.lng);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: round6(toDegrees(lat2)), lng: round6(((toDegrees(lng2) + 540) % 360) - 180) };
}

const round6 = (value) => Math.round(value * 1e6) / 1e6;

/**
 * A decimal number of a request path, within [min, max]; null for anything else: an exponent
 * ("5e-7"), a sign without digits, a number out of range. The platform reads only plain decimals.
 */
export function decimalParam(text, min, max) {
  if (!/^-?\d+(\.\d+)?$/.test(String(text))) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/** A position of a request path; null when either coordinate is not a plain decimal in range. */
export function positionParam(params) {
  const lat = decimalParam(params.lat, -90, 90);
  const lng = decimalParam(params.lng, -180, 180);
  return lat === null || lng === null ? null : { lat, lng };
}
