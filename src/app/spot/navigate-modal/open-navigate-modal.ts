import { ModalService } from '../../core/modal.service';
import type { Spot } from '../../model/spot';
import { DARKER_BACKDROP_CLASS } from '../../shared/darker-backdrop';
import { NavigateModalComponent } from './navigate-modal.component';

// Each sheet names its dialog by its own heading.
let sheetCount = 0;

/**
 * Opens the navigation sheet for the spot, half high, in the iOS presentation on every platform.
 * Driving time (seconds) and distance (km) that the screen already knows show until the route answers.
 */
export async function openNavigateModal(
  modalController: ModalService,
  spot: Spot,
  spotTravelTime: number | null = null,
  spotTravelDistance: number | null = null,
): Promise<HTMLIonModalElement> {
  const titleId = `navigate-modal-title-${++sheetCount}`;
  const modal = await modalController.create({
    component: NavigateModalComponent,
    componentProps: { spot, spotTravelTime, spotTravelDistance, titleId },
    htmlAttributes: { 'aria-labelledby': titleId },
    breakpoints: [0, 0.5, 1],
    initialBreakpoint: 0.5,
    cssClass: DARKER_BACKDROP_CLASS,
    mode: 'ios',
  });
  await modal.present();
  return modal;
}
