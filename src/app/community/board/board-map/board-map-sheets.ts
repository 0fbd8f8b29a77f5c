// The board map's two sheets, in one place: the add-to-board sheet and the navigation sheet.
// Until those sheets are in the app, the openers open nothing.
import type { ModalController } from '@ionic/angular/modal-controller';
import type { Spot } from '../../../model/spot';

export async function openAddToBoardSheet(
  _modalController: ModalController,
  _spot: Spot,
): Promise<HTMLIonModalElement | null> {
  return null;
}

export async function openNavigateModal(
  _modalController: ModalController,
  _spot: Spot,
  _spotTravelTime: number | null = null,
  _spotTravelDistance: number | null = null,
): Promise<HTMLIonModalElement | null> {
  return null;
}
