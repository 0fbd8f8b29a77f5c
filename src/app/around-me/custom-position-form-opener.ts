import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/modal.service';
import { Observable, Subject } from 'rxjs';
import type { CustomPosition, GeoPosition } from '../model';

/** The one role with which the form may close the card: swipes and taps beside it never do. */
export const FORM_CLOSE_ROLE = 'close';
const FORM_MODAL_CLASS = 'radialGradientModal';

/**
 * Presents the custom position form as a card modal over the page stack; the returned stream gives
 * each position the form saves.
 */
@Injectable({ providedIn: 'root' })
export class CustomPositionFormOpener {
  private readonly modalController = inject(ModalService);

  open(
    customPosition: CustomPosition | null,
    currentUserPosition: GeoPosition | null,
  ): Observable<CustomPosition> {
    const customPositionEvent = new Subject<CustomPosition>();
    // The form's code loads on first use, apart from the tab's own start.
    void import('./custom-position-form/custom-position-form.component')
      .then(({ CustomPositionFormComponent }) =>
        this.modalController.create({
          component: CustomPositionFormComponent,
          componentProps: { customPosition, currentUserPosition, customPositionEvent },
          presentingElement: document.querySelector<HTMLElement>('ion-app > ion-router-outlet') ?? undefined,
          cssClass: FORM_MODAL_CLASS,
          mode: 'ios',
          canDismiss: async (_data?: unknown, role?: string) => role === FORM_CLOSE_ROLE,
        }),
      )
      .then((modal) => modal.present());
    return customPositionEvent.asObservable();
  }
}
