import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The signed-out start screen. */
@Component({
  selector: 'app-splash',
  template: `
    <ion-content class="ion-padding">
      <h1 class="splash-title">Vistagrove</h1>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class SplashPage {}
