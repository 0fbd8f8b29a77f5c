/**
 * The static first frames that index.html draws as plain HTML before the app has loaded: the splash's
 * hero, and the explore tab's frame for a stored sign-in. Each lies over the app and lets taps through;
 * it goes once the app's own screen is on show in its place, or once the start leads anywhere else.
 */
const STATIC_HERO_ID = 'static-hero';
const STATIC_TABS_ID = 'static-tabs';
const STATIC_FRAME_IDS = [STATIC_HERO_ID, STATIC_TABS_ID];

// However the app's screen fares, a static frame never stays longer than this.
const LONGEST_WAIT_MS = 5000;

/**
 * Removes the static frames once `shown` (checked each frame) first holds: one frame later, so that the
 * app's screen beneath them has been painted (a picture may take a frame to show), or with
 * `sameFrame` in the frame that found it true, when everything it checks is drawn at once. Without
 * `shown`, after the next painted frame. Resolves once they are gone.
 */
export function removeStaticFrames(
  document: Document,
  shown: () => boolean = () => true,
  { sameFrame = false } = {},
): Promise<void> {
  const view = document.defaultView;
  const present = () => STATIC_FRAME_IDS.some((id) => document.getElementById(id));
  if (!present()) return Promise.resolve();
  return new Promise((resolve) => {
    const remove = () => {
      STATIC_FRAME_IDS.forEach((id) => document.getElementById(id)?.remove());
      resolve();
    };
    if (!view?.requestAnimationFrame) {
      remove();
      return;
    }
    const deadline = Date.now() + LONGEST_WAIT_MS;
    const check = () => {
      if (!present()) resolve();
      else if (Date.now() > deadline) view.requestAnimationFrame(remove);
      else if (!shown()) view.requestAnimationFrame(check);
      else if (sameFrame) remove();
      else view.requestAnimationFrame(remove);
    };
    view.requestAnimationFrame(check);
  });
}

/** Whether the element is laid out and not hidden (the UI kit keeps unready parts hidden). */
export function isOnShow(element: Element | null | undefined): boolean {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    : true;
}

/** Whether the icons under root have drawn their glyphs (the UI kit's icons draw theirs a little later). */
export function iconsDrawn(root: ParentNode): boolean {
  return [...root.querySelectorAll('ion-icon')].every((icon) => !!icon.shadowRoot?.querySelector('svg'));
}

/** Whether the images under root have been decoded, so that they show in the next frame. */
export function imagesLoaded(root: ParentNode): boolean {
  return [...root.querySelectorAll('img')].every((image) => image.complete);
}
