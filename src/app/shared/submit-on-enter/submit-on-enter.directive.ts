import { Directive, output } from '@angular/core';

/**
 * Enter in a form's field submits it once, when the key is released in the field where it was
 * pressed; the browser's own submission on key-down is held back so it does not come twice. Enter on
 * a button (submit, links, the eye toggle) is left alone: the button does what it does on a click.
 */
@Directive({
  selector: 'form[appSubmitOnEnter]',
  host: {
    '(keydown.enter)': 'holdBackImplicitSubmit($event)',
    '(keyup.enter)': 'submitOnRelease($event)',
  },
})
export class SubmitOnEnterDirective {
  readonly appSubmitOnEnter = output<void>();

  private pressedIn: EventTarget | null = null;

  protected holdBackImplicitSubmit(event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) {
      this.pressedIn = null;
      return;
    }
    event.preventDefault();
    // A key-down that only ends a composition (IME) is no Enter of the user's own.
    this.pressedIn = (event as KeyboardEvent).isComposing ? null : event.target;
  }

  protected submitOnRelease(event: Event): void {
    const pressedHere = this.pressedIn !== null && event.target === this.pressedIn;
    this.pressedIn = null;
    if (pressedHere) this.appSubmitOnEnter.emit();
  }
}
