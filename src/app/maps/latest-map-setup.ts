import { MapLibrarySetup } from './mapkit-library';

/** The latest start of a map library: maps and routes wait for it, and for a newer one that came meanwhile. */
export class LatestMapSetup {
  private latest: Promise<MapLibrarySetup | null> | null = null;
  private firstWaiters: (() => void)[] = [];

  set(setup: Promise<MapLibrarySetup | null>): void {
    // A failed start counts as none when it is asked for; unasked it must not be reported.
    setup.catch(() => undefined);
    this.latest = setup;
    for (const wake of this.firstWaiters.splice(0)) wake();
  }

  /** The setup of the latest start; waits for a first one. A failed setup counts as none. */
  async current(): Promise<MapLibrarySetup | null> {
    if (!this.latest) await new Promise<void>((wake) => this.firstWaiters.push(wake));
    for (;;) {
      const seen = this.latest as Promise<MapLibrarySetup | null>;
      const setup = await seen.catch(() => null);
      if (seen === this.latest) return setup;
    }
  }
}
