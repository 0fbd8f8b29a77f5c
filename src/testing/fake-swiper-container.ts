import { Mock, vi } from 'vitest';
import { registerSwiperElement } from '../app/shared/swiper-element';

/**
 * Stands in for Swiper Element's slider (jsdom cannot render the real one): it takes the options
 * set on it, records `initialize`, and has the slider state and moves that screens use.
 */
export class FakeSwiperContainer extends HTMLElement {
  /** Marks the stand-in, whichever copy of this module defined it. */
  static readonly standIn = true;
  initialized = false;
  /** The slider state; like the real element's, it exists once the slider has been initialised. */
  swiper?: { activeIndex: number; isEnd: boolean; slideNext: Mock; slideTo: Mock };
  initialize(): void {
    this.initialized = true;
    this.swiper = { activeIndex: 0, isEnd: false, slideNext: vi.fn(), slideTo: vi.fn() };
  }
}

/**
 * Defines the stand-in first, so the app's own registration of the slider leaves it in place, then
 * loads that registration once: its lazy code can take seconds on a busy machine, which a spec should
 * wait out in `beforeAll` rather than inside a test.
 */
export function useFakeSwiperContainer(): Promise<void> {
  defineFakeSwiperContainer();
  return registerSwiperElement();
}

/** The test set-up defines the stand-in before any spec; a real element defined first would win. */
export function defineFakeSwiperContainer(): void {
  const defined = customElements.get('swiper-container');
  if (!defined) customElements.define('swiper-container', FakeSwiperContainer);
  else if (!('standIn' in defined)) throw new Error("Swiper's real element was defined before the stand-in");
}
