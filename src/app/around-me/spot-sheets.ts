import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/modal.service';
import type { Spot } from '../model';

/**
 * The two sheets that the map's spot card opens: the add-to-board sheet and the navigation sheet.
 * Their code loads on first use, so the tab's own start does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class AroundMeSpotSheets {
  private readonly modalController = inject(ModalService);

  async openAddToBoard(spot: Spot): Promise<void> {
    const { openAddToBoardSheet } = await import('../spot/user-board-list/open-add-to-board-sheet');
    await openAddToBoardSheet(this.modalController, spot);
  }

  async openNavigation(spot: Spot, travelTime: number | null, travelDistance: number | null): Promise<void> {
    const { openNavigateModal } = await import('../spot/navigate-modal/open-navigate-modal');
    await openNavigateModal(this.modalController, spot, travelTime, travelDistance);
  }
}
