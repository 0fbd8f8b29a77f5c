/*
 * Tests the sign-up modal in its rendered form: what it loads on opening, what it sends for each
 * platform and how it reports success, refusal and missing input. setUp replaces the services and
 * overlays with doubles and picks device, language and server answer; the tests then fill in the
 * form, submit it and compare the visible texts and the arguments sent. Translations come from the
 * tables, so the expected strings depend on the chosen language.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import {
  LINK_SERVICE_DOUBLE,
  formInputs,
  overlayDoubles,
  pressEnterIn,
} from '../../../testing/modal-form-testing';
import { platformDouble } from '../../../testing/platform-double';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { ActionResult } from '../../core/action-result';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth.service';
import { GlobalValueService, GlobalValues } from '../../services/global-value.service';
import { SignUpService, SignUpType } from '../../services/sign-up.service';
import { AccountModalService } from '../account-modal.service';
import { SignUpComponent } from './sign-up.component';

/**
 * What a test can vary. Left out, they mean the web platform, English, a successful sign-up and a
 * count of 12345 entries.
 */
interface SetUpOptions {
  device?: 'ios' | 'android' | 'web';
  answer?: () => Promise<ActionResult>;
  globalValues?: () => Promise<GlobalValues | null>;
  language?: 'en' | 'de';
}

/**
 * The order matters: doubles first, then the language, then the component, then a wait for the
 * data loaded on opening. The helpers returned work on this one fixture.
 */
async function setUp({ device = 'web', answer, globalValues, language = 'en' }: SetUpOptions = {}) {
  const { alerts, loading, providers: overlayProviders } = overlayDoubles();
  const createUser = answer ?? (async () => ({ result: true, errors: [] }));
  // The parameter types are written out so that mock.calls is typed and a test can read a single
  // argument by its position. The answer itself does not depend on the arguments.
  const signUp = {
    createUser: vi.fn((..._args: [string, string, string, boolean, SignUpType]) => createUser()),
  };
  const auth = { storeLastLoginEmail: vi.fn(async () => undefined) };
  const analytics = { trackPageView: vi.fn() };
  // Held at true so that a refusal shows the server's error and not a message about the
  // connection.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...provideTranslationTables(),
      ...platformDouble(device).providers,
      ...overlayProviders,
      { provide: ModalService, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: SignUpService, useValue: signUp },
      { provide: AuthService, useValue: auth },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AccountModalService, useValue: { replace: vi.fn(async () => undefined) } },
      {
        provide: GlobalValueService,
        useValue: { getGlobalValues: globalValues ?? (async () => ({ all_search_entries_count: 12345 })) },
      },
      LINK_SERVICE_DOUBLE,
    ],
  });
  // Awaited before the component is created, so its first rendering already uses the chosen
  // language.
  await useLanguage(TestBed.inject(TranslateService), language);
  const fixture = TestBed.createComponent(SignUpComponent);
  fixture.autoDetectChanges();
  // Let the global values and the links arrive.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const { input, type } = formInputs(fixture);
  // Fills the three required fields and leaves the newsletter box as it is, so a form filled this
  // way is valid and the choice stays false.
  const fill = async () => {
    await type('sign-up-first-name', 'Mira');
    await type('sign-up-email', 'mira@example.org');
    await type('sign-up-password', 'golden-hour');
  };
  const submit = async () => {
    element.querySelector<HTMLElement>('ion-button.submit')!.click();
    // A submission ends in an alert or in storing the address, and the sum covers both: a refusal
    // gives 1 + 0, a success 0 + 1. A test can therefore use the same helper for either outcome.
    await vi.waitFor(() =>
      expect(alerts.length + auth.storeLastLoginEmail.mock.calls.length).toBeGreaterThan(0),
    );
    await fixture.whenStable();
  };
  return { fixture, element, input, type, fill, submit, alerts, signUp, auth, loading, analytics };
}

/**
 * Joins line breaks and indentation from the template into single spaces, so sentences can be
 * compared whole. A missing element gives undefined.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('SignUpComponent', () => {
  // Restores the spied navigator.onLine after each test.
  afterEach(() => vi.restoreAllMocks());

  // The German row expects 12,345 as well, although German usually writes 12.345: the grouping
  // must not follow the interface language.
  it.each([
    [
      'en',
      'Get instant access to 12,345 free entries, exact geo positions, photo tips, and travel information.',
    ],
    [
      'de',
      'Erhalte sofort Zugang zu 12,345 kostenlosen Einträgen, exakten Geopositionen, Fototipps und Reiseinfos.',
    ],
  ] as const)(
    'writes the lead count with "," between groups of three digits (%s)',
    async (language, lead) => {
      const { element } = await setUp({ language });
      expect(text(element.querySelector('.lead'))).toBe(lead);
    },
  );

  it('leaves the lead out when the global values cannot be loaded', async () => {
    // The rejection must stay inside the component: the lead is missing, but the heading is still
    // there.
    const { element } = await setUp({ globalValues: async () => Promise.reject(new Error('no answer')) });
    expect(element.querySelector('.lead')).toBeNull();
    expect(element.querySelector('h1')?.textContent).toContain('Create your free account');
  });

  // The device chosen in setUp has to arrive as the last argument of createUser.
  it.each([
    ['ios', SignUpType.ios],
    ['android', SignUpType.android],
    ['web', SignUpType.web],
  ] as const)('signs up on %s with signUpType %s and shows the success view', async (device, signUpType) => {
    const { fill, submit, signUp, auth, element, analytics, loading } = await setUp({ device });
    expect(analytics.trackPageView).toHaveBeenCalledWith('sign-up');
    await fill();
    await submit();
    // Checks the argument order too; first name, e-mail and password are all strings, so the
    // compiler would not notice a swap.
    expect(signUp.createUser).toHaveBeenCalledExactlyOnceWith(
      'Mira',
      'mira@example.org',
      'golden-hour',
      false,
      signUpType,
    );
    // The success view must not appear under a loading indicator that is still open.
    expect(loading.dismiss).toHaveBeenCalled();
    expect(auth.storeLastLoginEmail).toHaveBeenCalledWith('mira@example.org');
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('.success b')?.textContent).toBe('mira@example.org');
    // The subject is percent-encoded, so the space in "Account activation" appears as %20.
    expect(element.querySelector('.success a')?.getAttribute('href')).toBe(
      'mailto:support@vistagrove.app?subject=Account%20activation',
    );
  });

  it('sends the newsletter choice: ticked, then cleared again, is false', async () => {
    const { fill, submit, signUp, input, fixture } = await setUp();
    await fill();
    input('sign-up-newsletter').click();
    // The first click has to be processed before the second, so that the box really goes from
    // ticked back to cleared.
    await fixture.whenStable();
    input('sign-up-newsletter').click();
    await submit();
    // Index 3 is the fourth argument of createUser, the newsletter choice.
    expect(signUp.createUser.mock.calls[0][3]).toBe(false);
  });

  it('sends a ticked newsletter box as true', async () => {
    const { fill, submit, signUp, input } = await setUp();
    await fill();
    input('sign-up-newsletter').click();
    await submit();
    // Together with the test before it, this shows that the value follows the box and is not a
    // constant.
    expect(signUp.createUser.mock.calls[0][3]).toBe(true);
  });

  it('refuses a missing first name with the "Missing fields" alert and sends nothing', async () => {
    // The first name is never typed, so its required validator makes the form invalid. The submit
    // button can still be clicked in that state, and the alert is what tells the user.
    const { type, submit, alerts, signUp } = await setUp();
    await type('sign-up-email', 'mira@example.org');
    await type('sign-up-password', 'golden-hour');
    await submit();
    expect(signUp.createUser).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      {
        header: 'Missing fields',
        message: 'Please enter your first name, a valid email address, and a password.',
        buttons: [{ text: 'Okay', role: 'cancel' }],
      },
    ]);
  });

  it('shows a refusal as one alert with the translated error and keeps the form and its values', async () => {
    const { fill, submit, alerts, element, input, loading } = await setUp({
      // A resolved promise with result false is a refusal by the server, not a failed request.
      answer: async () => ({ result: false, errors: ['user.error.email.unique'] }),
    });
    await fill();
    await submit();
    expect(alerts).toEqual([
      {
        header: 'Request failed',
        message: 'This email-address is already in use.',
        buttons: [{ text: 'Okay', role: 'cancel' }],
      },
    ]);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(element.querySelector('.success')).toBeNull();
    // A refused user should correct one field, not type everything again, so the entered address
    // and a usable button have to remain.
    expect(input('sign-up-email').value).toBe('mira@example.org');
    expect(element.querySelector<HTMLIonButtonElement>('ion-button.submit')?.disabled).toBe(false);
  });

  it('sends one sign-up however often it is submitted while the first runs', async () => {
    // Set by the promise's executor, which runs when createUser is called. It holds the first
    // sign-up open while the other submissions arrive.
    let finish!: (result: ActionResult) => void;
    const { fill, input, signUp, auth, fixture } = await setUp({
      answer: () => new Promise<ActionResult>((resolve) => (finish = resolve)),
    });
    await fill();
    // Three presses of Enter with no waiting between them, so the second and third meet a
    // submission that is still running.
    for (let i = 0; i < 3; i++) {
      pressEnterIn(input('sign-up-password'));
    }
    // finish exists once createUser has been called, so this wait has to come before the call
    // below.
    await vi.waitFor(() => expect(signUp.createUser).toHaveBeenCalled());
    finish({ result: true, errors: [] });
    // Storing the address follows the success answer, so it marks that the held submission has
    // gone through its success branch.
    await vi.waitFor(() => expect(auth.storeLastLoginEmail).toHaveBeenCalled());
    await fixture.whenStable();
    expect(signUp.createUser).toHaveBeenCalledTimes(1);
  });

  // The sentence is cut into pieces around the two links. The link texts, targets and addresses
  // are checked first, then the whole sentence, so a lost space or word at a cut shows up.
  it('links the terms and the privacy policy from the cut footer text', async () => {
    const { element } = await setUp();
    const links = [...element.querySelectorAll('.terms a')];
    expect(
      links.map((link) => [link.textContent, link.getAttribute('href'), link.getAttribute('target')]),
    ).toEqual([
      ['terms', 'https://vistagrove.app/terms', '_blank'],
      ['privacy policy', 'https://vistagrove.app/privacy', '_blank'],
    ]);
    expect(text(element.querySelector('.terms'))).toBe(
      'By signing up you agree to our terms and privacy policy.',
    );
  });
});
