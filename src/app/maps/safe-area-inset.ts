/**
 * The bottom safe-area inset in pixels, as the UI kit's `--ion-safe-area-bottom` gives it. The property
 * holds `env(...)` unresolved, so a probe element lets the engine compute it.
 */
export function safeAreaBottomPixels(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-bottom:var(--ion-safe-area-bottom, 0px)';
  doc.body.append(probe);
  const pixels = parseFloat(doc.defaultView?.getComputedStyle(probe).paddingBottom ?? '0');
  probe.remove();
  return Number.isFinite(pixels) ? pixels : 0;
}
