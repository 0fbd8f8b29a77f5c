import { inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

/**
 * The submission of an account form: one at a time, its request under the kit's loading indicator.
 * Made in a component's field initializer (it injects the kit's controller).
 */
export class FormSubmission {
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly busy = signal(false);

  /** While a submission runs; the submit button is off meanwhile. */
  readonly isSubmitting = this.busy.asReadonly();

  /** @param loadingKey translation key of the indicator's message */
  constructor(private readonly loadingKey: string) {}

  /** Runs a submission; a call while one runs does nothing (a second tap, Enter and tap). */
  async run(submit: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await submit();
    } finally {
      this.busy.set(false);
    }
  }

  /** The request under the loading indicator, which has closed again when this settles either way. */
  async withLoading<T>(request: () => Promise<T>): Promise<T> {
    const loading = await this.loadingController.create({
      message: this.translate.instant(this.loadingKey),
      keyboardClose: true,
    });
    await loading.present();
    try {
      return await request();
    } finally {
      await loading.dismiss();
    }
  }
}
