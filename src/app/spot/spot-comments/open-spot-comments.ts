/*
 * Creates the comments modal, presents it and returns it once presenting has resolved; with no
 * breakpoints among the options, Ionic shows an ordinary modal and not a sheet.
 */
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import type { Spot } from '../../model/spot';
import { SpotCommentsComponent } from './spot-comments.component';

/** Opens a spot's comments full screen. */
export async function openSpotComments(
  modalController: ModalService,
  translate: TranslateService,
  spot: Spot,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: SpotCommentsComponent,
    componentProps: { spot },
    htmlAttributes: { 'aria-label': translate.instant('spot.comments.h') },
  });
  await modal.present();
  return modal;
}
