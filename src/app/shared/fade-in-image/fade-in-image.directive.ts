import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** The class that shows the picture (styles in global.scss, beside `img.fadeIn`). */
const SHOWN_CLASS = 'visible';

/**
 * An image that fades in once its picture has loaded. It binds the image's address itself, so it
 * knows which address has loaded: a new address stays faded until its own load event, the address
 * that loaded last (set again, the browser sends no second load event for it) shows at once.
 */
@Directive({
  selector: 'img[appFadeIn]',
  host: { class: 'fadeIn', '[attr.src]': 'src()', '(load)': 'showLoaded()' },
})
export class FadeInImageDirective {
  /** Null leaves the image without an address: nothing loads, it stays faded. */
  readonly src = input.required<string | null>();

  private readonly image: HTMLImageElement = inject(ElementRef<HTMLImageElement>).nativeElement;
  private loadedSrc: string | null = null;

  constructor() {
    effect(() => {
      const src = this.src();
      this.image.classList.toggle(SHOWN_CLASS, src !== null && src === this.loadedSrc);
    });
  }

  protected showLoaded(): void {
    this.loadedSrc = this.src();
    // Straight on the element: the fade starts with the picture, not at the next change detection.
    this.image.classList.add(SHOWN_CLASS);
  }
}
