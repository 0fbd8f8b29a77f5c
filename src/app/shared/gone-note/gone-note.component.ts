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
  styleUrls: ['../muted-note.scss'],
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class GoneNoteComponent {
  protected readonly icon = unlinkOutline;
}
