import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { unlinkOutline } from 'ionicons/icons';

/**
 * Shown by an entity page in the place of its skeleton when the server answered that the spot,
 * place, board or user it names does not exist (any more): an old link or notification led here.
 */
@Component({
  selector: 'vg-gone-note',
  template: `
    <div class="goneNote">
      <ion-icon [icon]="icon" aria-hidden="true"></ion-icon>
      <p>{{ 'generic.not_found.msg' | translate }}</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
      --vg-gone-note-color: #5f6368;
    }
    :host-context(.ion-palette-dark) {
      --vg-gone-note-color: #a8adb3;
    }
    .goneNote {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 32px;
      text-align: center;
      color: var(--vg-gone-note-color);
    }
    ion-icon {
      font-size: 56px;
      margin-bottom: 16px;
    }
    p {
      margin: 0;
      font-size: 16px;
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class GoneNoteComponent {
  protected readonly icon = unlinkOutline;
}
