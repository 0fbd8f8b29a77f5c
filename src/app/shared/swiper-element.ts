let registration: Promise<void> | null = null;

/**
 * Defines Swiper Element's tags once, loading its code on first use. The full bundle, so that every
 * slider of the app finds the same modules whichever one registers first.
 */
export function registerSwiperElement(): Promise<void> {
  registration ??= import('swiper/element/bundle').then(
    ({ register }) => register(),
    (error: unknown) => {
      // A failed load is not kept: the next slider tries again.
      registration = null;
      throw error;
    },
  );
  return registration;
}

/**
 * Keeps a started slider's box unscrolled. Focus handed back by a closing overlay scrolls the box
 * natively to the focused element, on top of Swiper's own translation, and leaves the slides off
 * centre; Swiper only undoes that for slides other than the active one.
 */
export function keepSliderUnscrolled(slider: { swiper?: { el?: HTMLElement } | null }): void {
  const box = slider.swiper?.el;
  box?.addEventListener('scroll', () => {
    if (box.scrollLeft !== 0) box.scrollLeft = 0;
  });
}
