import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { openNavigateModal } from '../maps/navigate-modal/open-navigate-modal';
import { openAddToBoardSheet } from '../maps/user-board-list/open-add-to-board-sheet';
import type { Spot } from '../model';

/** The two sheets that the map's spot card opens: the add-to-board sheet and the navigation sheet. */
@Injectable({ providedIn: 'root' })
export class AroundMeSpotSheets {
  private readonly modalController = inject(ModalController);

  async openAddToBoard(spot: Spot): Promise<void> {
    await openAddToBoardSheet(this.modalController, spot);
  }

  async openNavigation(spot: Spot, travelTime: number | null, travelDistance: number | null): Promise<void> {
    await openNavigateModal(this.modalController, spot, travelTime, travelDistance);
  }
}
