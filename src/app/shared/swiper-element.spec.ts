/*
 * A plain div stands in for the slider's box, and the scroll event is dispatched by hand, so the
 * reset has run before scrollLeft is read.
 */
import { keepSliderUnscrolled } from './swiper-element';

describe('keepSliderUnscrolled', () => {
  it("puts a slider's box back when focus scrolled it natively", () => {
    const box = document.createElement('div');
    keepSliderUnscrolled({ swiper: { el: box } });
    box.scrollLeft = 310;
    box.dispatchEvent(new Event('scroll'));
    expect(box.scrollLeft).toBe(0);
  });

  it('does nothing for a slider that has not started', () => {
    expect(() => keepSliderUnscrolled({ swiper: null })).not.toThrow();
  });
});
