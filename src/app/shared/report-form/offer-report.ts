import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ReportEntityType } from '../../services/report.service';
import { openReportForm } from './open-report-form';

export interface ReportOffer {
  /** The translation key of the sheet's one button. */
  buttonKey: string;
  entityId: string | number;
  entityType: ReportEntityType;
  /** The modal the report form is presented over. */
  presentingElement?: HTMLElement;
}

/** The three-dots sheet of the spot's modals and users' pages: one button, which opens the report form. */
export async function offerReport(
  actionSheetController: ActionSheetController,
  modalController: ModalService,
  translate: TranslateService,
  offer: ReportOffer,
): Promise<void> {
  const sheet = await actionSheetController.create({
    buttons: [
      {
        text: await firstValueFrom(translate.get(offer.buttonKey)),
        handler: () => {
          void openReportForm(modalController, offer.entityId, offer.entityType, offer.presentingElement);
        },
      },
    ],
  });
  await sheet.present();
}
