import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

export type ModalOptions = Parameters<ModalController['create']>[0];

/** What the kit's modal code gives the service. */
export interface ModalCode {
  ModalController: new () => ModalController;
}

/** Loads the kit's modal code (a chunk of its own, fetched on first use). */
export const MODAL_CODE_LOADER = new InjectionToken<() => Promise<ModalCode>>('MODAL_CODE_LOADER', {
  providedIn: 'root',
  factory: () => () => import('@ionic/angular/modal-controller'),
});

/**
 * Opens and closes the UI kit's modals. The kit's modal code is large and no first screen shows a
 * modal, so it loads on the first call instead of with the start.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadModalCode = inject(MODAL_CODE_LOADER);
  private controller: Promise<ModalController> | null = null;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Closes the modal on top (or the one with the given id); rejects when none is open. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role, id);
  }

  private load(): Promise<ModalController> {
    this.controller ??= this.loadModalCode().then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (error: unknown) => {
        // A failed load (a dropped connection) is tried again on the next call.
        this.controller = null;
        throw error;
      },
    );
    return this.controller;
  }
}
