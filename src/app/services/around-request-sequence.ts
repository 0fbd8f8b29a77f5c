import { Injectable } from '@angular/core';

/**
 * One numbering of the around requests of both Around Me lists (around the device and around a
 * custom position). The map and the list show whichever list arrives, so an answer may only be
 * published while no around request of either list has started after it.
 */
@Injectable({ providedIn: 'root' })
export class AroundRequestSequence {
  private latest = 0;

  /** The number of a request that starts now. */
  start(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Whether no around request has started after this one. */
  isLatest(request: number): boolean {
    return request === this.latest;
  }
}
