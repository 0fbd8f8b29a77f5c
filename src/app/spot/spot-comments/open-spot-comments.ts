import { ModalController } from '@ionic/angular/modal-controller';
import type { Spot } from '../../model/spot';
import { SpotCommentsComponent } from './spot-comments.component';

/** Opens a spot's comments full screen. */
export async function openSpotComments(
  modalController: ModalController,
  spot: Spot,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({ component: SpotCommentsComponent, componentProps: { spot } });
  await modal.present();
  return modal;
}
