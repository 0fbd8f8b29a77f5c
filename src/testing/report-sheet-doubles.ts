import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalService } from '../app/core/modal.service';
import { expect, vi } from 'vitest';
import type { ReportEntityType } from '../app/services/report.service';
import { ReportFormComponent } from '../app/shared/report-form/report-form.component';

export interface RecordedSheet {
  buttons: { text: string; handler: () => void }[];
}

/**
 * Action-sheet and modal controller doubles for screens with a three-dots report sheet: `sheets` and
 * `modals` hold what was shown, in order.
 */
export function reportSheetDoubles() {
  const sheets: RecordedSheet[] = [];
  const modals: Record<string, unknown>[] = [];
  const modalController = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (options: Record<string, unknown>) => {
      modals.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const actionSheetController = {
    create: vi.fn(async (options: RecordedSheet) => {
      sheets.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const providers: Provider[] = [
    { provide: ModalService, useValue: modalController },
    { provide: ActionSheetController, useValue: actionSheetController },
  ];
  return { sheets, modals, modalController, actionSheetController, providers };
}

/** The one sheet shown has the one button named `text`, and its tap opens the report form for the entity. */
export async function expectReportOffered(
  { sheets, modals }: Pick<ReturnType<typeof reportSheetDoubles>, 'sheets' | 'modals'>,
  text: string,
  entity: { entityId: string | number; entityType: ReportEntityType },
): Promise<void> {
  await vi.waitFor(() => expect(sheets.length).toBe(1));
  expect(sheets[0].buttons.map((button) => button.text)).toEqual([text]);
  sheets[0].buttons[0].handler();
  await vi.waitFor(() => expect(modals.length).toBe(1));
  expect(modals[0]).toMatchObject({
    component: ReportFormComponent,
    componentProps: entity,
    cssClass: 'radialGradientModal',
    mode: 'ios',
  });
}
