/*
 * Renders the board form with English texts and checks both what the user sees and what goes to
 * the server. HTTP requests are answered by the test, while the modal, toasts, alerts and error
 * service are fakes that record their calls. Three of the fakes write to one shared log, which is
 * how the sequence after a successful save is checked. The remaining tests cover refusals, failed
 * requests and closing, where the board must keep its values.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalService } from '../../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { boardOf } from '../../../../testing/board-testing';
import { apiTestBed } from '../../../../testing/signed-in-api';
import { provideTranslationTables, useLanguage } from '../../../../testing/translation-tables';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import type { Board } from '../../../model/board';
import { BoardVisibility } from '../../../model/enums';
import { BoardService } from '../../../services/board.service';
import { ErrorService } from '../../../services/error.service';
import { BoardFormComponent } from './board-form.component';

const UPDATE_PATH = '/update/board';

async function setUp(board: Board = boardOf({ name: 'Lakes', visibility: BoardVisibility.public })) {
  // One log for the list update, the modal and the toast, because separate mocks would not show
  // which of them came first.
  const order: string[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: ToastOptions[] = [];
  const errorService = { showErrorAlert: vi.fn(async () => undefined) };
  const modalController = { dismiss: vi.fn(async () => void order.push('modal closed')) };
  const bed = apiTestBed({
    providers: [
      provideTranslationTables(),
      { provide: ErrorService, useValue: errorService },
      { provide: ModalService, useValue: modalController },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (options: ToastOptions) => {
            toasts.push(options);
            return { present: vi.fn(async () => void order.push('toast shown')) };
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(
            async (options: AlertOptions) => (
              alerts.push(options),
              { present: vi.fn(async () => undefined) }
            ),
          ),
        },
      },
      { provide: AnalyticsService, useValue: { trackPageView: vi.fn() } },
    ],
  });
  const boardService = TestBed.inject(BoardService);
  // Only this method of the service is replaced, and the replacement merely logs: the held list
  // itself does not change in these tests.
  vi.spyOn(boardService, 'updateBoardInCurrentUserBoards').mockImplementation(
    () => void order.push('list updated'),
  );
  // The texts are loaded before the component exists, so the first render already shows the
  // English wording that the tests compare.
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(BoardFormComponent);
  // Set before the first wait, so the form is filled from this board when it first renders.
  fixture.componentRef.setInput('board', board);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const nameInput = element.querySelector<HTMLInputElement>('input.name')!;
  // The radio values are the visibility numbers as text: '0' is public and '2' is private.
  const radio = (value: '0' | '2') =>
    element.querySelector<HTMLInputElement>(`input[type="radio"][value="${value}"]`)!;
  const submit = element.querySelector('ion-button.submit') as HTMLIonButtonElement;
  return {
    ...bed,
    board,
    fixture,
    element,
    order,
    alerts,
    toasts,
    errorService,
    modalController,
    boardService,
    nameInput,
    radio,
    submit,
    type: async (value: string) => {
      // Assigning the value from code fires no event, so the input event has to be sent by hand
      // for the form to notice the change.
      nameInput.value = value;
      nameInput.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    },
    choose: async (value: '0' | '2') => {
      // As with typing, checking the radio from code stays silent until the change event is
      // dispatched.
      radio(value).checked = true;
      radio(value).dispatchEvent(new Event('change'));
      await fixture.whenStable();
    },
    // Calls the handler directly and so gets past the disabled button; the handler's own checks
    // are tested this way too.
    save: () => fixture.componentInstance.onSubmit(),
  };
}

describe('BoardFormComponent', () => {
  it.each([
    [BoardVisibility.public, '0'],
    [BoardVisibility.private, '2'],
  ])('opens filled with the name and the visibility %s preselected', async (visibility, checked) => {
    const view = await setUp(boardOf({ name: 'Lakes', visibility }));
    expect(view.element.querySelector('h1')!.textContent).toBe('Edit Board');
    expect(view.nameInput.value).toBe('Lakes');
    expect(view.radio(checked as '0' | '2').checked).toBe(true);
    // The other option must be off as well: for '0' this looks at '2', and the other way round.
    expect(view.radio(checked === '0' ? '2' : '0').checked).toBe(false);
    expect([...view.element.querySelectorAll('.option span')].map((span) => span.textContent)).toEqual([
      'public (visible to others)',
      'private (only yourself)',
    ]);
  });

  it('an empty name disables Save and sends nothing', async () => {
    const view = await setUp();
    await view.type('');
    expect(view.submit.disabled).toBe(true);
    await view.save();
    // The predicate matches every request, so this fails on any request at all, not just on one to
    // the update path.
    view.http.expectNone(() => true);
    // Blanks count as a name in the form: three of them enable Save again.
    await view.type('   ');
    expect(view.submit.disabled).toBe(false);
  });

  it('sends the name as typed with the visibility, once per tap, then updates the board, closes and toasts in order', async () => {
    const view = await setUp();
    await view.type('Lake & Hill');
    await view.choose('2');
    // Left pending on purpose, so that the second save runs while the first still waits for its
    // answer.
    const saving = view.save();
    // A second tap while the first is on its way sends nothing.
    await view.save();
    const request = await view.expectRequest(UPDATE_PATH);
    // The field names keep their brackets as they are; only the typed name is encoded, with the &
    // as %26 so that it does not split the field.
    expect(request.request.body).toBe('board[itemId]=12&board[name]=Lake%20%26%20Hill&board[visibility]=2');
    request.flush({ result: true, errors: [] });
    await saving;
    // The board object handed to the form is changed in place, so whoever else holds it sees the
    // new name and visibility.
    expect([view.board.name, view.board.visibility]).toEqual(['Lake & Hill', 2]);
    // The toast comes after the modal has closed, and the list is updated before either.
    expect(view.order).toEqual(['list updated', 'modal closed', 'toast shown']);
    expect(view.toasts[0]).toMatchObject({
      message: 'Your board was successfully updated.',
      duration: 2000,
      mode: 'ios',
      swipeGesture: 'vertical',
    });
  });

  it('sends a name of blanks as typed', async () => {
    const view = await setUp();
    await view.type('  ');
    const saving = view.save();
    const request = await view.expectRequest(UPDATE_PATH);
    // Both blanks arrive as %20%20, so nothing is trimmed, and the visibility keeps the board's
    // preselected 0.
    expect(request.request.body).toBe('board[itemId]=12&board[name]=%20%20&board[visibility]=0');
    request.flush({ result: false, errors: ['The board name must not be blank.'] });
    await saving;
  });

  it("a refusal shows the server's texts in one alert, escaped, and leaves the board and the form as they were", async () => {
    const view = await setUp();
    await view.type('Renamed');
    await view.choose('2');
    const saving = view.save();
    // The brackets make the await apply to finding the request; the flush then acts on the request
    // found.
    (await view.expectRequest(UPDATE_PATH)).flush({
      result: false,
      errors: ['<b>x</b>', 'generic.request_failed'],
    });
    await saving;
    expect(view.alerts).toHaveLength(1);
    // The markup in the first entry is escaped to show as plain text, the second is a key that
    // gets translated, and a blank joins the two.
    expect(view.alerts[0].message).toBe('&lt;b&gt;x&lt;/b&gt; Request failed');
    expect(view.alerts[0].buttons).toEqual([{ text: 'Okay', role: 'cancel' }]);
    // The form holds 'Renamed' and 2 at this point, but the board takes over the values only after
    // a success.
    expect([view.board.name, view.board.visibility]).toEqual(['Lakes', 0]);
    expect(view.modalController.dismiss).not.toHaveBeenCalled();
    expect(view.nameInput.value).toBe('Renamed');
    expect(view.radio('2').checked).toBe(true);
    // The button state is read after a render, which must show Save enabled again so that the user
    // can retry.
    await view.fixture.whenStable();
    expect(view.submit.disabled).toBe(false);
  });

  it('a refusal without texts says that the request failed', async () => {
    const view = await setUp();
    const saving = view.save();
    (await view.expectRequest(UPDATE_PATH)).flush({ result: false, errors: [] });
    await saving;
    // With no texts to show, the form builds no alert of its own and leaves the message to the
    // error service.
    expect(view.alerts).toHaveLength(0);
    expect(view.errorService.showErrorAlert).toHaveBeenCalledExactlyOnceWith([]);
    expect(view.modalController.dismiss).not.toHaveBeenCalled();
  });

  it('a save without an answer shows the error alert and keeps the form and the board', async () => {
    const view = await setUp();
    await view.type('Renamed');
    const saving = view.save();
    (await view.expectRequest(UPDATE_PATH)).flush(null, { status: 500, statusText: 'Error' });
    // The save resolves despite the 500: the form handles the failure itself and does not pass it
    // on to its caller.
    await saving;
    expect(view.errorService.showErrorAlert).toHaveBeenCalledExactlyOnceWith([]);
    expect(view.board.name).toBe('Lakes');
    expect(view.modalController.dismiss).not.toHaveBeenCalled();
    expect(view.nameInput.value).toBe('Renamed');
  });

  it('the close cross dismisses without saving', async () => {
    const view = await setUp();
    // Clicks the button inside the close component, so the test covers the rendered cross and not
    // just a method call.
    view.element.querySelector<HTMLElement>('vg-modal-close-button ion-button')!.click();
    await view.fixture.whenStable();
    expect(view.modalController.dismiss).toHaveBeenCalledOnce();
    view.http.expectNone(() => true);
  });
});
