/*
 * Sends requests through the real interceptor, with a testing backend as the server and a stub
 * that counts sign-outs. The cases follow the interceptor's order of decisions: sign-in and
 * refresh failures go to the caller first, then a 401 signs out, then a reported 404 becomes
 * NotFound, and what remains is noted and ends empty. The timeout cases use fake timers.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';
import { NotFound, REPORTS_NOT_FOUND } from './not-found';

describe('AuthInterceptor', () => {
  // withInterceptorsFromDi is what makes HttpClient use a class registered under
  // HTTP_INTERCEPTORS; without it the requests would bypass the code under test.
  function setUp() {
    const authService = { logout: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: AuthService, useValue: authService },
      ],
    });
    return { authService, http: TestBed.inject(HttpClient), mock: TestBed.inject(HttpTestingController) };
  }

  // Columns: status, status text, expected sign-outs. The 404 ends quietly here because the
  // request does not carry REPORTS_NOT_FOUND.
  it.each([
    [401, 'Unauthorized', 1],
    [500, 'Server Error', 0],
    [404, 'Not Found', 0],
  ])('ends a %s answer without a value or error (sign-outs: %#)', async (status, statusText, logouts) => {
    const { authService, http, mock } = setUp();
    // toArray turns a stream that completes without a value into [], where firstValueFrom alone
    // would reject.
    const values = firstValueFrom(http.get('/api/v1/spot/1').pipe(toArray()));
    mock.expectOne('/api/v1/spot/1').flush({ message: 'no' }, { status, statusText });
    expect(await values).toEqual([]);
    expect(authService.logout).toHaveBeenCalledTimes(logouts);
  });

  it('fails a read that reports a 404 with NotFound; its other failures still end without a value', async () => {
    const { http, mock } = setUp();
    const reporting = { context: new HttpContext().set(REPORTS_NOT_FOUND, true) };
    const gone = firstValueFrom(http.get('/api/v1/spot/1', reporting));
    mock.expectOne('/api/v1/spot/1').flush({}, { status: 404, statusText: 'Not Found' });
    await expect(gone).rejects.toBeInstanceOf(NotFound);

    // The same context with a 500: the flag changes only what a 404 does.
    const broken = firstValueFrom(http.get('/api/v1/spot/2', reporting).pipe(toArray()));
    mock.expectOne('/api/v1/spot/2').flush({}, { status: 500, statusText: 'Server Error' });
    expect(await broken).toEqual([]);
  });

  it('notes each failure it ends (tests run as a development build): its status and path alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, mock } = setUp();
    // The query and the answer's body both hold text that must not show up in the console; the
    // expected message below contains neither.
    const values = firstValueFrom(http.get('/api/v1/spot/1?seed=7').pipe(toArray()));
    mock
      .expectOne('/api/v1/spot/1?seed=7')
      .flush({ token: 'secret-body' }, { status: 500, statusText: 'Server Error' });
    await values;
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Ignored failure (request): HTTP 500 Server Error from /api/v1/spot/1',
    );
    warn.mockRestore();
  });

  it('passes a refused sign-in to the caller with its status and does not sign out', async () => {
    const { authService, http, mock } = setUp();
    // The address is checked before the status, so this 401 is rethrown before the sign-out branch
    // is reached.
    const answer = firstValueFrom(http.post('/api/v1/login_check', '{}'));
    mock.expectOne('/api/v1/login_check').flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(authService.logout).not.toHaveBeenCalled();
  });

  it('passes a refused token refresh to the sign-in state without signing out itself', async () => {
    const { authService, http, mock } = setUp();
    // Recognised by the path's ending, after any query is cut off; what the refusal means is left
    // to the caller.
    const answer = firstValueFrom(http.post('/api/v1/refresh_token', 'refresh_token=r'));
    mock.expectOne('/api/v1/refresh_token').flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(answer).rejects.toMatchObject({ status: 401 });
    expect(authService.logout).not.toHaveBeenCalled();
  });

  describe('a server that never answers', () => {
    // Runs after a failed case too, so fake time does not leak into later ones.
    afterEach(() => vi.useRealTimers());

    it('ends a read without a value after 30 s', async () => {
      // Must come before the request is sent, because the timeout starts its timer on
      // subscription.
      vi.useFakeTimers();
      const { http, mock } = setUp();
      const values = firstValueFrom(http.get('/api/v1/spot/1').pipe(toArray()));
      const request = mock.expectOne('/api/v1/spot/1');
      // One millisecond short of the limit the request is still open; the next step reaches 30,000
      // ms and ends it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await values).toEqual([]);
      // The timeout unsubscribes from the pending request, which cancels it instead of leaving it
      // running.
      expect(request.cancelled).toBe(true);
    });

    it('ends a sign-in with an error without an answer (status 0) after 30 s', async () => {
      vi.useFakeTimers();
      const { http, mock } = setUp();
      const answer = firstValueFrom(http.post('/api/v1/login_check', '{}'));
      // Attached before time moves on, since the rejection happens during the advance and would
      // otherwise be reported as unhandled. It also turns the error into a value to compare.
      const settled = answer.catch((error: unknown) => error);
      mock.expectOne('/api/v1/login_check');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await settled).toMatchObject({ status: 0 });
    });
  });

  it('passes a successful answer unchanged', async () => {
    const { http, mock } = setUp();
    const answer = firstValueFrom(http.get('/api/v1/user'));
    mock.expectOne('/api/v1/user').flush({ id: 7 });
    expect(await answer).toEqual({ id: 7 });
  });
});
