import { Signal, WritableSignal, signal } from '@angular/core';

/**
 * A setting that the server keeps, as the settings page changes it: a change shows and applies at
 * once and is then sent. When the latest change is not taken, the setting goes back to the value the
 * server holds as far as the page knows, and the change fails.
 */
export class ServerSetting<T> {
  private readonly shown: WritableSignal<T>;
  readonly value: Signal<T>;
  private held: T;
  private latest = 0;

  constructor(initial: T) {
    this.shown = signal(initial);
    this.value = this.shown.asReadonly();
    this.held = initial;
  }

  /** The value read from the device or the server: shown, and what the server holds. */
  load(value: T): void {
    this.shown.set(value);
    this.held = value;
  }

  /** `apply` puts a value into effect on the device, `send` gives it to the server. */
  async change(
    value: T,
    apply: (value: T) => Promise<void>,
    send: (value: T) => Promise<void>,
  ): Promise<void> {
    const change = ++this.latest;
    this.shown.set(value);
    await apply(value);
    try {
      await send(value);
      this.held = value;
    } catch (error) {
      // An earlier change that failed leaves the decision to the later one.
      if (change !== this.latest) return;
      this.shown.set(this.held);
      await apply(this.held);
      throw error;
    }
  }
}
