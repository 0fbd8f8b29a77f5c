import type { MapBounds, MapSpan } from '../../../maps/mapkit-library';
import type { GeoPosition } from '../../../model/geo-position';

/** The span around a board's only spot, in degrees of latitude and longitude. */
export const SINGLE_SPOT_SPAN: MapSpan = { latitudeDelta: 0.2, longitudeDelta: 0.2 };
/** Degrees added on every side of the box around a board's spots. */
export const BOUNDS_MARGIN_DEGREES = 0.5;

export type BoardMapRegion =
  { kind: 'centre'; center: GeoPosition; span: MapSpan } | { kind: 'bounds'; bounds: MapBounds } | null;

/**
 * What the board map shows: its only spot with a fixed span, the box around two or more spots with a
 * margin (it takes no account of the 180th meridian), or nothing (null: the map keeps its region).
 */
export function boardMapRegion(positions: readonly GeoPosition[]): BoardMapRegion {
  if (positions.length === 0) return null;
  if (positions.length === 1) return { kind: 'centre', center: positions[0], span: SINGLE_SPOT_SPAN };
  let north = -90;
  let south = 90;
  let west = 180;
  let east = -180;
  for (const { lat, lng } of positions) {
    north = Math.max(north, lat);
    south = Math.min(south, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return {
    kind: 'bounds',
    bounds: {
      north: north + BOUNDS_MARGIN_DEGREES,
      east: east + BOUNDS_MARGIN_DEGREES,
      south: south - BOUNDS_MARGIN_DEGREES,
      west: west - BOUNDS_MARGIN_DEGREES,
    },
  };
}
