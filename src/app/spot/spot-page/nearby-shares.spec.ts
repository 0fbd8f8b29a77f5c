/*
 * Checks the popularity shares of nearby spots and the marker colours that follow from them. A
 * helper builds answers of any length with the page's own spot at a chosen place, so the tests can
 * move around the limit of 10 spots and pass the shares on to the real colour rule.
 */
import { MarkerColor, markerColorFor } from '../../maps/marker-style';
import { GeoPosition } from '../../model/geo-position';
import { Spot } from '../../model/spot';
import { SpotImageStateType } from '../../model/enums';
import { nearbySpotShares } from './nearby-shares';

const OWN_ID = 1;

/** A nearby answer of `count` spots, most popular first, the page's own spot at `ownAt`. */
function answer(count: number, ownAt: number, featuredIds: number[] = []): Spot[] {
  // A spot's id tells its place: place 3 gets id 103, and the own spot gets 1 instead. Featured
  // spots are therefore named by 100 plus their place.
  return Array.from({ length: count }, (_, at) => {
    const id = at === ownAt ? OWN_ID : 100 + at;
    const state = featuredIds.includes(id) ? SpotImageStateType.featured : SpotImageStateType.default;
    return new Spot(id, 'Spot ' + id, new GeoPosition(48, 16), null, 0, null, state);
  });
}

/**
 * Looks shares up by spot id, so that a test need not know the drawing order.
 */
const sharesById = (spots: Spot[]) =>
  new Map(nearbySpotShares(spots, OWN_ID).map(({ spot, share }) => [spot.id, share]));

describe('nearby spot shares', () => {
  // The limit counts the own spot: 10 in the answer is still flat, 11 is not. With 11, the 10
  // others get 1/11 to 10/11. An own spot in last place takes no step, so the last other of 20
  // still gets 1/20.
  it.each([
    // [spots in the answer, where the own spot is, expected share of the first other, of the last other]
    [9, 0, 0.8, 0.8],
    [10, 4, 0.8, 0.8],
    [11, 0, 10 / 11, 1 / 11],
    [20, 0, 19 / 20, 1 / 20],
    [20, 19, 19 / 20, 1 / 20],
  ])('with %s spots (own at %s): the first other gets %s, the last %s', (count, ownAt, first, last) => {
    const spots = answer(count, ownAt);
    const shares = nearbySpotShares(spots, OWN_ID);
    expect(shares).toHaveLength(count - 1);
    expect(shares.some(({ spot }) => spot.id === OWN_ID)).toBe(false);
    const others = spots.filter((spot) => spot.id !== OWN_ID);
    // The first other is the most popular one and is drawn last, which gives it the largest k.
    expect(sharesById(spots).get(others[0].id)).toBeCloseTo(first);
    expect(sharesById(spots).get(others[others.length - 1].id)).toBeCloseTo(last);
  });

  it('draws from the last spot of the answer to the first', () => {
    const spots = answer(12, 3);
    expect(nearbySpotShares(spots, OWN_ID).map(({ spot }) => spot.id)).toEqual(
      spots
        .filter((spot) => spot.id !== OWN_ID)
        .map((spot) => spot.id)
        .reverse(),
    );
  });

  // With 9 spots each share is 0.8, so the popularity cannot set colours apart; only the featured
  // state of id 103 does.
  it('colours 9 spots alike, a featured one in its own colour; none is most popular', () => {
    const spots = answer(9, 0, [103]);
    const colours = nearbySpotShares(spots, OWN_ID).map(({ spot, share }) => [
      spot.id,
      markerColorFor(spot, share),
    ]);
    for (const [id, colour] of colours) {
      expect(colour).toBe(id === 103 ? MarkerColor.featured : MarkerColor.vgOrange);
    }
    expect(nearbySpotShares(spots, OWN_ID).every(({ share }) => share < 0.95)).toBe(true);
  });

  // The cards' badges are the map component's rule; its tests pick markers of such answers.
  it.each([
    ['the most popular of 20 is vibrant', [], MarkerColor.vibrantOrange],
    ['a featured most popular keeps the featured colour', [101], MarkerColor.featured],
  ])('%s', (_, featured, colour) => {
    // With the own spot at place 0, id 101 is the most popular other; it is drawn as number 19 of
    // 19 and has the share 19/20 = 0.95.
    const spots = answer(20, 0, featured);
    const first = nearbySpotShares(spots, OWN_ID).find(({ spot }) => spot.id === 101)!;
    expect(first.share).toBeCloseTo(19 / 20);
    expect(markerColorFor(first.spot, first.share)).toBe(colour);
  });

  // The largest share here is 10/11, about 0.91. With the own spot in the answer the top share is
  // (n - 1) / n, which first reaches 0.95 at 20 spots.
  it('with 11 spots no share reaches "Most popular"', () => {
    expect(nearbySpotShares(answer(11, 0), OWN_ID).every(({ share }) => share < 0.95)).toBe(true);
  });
});
