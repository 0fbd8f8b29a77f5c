import { ModalService } from '../../core/modal.service';
import type { Spot } from '../../model/spot';
import { UserBoardListComponent } from './user-board-list.component';

// Each sheet names its dialog by its own heading.
let sheetCount = 0;

/** Opens the add-to-board sheet for the spot, at 80 % of the screen, in the iOS presentation everywhere. */
export async function openAddToBoardSheet(
  modalController: ModalService,
  spot: Spot,
): Promise<HTMLIonModalElement> {
  const titleId = `user-board-list-title-${++sheetCount}`;
  const modal = await modalController.create({
    component: UserBoardListComponent,
    componentProps: { spot, titleId },
    htmlAttributes: { 'aria-labelledby': titleId },
    breakpoints: [0, 0.8, 1],
    initialBreakpoint: 0.8,
    mode: 'ios',
  });
  await modal.present();
  return modal;
}
