/*
 * Tests the lost-password modal through its rendered DOM, with the server, the overlays and the
 * analytics replaced by doubles. Each test calls setUp with the answer it needs, types or relies
 * on the prefilled address, submits, and waits for the outcome before it checks alerts, view and
 * requests. The translation tables are provided as well, so the expectations are written as the
 * texts a user reads.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { EMPTY, Observable, of } from 'rxjs';
import { overlayDoubles, pressEnterIn } from '../../../testing/modal-form-testing';
import { provideTranslationTables } from '../../../testing/translation-tables';
import { ActionResult } from '../../core/action-result';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth.service';
import { LostPasswordPage } from './lost-password.page';

/**
 * What a test can vary. Left out, they mean no remembered address, a successful answer and a
 * device that is online.
 */
interface SetUpOptions {
  lastLoginMail?: string | null;
  answer?: () => Observable<ActionResult>;
  online?: boolean;
}

/**
 * Builds the module, renders the page and hands back helpers bound to that one fixture. The
 * doubles are returned too, so a test can check what was called.
 */
async function setUp({ lastLoginMail = null, answer, online = true }: SetUpOptions = {}) {
  const { alerts, loading, providers: overlayProviders } = overlayDoubles();
  // lastLoginMail is a promise, so the prefilled value arrives after the first render. The answer
  // factory runs on each call to lostPassword, which lets a test supply a new Observable per
  // request.
  const auth = {
    lastLoginMail: Promise.resolve(lastLoginMail),
    lostPassword: vi.fn((_email: string) => (answer ?? (() => of({ result: true, errors: [] })))()),
  };
  const analytics = { trackPageView: vi.fn() };
  // The online state decides which error text is shown, so it is fixed here instead of depending
  // on the machine that runs the tests.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  TestBed.configureTestingModule({
    providers: [
      ...provideTranslationTables(),
      ...overlayProviders,
      { provide: ModalService, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: AuthService, useValue: auth },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  const fixture = TestBed.createComponent(LostPasswordPage);
  fixture.autoDetectChanges();
  // The timer lets the promise callbacks already queued run first, among them those waiting for
  // lastLoginMail; whenStable then waits for the rendering they cause.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const input = () => element.querySelector<HTMLInputElement>('#lost-password-email')!;
  const submitButton = () => element.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  // Setting value from code fires no event, so the input event is dispatched by hand; without it
  // the form control would keep its old value.
  const type = async (value: string) => {
    input().value = value;
    input().dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const pressEnter = () => pressEnterIn(input());
  // Waits for the loading indicator to close, then one timer turn for the steps after it, such as
  // the alert or the success view. It fits tests in which a request starts; without one, dismiss
  // is not called and the wait times out.
  const settled = async () => {
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, element, input, submitButton, type, pressEnter, settled, alerts, auth, analytics };
}

const okay = [{ text: 'Okay', role: 'cancel' }];

describe('LostPasswordPage', () => {
  // Puts back the real navigator.onLine getter, so an offline test does not change the tests after
  // it.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the submit button disabled while the e-mail field is empty', async () => {
    const { submitButton, type, analytics, pressEnter, auth } = await setUp();
    expect(analytics.trackPageView).toHaveBeenCalledWith('lost-password');
    expect(submitButton().disabled).toBe(true);
    // Enter goes past the disabled button, so the empty form has to be stopped on this path as
    // well.
    pressEnter();
    expect(auth.lostPassword).not.toHaveBeenCalled();
    await type('demo@vistagrove.app');
    expect(submitButton().disabled).toBe(false);
  });

  it('is prefilled with the last sign-in e-mail and shows the success view after the request', async () => {
    const { input, pressEnter, settled, auth, element, alerts } = await setUp({
      lastLoginMail: 'a+b@example.org',
    });
    expect(input().value).toBe('a+b@example.org');
    // Nothing was typed: the prefilled address alone has to make the form valid.
    pressEnter();
    await settled();
    expect(auth.lostPassword).toHaveBeenCalledExactlyOnceWith('a+b@example.org');
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('.success')?.textContent).toContain('We have sent you an email');
    expect(alerts).toEqual([]);
  });

  it('shows an address that is not registered in one alert and keeps the form', async () => {
    const { type, pressEnter, settled, alerts, input } = await setUp({
      // The server answered, but with a refusal. Its error key has to come out as a translated
      // message, not as the key itself.
      answer: () => of({ result: false, errors: ['lost_password.error.email.not_found'] }),
    });
    await type('nobody@example.org');
    pressEnter();
    await settled();
    expect(alerts).toEqual([
      { header: 'Request failed', message: 'This email-address is not registered.', buttons: okay },
    ]);
    expect(input().value).toBe('nobody@example.org');
  });

  // Both rows have the same header; the online state changes just the message.
  it.each([
    ['online', true, 'Request failed'],
    ['offline', false, 'Please check your internet connection.'],
  ])('shows the error alert when the request gets no answer (%s)', async (_name, online, message) => {
    // EMPTY completes without a value, so firstValueFrom rejects. The page turns that into null
    // and asks for an alert with an empty error list.
    const { type, pressEnter, settled, alerts, element } = await setUp({ answer: () => EMPTY, online });
    await type('demo@vistagrove.app');
    pressEnter();
    await settled();
    expect(alerts).toEqual([{ header: 'Request failed', message, buttons: okay }]);
    expect(element.querySelector('form')).not.toBeNull();
  });

  it('sends one request however often it is submitted while the first runs', async () => {
    // Assigned when the page subscribes to the Observable, not when it is created; calling it
    // earlier would fail. The "!" tells the compiler that the assignment happens later.
    let finish!: () => void;
    const pending = new Observable<ActionResult>((subscriber) => {
      finish = () => {
        subscriber.next({ result: true, errors: [] });
        subscriber.complete();
      };
    });
    const { type, pressEnter, submitButton, settled, auth } = await setUp({ answer: () => pending });
    await type('demo@vistagrove.app');
    // Three submissions by two routes, Enter twice and a click, while the first request is held
    // open.
    pressEnter();
    pressEnter();
    submitButton().click();
    // Once lostPassword has been called, the page has subscribed in the same synchronous step, so
    // finish is set from here on.
    await vi.waitFor(() => expect(auth.lostPassword).toHaveBeenCalled());
    finish();
    await settled();
    expect(auth.lostPassword).toHaveBeenCalledTimes(1);
  });
});
