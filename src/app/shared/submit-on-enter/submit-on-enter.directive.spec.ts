/*
 * Checks the submit-on-Enter directive on a small form with a text field, a checkbox and a button.
 * Synthetic key events are sent to these elements, and the host counts how often the form's output
 * fires. A submission takes a press followed by a release, so the tests send both halves
 * separately.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SubmitOnEnterDirective } from './submit-on-enter.directive';

@Component({
  template: `<form (appSubmitOnEnter)="submits = submits + 1">
    <input id="field" />
    <input id="box" type="checkbox" />
    <button id="button" type="button">Toggle</button>
  </form>`,
  imports: [SubmitOnEnterDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHost {
  submits = 0;
}

describe('SubmitOnEnterDirective', () => {
  function render() {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const element = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
    const key = (target: HTMLElement, type: 'keydown' | 'keyup') => {
      // The event must bubble to get from the element to the form, and must be cancelable, or
      // defaultPrevented would stay false whatever the directive does.
      const event = new KeyboardEvent(type, { key: 'Enter', bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event;
    };
    return { host: fixture.componentInstance, element, key };
  }

  it.each(['field', 'box'])(
    "submits once on Enter in the %s and holds back the browser's own submission",
    (id) => {
      const { host, element, key } = render();
      expect(key(element(id), 'keydown').defaultPrevented).toBe(true);
      key(element(id), 'keyup');
      expect(host.submits).toBe(1);
    },
  );

  it('leaves Enter on a button to the button', () => {
    const { host, element, key } = render();
    expect(key(element('button'), 'keydown').defaultPrevented).toBe(false);
    key(element('button'), 'keyup');
    expect(host.submits).toBe(0);
  });

  // The press on the button does not count as one in the field, so neither release there may
  // submit.
  it('does not submit on a release whose press happened elsewhere (an alert closed by Enter)', () => {
    const { host, element, key } = render();
    key(element('button'), 'keydown');
    key(element('field'), 'keyup');
    key(element('field'), 'keyup');
    expect(host.submits).toBe(0);
  });
});
