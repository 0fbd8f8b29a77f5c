/*
 * Checks with a one-field form that a change event alone carries the input's value into its form
 * control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CopyFilledValueDirective } from './copy-filled-value.directive';

@Component({
  template: '<input [formControl]="email" appCopyFilledValue />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, CopyFilledValueDirective],
})
class EmailForm {
  readonly email = new FormControl('', { nonNullable: true });
}

describe('CopyFilledValueDirective', () => {
  it('copies a value filled in without typing into the control, and only a changed one', async () => {
    const fixture = TestBed.createComponent(EmailForm);
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const { email } = fixture.componentInstance;
    const changes: string[] = [];
    email.valueChanges.subscribe((value) => changes.push(value));
    // Setting `value` from a script fires no event, so the control still holds its old text until
    // the change event below.
    input.value = 'filled@example.org';
    input.dispatchEvent(new Event('change'));
    expect(email.value).toBe('filled@example.org');
    // Input and control are now equal, so the directive skips `setValue`, and `valueChanges` keeps
    // its single entry.
    input.dispatchEvent(new Event('change'));
    expect(changes).toEqual(['filled@example.org']);
  });
});
