/*
 * Draws a fixed list of six grey placeholder rows built from Ionic's animated skeleton text. It
 * takes no inputs and reads no data, so the page that shows it decides when it appears and goes.
 * The whole list is hidden from screen readers, since it carries no content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Six placeholder rows, a round picture beside two lines, while a list page reads its content. */
@Component({
  selector: 'vg-skeleton-list',
  template: `
    <ion-list class="skeleton" aria-hidden="true">
      @for (row of rows; track row) {
        <ion-item lines="full">
          <div slot="start" class="picture">
            <ion-skeleton-text [animated]="true"></ion-skeleton-text>
          </div>
          <ion-label>
            <p><ion-skeleton-text [animated]="true" class="long"></ion-skeleton-text></p>
            <p><ion-skeleton-text [animated]="true" class="short"></ion-skeleton-text></p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .picture {
      width: 44px;
      height: 44px;
      margin: 10px 12px 10px 0;
    }
    .picture ion-skeleton-text {
      width: 100%;
      height: 100%;
      margin: 0;
      border-radius: 50%;
    }
    .long {
      width: 80%;
    }
    .short {
      width: 45%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonSkeletonText],
})
export class SkeletonListComponent {
  /**
   * The template loops over these numbers and tracks each row by its own value, so they must stay
   * distinct. The length alone sets how many rows are drawn.
   */
  protected readonly rows = [0, 1, 2, 3, 4, 5];
}
