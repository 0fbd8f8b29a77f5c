import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { CopyFilledValueDirective } from '../../shared/copy-filled-value/copy-filled-value.directive';

/** What a field holds, named as the browser's autofill names it. */
export type AccountFieldKind = 'email' | 'current-password' | 'new-password' | 'given-name';

interface FieldAttributes {
  type: 'email' | 'password' | 'text';
  inputmode: 'email' | null;
  autocapitalize: 'off' | 'words';
  /** Null leaves the browser's own choice. */
  spellcheck: 'false' | null;
}

const PASSWORD: FieldAttributes = {
  type: 'password',
  inputmode: null,
  autocapitalize: 'off',
  spellcheck: 'false',
};
const ATTRIBUTES: Readonly<Record<AccountFieldKind, FieldAttributes>> = {
  email: { type: 'email', inputmode: 'email', autocapitalize: 'off', spellcheck: 'false' },
  'current-password': PASSWORD,
  'new-password': PASSWORD,
  'given-name': { type: 'text', inputmode: null, autocapitalize: 'words', spellcheck: null },
};

/**
 * A text field of the account forms, its label floating above the value. A native input, so that the
 * system's autofill and password managers work with it as on any form; a password field has the eye
 * toggle that shows what was typed.
 */
@Component({
  selector: 'vg-account-field',
  templateUrl: './account-field.component.html',
  styleUrl: './account-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, CopyFilledValueDirective, ReactiveFormsModule, TranslatePipe],
})
export class AccountFieldComponent implements OnInit {
  private readonly authService = inject(AuthService);

  readonly control = input.required<FormControl<string>>();
  readonly kind = input.required<AccountFieldKind>();
  /** The input's element id. */
  readonly fieldId = input.required<string>();
  /** Translation key of the label (also the eye toggle's name). */
  readonly label = input.required<string>();
  readonly enterKeyHint = input<'next' | 'go' | 'send'>('next');
  /** Starts with the last sign-in e-mail unless the user has typed meanwhile. */
  readonly prefillLastLogin = input(false, { transform: booleanAttribute });

  protected readonly icons = { eye: eyeOutline, eyeOff: eyeOffOutline };
  protected readonly attributes = computed(() => ATTRIBUTES[this.kind()]);
  protected readonly isPassword = computed(() => this.attributes().type === 'password');
  protected readonly showPassword = signal(false);

  async ngOnInit(): Promise<void> {
    if (!this.prefillLastLogin()) return;
    const lastLoginMail = await this.authService.lastLoginMail.catch(() => null);
    const control = this.control();
    if (lastLoginMail && control.value === '') control.setValue(lastLoginMail);
  }

  protected togglePassword(): void {
    this.showPassword.update((shown) => !shown);
  }
}
