import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { SpotImage } from '../../model/spot-image';
import { knownStateNameKey } from '../spot-image-state-display';
import { SpotImageVerifiedModalComponent } from '../spot-image-verified-modal/spot-image-verified-modal.component';

/** The style class of the spot's sheets, whose backdrop is darker than Ionic's. */
export const SHEET_MODAL_CLASS = 'darkerBackdrop';

/** Opens the verification sheet of a photo at half height, in the iOS presentation. */
export async function openSpotImageVerifiedModal(
  modalController: ModalController,
  translate: TranslateService,
  spotImage: SpotImage,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: SpotImageVerifiedModalComponent,
    componentProps: { spotImage },
    breakpoints: [0, 0.5, 1],
    initialBreakpoint: 0.5,
    mode: 'ios',
    cssClass: SHEET_MODAL_CLASS,
    htmlAttributes: { 'aria-label': translate.instant(knownStateNameKey(spotImage.state)) },
  });
  await modal.present();
  return modal;
}
