/*
 * Runs boardMapRegion over a table of position lists and compares the complete result, from an
 * empty list to three spots around the origin.
 */
import { GeoPosition } from '../../../model/geo-position';
import { boardMapRegion } from './board-map-region';

describe('boardMapRegion', () => {
  // For latitudes 46 and 47 the box runs from 46 - 0.5 = 45.5 to 47 + 0.5 = 47.5, hence 2 degrees
  // high.
  it.each([
    ['no spot: the map keeps its region', [], null],
    [
      'one spot: centred, 0.2 by 0.2 degrees',
      [new GeoPosition(46.36, 14.09)],
      {
        kind: 'centre',
        center: new GeoPosition(46.36, 14.09),
        span: { latitudeDelta: 0.2, longitudeDelta: 0.2 },
      },
    ],
    [
      'two spots 1 degree apart: 2 by 2 degrees',
      [new GeoPosition(46, 14), new GeoPosition(47, 15)],
      { kind: 'bounds', bounds: { north: 47.5, east: 15.5, south: 45.5, west: 13.5 } },
    ],
    [
      'spots on both sides of the equator and the prime meridian, in any order',
      [new GeoPosition(10, 5), new GeoPosition(-10, -5), new GeoPosition(0, 0)],
      { kind: 'bounds', bounds: { north: 10.5, east: 5.5, south: -10.5, west: -5.5 } },
    ],
  ])('%s', (_case, positions, region) => {
    expect(boardMapRegion(positions)).toEqual(region);
  });
});
