import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { closeOutline } from 'ionicons/icons';

/** The cross at the top right of a modal card; the modal decides what closing it means. */
@Component({
  selector: 'vg-modal-close-button',
  templateUrl: './modal-close-button.component.html',
  styleUrls: ['./modal-close-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  host: { '[class.large]': 'large()' },
})
export class ModalCloseButtonComponent {
  /** Light on the dark cards and photos, medium on a light sheet. */
  readonly color = input<'light' | 'medium'>('light');
  readonly large = input(false, { transform: booleanAttribute });
  readonly closeRequested = output<void>();

  protected readonly closeIcon = closeOutline;
}
