/*
 * Checks which slides SlidePictures marks as due, first by calling reach directly and then through
 * slider events dispatched on a plain div, so no real Swiper is needed.
 */
import { SLIDE_TRANSITION_START_EVENT, SlidePictures } from './slide-pictures';

describe('SlidePictures', () => {
  // The set keeps the order in which slides were added, so it is sorted by number before
  // comparing.
  const due = (pictures: SlidePictures) => [...pictures.due()].sort((a, b) => a - b);

  // Slide 0 has no left neighbour, so -1 is dropped. Reaching 2 and then 4 adds 1, 2, 3 and then
  // only 4 and 5.
  it.each<[boolean, number[], number[]]>([
    [false, [3], [3]],
    [false, [0, 2], [0, 2]],
    [true, [0], [0, 1]],
    [true, [2], [1, 2, 3]],
    [true, [2, 4], [1, 2, 3, 4, 5]],
  ])('with neighbours %s, reaching %j makes %j due, for good', (withNeighbours, reached, expected) => {
    const pictures = new SlidePictures(withNeighbours);
    expect(pictures.isDue(0)).toBe(false);
    for (const index of reached) pictures.reach(index);
    expect(due(pictures)).toEqual(expected);
  });

  it('follows the transitions of a slider until told to stop', () => {
    const pictures = new SlidePictures(false);
    const slider = document.createElement('div');
    const move = (activeIndex: unknown) =>
      slider.dispatchEvent(new CustomEvent(SLIDE_TRANSITION_START_EVENT, { detail: [{ activeIndex }] }));
    const stop = pictures.follow(slider);
    move(4);
    move('5');
    slider.dispatchEvent(new CustomEvent(SLIDE_TRANSITION_START_EVENT));
    expect(due(pictures)).toEqual([4]);
    stop();
    move(6);
    expect(due(pictures)).toEqual([4]);
  });
});
