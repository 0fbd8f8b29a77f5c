/*
 * Creates the verification sheet for one photo, presents it and returns the modal once it is on
 * screen, so a caller can go on to work with it.
 */
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import type { SpotImage } from '../../model/spot-image';
import { DARKER_BACKDROP_CLASS } from '../../shared/darker-backdrop';
import { knownStateNameKey } from '../spot-image-state-display';
import { SpotImageVerifiedModalComponent } from '../spot-image-verified-modal/spot-image-verified-modal.component';

/** Opens the verification sheet of a photo at half height, in the iOS presentation. */
export async function openSpotImageVerifiedModal(
  modalController: ModalService,
  translate: TranslateService,
  spotImage: SpotImage,
): Promise<HTMLIonModalElement> {
  // Breakpoint 0 lets the sheet be dragged shut and 1 lets it be pulled to full height. The label
  // is translated once, at opening, with the same name key the sheet shows.
  const modal = await modalController.create({
    component: SpotImageVerifiedModalComponent,
    componentProps: { spotImage },
    breakpoints: [0, 0.5, 1],
    initialBreakpoint: 0.5,
    mode: 'ios',
    cssClass: DARKER_BACKDROP_CLASS,
    htmlAttributes: { 'aria-label': translate.instant(knownStateNameKey(spotImage.state)) },
  });
  await modal.present();
  return modal;
}
