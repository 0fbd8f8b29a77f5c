import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { bookmarkOutline } from 'ionicons/icons';
import type { Board } from '../../model/board';
import { BoardItemComponent } from '../../shared/board-item/board-item.component';

/**
 * Boards as cards, two to a row. Until the first load has ended: four dark square placeholders;
 * after it, without boards: a bookmark icon and the given text.
 */
@Component({
  selector: 'vg-board-grid',
  templateUrl: './board-grid.component.html',
  styleUrls: ['./board-grid.component.scss', '../../shared/muted-note.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, BoardItemComponent],
})
export class BoardGridComponent {
  readonly boards = input.required<readonly Board[]>();
  readonly initialized = input.required<boolean>();
  /** The translated text shown when the list is empty. */
  readonly emptyText = input.required<string>();

  protected readonly icons = { bookmark: bookmarkOutline };
  protected readonly placeholders = [0, 1, 2, 3];
}
