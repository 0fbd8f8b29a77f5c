import { Injectable, Type, inject } from '@angular/core';
import { ModalService } from '../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { ignoreFailure } from '../core/ignore-failure';

export type AccountModal = 'login' | 'signUp' | 'lostPassword';

// Loaded on first use (and warmed up by the splash page once it has painted), so the splash
// page's own code stays small. This also lets the modals open one another without import cycles.
const LOADERS: Record<AccountModal, () => Promise<Type<unknown>>> = {
  login: () => import('./login/login.component').then((m) => m.LoginComponent),
  signUp: () => import('./sign-up/sign-up.component').then((m) => m.SignUpComponent),
  lostPassword: () => import('./lost-password/lost-password.page').then((m) => m.LostPasswordPage),
};

// Each modal is announced by its heading.
const TITLE_KEYS: Record<AccountModal, string> = {
  login: 'login.h1',
  signUp: 'sign_up.h1',
  lostPassword: 'lost_password.h1',
};

/** The style class of the dark account modals (shared with the report form). */
export const ACCOUNT_MODAL_CLASS = 'radialGradientModal';

/** Opens the sign-in, sign-up and lost-password modals as cards over the page stack. */
@Injectable({ providedIn: 'root' })
export class AccountModalService {
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);

  async open(modal: AccountModal): Promise<HTMLIonModalElement> {
    const component = await LOADERS[modal]();
    const created = await this.modalController.create({
      component,
      presentingElement: pageStack(),
      cssClass: ACCOUNT_MODAL_CLASS,
      mode: 'ios',
      htmlAttributes: { 'aria-label': this.translate.instant(TITLE_KEYS[modal]) },
    });
    await created.present();
    return created;
  }

  /** Closes the modal on top, and once it is gone opens the next one. */
  async replace(next: AccountModal): Promise<void> {
    await this.modalController.dismiss().catch(() => false);
    await this.open(next);
  }

  /** Fetches the modals' code ahead of the first tap. */
  preload(): void {
    for (const load of Object.values(LOADERS)) load().catch(ignoreFailure('account modal code'));
  }
}

/** The app's root page stack, over which the card modals open. */
function pageStack(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('ion-app > ion-router-outlet') ?? undefined;
}
