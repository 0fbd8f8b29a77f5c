import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Values that the system fills in without typing (autofill, password managers) reach the form
 * control by the change event only: this copies them into the input's control.
 */
@Directive({
  selector: 'input[appCopyFilledValue]',
  host: { '(change)': 'copyFilledValue()' },
})
export class CopyFilledValueDirective {
  private readonly control = inject(NgControl, { self: true });
  private readonly input: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;

  protected copyFilledValue(): void {
    if (this.input.value !== this.control.value) this.control.control?.setValue(this.input.value);
  }
}
