import { ModalService } from '../../core/modal.service';
import { WhatsNewComponent } from './whats-new.component';

/** Presents the release's news as a card over the page stack, in the iOS presentation everywhere. */
export async function openWhatsNew(modalController: ModalService): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: WhatsNewComponent,
    presentingElement: document.querySelector<HTMLElement>('ion-app > ion-router-outlet') ?? undefined,
    mode: 'ios',
  });
  await modal.present();
  return modal;
}
