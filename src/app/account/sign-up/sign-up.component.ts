/*
 * Creates an account from a modal form and switches to a success view that names the address used.
 * On opening, it loads the entry count and the external links in the background, and the platform
 * check sets the type sent with the sign-up. A submission with missing fields ends in an alert of
 * its own, while an answer other than success goes to the error service. After a success the
 * address is stored as the last sign-in e-mail, and a failure to store it does not undo the
 * success.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalService } from '../../core/modal.service';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { arrowForward, mailOpenOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth.service';
import { SUPPORT_MAIL } from '../../core/constants';
import { ErrorService } from '../../services/error.service';
import { GlobalValueService, GlobalValues } from '../../services/global-value.service';
import { ExternalLinks, LinkService } from '../../services/link.service';
import { SignUpService, SignUpType } from '../../services/sign-up.service';
import { SubmitOnEnterDirective } from '../../shared/submit-on-enter/submit-on-enter.directive';
import { ModalCloseButtonComponent } from '../../shared/modal-close-button/modal-close-button.component';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { AccountFieldComponent } from '../account-field/account-field.component';
import { AccountModalService } from '../account-modal.service';
import { FormSubmission } from '../form-submission';
import { ignoreFailure } from '../../core/ignore-failure';

// Groups of three digits with "," in both interface languages.
const COUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The sign-up modal: a new account with first name, e-mail and password; the server mails the activation link. */
@Component({
  selector: 'vg-sign-up',
  templateUrl: './sign-up.component.html',
  styleUrls: ['../../shared/modal-form.scss', '../account-modal.scss', './sign-up.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    AccountFieldComponent,
    ModalCloseButtonComponent,
    ReactiveFormsModule,
    SubmitOnEnterDirective,
    TranslatePipe,
    TranslateCutPipe,
  ],
})
export class SignUpComponent implements OnInit {
  private readonly signUpService = inject(SignUpService);
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly accountModals = inject(AccountModalService);

  protected readonly icons = { arrow: arrowForward, mailOpen: mailOpenOutline };
  protected readonly supportMail = SUPPORT_MAIL;
  /**
   * Web is the fallback that ngOnInit replaces on iOS and Android.
   */
  protected signUpType = SignUpType.web;
  protected readonly globalValues = signal<GlobalValues | null>(null);
  /**
   * Starts as true because the constructor begins loading at once. It tells "not there yet" from
   * "failed", since globalValues is null in both cases.
   */
  protected readonly globalValuesLoading = signal(true);
  protected readonly links = signal<ExternalLinks | null>(null);
  protected readonly submission = new FormSubmission('sign_up.form.loading_indicator.msg');
  protected readonly signUpWasSuccessful = signal(false);
  /**
   * Keeps the submitted address for the success view, apart from the form's own value.
   */
  protected readonly signUpEmail = signal<string | null>(null);
  /**
   * Null while the values are missing or when the count is not a finite number, so the template
   * can leave the text out instead of printing "NaN". A count of 12345 gives "12,345"; 12345.6 is
   * rounded first and gives "12,346".
   */
  protected readonly allSearchEntriesCount = computed(() => {
    const count = this.globalValues()?.all_search_entries_count;
    return typeof count === 'number' && Number.isFinite(count)
      ? COUNT_FORMAT.format(Math.round(count))
      : null;
  });
  /**
   * The newsletter box has no validator, so leaving it unticked keeps the form valid. The text
   * fields are checked here for presence alone; whether an address is well formed or already taken
   * is not decided by these validators.
   */
  protected readonly form = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    allowNewsletter: new FormControl(false, { nonNullable: true }),
  });

  constructor() {
    inject(AnalyticsService).trackPageView('sign-up');
    // finally stands after catch, so the loading flag is cleared on success and on failure alike.
    // The constructor does not wait for this, and the form can be used meanwhile.
    inject(GlobalValueService)
      .getGlobalValues()
      .then((values) => this.globalValues.set(values))
      .catch(ignoreFailure('global values'))
      .finally(() => this.globalValuesLoading.set(false));
    inject(LinkService)
      .getExternalLinks()
      .then((links) => this.links.set(links))
      .catch(ignoreFailure('external links'));
  }

  /**
   * Leaves the web default when neither check matches. With both checks true, iOS would win,
   * because it is asked first.
   */
  ngOnInit(): void {
    if (this.platform.is('ios')) this.signUpType = SignUpType.ios;
    else if (this.platform.is('android')) this.signUpType = SignUpType.android;
  }

  /** Sends the sign-up; a second submission while one is handled does nothing. */
  submitForm(): Promise<void> {
    return this.submission.run(async () => {
      // Stops before the loading indicator and the request, and names the fields needed instead of
      // showing a server error.
      if (this.form.invalid) {
        await this.showMissingFieldsAlert();
        return;
      }
      // Read once before the request, so the address shown and stored later is the one that was
      // sent, even if the field changes in the meantime.
      const { firstName, email, password, allowNewsletter } = this.form.getRawValue();
      const answer = await this.submission.withLoading(() =>
        this.signUpService.createUser(firstName, email, password, allowNewsletter, this.signUpType),
      );
      if (answer?.result === true) {
        // The address is set before the success flag, and both before the await below, so the
        // success view has its text from the start and does not wait for storage.
        this.signUpEmail.set(email);
        this.signUpWasSuccessful.set(true);
        // The account exists by now, so a failed write must not turn the success into an error.
        await this.authService.storeLastLoginEmail(email).catch(ignoreFailure('last sign-in address'));
      } else {
        // Reached by a refusal and by an empty answer; the latter passes undefined instead of an
        // error list.
        await this.errorService.showErrorAlert(answer?.errors);
      }
    });
  }

  /**
   * Swaps this modal for the login modal through the shared service, the counterpart of the
   * sign-up link in the login modal.
   */
  openLogin(): Promise<void> {
    return this.accountModals.replace('login');
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * Header and message are read by their position in keys, so the first two entries must keep
   * their order; the button text is looked up by name.
   */
  private async showMissingFieldsAlert(): Promise<void> {
    const keys = [
      'sign_up.form.error.missing_fields.h',
      'sign_up.form.error.missing_fields.msg',
      'button.okay',
    ];
    const texts = await firstValueFrom(this.translate.get(keys));
    const alert = await this.alertController.create({
      header: texts[keys[0]],
      message: texts[keys[1]],
      buttons: [{ text: texts['button.okay'], role: 'cancel' }],
    });
    // Resolves once the alert is on screen, not when it is closed, so the submission ends while
    // the user is still reading.
    await alert.present();
  }
}
