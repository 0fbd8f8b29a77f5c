import { Mock, vi } from 'vitest';

/**
 * Stands in for Swiper Element's slider (jsdom cannot render the real one): it takes the options
 * set on it, records `initialize`, and has the slider state and moves that screens use.
 */
export class FakeSwiperContainer extends HTMLElement {
  initialized = false;
  /** The slider state; like the real element's, it exists once the slider has been initialised. */
  swiper?: { activeIndex: number; isEnd: boolean; slideNext: Mock; slideTo: Mock };
  initialize(): void {
    this.initialized = true;
    this.swiper = { activeIndex: 0, isEnd: false, slideNext: vi.fn(), slideTo: vi.fn() };
  }
}

/** Defines the stand-in first, so the app's own registration of the slider leaves it in place. */
export function useFakeSwiperContainer(): void {
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiperContainer);
}
