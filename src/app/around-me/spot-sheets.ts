import { Injectable } from '@angular/core';
import type { Spot } from '../model';

/**
 * The two sheets that the map's spot card opens: the add-to-board sheet and the navigation sheet.
 * The one place where Around Me reaches the shared sheet openers.
 */
@Injectable({ providedIn: 'root' })
export class AroundMeSpotSheets {
  async openAddToBoard(spot: Spot): Promise<void> {
    void spot;
  }

  async openNavigation(spot: Spot, travelTime: number | null, travelDistance: number | null): Promise<void> {
    void spot;
    void travelTime;
    void travelDistance;
  }
}
