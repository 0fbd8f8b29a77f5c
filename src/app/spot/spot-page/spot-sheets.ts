// Until the navigation and add-to-board sheets land: the page's two sheet openers in one place.
import type { ModalController } from '@ionic/angular/modal-controller';
import type { Spot } from '../../model/spot';

export async function openNavigateModal(
  _modalController: ModalController,
  _spot: Spot,
  _spotTravelTime: number | null = null,
  _spotTravelDistance: number | null = null,
): Promise<void> {
  return undefined;
}

export async function openAddToBoardSheet(_modalController: ModalController, _spot: Spot): Promise<void> {
  return undefined;
}
