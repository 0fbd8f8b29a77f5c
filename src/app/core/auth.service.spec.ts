/*
 * Tests the stored sign-in record and the service that keeps it: using, renewing, refusing and
 * dropping tokens, signing in and out, and the flags for a first login. In-memory stores and
 * doubles stand behind the real services, and the testing controller plays the server. A case
 * usually puts a record into a store, starts a call without awaiting it, answers the request that
 * appears, and then checks both the result and what the store holds. Interceptors from the
 * injector are not enabled, so the service sees HTTP errors directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { authTestingDoubles, storedAuthText } from '../../testing/auth-testing';
import { memoryStores } from '../../testing/memory-text-store';
import { ApiService } from './api.service';
import { AuthData } from './auth-data';
import { AuthService } from './auth.service';
import { API_BASE_URL } from './constants';
import { AUTH_DATA_KEY, USER_LAST_LOGIN_MAIL_KEY, USER_LOGIN_DETAILS_KEY } from './storage-keys';

/**
 * The service is created here, while the cases fill the stores afterwards; this works because the
 * record is read when it is needed, not at construction.
 */
function setUp() {
  const stores = memoryStores();
  const doubles = authTestingDoubles();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers, ...doubles.providers],
  });
  return {
    ...stores,
    ...doubles,
    auth: TestBed.inject(AuthService),
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Stored records hold 'access-1' and 'refresh-1', so the suffix 2 shows that a value came from
 * this answer.
 */
const tokenAnswer = { token: 'access-2', refresh_token: 'refresh-2' };

describe('AuthData', () => {
  afterEach(() => vi.useRealTimers());

  it('counts a token whose expiry equals now as expired', () => {
    vi.useFakeTimers();
    // The clock is frozen so that "equals now" can be hit exactly.
    vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
    const now = new Date();
    // The expiry must be strictly later than now: at 10:00:00.000 a token expiring at .000 reads
    // as null, one expiring at .001 is still given.
    const later = new Date(now.getTime() + 1);
    expect(new AuthData('a', 't', 'r', now, now)).toMatchObject({ token: null, refreshToken: null });
    expect(new AuthData('a', 't', 'r', later, later)).toMatchObject({ token: 't', refreshToken: 'r' });
  });

  it('round-trips through its stored text and rejects unreadable text', () => {
    const text = storedAuthText(60, 600);
    // Comparing text rather than objects also fixes the order of the keys and the format of the
    // times.
    expect(JSON.stringify(AuthData.fromStoredText(text))).toBe(text);
    expect(AuthData.fromStoredText('{not json')).toBeNull();
    // Valid JSON, but not an object, so it is refused by the record check and not by the parser.
    expect(AuthData.fromStoredText('null')).toBeNull();
  });
});

describe('AuthService', () => {
  // Fails a case that leaves a request unanswered, which is also how the cases that expect no
  // request prove it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('authHeaders', () => {
    it('gives the bearer headers of a valid stored token without any request', async () => {
      const { auth, secure } = setUp();
      // The numbers set the expiry of the access token and of the refresh token, relative to now;
      // a negative one has already passed.
      secure.data.set(AUTH_DATA_KEY, storedAuthText(60, 600));
      const headers = await firstValueFrom(auth.authHeaders);
      expect(headers?.get('Authorization')).toBe('Bearer access-1');
      expect(headers?.get('Content-Type')).toBe('application/json');
    });

    it('renews an expired token with the refresh token, stores the new record and uses it', async () => {
      const { auth, secure, http } = setUp();
      secure.data.set(AUTH_DATA_KEY, storedAuthText(-1, 600));
      // Not awaited yet: the headers can arrive only after the refresh below is answered.
      const headers = firstValueFrom(auth.authHeaders);
      // The record is read asynchronously before the request goes out, so expectOne, which throws
      // while there is none, is retried.
      const refresh = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/refresh_token'));
      expect(refresh.request.method).toBe('POST');
      expect(refresh.request.body).toBe('refresh_token=refresh-1');
      expect(refresh.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      refresh.flush(tokenAnswer);
      expect((await headers)?.get('Authorization')).toBe('Bearer access-2');
      // The token getters give null for an expired token, so matching 'access-2' and 'refresh-2'
      // also proves that both new expiry times lie ahead. The address is carried over, as the
      // answer has none.
      const stored = AuthData.fromStoredText(secure.data.get(AUTH_DATA_KEY) ?? null);
      expect(stored).toMatchObject({
        userEmail: 'demo@vistagrove.app',
        token: 'access-2',
        refreshToken: 'refresh-2',
      });
    });

    it('signs out and gives null when both tokens have expired', async () => {
      const { auth, secure, navController } = setUp();
      secure.data.set(AUTH_DATA_KEY, storedAuthText(-10, -1));
      const signedOut = vi.fn();
      auth.signedOut.subscribe(signedOut);
      // Null is a value here, unlike the empty ending in the next case: ApiService then sends a
      // read without headers, but no write.
      expect(await firstValueFrom(auth.authHeaders)).toBeNull();
      // The headers may arrive before the sign-out has finished, so its effects are waited for.
      await vi.waitFor(() =>
        expect(navController.navigateRoot).toHaveBeenCalledWith('/splash', { replaceUrl: true }),
      );
      expect(secure.data.has(AUTH_DATA_KEY)).toBe(false);
      expect(signedOut).toHaveBeenCalledTimes(1);
    });

    it('ends without a value when the refresh gets no answer, and keeps the user signed in', async () => {
      const { auth, secure, http, navController } = setUp();
      secure.data.set(AUTH_DATA_KEY, storedAuthText(-1, 600));
      // Without a value ApiService never gets to its own request, so the read or write waiting on
      // these headers is not sent.
      const values = firstValueFrom(auth.authHeaders.pipe(toArray()));
      const refresh = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/refresh_token'));
      // A network error carries no answer from the server, so it says nothing about whether the
      // refresh token is still accepted.
      refresh.error(new ProgressEvent('error'));
      expect(await values).toEqual([]);
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      expect(secure.data.has(AUTH_DATA_KEY)).toBe(true);
    });

    describe('a refresh refused with 401', () => {
      it('signs out when the stored record still holds the refused token', async () => {
        const { auth, secure, http, navController } = setUp();
        secure.data.set(AUTH_DATA_KEY, storedAuthText(-1, 600));
        const values = firstValueFrom(auth.authHeaders.pipe(toArray()));
        const refresh = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/refresh_token'));
        // The store still holds the record with 'refresh-1', the token just refused, so there is
        // nothing newer to fall back on.
        refresh.flush({}, { status: 401, statusText: 'Unauthorized' });
        expect(await values).toEqual([]);
        expect(navController.navigateRoot).toHaveBeenCalledWith('/splash', { replaceUrl: true });
        expect(secure.data.has(AUTH_DATA_KEY)).toBe(false);
      });

      it('takes the record another window renewed meanwhile instead of deleting it', async () => {
        const { auth, secure, http, navController } = setUp();
        secure.data.set(AUTH_DATA_KEY, storedAuthText(-1, 600));
        const headers = firstValueFrom(auth.authHeaders);
        const refresh = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/refresh_token'));
        // Built through AuthData so that the text has the stored format; its tokens differ from
        // both the old record and tokenAnswer.
        const renewed = JSON.stringify(
          new AuthData(
            'demo@vistagrove.app',
            'access-other',
            'refresh-other',
            new Date(Date.now() + 60_000),
            new Date(Date.now() + 600_000),
          ),
        );
        // The order matters: after the refresh went out with 'refresh-1' but before it is refused.
        // Written earlier, the record would be found valid and no refresh would be sent.
        secure.data.set(AUTH_DATA_KEY, renewed);
        refresh.flush({}, { status: 401, statusText: 'Unauthorized' });
        expect((await headers)?.get('Authorization')).toBe('Bearer access-other');
        // The renewed text must be neither removed nor rewritten.
        expect(secure.data.get(AUTH_DATA_KEY)).toBe(renewed);
        expect(navController.navigateRoot).not.toHaveBeenCalled();
      });
    });

    it('shares one refresh among five requests that find the token expired at once', async () => {
      const { api, secure, http } = setUp();
      secure.data.set(AUTH_DATA_KEY, storedAuthText(-1, 600));
      // Going through ApiService makes five separate subscriptions to authHeaders before the first
      // refresh has been answered.
      const reads = [1, 2, 3, 4, 5].map((n) => firstValueFrom(api.get<{ n: number }>('/item/' + n)));
      // expectOne also throws on several matches, so this line checks that the refresh is shared.
      const refresh = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/refresh_token'));
      refresh.flush(tokenAnswer);
      const requests = await vi.waitFor(() => {
        // match takes the requests it finds off the open list, so all five have to turn up in the
        // same attempt.
        const found = http.match((request) => request.url.startsWith(API_BASE_URL + '/item/'));
        expect(found).toHaveLength(5);
        return found;
      });
      for (const request of requests) {
        expect(request.request.headers.get('Authorization')).toBe('Bearer access-2');
        // Echoes the number from the address, so that a read given another one's answer would be
        // noticed.
        request.flush({ n: Number(request.request.url.split('/').pop()) });
      }
      expect(await Promise.all(reads)).toEqual([1, 2, 3, 4, 5].map((n) => ({ n })));
      http.expectNone(API_BASE_URL + '/refresh_token');
    });
  });

  it('sends the sign-in body exactly as JSON and keeps the sign-in', async () => {
    const { auth, secure, preferences, http, tracking } = setUp();
    const answer = firstValueFrom(auth.login('a+b@example.org', 'p&ss="x"'));
    // No waiting is needed: unlike a refresh, the sign-in request goes out as soon as it is
    // subscribed to.
    const request = http.expectOne(API_BASE_URL + '/login_check');
    expect(request.request.method).toBe('POST');
    // JSON escapes only the quotes; "+", "&" and "=" must arrive as typed, with no form encoding.
    expect(request.request.body).toBe('{"username":"a+b@example.org","password":"p&ss=\\"x\\""}');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(tokenAnswer);
    expect(await answer).toEqual(tokenAnswer);
    // Checked without waiting: the record has to be stored by the time the caller gets the answer.
    // The last address may follow later, so the next check polls.
    expect(AuthData.fromStoredText(secure.data.get(AUTH_DATA_KEY) ?? null)?.token).toBe('access-2');
    await vi.waitFor(() => expect(preferences.data.get(USER_LAST_LOGIN_MAIL_KEY)).toBe('a+b@example.org'));
    expect(tracking.requestPermission).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(auth.userIsAuthenticated)).toBe(true);
  });

  it('moves an old record from the preference store into the secure store', async () => {
    const { auth, secure, preferences } = setUp();
    const text = storedAuthText(60, 600);
    preferences.data.set(AUTH_DATA_KEY, text);
    expect((await auth.readAuthDataFromPreferences())?.token).toBe('access-1');
    // The text is moved as it stands, and the old copy must be gone afterwards so that the tokens
    // stay in one store only.
    expect(secure.data.get(AUTH_DATA_KEY)).toBe(text);
    expect(preferences.data.has(AUTH_DATA_KEY)).toBe(false);
  });

  it('ends signed out on "/splash" even when the stored record cannot be removed', async () => {
    const { auth, secure, navController } = setUp();
    // Replaces the method on the same store object the service already uses, so the removal fails
    // during the sign-out.
    secure.remove = () => Promise.reject(new Error('keychain locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signedOut = vi.fn();
    auth.signedOut.subscribe(signedOut);
    // Has to resolve despite the failed removal; a rejection would end the test here.
    await auth.logout();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/splash', { replaceUrl: true });
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(auth.userIsAuthenticated)).toBe(false);
  });

  it('sends a lost-password address with "+" unchanged for the server', () => {
    const { auth, http } = setUp();
    auth.lostPassword('a+b@example.org').subscribe();
    const request = http.expectOne(API_BASE_URL + '/create/lost_password');
    // In a form body a bare "+" is read as a space, so it has to travel as %2B, and "@" as %40.
    expect(request.request.body).toBe('email=a%2Bb%40example.org');
    request.flush({ result: true, errors: [] });
  });

  describe('getLoginDetails', () => {
    // Varies only the two version numbers; the first-login fields stay fixed so that a case can
    // check that they survive.
    const stored = (latestVersionLogin: number, latestVersionWithUpdateDetails: number) =>
      JSON.stringify({
        firstLoginAt: '2025-05-01T00:00:00.000Z',
        firstLoginVersion: 2100,
        latestVersionLogin,
        latestVersionWithUpdateDetails,
      });

    // Flags are in the order firstLogin, firstLoginWithCurrentVersion, showUpdateDetails. A stored
    // login version of 2250 is behind 2302 and sets the second; stored details of 2200 are not
    // those of 2300 and set the third. The record ends with 2302 and 2300 whatever it held before.
    it.each([
      ['nothing stored', null, [true, true, true], [2302, 2300]],
      ['an older version', stored(2250, 2300), [false, true, false], [2302, 2300]],
      ['news of another release', stored(2302, 2200), [false, false, true], [2302, 2300]],
      ['nothing new', stored(2302, 2300), [false, false, false], [2302, 2300]],
    ])('with %s', async (_case, text, flags, [latestVersionLogin, latestVersionWithUpdateDetails]) => {
      const { auth, preferences } = setUp();
      // The first row stores nothing at all, as on a fresh install.
      if (text) preferences.data.set(USER_LOGIN_DETAILS_KEY, text);
      const [firstLogin, firstLoginWithCurrentVersion, showUpdateDetails] = flags;
      expect(await auth.getLoginDetails()).toEqual({
        firstLogin,
        firstLoginWithCurrentVersion,
        showUpdateDetails,
      });
      // The empty object lets a record that was not written fail in the comparison below instead
      // of in the parser.
      const after = JSON.parse(preferences.data.get(USER_LOGIN_DETAILS_KEY) ?? '{}');
      expect(after).toMatchObject({ latestVersionLogin, latestVersionWithUpdateDetails });
      if (text)
        expect(after).toMatchObject({ firstLoginAt: '2025-05-01T00:00:00.000Z', firstLoginVersion: 2100 });
    });

    it('gives all flags false on the second call after install', async () => {
      const { auth } = setUp();
      // The first call writes the record as a side effect, and the second call then finds nothing
      // new.
      await auth.getLoginDetails();
      expect(await auth.getLoginDetails()).toEqual({
        firstLogin: false,
        firstLoginWithCurrentVersion: false,
        showUpdateDetails: false,
      });
    });
  });
});
