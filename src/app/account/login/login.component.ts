/*
 * Signs a user in from a modal form and then moves them to the explore tab. A submission goes
 * through the shared FormSubmission: an invalid form ends in an alert, a failed login goes to the
 * error handler, and a successful one closes the modal, starts a refresh of the notification count
 * and navigates. Both failure paths set the login-issues signal and end in the same alert helper,
 * which loads its texts before it builds the alert. The external links load on their own, so the
 * form does not wait for them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth.service';
import { SUPPORT_MAIL } from '../../core/constants';
import { ExternalLinks, LinkService } from '../../services/link.service';
import { NotificationService } from '../../services/notification.service';
import { SubmitOnEnterDirective } from '../../shared/submit-on-enter/submit-on-enter.directive';
import { ModalCloseButtonComponent } from '../../shared/modal-close-button/modal-close-button.component';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { AccountFieldComponent } from '../account-field/account-field.component';
import { AccountModalService } from '../account-modal.service';
import { FormSubmission } from '../form-submission';
import { LOGIN_ERROR_KEYS, loginErrorMessage } from './login-error';
import { ignoreFailure } from '../../core/ignore-failure';

/** The sign-in modal: e-mail and password, with the way to a new password and to a new account. */
@Component({
  selector: 'vg-login',
  templateUrl: './login.component.html',
  styleUrls: ['../../shared/modal-form.scss', '../account-modal.scss', './login.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    AccountFieldComponent,
    ModalCloseButtonComponent,
    ReactiveFormsModule,
    SubmitOnEnterDirective,
    TranslatePipe,
    TranslateCutPipe,
  ],
})
export class LoginComponent {
  private readonly authService = inject(AuthService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly notificationService = inject(NotificationService);
  private readonly accountModals = inject(AccountModalService);

  protected readonly supportMail = SUPPORT_MAIL;
  /**
   * Turns true on a failed attempt, whether the form was invalid or the login was rejected.
   * Nothing in this class sets it back, so a later attempt starts with it still true.
   */
  protected readonly userHasLoginIssues = signal(false);
  protected readonly submission = new FormSubmission('login.form.loading_indicator.msg');
  /**
   * Null until the links arrive, and still null when loading them fails, so a reader has to handle
   * null.
   */
  protected readonly links = signal<ExternalLinks | null>(null);
  /** The platform's pages linked below the form. */
  protected readonly footerLinks: readonly { page: keyof ExternalLinks; label: string }[] = [
    { page: 'support', label: 'login.footer.support.button' },
    { page: 'terms', label: 'login.footer.terms.button' },
    { page: 'privacy', label: 'login.footer.privacy.button' },
  ];
  /**
   * With nonNullable, getRawValue() gives plain strings and a reset goes back to '' instead of
   * null. The validators set here check presence alone: 'abc' passes as an e-mail and reaches the
   * login request.
   */
  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    inject(AnalyticsService).trackPageView('login');
    inject(LinkService)
      .getExternalLinks()
      .then((links) => this.links.set(links))
      .catch(ignoreFailure('external links'));
  }

  /** Signs in; a second submission while one runs does nothing. */
  submitForm(): Promise<void> {
    return this.submission.run(async () => {
      // An empty field ends here, before the loading indicator and the request start.
      if (this.form.invalid) {
        this.userHasLoginIssues.set(true);
        await this.showAlert('login.form.error.auth_failed.invalid_form_msg');
        return;
      }
      const { email, password } = this.form.getRawValue();
      try {
        // firstValueFrom also rejects when the Observable completes without a value, so a login
        // with no answer reaches handleError like any other failure. The steps after a successful
        // login stand outside this try, so their errors are not shown as login errors.
        await this.submission.withLoading(() => firstValueFrom(this.authService.login(email, password)));
      } catch (error: unknown) {
        await this.handleError(error);
        return;
      }
      // The modal closes before the navigation so that it does not lie over the new page. A
      // rejected dismiss becomes false, because a signed-in user must get to the explore tab
      // either way.
      await this.modalController.dismiss().catch(() => false);
      // Without an answer the count simply stays as it was.
      this.notificationService.fetchNotificationCount().catch(ignoreFailure('notification count'));
      // replaceUrl puts the new address in place of the current history entry, so the browser's
      // back button does not lead to the page left behind.
      await this.navController.navigateRoot('/tabs/explore', { replaceUrl: true });
    });
  }

  /**
   * Fetches all login error texts in one call, since translate.get with an array gives an object
   * from key to text. loginErrorMessage then works on that object without any waiting, using the
   * error and the online state read at this moment.
   */
  async handleError(error: unknown): Promise<void> {
    this.userHasLoginIssues.set(true);
    const texts = await firstValueFrom(this.translate.get(Object.values(LOGIN_ERROR_KEYS)));
    await this.showAlert(null, loginErrorMessage(error, navigator.onLine, texts));
  }

  openLostPasswordModal(): Promise<void> {
    return this.accountModals.replace('lostPassword');
  }

  openSignUp(): Promise<void> {
    return this.accountModals.replace('signUp');
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * Takes either a key or a finished message; when a key is given, the message argument is
   * ignored. The invalid-form case passes a key, so three texts are loaded. handleError passes
   * null and its translated message, so two are loaded: the header and the button.
   */
  private async showAlert(messageKey: string | null, message?: string): Promise<void> {
    const keys = [LOGIN_ERROR_KEYS.header, 'button.okay', ...(messageKey ? [messageKey] : [])];
    const texts = await firstValueFrom(this.translate.get(keys));
    const alert = await this.alertController.create({
      header: texts[LOGIN_ERROR_KEYS.header],
      message: messageKey ? texts[messageKey] : message,
      buttons: [{ text: texts['button.okay'], role: 'cancel' }],
    });
    await alert.present();
  }
}
