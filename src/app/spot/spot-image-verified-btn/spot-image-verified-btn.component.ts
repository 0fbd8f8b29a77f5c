import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalService } from '../../core/modal.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { SpotImage } from '../../model/spot-image';
import { knownStateNameKey } from '../spot-image-state-display';
import { openSpotImageVerifiedModal } from './open-spot-image-verified-modal';

/**
 * The small round button with a photo's state glyph, laid over the photo; a tap opens the sheet
 * that explains the state. A photo without a state, or in a state without a glyph, gets no button.
 */
@Component({
  selector: 'vg-spot-image-verified-btn',
  templateUrl: './spot-image-verified-btn.component.html',
  styleUrls: ['./spot-image-verified-btn.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class SpotImageVerifiedBtnComponent {
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);

  readonly spotImage = input.required<SpotImage>();

  protected readonly icon = computed(() => this.spotImage().state?.getIcon() ?? null);
  protected readonly nameKey = computed(() => knownStateNameKey(this.spotImage().state));

  async onVerifiedBtnClicked(): Promise<void> {
    await this.initDetailsModal();
  }

  async initDetailsModal(): Promise<void> {
    await openSpotImageVerifiedModal(this.modalController, this.translate, this.spotImage());
  }
}
