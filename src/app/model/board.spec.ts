/*
 * Fixes two rules of a board: privacy needs an exact match with the numeric value, and spots added
 * in several calls keep their order.
 */
import { Board } from './board';
import { BoardVisibility } from './enums';
import { Spot } from './spot';

describe('Board', () => {
  it.each([
    [BoardVisibility.private, true],
    [BoardVisibility.public, false],
    ['2', false],
    [null, false],
  ])('with visibility %j is private: %s', (visibility, expected) => {
    // The cast lets the text and null rows past the type check, as unchecked server data would
    // arrive.
    expect(new Board(1, 'B', 'b', visibility as BoardVisibility, 0).isPrivate()).toBe(expected);
  });

  it('appends spots in order', () => {
    const board = new Board(1, 'B', 'b', BoardVisibility.public, 3);
    const [a, b, c] = [new Spot(1, 'a'), new Spot(2, 'b'), new Spot(3, 'c')];
    board.addSpots([a, b]);
    board.addSpots([c]);
    expect(board.spots).toEqual([a, b, c]);
  });
});
