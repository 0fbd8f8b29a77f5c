import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslationTables } from '../../../testing/translation-tables';
import { AuthService } from '../../core/auth.service';
import { AccountFieldComponent, AccountFieldKind } from './account-field.component';

/**
 * The default promise resolves to null, meaning no stored e-mail, so the control stays empty.
 */
async function render(kind: AccountFieldKind, lastLoginMail: Promise<string | null> = Promise.resolve(null)) {
  TestBed.configureTestingModule({
    providers: [...provideTranslationTables(), { provide: AuthService, useValue: { lastLoginMail } }],
  });
  const control = new FormControl('', { nonNullable: true });
  const fixture = TestBed.createComponent(AccountFieldComponent);
  // The inputs are set before the first change detection because control, kind, fieldId and label
  // are required and ngOnInit already reads prefillLastLogin.
  fixture.componentRef.setInput('control', control);
  fixture.componentRef.setInput('kind', kind);
  fixture.componentRef.setInput('fieldId', 'the-field');
  fixture.componentRef.setInput('label', 'login.form.email.label');
  fixture.componentRef.setInput('prefillLastLogin', kind === 'email');
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const input = element.querySelector('input')!;
  return { fixture, control, element, input };
}

describe('AccountFieldComponent', () => {
  // Autofill and password managers go by these: a new password must not be offered the stored one.
  it.each<[AccountFieldKind, Record<string, string | null>]>([
    [
      'email',
      {
        type: 'email',
        inputmode: 'email',
        autocomplete: 'email',
        autocapitalize: 'off',
        spellcheck: 'false',
      },
    ],
    [
      'current-password',
      { type: 'password', inputmode: null, autocomplete: 'current-password', spellcheck: 'false' },
    ],
    [
      'new-password',
      { type: 'password', inputmode: null, autocomplete: 'new-password', spellcheck: 'false' },
    ],
    ['given-name', { type: 'text', autocomplete: 'given-name', autocapitalize: 'words', spellcheck: null }],
  ])('gives a %s field the attributes of its kind, its label bound to it', async (kind, attributes) => {
    const { element, input } = await render(kind);
    // getAttribute returns null for a missing attribute, so a null in the table demands that the
    // attribute is absent.
    for (const [name, value] of Object.entries(attributes)) expect(input.getAttribute(name)).toBe(value);
    expect(input.id).toBe('the-field');
    expect(element.querySelector('label')?.htmlFor).toBe('the-field');
    expect(element.querySelector('.password-toggle') !== null).toBe(kind.endsWith('password'));
  });

  it('keeps what was typed while the last sign-in e-mail was still being read', async () => {
    // The promise executor runs at once, so answer is assigned before render gets the promise; the
    // exclamation mark tells TypeScript so.
    let answer!: (mail: string) => void;
    const { control, input, fixture } = await render('email', new Promise((resolve) => (answer = resolve)));
    input.value = 'typed@example.org';
    input.dispatchEvent(new Event('input'));
    answer('stored@example.org');
    await fixture.whenStable();
    // ngOnInit fills the control only while its value is the empty string; by the time the stored
    // address arrives it holds the typed one.
    expect(control.value).toBe('typed@example.org');
  });
});
