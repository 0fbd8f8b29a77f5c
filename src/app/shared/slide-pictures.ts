import { Signal, signal } from '@angular/core';

/** The event Swiper Element dispatches on its container when a move to another slide starts. */
export const SLIDE_TRANSITION_START_EVENT = 'swiperslidechangetransitionstart';

/**
 * Which slides of a slider may show their pictures: none until a slide is reached, then that slide
 * and, when asked for, its neighbours, for good. Pictures are bound only for due slides, so nothing
 * loads before its slide is about to be shown (Swiper Element has no lazy loading of its own).
 */
export class SlidePictures {
  private readonly _due = signal<ReadonlySet<number>>(new Set());
  readonly due: Signal<ReadonlySet<number>> = this._due.asReadonly();

  constructor(private readonly withNeighbours: boolean) {}

  isDue(index: number): boolean {
    return this._due().has(index);
  }

  /** The slide at `index` is (about to be) shown: its pictures load, and its neighbours' when asked for. */
  reach(index: number): void {
    const wanted = this.withNeighbours ? [index - 1, index, index + 1] : [index];
    const added = wanted.filter((slide) => slide >= 0 && !this._due().has(slide));
    if (added.length > 0) this._due.update((due) => new Set([...due, ...added]));
  }

  /** Reaches the slide a transition goes to, as soon as it starts; gives the function that stops following. */
  follow(slider: HTMLElement): () => void {
    const listener = (event: Event) => {
      const swiper = (event as CustomEvent<unknown[]>).detail?.[0] as { activeIndex?: unknown } | undefined;
      if (typeof swiper?.activeIndex === 'number') this.reach(swiper.activeIndex);
    };
    slider.addEventListener(SLIDE_TRANSITION_START_EVENT, listener);
    return () => slider.removeEventListener(SLIDE_TRANSITION_START_EVENT, listener);
  }
}
