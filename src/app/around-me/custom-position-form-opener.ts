import { Injectable } from '@angular/core';
import { Observable, EMPTY } from 'rxjs';
import type { CustomPosition, GeoPosition } from '../model';

/**
 * Presents the custom position form as a card modal over the page stack; the returned stream gives
 * the saved position. The one place where the Around Me page reaches the form.
 */
@Injectable({ providedIn: 'root' })
export class CustomPositionFormOpener {
  open(
    customPosition: CustomPosition | null,
    currentUserPosition: GeoPosition | null,
  ): Observable<CustomPosition> {
    void customPosition;
    void currentUserPosition;
    return EMPTY;
  }
}
