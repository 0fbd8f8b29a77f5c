/**
 * The splash hero that index.html draws as plain HTML before the app has loaded. It lies over the app
 * and lets taps through; it goes once the app's own hero is on show, or once the start leads anywhere
 * else.
 */
export const STATIC_HERO_ID = 'static-hero';

// However the app's hero fares, the static one never stays longer than this.
const LONGEST_WAIT_MS = 5000;

/**
 * Removes the static hero one frame after `shown` (checked each frame) first holds, so that the app's
 * screen beneath it has been painted; without `shown`, after the next painted frame.
 */
export function removeStaticHero(document: Document, shown: () => boolean = () => true): void {
  const view = document.defaultView;
  const remove = () => document.getElementById(STATIC_HERO_ID)?.remove();
  if (!view?.requestAnimationFrame || !document.getElementById(STATIC_HERO_ID)) {
    remove();
    return;
  }
  const deadline = Date.now() + LONGEST_WAIT_MS;
  const check = () => {
    if (shown() || Date.now() > deadline) view.requestAnimationFrame(remove);
    else view.requestAnimationFrame(check);
  };
  view.requestAnimationFrame(check);
}

/** Whether the element is laid out and not hidden (the UI kit keeps unready parts hidden). */
export function isOnShow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    : true;
}
