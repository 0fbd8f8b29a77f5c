// The app's marker and line colours and the glyph images of its markers.
import { Spot } from '../model/spot';
import { SpotType } from '../model/enums';
import { GlyphImageSet } from './mapkit-library';

export const MarkerColor = {
  featured: '#f400da',
  vibrantOrange: '#f44a00',
  vgOrange: '#f06400',
  lessSaturatedOrange: '#c86015',
  evenLessSaturatedOrange: '#ae5a1f',
  leastSaturatedOrange: '#9a5524',
  sunrise: '#ffe535',
  sunset: '#ff6535',
  sun: '#ffa735',
} as const;
export type MarkerColor = (typeof MarkerColor)[keyof typeof MarkerColor];

/** Popularity bands from the strongest colour down; each share is "at least". */
const POPULARITY_BANDS: readonly [number, MarkerColor][] = [
  [0.95, MarkerColor.vibrantOrange],
  [0.75, MarkerColor.vgOrange],
  [0.5, MarkerColor.lessSaturatedOrange],
  [0.25, MarkerColor.evenLessSaturatedOrange],
];

export const GLYPH_KINDS = ['bookmark', 'gem', 'drone', 'camera', 'sunrise', 'sunset', 'sun'] as const;
export type GlyphKind = (typeof GLYPH_KINDS)[number];

/** The marker colour of a spot: featured, else by its popularity share (0 to 1). */
export function markerColorFor(spot: Spot, popularityPercentage: number): MarkerColor {
  if (spot.hasFeaturedSpotImage()) return MarkerColor.featured;
  const band = POPULARITY_BANDS.find(([least]) => popularityPercentage >= least);
  return band ? band[1] : MarkerColor.leastSaturatedOrange;
}

/** The glyph kind of a spot's marker: bookmark (when asked to consider it), gem, drone or camera. */
export function glyphKindFor(spot: Spot, considerBookmark: boolean): GlyphKind {
  if (considerBookmark && spot.isBookmarkedByCurrentUser) return 'bookmark';
  if (spot.hasFeaturedSpotImage()) return 'gem';
  if (spot.type === SpotType.drone) return 'drone';
  return 'camera';
}

export function glyphImageSet(kind: string): GlyphImageSet {
  const base = `assets/icon/marker_${kind}`;
  return { 1: `${base}.png`, 2: `${base}_2x.png`, 3: `${base}_3x.png` };
}
