/*
 * Clicks elements inside a small page that carries the directive and checks two results of each
 * click: whether the default action was cancelled, and what a faked browser was asked to open. The
 * fake takes the place of the real browser through its injection token, so nothing leaves the
 * test. Each test calls render() first and works with the click helper and the fake it returns.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '../../core/in-app-browser';
import { ExternalLinksDirective } from './external-links.directive';

@Component({
  template: `<div appExternalLinks>
    <a id="web" href="https://example.com/presets"><b id="inside">Presets</b></a>
    <a id="plain" href="http://example.com/map">Map</a>
    <a id="relative" href="/tabs/profile">Profile</a>
    <a id="mail" href="mailto:someone@example.com">Mail</a>
    <a id="bare">No address</a>
    <span id="text">Text</span>
  </div>`,
  imports: [ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TextHost {}

describe('ExternalLinksDirective', () => {
  function render() {
    const open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: { open } }] });
    const fixture = TestBed.createComponent(TextHost);
    fixture.detectChanges();
    const click = (id: string) => {
      // The listener sits on the surrounding div, so the event has to bubble up to it. It has to
      // be cancelable too, otherwise preventDefault() has no effect and defaultPrevented stays
      // false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      (fixture.nativeElement as HTMLElement).querySelector('#' + id)!.dispatchEvent(event);
      return event;
    };
    return { open, click };
  }

  it.each([
    ['web', 'https://example.com/presets'],
    ['inside', 'https://example.com/presets'],
    ['plain', 'http://example.com/map'],
  ])('opens the web page of the link tapped at #%s in the browser, not in the app', (id, url) => {
    const { open, click } = render();
    expect(click(id).defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(url);
  });

  // The default is cancelled before the address is looked at, so these clicks are swallowed as
  // well. The link without an href counts as an empty address, which fails the http(s) test.
  it.each(['relative', 'mail', 'bare'])('follows no link to anything but a web page (#%s)', (id) => {
    const { open, click } = render();
    expect(click(id).defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves a tap beside the links alone', () => {
    const { open, click } = render();
    expect(click('text').defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps a browser that fails to open from breaking the page', async () => {
    const { open, click } = render();
    open.mockRejectedValueOnce(new Error('no browser'));
    click('web');
    // Gives the rejected promise a turn to reach the directive's catch before the test ends.
    await Promise.resolve();
    expect(open).toHaveBeenCalledOnce();
  });
});
