import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { locationOutline } from 'ionicons/icons';

/** The "nothing here" glyph of places: a location pin with a stroke across it, sized by the font size. */
@Component({
  selector: 'vg-crossed-out-pin',
  template: `<ion-icon [icon]="pin" aria-hidden="true"></ion-icon>`,
  styleUrl: './crossed-out-pin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  imports: [IonIcon],
})
export class CrossedOutPinComponent {
  protected readonly pin = locationOutline;
}
