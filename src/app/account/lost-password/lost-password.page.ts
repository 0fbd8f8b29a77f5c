import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalService } from '../../core/modal.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { ActionResult } from '../../core/action-result';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth.service';
import { ErrorService } from '../../services/error.service';
import { CopyFilledValueDirective } from '../../shared/copy-filled-value/copy-filled-value.directive';
import { SubmitOnEnterDirective } from '../../shared/submit-on-enter/submit-on-enter.directive';
import { ModalCloseButtonComponent } from '../../shared/modal-close-button/modal-close-button.component';

/** The lost-password modal: asks the server to mail a link for setting a new password. */
@Component({
  selector: 'app-lost-password',
  templateUrl: './lost-password.page.html',
  styleUrls: ['../../shared/modal-form.scss', '../account-modal.scss', './lost-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    CopyFilledValueDirective,
    ModalCloseButtonComponent,
    ReactiveFormsModule,
    SubmitOnEnterDirective,
    TranslatePipe,
  ],
})
export class LostPasswordPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);

  protected readonly isEmailSent = signal(false);
  protected readonly isSubmitting = signal(false);
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly formIsValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: this.form.valid,
    },
  );

  constructor() {
    inject(AnalyticsService).trackPageView('lost-password');
  }

  async ngOnInit(): Promise<void> {
    const lastLoginMail = await this.authService.lastLoginMail.catch(() => null);
    if (lastLoginMail && this.form.controls.email.value === '') {
      this.form.controls.email.setValue(lastLoginMail);
    }
  }

  /** Asks for the e-mail; a second tap while a request runs sends nothing. */
  async requestEmail(): Promise<void> {
    if (this.form.invalid || this.isSubmitting()) return;
    this.isSubmitting.set(true);
    const loading = await this.loadingController.create({
      message: this.translate.instant('lost_password.form.loading_indicator.msg'),
      keyboardClose: true,
    });
    await loading.present();
    let answer: ActionResult | null = null;
    try {
      answer = await firstValueFrom(this.authService.lostPassword(this.form.controls.email.value));
    } catch {
      // No answer (no connection, a server error): the alert below says so instead of nothing.
      answer = null;
    }
    await loading.dismiss();
    this.isSubmitting.set(false);
    if (answer?.result === true) {
      this.isEmailSent.set(true);
    } else {
      await this.errorService.showErrorAlert(answer ? answer.errors : []);
    }
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
