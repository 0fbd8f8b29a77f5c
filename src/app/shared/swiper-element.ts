let registration: Promise<void> | null = null;

/**
 * Defines Swiper Element's tags once, loading its code on first use. The full bundle, so that every
 * slider of the app finds the same modules whichever one registers first.
 */
export function registerSwiperElement(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(({ register }) => register());
  return registration;
}
