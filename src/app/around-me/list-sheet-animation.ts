import type { Animation } from '@ionic/angular';

const DURATION_MS = 500;
const EASING = 'cubic-bezier(0.32,0.72,0,1)';

/**
 * The list sheet rises from fully below the screen to its breakpoint. The backdrop fades in only when
 * the sheet opens above the backdrop breakpoint, and takes no touches while it fades. The sheet's
 * drag gesture takes over the two parts by their ids, so they keep the UI kit's names.
 */
export function listSheetEnterAnimation(
  createAnimation: (id?: string) => Animation,
  baseEl: HTMLElement,
  breakpoint: number,
  backdropBreakpoint: number | undefined,
): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const showsBackdrop = backdropBreakpoint === undefined || backdropBreakpoint < breakpoint;
  const backdrop = createAnimation('backdropAnimation')
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 0, showsBackdrop ? `calc(var(--backdrop-opacity) * ${breakpoint})` : 0);
  if (showsBackdrop) backdrop.beforeStyles({ 'pointer-events': 'none' }).afterClearStyles(['pointer-events']);
  const wrapper = createAnimation('wrapperAnimation')
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: 1, transform: 'translateY(100%)' },
      { offset: 1, opacity: 1, transform: `translateY(${100 - breakpoint * 100}%)` },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing(EASING)
    .duration(DURATION_MS)
    .addAnimation([wrapper, backdrop]);
}
