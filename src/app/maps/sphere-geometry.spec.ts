/*
 * Checks the bounding box against the circle itself: 360 points from destinationPoint are walked
 * round the rim and their extremes compared with the box. The box has to contain them all and
 * still fit closely, and a circle over the pole has to open to the full longitude range.
 */
import { GeoPosition } from '../model/geo-position';
import { circleBounds, destinationPoint } from './sphere-geometry';

describe('circleBounds', () => {
  // Points all round the circle, one a degree of heading.
  const rim = (center: GeoPosition, meters: number) =>
    Array.from({ length: 360 }, (_, heading) => destinationPoint(center, meters, heading));

  it.each([
    ['on the equator', new GeoPosition(0, 10)],
    ['in the Alps', new GeoPosition(46.3625, 14.0936)],
    ['in the far north', new GeoPosition(78.22, 15.65)],
    ['south of the equator', new GeoPosition(-33.8568, 151.2153)],
  ])('holds the whole 5-km circle %s, and no more than it', (_, center) => {
    const bounds = circleBounds(center, 5000);
    const points = rim(center, 5000);
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    // Degrees, about 0.1 m of latitude: room for rounding only.
    const slack = 1e-6;
    expect(Math.max(...lats)).toBeLessThanOrEqual(bounds.north + slack);
    expect(Math.min(...lats)).toBeGreaterThanOrEqual(bounds.south - slack);
    expect(Math.max(...lngs)).toBeLessThanOrEqual(bounds.east + slack);
    expect(Math.min(...lngs)).toBeGreaterThanOrEqual(bounds.west - slack);
    // Tight to a degree of heading: the box is the circle's, not a wider view.
    const tolerance = (bounds.north - bounds.south) * 0.001;
    expect(bounds.north - Math.max(...lats)).toBeLessThan(tolerance);
    // Degrees of longitude shrink toward the poles, so at 78.22° the box is about five times wider
    // in degrees than it is high.
    expect(bounds.east - Math.max(...lngs)).toBeLessThan(tolerance * 20);
  });

  it('takes every longitude for a circle round a pole', () => {
    // The pole is about 1.1 km away, inside the 5 km radius. The ratio comes to about 4.5, so the
    // half-width is 180, and 90.03 is cut to 90.
    const bounds = circleBounds(new GeoPosition(89.99, 0), 5000);
    expect([bounds.north, bounds.east, bounds.west]).toEqual([90, 180, -180]);
  });
});
