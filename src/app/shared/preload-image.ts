/**
 * Asks for a picture at once and ahead of the rest, before the element that shows it exists (a CSS
 * background is asked for only once its element has been laid out). Each address is asked for once.
 */
export function preloadImage(document: Document, address: string | null | undefined): void {
  if (!address || [...document.head.querySelectorAll('link[rel="preload"]')].some(isFor(address))) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.setAttribute('href', address);
  document.head.appendChild(link);
}

const isFor = (address: string) => (link: Element) => link.getAttribute('href') === address;
