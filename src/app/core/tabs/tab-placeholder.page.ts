/*
 * Shows one title, taken from the data of the active route, in both the fixed header and the large
 * collapsing one. The data holds a translation key, not a finished text, so one component can
 * serve several tabs and the pipe follows the language.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

/** A tab whose screen is not built yet: its title and an empty page. */
@Component({
  selector: 'app-tab-placeholder',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">{{ title() | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
})
export class TabPlaceholderPage {
  /**
   * Follows the route's data until the component is destroyed. The fallback keeps the signal a
   * string when a route has no title.
   */
  protected readonly title = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => (data['title'] as string | undefined) ?? '')),
    { initialValue: '' },
  );
}
