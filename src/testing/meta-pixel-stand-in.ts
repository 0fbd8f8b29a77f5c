import { PixelCommandFunction, PixelWindow } from '../app/core/meta-pixel/meta-pixel-snippet';

/**
 * Stands in for the ad network's event script: whenever a script element for `scriptUrl` is added
 * to the document, it takes over the page's pixel command function as the real script would (the
 * queued calls first, then every later call) and records each call.
 */
export class MetaPixelStandIn {
  readonly calls: unknown[][] = [];
  private readonly observer: MutationObserver;

  constructor(
    private readonly doc: Document,
    private readonly scriptUrl: string,
  ) {
    this.observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.addedNodes)) {
          if (node instanceof HTMLScriptElement && node.src === this.scriptUrl) this.load();
        }
      }
    });
    this.observer.observe(doc.head, { childList: true });
  }

  /** The script elements for the event script now in the document. */
  get scripts(): HTMLScriptElement[] {
    return Array.from(this.doc.querySelectorAll<HTMLScriptElement>('script')).filter(
      (script) => script.src === this.scriptUrl,
    );
  }

  /** The recorded calls whose command is `command`, such as "init" or "consent". */
  callsOf(command: string): unknown[][] {
    return this.calls.filter((call) => call[0] === command);
  }

  stop(): void {
    this.observer.disconnect();
  }

  private load(): void {
    const fbq = (this.doc.defaultView as PixelWindow | null)?.fbq as PixelCommandFunction | undefined;
    if (!fbq) return;
    fbq.callMethod = (...args: unknown[]) => this.calls.push(args);
    for (const queued of fbq.queue.splice(0)) this.calls.push(queued);
  }
}
