import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ReportEntityType } from '../services/report.service';
import { openReportForm } from '../shared/report-form/open-report-form';

export interface ReportOffer {
  /** The translation key of the sheet's one button. */
  buttonKey: string;
  entityId: string | number;
  entityType: ReportEntityType;
  /** The modal the report form is presented over. */
  presentingElement?: HTMLElement;
}

/** The three-dots sheet of the spot's modals: one button, which opens the report form for the entity. */
export async function offerReport(
  actionSheetController: ActionSheetController,
  modalController: ModalController,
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
