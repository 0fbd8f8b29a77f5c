import { Injectable, Signal, WritableSignal, signal } from '@angular/core';
import type { SpotImage } from '../model/spot-image';

/**
 * Photo records are shared by reference and changed in place (a like), which no signal sees. Each
 * view of a record reads its version here, and whoever changes the record bumps it: every view of
 * that one record then shows the change at once.
 */
@Injectable({ providedIn: 'root' })
export class SpotImageChanges {
  // Weak: a record no screen holds any more takes its counter with it.
  private readonly versions = new WeakMap<SpotImage, WritableSignal<number>>();

  version(spotImage: SpotImage): Signal<number> {
    return this.counter(spotImage).asReadonly();
  }

  changed(spotImage: SpotImage): void {
    this.counter(spotImage).update((n) => n + 1);
  }

  private counter(spotImage: SpotImage): WritableSignal<number> {
    let counter = this.versions.get(spotImage);
    if (!counter) {
      counter = signal(0);
      this.versions.set(spotImage, counter);
    }
    return counter;
  }
}
