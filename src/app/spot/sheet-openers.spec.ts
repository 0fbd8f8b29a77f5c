/*
 * Checks the two sheet openers by the options each hands to create on a controller double, so
 * neither sheet's component is rendered. Each test takes its own double, awaits the opener, then
 * reads the recorded calls by position.
 */
import type { ModalOptions } from '@ionic/angular';
import type { ModalService } from '../core/modal.service';
import { Spot } from '../model/spot';
import { NavigateModalComponent } from './navigate-modal/navigate-modal.component';
import { openNavigateModal } from './navigate-modal/open-navigate-modal';
import { openAddToBoardSheet } from './user-board-list/open-add-to-board-sheet';
import { UserBoardListComponent } from './user-board-list/user-board-list.component';

/**
 * Every create resolves to the same modal object, which lets a test prove by identity that the
 * opener returns what it created. The unused parameter gives the recorded calls their ModalOptions
 * type.
 */
function modalControllerDouble() {
  const modal = { present: vi.fn(async () => undefined) };
  const create = vi.fn(async (_options: ModalOptions) => modal);
  return { controller: { create } as unknown as ModalService, create, modal };
}

describe('sheet openers', () => {
  const spot = new Spot(7, 'Lake view');

  it('opens the navigation sheet half high with the darker backdrop, named by its heading', async () => {
    const { controller, create, modal } = modalControllerDouble();
    expect(await openNavigateModal(controller, spot, 1500, 12.5)).toBe(modal);
    const options = create.mock.calls[0][0];
    expect(options).toMatchObject({
      component: NavigateModalComponent,
      componentProps: { spot, spotTravelTime: 1500, spotTravelDistance: 12.5 },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
      cssClass: 'darkerBackdrop',
      mode: 'ios',
    });
    // The id comes from a counter that keeps its value between calls, so the two places are
    // compared with each other, not with a fixed text.
    expect(options.htmlAttributes?.['aria-labelledby']).toBe(options.componentProps?.['titleId']);
    expect(modal.present).toHaveBeenCalled();

    await openNavigateModal(controller, spot);
    // Left-out arguments must arrive as null, which toMatchObject tells apart from undefined.
    expect(create.mock.calls[1][0].componentProps).toMatchObject({
      spotTravelTime: null,
      spotTravelDistance: null,
    });
    expect(create.mock.calls[1][0].componentProps?.['titleId']).not.toBe(options.componentProps?.['titleId']);
  });

  it('opens the add-to-board sheet at 80 %, named by its heading', async () => {
    const { controller, create, modal } = modalControllerDouble();
    expect(await openAddToBoardSheet(controller, spot)).toBe(modal);
    const options = create.mock.calls[0][0];
    expect(options).toMatchObject({
      component: UserBoardListComponent,
      componentProps: { spot },
      breakpoints: [0, 0.8, 1],
      initialBreakpoint: 0.8,
      mode: 'ios',
    });
    // toMatchObject ignores extra properties, so the absence of a class needs its own check.
    expect(options.cssClass).toBeUndefined();
    expect(options.htmlAttributes?.['aria-labelledby']).toBe(options.componentProps?.['titleId']);
  });
});
