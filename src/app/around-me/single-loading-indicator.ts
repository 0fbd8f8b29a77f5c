/** What the indicator needs of the UI kit's loading element. */
export interface LoadingElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
  /** Takes an element that was never put on screen out of the document. */
  remove(): void;
}

/**
 * One blocking loading indicator at a time. Asking while one is up or still being put on screen keeps
 * that one; a close asked for while it is being put on screen closes it right after, so none is left
 * behind to block the screen.
 */
export class SingleLoadingIndicator {
  private running: { element: LoadingElement | null; closed: boolean } | null = null;

  constructor(private readonly create: () => Promise<LoadingElement>) {}

  get isShown(): boolean {
    return this.running !== null;
  }

  async show(): Promise<void> {
    if (this.running) return;
    const entry: { element: LoadingElement | null; closed: boolean } = { element: null, closed: false };
    this.running = entry;
    let element: LoadingElement;
    try {
      element = await this.create();
    } catch {
      if (this.running === entry) this.running = null;
      return;
    }
    entry.element = element;
    // It also closes by itself after its duration; the next ask then shows a new one.
    void element.onDidDismiss().then(() => {
      if (this.running === entry) this.running = null;
    });
    // Closed before it came up: the UI kit would keep the unshown element in the document.
    if (entry.closed) {
      element.remove();
      return;
    }
    await element.present();
    if (entry.closed) await element.dismiss();
  }

  dismiss(): void {
    const entry = this.running;
    if (!entry) return;
    this.running = null;
    entry.closed = true;
    void entry.element?.dismiss();
  }
}
