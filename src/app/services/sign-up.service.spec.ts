/*
 * Checks the sign-up form as it goes over the wire and the result the caller gets for each
 * outcome. A signed-out API test bed supplies the HTTP controller and a language double, and every
 * test takes the one request to `/create/user` and answers it itself. Server answers come back
 * unchanged, while failed requests turn into a result with an error text instead of a rejection.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiTestBed } from '../../testing/signed-in-api';
import { API_BASE_URL } from '../core/constants';
import { LanguageCode } from '../core/settings';
import { SignUpService, SignUpType } from './sign-up.service';

/**
 * Hides the global `URL` class within this module; `URLSearchParams`, used below, is not affected.
 */
const URL = API_BASE_URL + '/create/user';

function setUp(language: LanguageCode = 'en') {
  const bed = apiTestBed({ signedIn: false });
  // `createUser` reads the language on each call, so it only has to be set before the call, not
  // before the service is created.
  bed.language.current = { interface: language, content: language };
  return { service: TestBed.inject(SignUpService), http: bed.http };
}

describe('SignUpService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the form in order, without authorisation, with the interface language as locale', async () => {
    const { service, http } = setUp('de');
    const answer = service.createUser('Mira', 'mira@example.org', 'secret!', false, SignUpType.ios);
    // `createUser` awaits the language before it posts, so the request is not there yet when the
    // call returns; a plain `expectOne` would throw.
    const request = await vi.waitFor(() => http.expectOne(URL));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The whole text is compared, which fixes the field order. Here `false` becomes 0,
    // `SignUpType.ios` becomes 1 and "@" becomes %40, while "!" stays as it is.
    expect(request.request.body).toBe(
      'firstName=Mira&email=mira%40example.org&password=secret!&newsletter=0&signUpType=1&locale=de',
    );
    request.flush({ result: true, errors: [] });
    expect(await answer).toEqual({ result: true, errors: [] });
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('sends newsletter %s as "%s"', async (newsletter, sent) => {
    const { service, http } = setUp();
    // Only the request matters here, so the promise is left unawaited; the flush at the end still
    // lets it settle.
    void service.createUser('Mira', 'm@example.org', 'secret', newsletter, SignUpType.web);
    const request = await vi.waitFor(() => http.expectOne(URL));
    expect(new URLSearchParams(request.request.body as string).get('newsletter')).toBe(sent);
    request.flush({ result: true, errors: [] });
  });

  it('percent-encodes "&", "=", "+" and "%" in every field so they arrive unchanged', async () => {
    const { service, http } = setUp();
    // Each sign would break a raw form body in its own way: "&" ends the field, "+" is read as a
    // blank and "%" starts an escape.
    const tricky = 'a&b=c+d%e';
    void service.createUser(tricky, tricky + '@example.org', tricky, false, SignUpType.android);
    const request = await vi.waitFor(() => http.expectOne(URL));
    const body = request.request.body as string;
    // The closing "&" shows that the value ends there and the next field follows.
    expect(body).toContain('firstName=a%26b%3Dc%2Bd%25e&');
    const received = new URLSearchParams(body);
    expect([received.get('firstName'), received.get('email'), received.get('password')]).toEqual([
      tricky,
      tricky + '@example.org',
      tricky,
    ]);
    expect(received.get('signUpType')).toBe('2');
    request.flush({ result: true, errors: [] });
  });

  it('gives the refusal as the server sent it', async () => {
    const { service, http } = setUp();
    const answer = service.createUser('Mira', 'demo@vistagrove.app', 'secret', false, SignUpType.web);
    // The refusal arrives with status 200, so it passes through as a normal answer and the `catch`
    // in `createUser` is not reached.
    (await vi.waitFor(() => http.expectOne(URL))).flush({
      result: false,
      errors: ['user.error.email.unique'],
    });
    expect(await answer).toEqual({ result: false, errors: ['user.error.email.unique'] });
  });

  it.each([
    ['a server error', { status: 500, statusText: 'Internal Server Error' }],
    ['a 401', { status: 401, statusText: 'Unauthorized' }],
  ])('gives the request error for %s instead of failing', async (_name, failure) => {
    const { service, http } = setUp();
    const answer = service.createUser('Mira', 'm@example.org', 'secret', false, SignUpType.web);
    // An error status makes `firstValueFrom` reject, and `createUser` turns that into a result. A
    // 401 gets no special treatment: nobody is signed in who could be signed out.
    (await vi.waitFor(() => http.expectOne(URL))).flush(null, failure);
    expect(await answer).toEqual({ result: false, errors: ['Server request error'] });
  });

  it('gives the request error when the connection fails', async () => {
    const { service, http } = setUp();
    const answer = service.createUser('Mira', 'm@example.org', 'secret', false, SignUpType.web);
    // `error` simulates a connection that broke without any HTTP status, which ends in the same
    // `catch` as an error status.
    (await vi.waitFor(() => http.expectOne(URL))).error(new ProgressEvent('error'));
    expect(await answer).toEqual({ result: false, errors: ['Server request error'] });
  });
});
