import { Injectable } from '@angular/core';

/**
 * The moment the start's first screen shows its content. The start duties that screen does not need
 * (the update check, the units from the server, the notification count, page views) wait for it, so
 * that they cost the start nothing; each then runs in a task of its own.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The first screen's content is on screen (or the screen has settled without it). */
  shownNow(): void {
    this.markShown();
  }

  /** Runs the step in a task of its own once the first content is on screen; at once after that. */
  whenShown(step: () => void): void {
    void this.shown.then(() => setTimeout(step));
  }
}
