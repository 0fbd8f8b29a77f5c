/*
 * Tests the report form with its services, modal, toast and analytics replaced by doubles, so that
 * no report is really sent. Each test starts from one set-up function, which renders the form for
 * a fixed user and returns helpers that choose a reason and write a comment through DOM events.
 * The submitting tests then fix what createReport answers, call onSubmit directly and look at what
 * the doubles received. The modal and toast doubles write to one shared list, which shows the
 * order of their calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { ActionResult } from '../../core/action-result';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorService } from '../../services/error.service';
import { ReportService } from '../../services/report.service';
import { ReportFormComponent } from './report-form.component';

describe('ReportFormComponent', () => {
  // The first test may leave the dark theme on, which would carry over into the next one.
  afterEach(() => useTheme(false));

  async function setUp(language: 'en' | 'de' = 'en') {
    const order: string[] = [];
    const toast = { present: vi.fn(async () => void order.push('toast shown')) };
    // createReport has no answer of its own: a test that submits with a reason sets one first, as
    // the form treats an undefined answer like a refusal.
    const doubles = {
      reportService: { createReport: vi.fn<(report: unknown) => Promise<ActionResult>>() },
      errorService: { showErrorAlert: vi.fn(async () => undefined) },
      modalController: { dismiss: vi.fn(async () => void order.push('modal closed')) },
      toastController: { create: vi.fn(async () => toast) },
      analytics: { trackPageView: vi.fn() },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslationTables(),
        { provide: ReportService, useValue: doubles.reportService },
        { provide: ErrorService, useValue: doubles.errorService },
        { provide: ModalService, useValue: doubles.modalController },
        { provide: ToastController, useValue: doubles.toastController },
        { provide: AnalyticsService, useValue: doubles.analytics },
      ],
    });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(ReportFormComponent);
    // Both inputs are required: reading one that is not set throws, and onSubmit reads both.
    fixture.componentRef.setInput('entityId', 'anna-berg');
    fixture.componentRef.setInput('entityType', 'user');
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const select = element.querySelector('select') as HTMLSelectElement;
    const submit = element.querySelector('ion-button.submit') as HTMLIonButtonElement;
    // The form takes the value from the event's target, so the select is set first and the event
    // sent after. A value without a matching option would leave the select empty and the reason
    // null.
    const choose = async (value: string) => {
      select.value = value;
      select.dispatchEvent(new Event('change'));
      await fixture.whenStable();
    };
    // The form reads the text from the event's detail, not from the element, so a custom event is
    // enough to stand for typing.
    const write = async (value: string) => {
      element
        .querySelector('ion-textarea')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    return { fixture, element, select, submit, choose, write, doubles, toast, order };
  }

  it.each(LOOKS)(
    'renders the twelve reasons in $language (dark: $dark) without errors',
    async ({ language, dark }) => {
      useTheme(dark);
      const consoleError = vi.spyOn(console, 'error');
      const { element, doubles } = await setUp(language);
      expect(element.querySelector('h1')!.textContent).toBe(
        language === 'en' ? 'Report this entry' : 'Eintrag melden',
      );
      // Leaves out the first option, the empty choice shown before a reason is picked.
      const options = [...element.querySelectorAll('option')].slice(1);
      expect(options.map((option) => option.value)).toEqual([
        '0',
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '10',
        '99',
      ]);
      // A missing translation shows its key, so a text that starts with "report." would be an
      // untranslated reason.
      expect(options.every((option) => option.textContent && !option.textContent.startsWith('report.'))).toBe(
        true,
      );
      expect(doubles.analytics.trackPageView).toHaveBeenCalledWith('report-form');
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  it('keeps the submit button disabled until a reason is chosen, and sends "Other" as 99 with the comment', async () => {
    const { fixture, submit, choose, write, doubles } = await setUp();
    expect(submit.disabled).toBe(true);
    // Called past the disabled button, to check that onSubmit itself sends nothing while the
    // reason is null.
    await fixture.componentInstance.onSubmit();
    expect(doubles.reportService.createReport).not.toHaveBeenCalled();

    await choose('99');
    // Characters with a meaning in form encoding, and a closing line break, have to reach the
    // service unchanged.
    await write('a b&c=d\n');
    expect(submit.disabled).toBe(false);
    doubles.reportService.createReport.mockResolvedValue({ result: true, errors: [] });
    await fixture.componentInstance.onSubmit();
    expect(doubles.reportService.createReport).toHaveBeenCalledWith({
      reason: '99',
      entityId: 'anna-berg',
      entityType: 'user',
      comment: 'a b&c=d\n',
    });
  });

  it('on success closes the modal, resets the form and then shows the thank-you toast for 3 s', async () => {
    const { fixture, select, choose, doubles, order } = await setUp();
    await choose('4');
    doubles.reportService.createReport.mockResolvedValue({ result: true, errors: [] });
    await fixture.componentInstance.onSubmit();
    expect(doubles.toastController.create).toHaveBeenCalledWith({
      message: 'Thank you for your report.',
      duration: 3000,
      mode: 'ios',
      swipeGesture: 'vertical',
    });
    // The form waits for the modal to close before it presents the toast, although it creates the
    // toast earlier.
    expect(order).toEqual(['modal closed', 'toast shown']);
    await fixture.whenStable();
    // The reset reason reaches the select only with the next rendering, hence the wait before this
    // check.
    expect(select.value).toBe('');
    expect(doubles.errorService.showErrorAlert).not.toHaveBeenCalled();
  });

  it('sends once however often it is tapped while the report is on its way', async () => {
    const { fixture, choose, doubles } = await setUp();
    await choose('1');
    let answer!: (result: ActionResult) => void;
    // The promise stays open until the test calls answer, which keeps the form in its sending
    // state for the taps that follow.
    doubles.reportService.createReport.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited here, since it cannot finish before the answer. It runs up to the request at
    // once, so the next two calls already find the form sending and return.
    const first = fixture.componentInstance.onSubmit();
    await fixture.componentInstance.onSubmit();
    await fixture.componentInstance.onSubmit();
    answer({ result: true, errors: [] });
    await first;
    expect(doubles.reportService.createReport).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in the error alert and stays open with its values', async () => {
    const { fixture, select, choose, write, doubles } = await setUp();
    await choose('2');
    await write('why');
    const errors = ['report.error.reason.empty', 'report.error.entity.invalid'];
    doubles.reportService.createReport.mockResolvedValue({ result: false, errors });
    await fixture.componentInstance.onSubmit();
    // The error keys are handed to the alert as they came, in the same order.
    expect(doubles.errorService.showErrorAlert).toHaveBeenCalledWith(errors);
    expect(doubles.modalController.dismiss).not.toHaveBeenCalled();
    await fixture.whenStable();
    // Only a success clears the form; after a refusal the chosen reason is still there to send
    // again.
    expect(select.value).toBe('2');
  });

  it('shows the error alert when the request gets no answer, and can be sent again', async () => {
    const { fixture, submit, choose, doubles } = await setUp();
    await choose('0');
    // Rejects the first call only; the second attempt gets its own answer below.
    doubles.reportService.createReport.mockRejectedValueOnce(new Error('offline'));
    await fixture.componentInstance.onSubmit();
    // Without an answer there are no error keys to show, so the alert gets an empty list.
    expect(doubles.errorService.showErrorAlert).toHaveBeenCalledWith([]);
    expect(doubles.modalController.dismiss).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(submit.disabled).toBe(false);
    doubles.reportService.createReport.mockResolvedValue({ result: true, errors: [] });
    await fixture.componentInstance.onSubmit();
    // The second attempt needs no new choice of reason. Were the sending state not ended after the
    // failure, onSubmit would return early and the count would stay at 1.
    expect(doubles.reportService.createReport).toHaveBeenCalledTimes(2);
  });
});
