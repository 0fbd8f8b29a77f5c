/*
 * Drives the sign-in modal through its rendered form, with doubles for the services around it.
 * setUp builds the component and returns those doubles; a test then types, submits by Enter or a
 * click, and reads the outcome from the recorded alerts or from the root navigation. Submission is
 * asynchronous, so the tests wait for one of these effects before they check the rest. The timeout
 * case differs: it sends its request through Angular's HttpClient and the real AuthInterceptor,
 * with a testing backend that gives no answer.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Observable, of, throwError } from 'rxjs';
import {
  LINK_SERVICE_DOUBLE,
  formInputs,
  overlayDoubles,
  pressEnterIn,
} from '../../../testing/modal-form-testing';
import { provideTranslationTables } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthInterceptor } from '../../core/auth.interceptor';
import { AuthService, TokenAnswer } from '../../core/auth.service';
import { NotificationService } from '../../services/notification.service';
import { AccountModalService } from '../account-modal.service';
import { LoginComponent } from './login.component';

/**
 * Options left out describe a sign-in that succeeds: no stored e-mail, a connection, and a login
 * that answers with tokens at once.
 */
interface SetUpOptions {
  lastLoginMail?: string | null;
  login?: () => Observable<TokenAnswer>;
  online?: boolean;
  /**
   * Appended after the doubles, so a provider given here wins over a double for the same token.
   */
  providers?: (Provider | EnvironmentProviders)[];
}

async function setUp({ lastLoginMail = null, login, online = true, providers = [] }: SetUpOptions = {}) {
  const { alerts, loading, providers: overlayProviders } = overlayDoubles();
  // lastLoginMail is a promise property, not a method, because the e-mail field awaits it
  // directly. login is wrapped in a spy so that tests can check its arguments and count its calls.
  const auth = {
    lastLoginMail: Promise.resolve(lastLoginMail),
    login: vi.fn(login ?? (() => of({ token: 't', refresh_token: 'r' }))),
  };
  const modalController = { dismiss: vi.fn(async () => true) };
  const navController = { navigateRoot: vi.fn(async () => true) };
  const notifications = { fetchNotificationCount: vi.fn(async () => undefined) };
  const analytics = { trackPageView: vi.fn() };
  const accountModals = { replace: vi.fn(async () => undefined) };
  // navigator.onLine is a getter, so it is spied on as one. The value decides between the
  // connection hint and the other messages for a failed sign-in.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  TestBed.configureTestingModule({
    providers: [
      ...provideTranslationTables(),
      ...overlayProviders,
      { provide: ModalService, useValue: modalController },
      { provide: NavController, useValue: navController },
      { provide: AuthService, useValue: auth },
      { provide: NotificationService, useValue: notifications },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AccountModalService, useValue: accountModals },
      LINK_SERVICE_DOUBLE,
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(LoginComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const { input, type } = formInputs(fixture);
  // Submits and waits for either end of an attempt: an alert on failure or incomplete input, a
  // root navigation on success. Neither count is reset, so a second press in the same test would
  // not wait for its own result. Tests whose sign-in stays pending call pressEnterIn directly
  // instead, as this wait would time out there.
  const pressEnter = async (id: string) => {
    pressEnterIn(input(id));
    await vi.waitFor(() =>
      expect(alerts.length + navController.navigateRoot.mock.calls.length).toBeGreaterThan(0),
    );
    await fixture.whenStable();
  };
  return {
    fixture,
    element,
    input,
    type,
    pressEnter,
    alerts,
    auth,
    loading,
    modalController,
    navController,
    notifications,
    analytics,
  };
}

const hint = (element: HTMLElement) => element.querySelector('.login-issues-hint');

describe('LoginComponent', () => {
  // Gives navigator.onLine its own getter back, which setUp replaces in each test; otherwise an
  // offline case would leak into the next one.
  afterEach(() => vi.restoreAllMocks());

  it('reports its page view and starts with an empty e-mail field when none is stored', async () => {
    const { input, analytics } = await setUp();
    expect(analytics.trackPageView).toHaveBeenCalledWith('login');
    expect(input('login-email').value).toBe('');
  });

  it('is prefilled with the last sign-in e-mail', async () => {
    const { input } = await setUp({ lastLoginMail: 'new@example.org' });
    expect(input('login-email').value).toBe('new@example.org');
  });

  it('signs in on Enter in the password field, then closes and opens the explore tab afresh', async () => {
    const { type, pressEnter, auth, loading, modalController, navController, notifications, alerts } =
      await setUp();
    await type('login-email', 'demo@vistagrove.app');
    await type('login-password', 'vistagrove-demo');
    await pressEnter('login-password');
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('demo@vistagrove.app', 'vistagrove-demo');
    expect(loading.dismiss).toHaveBeenCalled();
    expect(modalController.dismiss).toHaveBeenCalled();
    expect(notifications.fetchNotificationCount).toHaveBeenCalled();
    // replaceUrl makes the explore tab take the place of the current history entry instead of
    // adding one after it.
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/explore', { replaceUrl: true });
    expect(alerts).toEqual([]);
  });

  it('takes values that autofill put into the inputs without typing', async () => {
    const { input, element, auth, fixture } = await setUp();
    for (const [id, value] of [
      ['login-email', 'filled@example.org'],
      ['login-password', 'filled-secret'],
    ]) {
      // Writing value from a script fires no event, and the only one sent is change. Angular's own
      // accessor for text inputs listens to input events, so the form sees these values only if
      // something else carries them over on change.
      input(id).value = value;
      input(id).dispatchEvent(new Event('change', { bubbles: true }));
    }
    element.querySelector<HTMLElement>('ion-button.submit')!.click();
    // This submits with a click, not Enter, so it cannot use pressEnter and waits for the login
    // call itself.
    await vi.waitFor(() => expect(auth.login).toHaveBeenCalledWith('filled@example.org', 'filled-secret'));
    await fixture.whenStable();
  });

  it('refuses an incomplete form with an alert and sends nothing', async () => {
    const { type, pressEnter, alerts, auth, element } = await setUp();
    await type('login-email', 'demo@vistagrove.app');
    // The password is still empty here, so the attempt ends in the alert and no request is made.
    await pressEnter('login-email');
    expect(auth.login).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      {
        header: 'Authentication failed',
        message: 'Please enter a valid mail address and password.',
        buttons: [{ text: 'Okay', role: 'cancel' }],
      },
    ]);
    expect(hint(element)).not.toBeNull();
  });

  // Gives a login answer that fails on subscription. Status 0 is what Angular reports when no
  // response arrived.
  const failed = (status: number, statusText: string) =>
    throwError(() => new HttpErrorResponse({ status, statusText, url: '/api/v1/login_check' }));

  // The rows follow the branches of loginErrorMessage. A 401 is recognised first; then being
  // offline or having no answer gives the connection hint; other statuses give their text and
  // number. "OK" on a 503 and an empty text on a 502 are replaced by the standard phrase for the
  // code. An error that is not an HttpErrorResponse, such as the one for missing tokens, gives
  // "Request failed" while online.
  it.each([
    ['a 401', failed(401, 'Unauthorized'), true, 'E-Mail and/or password is incorrect.'],
    [
      'a 500 with its status text',
      failed(500, 'Internal Server Error'),
      true,
      'Unexpected error: Internal Server Error (500)',
    ],
    [
      'a 503 whose status text is "OK"',
      failed(503, 'OK'),
      true,
      'Unexpected error: Service Unavailable (503)',
    ],
    ['a 502 without status text', failed(502, ''), true, 'Unexpected error: Bad Gateway (502)'],
    [
      'a status text with markup, escaped',
      failed(500, '<img src=x>'),
      true,
      'Unexpected error: &lt;img src&#61;x&gt; (500)',
    ],
    ['no connection', failed(0, 'Unknown Error'), false, 'Please check your internet connection.'],
    [
      'a dropped connection while online',
      failed(0, 'Unknown Error'),
      true,
      'Please check your internet connection.',
    ],
    [
      'an answer without tokens',
      throwError(() => new Error('The sign-in answer holds no tokens')),
      true,
      'Request failed',
    ],
  ])(
    'shows the alert for %s and the help hint, keeping the values',
    async (_name, answer, online, message) => {
      const { type, pressEnter, alerts, element, input, navController } = await setUp({
        login: () => answer,
        online,
      });
      await type('login-email', 'demo@vistagrove.app');
      await type('login-password', 'wrong');
      await pressEnter('login-password');
      expect(alerts).toEqual([
        { header: 'Authentication failed', message, buttons: [{ text: 'Okay', role: 'cancel' }] },
      ]);
      // The hint shows the support address as text, while its link carries the subject
      // percent-encoded, with %20 for each space.
      expect(hint(element)?.textContent).toContain('support@vistagrove.app');
      expect(hint(element)?.querySelector('a')?.getAttribute('href')).toBe(
        'mailto:support@vistagrove.app?subject=App%20Login%20Issues',
      );
      expect(input('login-password').value).toBe('wrong');
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('ends a sign-in that never gets an answer with the connection alert after 30 s', async () => {
    // RxJS runs its delays through setInterval, so faking just that pair puts the request's
    // deadline under the test's control while setTimeout and promises keep working normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { type, input, alerts, loading, fixture } = await setUp({
        // The callback runs on submission, after setUp has configured the TestBed, so HttpClient
        // can be injected here. It stands in for the service's login but sends a request that
        // passes through the interceptor.
        login: () => TestBed.inject(HttpClient).post<TokenAnswer>('/api/v1/login_check', '{}'),
        providers: [
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        ],
      });
      await type('login-email', 'demo@vistagrove.app');
      await type('login-password', 'vistagrove-demo');
      pressEnterIn(input('login-password'));
      const http = TestBed.inject(HttpTestingController);
      // expectOne throws until the request has gone out, and waitFor retries on that. The request
      // is left unanswered on purpose, so the deadline is what ends it.
      await vi.waitFor(() => http.expectOne('/api/v1/login_check'));
      // At 29 s the loading indicator must still be open; the further second reaches the 30 s
      // limit, after which the alert appears and the indicator has closed.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(loading.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      await fixture.whenStable();
      expect(loading.dismiss).toHaveBeenCalled();
      expect(alerts[0]).toMatchObject({ message: 'Please check your internet connection.' });
    } finally {
      // Runs even when an expectation fails, so the fake interval does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('sends one sign-in however often it is submitted while the first runs', async () => {
    let answer!: (value: TokenAnswer) => void;
    // Emits nothing until the test calls answer, which is assigned when the component subscribes.
    // It completes after its one value, as an HTTP request does.
    const pending = new Observable<TokenAnswer>((subscriber) => {
      answer = (value) => {
        subscriber.next(value);
        subscriber.complete();
      };
    });
    const { type, input, auth, navController, fixture } = await setUp({ login: () => pending });
    await type('login-email', 'demo@vistagrove.app');
    await type('login-password', 'vistagrove-demo');
    // The three presses come without a pause, so the second and third arrive while the first
    // submission is still running.
    for (let i = 0; i < 3; i++) {
      pressEnterIn(input('login-password'));
    }
    // The login call comes only after asynchronous steps such as opening the loading indicator, so
    // answering straight after the key presses could find answer still unassigned.
    await vi.waitFor(() => expect(auth.login).toHaveBeenCalled());
    answer({ token: 't', refresh_token: 'r' });
    await vi.waitFor(() => expect(navController.navigateRoot).toHaveBeenCalled());
    await fixture.whenStable();
    // Counted after the navigation, so that a repeated sign-in has had time to show up.
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('shows the password while toggled, with the matching icon', async () => {
    const { element, input, fixture } = await setUp();
    const toggle = element.querySelector<HTMLElement>('.password-toggle')!;
    // Looks the icon up anew on each call, so it still reads the right element if the toggle's
    // content is rendered again. The crossed-out eye goes with the hidden password, the open eye
    // with the visible one.
    const icon = () => (toggle.querySelector('ion-icon') as HTMLIonIconElement).icon;
    expect(input('login-password').type).toBe('password');
    expect(icon()).toBe(eyeOffOutline);
    toggle.click();
    await fixture.whenStable();
    expect(input('login-password').type).toBe('text');
    expect(icon()).toBe(eyeOutline);
  });

  it('links the support, terms and privacy pages below the form, each in a new window', async () => {
    const { element } = await setUp();
    const links = [...element.querySelectorAll<HTMLIonButtonElement>('.footer-links ion-button')];
    // The links' addresses may arrive after the first render, so the test waits for the first
    // before it compares all three.
    await vi.waitFor(() => expect(links[0].href).toBeTruthy());
    expect(links.map((link) => [link.textContent?.trim(), link.href, link.target])).toEqual([
      ['Support', 'https://vistagrove.app/app/support', '_blank'],
      ['Terms', 'https://vistagrove.app/terms', '_blank'],
      ['Privacy', 'https://vistagrove.app/privacy', '_blank'],
    ]);
  });

  it('cuts the sign-up hint into bold text, link and rest', async () => {
    const { element } = await setUp();
    const text = element.querySelector('.sign-up-hint')!;
    // The bold part keeps its trailing space, which separates it from the link that follows.
    expect(text.querySelector('b')?.textContent).toBe("Don't have an account yet? ");
    // Whitespace is collapsed first, because line breaks and indentation in a template can end up
    // in textContent without being visible on screen.
    expect(text.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      "Don't have an account yet? Sign up for free - it takes less than a minute.",
    );
  });
});
