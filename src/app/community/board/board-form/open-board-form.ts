import { ModalService } from '../../../core/modal.service';
import type { Board } from '../../../model/board';
import { REPORT_FORM_MODAL_CLASS as CARD_MODAL_CLASS } from '../../../shared/report-form/open-report-form';
import { BoardFormComponent } from './board-form.component';

/** Opens the edit form of the board as a dark card over the page stack, in the iOS presentation. */
export async function openBoardForm(
  modalController: ModalService,
  board: Board,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: BoardFormComponent,
    componentProps: { board },
    presentingElement: document.querySelector<HTMLElement>('ion-app > ion-router-outlet') ?? undefined,
    cssClass: CARD_MODAL_CLASS,
    mode: 'ios',
  });
  await modal.present();
  return modal;
}
