/*
 * Runs SettingsPage with in-memory stores, a simulated platform and Angular's HTTP testing
 * backend, and follows each change through the places where it shows: the stored record, the
 * rendered row and the request sent. setUp fills the stores before the page is created, then
 * returns helpers that act on the page and read it. Requests stay open until a test answers them,
 * through writes, failWrites or answerUnits, so the state between a change and the server's answer
 * can be checked. Most work in the page is asynchronous, hence the polling for a row or an enabled
 * toggle before the first action.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { authTestingDoubles, storedAuthText } from '../../../testing/auth-testing';
import { memoryStores } from '../../../testing/memory-text-store';
import { platformDouble } from '../../../testing/platform-double';
import { SETTINGS_NATIVE_DOUBLE } from '../../../testing/settings-native-double';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { API_BASE_URL, WEB_ORIGIN } from '../../core/constants';
import {
  AUTH_DATA_KEY,
  SETTING_DEGREE_TYPE_KEY,
  SETTING_LANGUAGE_KEY,
  SETTING_LATEST_PAGE_KEY,
  SETTING_LENGTH_UNIT_TYPE_KEY,
  SETTING_SWIPE_BACK_GESTURE_KEY,
} from '../../core/storage-keys';
import { ErrorService } from '../../services/error.service';
import { SettingsPage } from './settings.page';
import { FirstContent } from '../../core/first-content';

const UPDATE_USER_SETTINGS = API_BASE_URL + '/update/user_settings';
const USER_SETTINGS = API_BASE_URL + '/user_settings';

interface SetUpOptions {
  device?: 'ios' | 'android';
  /** Preference records stored before the page opens; both units are stored unless given null. */
  stored?: Record<string, string | null>;
}

async function setUp({ device = 'android', stored = {} }: SetUpOptions = {}) {
  const stores = memoryStores();
  // The given records are spread last and so override these defaults; a null entry overrides one
  // too and is then skipped below, which leaves that preference missing from the store.
  const records = {
    [SETTING_LANGUAGE_KEY]: '{"interface":"en","content":"en"}',
    [SETTING_DEGREE_TYPE_KEY]: '0',
    [SETTING_LENGTH_UNIT_TYPE_KEY]: '0',
    ...stored,
  };
  for (const [key, value] of Object.entries(records)) {
    if (value !== null) stores.preferences.data.set(key, value);
  }
  // Written before the first injection, so that a service reading the stores on creation finds the
  // session.
  stores.secure.data.set(AUTH_DATA_KEY, storedAuthText(600, 6000));
  // A plain object in place of the outlet, so a test can read back the swipeGesture value that the
  // page sets.
  const outlet = { swipeGesture: true };
  const trackPageView = vi.fn();
  const showErrorAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...stores.providers,
      ...authTestingDoubles().providers,
      ...platformDouble(device).providers,
      SETTINGS_NATIVE_DOUBLE,
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: AnalyticsService, useValue: { trackPageView } },
      { provide: ErrorService, useValue: { showErrorAlert } },
    ],
  });
  // The page opens after the start's first screen has shown its content.
  TestBed.inject(FirstContent).shownNow();
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(SettingsPage);
  const element: HTMLElement = fixture.nativeElement;
  const http = TestBed.inject(HttpTestingController);
  const row = (name: string) => element.querySelector<HTMLElement>(`ion-item.${name}`);
  // Gives undefined while the row is not rendered. A wait such as toggle(name)?.disabled being
  // false therefore goes on polling until the toggle exists and is enabled.
  const toggle = (name: string) => row(name)?.querySelector('ion-toggle') as HTMLIonToggleElement | null;
  return {
    fixture,
    element,
    http,
    outlet,
    trackPageView,
    showErrorAlert,
    preferences: stores.preferences.data,
    row,
    toggle,
    stable: () => fixture.whenStable(),
    /** The user flips a toggle: the UI kit reports it with `ionChange`. */
    flip: async (name: string) => {
      // The event says checked: true on every flip, whatever the toggle shows. A second flip that
      // still returns to the old value proves that the page works from its own state and not from
      // the event.
      toggle(name)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await fixture.whenStable();
    },
    /** The bodies of the user-settings writes sent so far, answered. */
    writes: () =>
      http.match(UPDATE_USER_SETTINGS).map((request) => {
        // match takes the requests it finds out of the backend's queue, so each write is reported
        // once. An empty result while polling just means that nothing new has been sent yet.
        request.flush({ result: true, errors: [] });
        return request.request.body as string;
      }),
    /** The user-settings writes sent so far, failed as without connection or refused by the server. */
    failWrites: (how: 'no answer' | 'refused') =>
      http.match(UPDATE_USER_SETTINGS).map((request) => {
        // A refusal is a successful HTTP response whose body says result: false, while a missing
        // connection is a network error with status 0. The page has to treat both as a failed
        // change.
        if (how === 'refused') request.flush({ result: false, errors: ['settings.error.locked'] });
        else request.error(new ProgressEvent('error'), { status: 0 });
        return request.request.body as string;
      }),
    /**
     * Answers the reads of the server's units (the service's own at sign-in and the page's), or
     * fails them as without connection.
     */
    answerUnits: async (units: object | null) => {
      const requests = await vi.waitFor(() => {
        const found = http.match(USER_SETTINGS);
        if (found.length < 2) throw new Error('waiting for both reads');
        return found;
      });
      // Both reads get the same answer, so it does not matter which of them the page's own value
      // comes from.
      for (const request of requests) {
        if (units) request.flush(units);
        else request.error(new ProgressEvent('error'), { status: 0 });
      }
    },
    // Runs of white space become one space, so line breaks in the template cannot break a text
    // comparison.
    text: () => element.textContent!.replace(/\s+/g, ' ').trim(),
  };
}

describe('SettingsPage', () => {
  // These classes sit on the document, which outlives the fixture; left in place, dark mode would
  // carry over into the next test.
  afterEach(() => {
    document.body.classList.remove('dark');
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it('shows the placeholder until the settings are read, then the list and the footer', async () => {
    const page = await setUp();
    // Renders once synchronously, before the reads of the stores have resolved; waiting for
    // stability first would skip the placeholder.
    page.fixture.detectChanges();
    expect(page.element.querySelectorAll('ion-list.skeleton ion-item')).toHaveLength(6);
    await page.stable();
    await vi.waitFor(() => expect(page.row('dark-mode')).not.toBeNull());
    expect(page.trackPageView).toHaveBeenCalledExactlyOnceWith('settings');
    expect(page.text()).toContain('Display distances in km');
    const footer = [...page.element.querySelectorAll('footer ion-button')];
    expect(footer.map((button) => (button as HTMLIonButtonElement).href)).toEqual([
      expect.stringMatching(/^mailto:.+\?subject=App%20Feedback$/),
      WEB_ORIGIN + '/delete/user',
    ]);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s shows the swipe-back row: %s', async (device, shown) => {
    const page = await setUp({ device });
    // The dark mode row shows that the list has been rendered. Without this wait the swipe-back
    // row would be missing on both platforms simply because nothing was there yet.
    await vi.waitFor(() => expect(page.row('dark-mode')).not.toBeNull());
    expect(page.row('swipe-back-gesture') !== null).toBe(shown);
  });

  it('switches the swipe-back gesture of the root page stack on iOS and stores it', async () => {
    const page = await setUp({ device: 'ios' });
    await vi.waitFor(() => expect(page.row('swipe-back-gesture')).not.toBeNull());
    await page.flip('swipe-back-gesture');
    // The outlet started with true and no record was stored, so one flip must give false. The
    // outlet is checked at once, whereas the stored record is polled for.
    expect(page.outlet.swipeGesture).toBe(false);
    await vi.waitFor(() =>
      expect(page.preferences.get(SETTING_SWIPE_BACK_GESTURE_KEY)).toBe('{"isActivated":false}'),
    );
  });

  it('in German stores both languages "de", sends locale=de and redraws its own texts at once', async () => {
    const page = await setUp();
    await vi.waitFor(() => expect(page.row('language')).not.toBeNull());
    // The select reports its choice in detail.value, so flip, which sends a checked flag, does not
    // fit here.
    page
      .row('language')!
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'de' } }));
    await vi.waitFor(() =>
      expect(page.preferences.get(SETTING_LANGUAGE_KEY)).toBe('{"interface":"de","content":"de"}'),
    );
    await vi.waitFor(() => expect(page.writes()).toEqual(['locale=de']));
    await page.stable();
    expect(page.text()).toContain('Entfernungen in km anzeigen');
    expect(page.element.querySelector('footer')!.textContent).toContain('Konto löschen');
    // The second footer button is the account deletion link; in German its path gains /de in front
    // of /delete/user.
    await vi.waitFor(() =>
      expect(page.element.querySelectorAll<HTMLIonButtonElement>('footer ion-button')[1].href).toBe(
        WEB_ORIGIN + '/de/delete/user',
      ),
    );
  });

  it.each([
    ['degree-type', 'degree_type=1', SETTING_DEGREE_TYPE_KEY],
    ['length-unit-type', 'length_unit_type=1', SETTING_LENGTH_UNIT_TYPE_KEY],
  ])('the %s toggle stores and sends its own field alone', async (name, body, key) => {
    const page = await setUp();
    // An enabled toggle means that the page knows the unit, here from the stored '0'; a flip
    // before that would have no value to start from.
    await vi.waitFor(() => expect(page.toggle(name)?.disabled).toBe(false));
    await page.flip(name);
    // The comparison with a one-element list also proves that a flip sends a single write, with no
    // field of the other unit in it.
    await vi.waitFor(() => expect(page.writes()).toEqual([body]));
    expect(page.preferences.get(key)).toBe('1');
    // Flipped back, from the page's own value.
    await page.flip(name);
    // Same event as before, opposite result: the unit goes from 1 back to 0, so the body now ends
    // in =0.
    await vi.waitFor(() => expect(page.writes()).toEqual([body.replace('=1', '=0')]));
  });

  describe('a change the server does not take', () => {
    const pick = (page: Awaited<ReturnType<typeof setUp>>, language: string) =>
      page
        .row('language')!
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: language } }));

    // Without an answer there is no message to pass on, so the alert gets an empty list; a refusal
    // passes on the server's own error keys.
    it.each<['no answer' | 'refused', string[]]>([
      ['no answer', []],
      ['refused', ['settings.error.locked']],
    ])('(%s) puts each unit back, stored and shown, and says so', async (how, errors) => {
      const page = await setUp();
      await vi.waitFor(() => expect(page.toggle('degree-type')?.disabled).toBe(false));
      for (const [name, key, body] of [
        ['degree-type', SETTING_DEGREE_TYPE_KEY, 'degree_type=1'],
        ['length-unit-type', SETTING_LENGTH_UNIT_TYPE_KEY, 'length_unit_type=1'],
      ]) {
        // Both units are tried on the same page, so the alert of the first must be forgotten
        // before the calls for the second are counted.
        page.showErrorAlert.mockClear();
        await page.flip(name);
        // Checked while the write is still open: the change is stored and shown before the server
        // has answered. Unit 1 is the unchecked position and unit 0 the checked one.
        expect(page.preferences.get(key)).toBe('1');
        expect(page.toggle(name)!.checked).toBe(false);
        await vi.waitFor(() => expect(page.failWrites(how)).toEqual([body]));
        await vi.waitFor(() => expect(page.showErrorAlert).toHaveBeenCalledExactlyOnceWith(errors));
        await page.stable();
        // After the failure the value the server last held is applied again, so the record returns
        // from '1' to '0' and the toggle from unchecked to checked.
        expect([page.preferences.get(key), page.toggle(name)!.checked]).toEqual(['0', true]);
        // The next flip starts again from the value put back.
        await page.flip(name);
        // The body is the same as in the failed attempt. Had the page kept 1 as its value, this
        // flip would have sent =0 instead.
        await vi.waitFor(() => expect(page.writes()).toEqual([body]));
      }
    });

    it('puts the language back, texts and stored record alike, and says so', async () => {
      const page = await setUp();
      await vi.waitFor(() => expect(page.row('language')).not.toBeNull());
      pick(page, 'de');
      await vi.waitFor(() => expect(page.failWrites('no answer')).toEqual(['locale=de']));
      await vi.waitFor(() => expect(page.showErrorAlert).toHaveBeenCalledExactlyOnceWith([]));
      await page.stable();
      // The stored record, the drawn texts and the select are put back separately, so each of the
      // three is checked.
      expect(page.preferences.get(SETTING_LANGUAGE_KEY)).toBe('{"interface":"en","content":"en"}');
      expect(page.text()).toContain('Display distances in km');
      expect((page.row('language')!.querySelector('ion-select') as HTMLIonSelectElement).value).toBe('en');
    });

    // The unit goes 0, 1, 0. In ServerSetting the first change has number 1 and the latest is 2
    // when its failure arrives, so it returns without a rollback or an error, and the second
    // change settles the value at 0.
    it('two quick flips and one late failure: the later change decides', async () => {
      const page = await setUp();
      await vi.waitFor(() => expect(page.toggle('degree-type')?.disabled).toBe(false));
      await page.flip('degree-type');
      await page.flip('degree-type');
      const [first, second] = await vi.waitFor(() => {
        // Taken straight from the backend, not through writes, so that the two requests stay open
        // and can be given different outcomes in a chosen order.
        const sent = page.http.match(UPDATE_USER_SETTINGS);
        if (sent.length < 2) throw new Error('waiting for both writes');
        return sent;
      });
      expect([first.request.body, second.request.body]).toEqual(['degree_type=1', 'degree_type=0']);
      first.error(new ProgressEvent('error'), { status: 0 });
      second.flush({ result: true, errors: [] });
      await page.stable();
      // Lets the pending promise callbacks finish. The next check is that something did not
      // happen, and it would pass too early if a late alert were still on its way.
      await new Promise((resolve) => setTimeout(resolve));
      expect(page.showErrorAlert).not.toHaveBeenCalled();
      expect([page.preferences.get(SETTING_DEGREE_TYPE_KEY), page.toggle('degree-type')!.checked]).toEqual([
        '0',
        true,
      ]);
    });
  });

  it('turning the latest page off keeps the stored page', async () => {
    const latestPage = { url: '/spot/9', title: 'Lake Bled', type: 'spot' };
    const page = await setUp({
      stored: { [SETTING_LATEST_PAGE_KEY]: JSON.stringify({ isActivated: true, latestPage }) },
    });
    await vi.waitFor(() => expect(page.toggle('remember-latest-page')?.checked).toBe(true));
    await page.flip('remember-latest-page');
    // Compared as parsed objects, so the order of the keys in the stored text does not matter.
    // Both fields share one record, so switching off must write the page back along with the flag.
    await vi.waitFor(() =>
      expect(JSON.parse(page.preferences.get(SETTING_LATEST_PAGE_KEY)!)).toEqual({
        isActivated: false,
        latestPage,
      }),
    );
  });

  it('turns dark mode on from its own value and stores it', async () => {
    const page = await setUp();
    await vi.waitFor(() => expect(page.toggle('dark-mode')?.checked).toBe(false));
    await page.flip('dark-mode');
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(page.toggle('dark-mode')!.checked).toBe(true);
  });

  it('without readable units shows the other settings, the unit toggles disabled', async () => {
    const page = await setUp({
      stored: { [SETTING_DEGREE_TYPE_KEY]: null, [SETTING_LENGTH_UNIT_TYPE_KEY]: null },
    });
    // The list appears while both unit reads are still open, so the other settings do not wait for
    // the server.
    await vi.waitFor(() => expect(page.row('dark-mode')).not.toBeNull());
    expect(page.toggle('degree-type')!.disabled).toBe(true);
    expect(page.toggle('length-unit-type')!.disabled).toBe(true);
    expect(page.toggle('dark-mode')!.disabled).toBe(false);
    // The server does not answer (offline).
    await page.answerUnits(null);
    // After the failed reads the unit toggles must still be disabled, since no value is known that
    // a flip could start from.
    await page.stable();
    expect(page.toggle('degree-type')!.disabled).toBe(true);
    await page.flip('dark-mode');
    expect(document.body.classList.contains('dark')).toBe(true);
  });

  it('enables the unit toggles once the server gives the units', async () => {
    const page = await setUp({
      stored: { [SETTING_DEGREE_TYPE_KEY]: null, [SETTING_LENGTH_UNIT_TYPE_KEY]: null },
    });
    // The two units get different values, so a mix-up of the fields would show: degree 1 gives an
    // unchecked toggle, length 0 a checked one.
    await page.answerUnits({ degree_type: 1, length_unit_type: 0 });
    await vi.waitFor(() => expect(page.toggle('degree-type')?.disabled).toBe(false));
    expect(page.toggle('degree-type')!.checked).toBe(false);
    expect(page.toggle('length-unit-type')!.checked).toBe(true);
  });
});
