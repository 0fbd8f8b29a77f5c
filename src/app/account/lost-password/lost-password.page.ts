/*
 * Sends a request for a password mail and then shows either the success view or an error alert.
 * The form's validity is mirrored in a signal for the template, and a submission checks the form
 * again before it sends anything. A failed request is turned into null, so that a missing answer
 * and a refusal share one error path. The sent flag is set just on an answer whose result is true.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '../../core/modal.service';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth.service';
import { ErrorService } from '../../services/error.service';
import { SubmitOnEnterDirective } from '../../shared/submit-on-enter/submit-on-enter.directive';
import { ModalCloseButtonComponent } from '../../shared/modal-close-button/modal-close-button.component';
import { AccountFieldComponent } from '../account-field/account-field.component';
import { FormSubmission } from '../form-submission';

/** The lost-password modal: asks the server to mail a link for setting a new password. */
@Component({
  selector: 'app-lost-password',
  templateUrl: './lost-password.page.html',
  styleUrls: ['../../shared/modal-form.scss', '../account-modal.scss', './lost-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    AccountFieldComponent,
    ModalCloseButtonComponent,
    ReactiveFormsModule,
    SubmitOnEnterDirective,
    TranslatePipe,
  ],
})
export class LostPasswordPage {
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly modalController = inject(ModalService);

  /**
   * Nothing in this class sets it back to false, so another request after a success needs a newly
   * opened modal.
   */
  protected readonly isEmailSent = signal(false);
  protected readonly submission = new FormSubmission('lost_password.form.loading_indicator.msg');
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * statusChanges emits nothing on subscription, so the initial value has to come from the form
   * itself: an empty e-mail starts as false. A status other than 'VALID', such as 'PENDING',
   * counts as false too.
   */
  protected readonly formIsValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: this.form.valid,
    },
  );

  constructor() {
    inject(AnalyticsService).trackPageView('lost-password');
  }

  /** Asks for the e-mail; a second tap while a request runs sends nothing. */
  requestEmail(): Promise<void> {
    return this.submission.run(async () => {
      // Ends without an alert, before the loading indicator and the request start.
      if (this.form.invalid) return;
      const answer = await this.submission.withLoading(() =>
        // No answer (no connection, a server error): the alert below says so instead of nothing.
        firstValueFrom(this.authService.lostPassword(this.form.controls.email.value)).catch(() => null),
      );
      // A refusal and a missing answer both go to the else branch. A refusal passes on its error
      // keys, for example ['lost_password.error.email.not_found']; null becomes an empty list,
      // which leaves the choice of text to the error service.
      if (answer?.result === true) {
        this.isEmailSent.set(true);
      } else {
        await this.errorService.showErrorAlert(answer ? answer.errors : []);
      }
    });
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
