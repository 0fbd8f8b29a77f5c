import { ModalService } from '../../core/modal.service';
import type { ReportEntityType } from '../../services/report.service';
import { ReportFormComponent } from './report-form.component';

/** The style class of the dark card modals (shared with the account modals). */
export const REPORT_FORM_MODAL_CLASS = 'radialGradientModal';

/**
 * Opens the report form as a card over the page stack (or over the given modal), in the iOS
 * presentation on every platform.
 */
export async function openReportForm(
  modalController: ModalService,
  entityId: string | number,
  entityType: ReportEntityType,
  presentingElement?: HTMLElement,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: ReportFormComponent,
    componentProps: { entityId, entityType },
    presentingElement:
      presentingElement ?? document.querySelector<HTMLElement>('ion-app > ion-router-outlet') ?? undefined,
    cssClass: REPORT_FORM_MODAL_CLASS,
    mode: 'ios',
  });
  await modal.present();
  return modal;
}
