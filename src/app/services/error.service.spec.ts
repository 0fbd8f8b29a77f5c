/*
 * Checks how server error keys become the text of one alert, both through the service and through
 * the joining function alone. The alert controller is replaced by a mock that records its options,
 * while the translation service is real and filled with a small English table. The cases therefore
 * run the real key look-up and escaping, and compare the options the alert would have been created
 * with.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ErrorService, errorKeysMessage } from './error.service';

/**
 * `report.error` is an object, so it serves as a key that exists but has no text of its own;
 * `unknown` carries markup to show that table texts are not escaped.
 */
const TABLE = {
  generic: {
    request_failed: 'Request failed',
    internet_connection: 'Please check your internet connection.',
  },
  button: { okay: 'Okay' },
  report: {
    error: { reason: { empty: 'Please choose a reason.' }, unknown: 'Something went <b>wrong</b>.' },
  },
};

/**
 * The module must be configured before the first `inject`, which instantiates it. Each call builds
 * fresh mocks, so call counts start at zero.
 */
function setUp({ online = true } = {}) {
  const present = vi.fn(async () => undefined);
  const alertController = { create: vi.fn(async (_options: AlertOptions) => ({ present })) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: AlertController, useValue: alertController }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TABLE);
  translate.use('en');
  // `onLine` is a getter, hence the spy on `get`; the service reads it during `showErrorAlert`, so
  // it must be in place before that call.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  // Call it only after awaiting `showErrorAlert`: it fails unless the alert was presented exactly
  // once, then returns the options passed to `create`.
  const shown = () => {
    expect(present).toHaveBeenCalledOnce();
    return alertController.create.mock.calls[0][0];
  };
  return { errorService: TestBed.inject(ErrorService), shown };
}

describe('ErrorService', () => {
  // Puts back the real `navigator.onLine`, which would otherwise stay mocked for later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'two keys as their texts in order, joined by one blank',
      ['report.error.reason.empty', 'report.error.unknown'],
      'Please choose a reason. Something went <b>wrong</b>.',
    ],
    [
      'a key the tables lack as the key itself, escaped',
      ['report.error.reason.empty', '<img src=x onerror=alert(1)>'],
      'Please choose a reason. &lt;img src&#61;x onerror&#61;alert(1)&gt;',
    ],
    ['a key naming a family rather than a text as the key', ['report.error'], 'report.error'],
    [
      'inherited member names as unknown keys',
      ['valueOf', 'hasOwnProperty', '__proto__', 'toString', 'report.constructor'],
      'valueOf hasOwnProperty __proto__ toString report.constructor',
    ],
    [
      'a server text that looks like an attribute, escaped so the sanitiser keeps the message',
      ['report.error.reason.empty', 'x onload=y'],
      'Please choose a reason. x onload&#61;y',
    ],
  ])('shows %s', async (_case, errors, message) => {
    const { errorService, shown } = setUp();
    await errorService.showErrorAlert(errors);
    expect(shown()).toEqual({
      header: 'Request failed',
      message,
      buttons: [{ text: 'Okay', role: 'cancel' }],
    });
  });

  it('offline shows the connection hint instead of the server keys', async () => {
    const { errorService, shown } = setUp({ online: false });
    await errorService.showErrorAlert(['report.error.reason.empty']);
    expect(shown()).toMatchObject({
      header: 'Request failed',
      message: 'Please check your internet connection.',
    });
  });

  // An empty list and values that are not arrays all leave no usable key, so the message falls
  // back to the header's text.
  it.each([
    ['missing', undefined],
    ['not a list', 'report.error.unknown'],
    ['a record', { email: 'invalid' }],
    ['an empty list', []],
  ])('says the request failed when errors are %s', async (_case, errors) => {
    const { errorService, shown } = setUp();
    await errorService.showErrorAlert(errors);
    expect(shown()).toEqual({
      header: 'Request failed',
      message: 'Request failed',
      buttons: [{ text: 'Okay', role: 'cancel' }],
    });
  });
});

describe('errorKeysMessage', () => {
  it('keeps the markup of our own table texts and escapes only what the tables lack', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { a: { b: 'Fehler <b>x</b>' } });
    translate.use('en');
    // `a.b.c` reaches past a text, so it counts as unknown and returns as itself; `a&b` is unknown
    // too, and its ampersand is escaped.
    expect(await errorKeysMessage(translate, ['a.b', 'a&b', 'a.b.c'])).toBe('Fehler <b>x</b> a&amp;b a.b.c');
  });
});
