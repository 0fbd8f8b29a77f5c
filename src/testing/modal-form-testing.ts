import { Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { vi } from 'vitest';
import { ExternalLinks, LinkService } from '../app/services/link.service';

/** Alert and loading-indicator doubles for the modal forms; `alerts` holds every alert shown, in order. */
export function overlayDoubles() {
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      alerts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const providers: Provider[] = [
    { provide: AlertController, useValue: alertController },
    { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
  ];
  return { alerts, alertController, loading, providers };
}

/** A link service that gives the platform's support, terms and privacy pages. */
export const LINK_SERVICE_DOUBLE: Provider = {
  provide: LinkService,
  useValue: {
    getExternalLinks: async (): Promise<Pick<ExternalLinks, 'terms' | 'privacy' | 'support'>> => ({
      terms: 'https://vistagrove.app/terms',
      privacy: 'https://vistagrove.app/privacy',
      support: 'https://vistagrove.app/app/support',
    }),
  },
};

/** A rendered form's inputs by id, and typing into one as a user does. */
export function formInputs(fixture: ComponentFixture<unknown>) {
  const element: HTMLElement = fixture.nativeElement;
  const input = (id: string) => element.querySelector<HTMLInputElement>('#' + id)!;
  const type = async (id: string, value: string) => {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { input, type };
}

/** Enter pressed and released in an element, as a keyboard sends it. */
export function pressEnterIn(element: HTMLElement): void {
  for (const type of ['keydown', 'keyup']) {
    element.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true, cancelable: true }));
  }
}
