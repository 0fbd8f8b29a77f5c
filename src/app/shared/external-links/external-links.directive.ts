import { Directive, inject } from '@angular/core';
import { ignoreFailure } from '../../core/ignore-failure';
import { IN_APP_BROWSER } from '../../core/in-app-browser';

/**
 * Links inside server-given HTML (a spot's hint and texts) open their web page in the browser over
 * the app, never in the app's own page stack; a link to anything but a web page does nothing.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'openLink($event)' },
})
export class ExternalLinksDirective {
  private readonly browser = inject(IN_APP_BROWSER);

  protected openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^https?:\/\//i.test(href)) void this.browser.open(href).catch(ignoreFailure('link in the browser'));
  }
}
