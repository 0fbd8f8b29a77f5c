import type { Animation } from '@ionic/angular';

const DURATION_MS = 500;
const EASING = 'cubic-bezier(0.32,0.72,0,1)';
const BACKDROP_OPACITY = 0.4;

/**
 * The list sheet rises from fully below the screen to its breakpoint. The backdrop fades in only when
 * the sheet opens above the backdrop breakpoint, and takes no touches while it fades.
 */
export function listSheetEnterAnimation(
  createAnimation: () => Animation,
  baseEl: HTMLElement,
  breakpoint: number,
  backdropBreakpoint: number | undefined,
): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .fromTo('transform', 'translateY(100%)', `translateY(${100 - breakpoint * 100}%)`);
  const animation = createAnimation()
    .addElement(baseEl)
    .easing(EASING)
    .duration(DURATION_MS)
    .addAnimation(wrapper);
  const backdropElement = root.querySelector('ion-backdrop');
  if (backdropElement && (backdropBreakpoint === undefined || backdropBreakpoint < breakpoint)) {
    animation.addAnimation(
      createAnimation()
        .addElement(backdropElement)
        .fromTo('opacity', 0, BACKDROP_OPACITY * breakpoint)
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
    );
  }
  return animation;
}
