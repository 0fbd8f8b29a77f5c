/*
 * Runs the service against Angular's HTTP testing backend and in-memory stores, with the
 * interceptor in the request chain. A stored record has to be seeded through setUp, before the
 * service makes its first read. The service reads its store before it sends anything, so a test
 * starts the call without awaiting it, waits for the request to turn up, answers it and only then
 * awaits the result.
 */
import {
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authTestingDoubles } from '../../testing/auth-testing';
import { memoryStores } from '../../testing/memory-text-store';
import { AuthInterceptor } from '../core/auth.interceptor';
import { API_BASE_URL } from '../core/constants';
import { GLOBAL_VALUES_KEY } from '../core/storage-keys';
import { GlobalValueService } from './global-value.service';

const URL = API_BASE_URL + '/global_values';
/**
 * In milliseconds. The age limit of 90,000,000 ms is 25 of these, so 24 hours (86,400,000) is
 * still fresh and 26 hours (93,600,000) is not.
 */
const HOUR = 3600 * 1000;

function setUp(stored?: object | string) {
  const stores = memoryStores();
  if (stored !== undefined) {
    // A string goes in as it stands, so that a test can store text that does not parse.
    stores.preferences.data.set(
      GLOBAL_VALUES_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      ...stores.providers,
      ...authTestingDoubles().providers,
    ],
  });
  return {
    ...stores,
    service: TestBed.inject(GlobalValueService),
    http: TestBed.inject(HttpTestingController),
  };
}

const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

describe('GlobalValueService', () => {
  // Fails a test that sent a request no expectOne matched. This is what proves "without a request"
  // in the tests that never touch the controller.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('uses a stored record cached 24 hours ago without a request', async () => {
    const record = { cached_at: hoursAgo(24), all_search_entries_count: 100 };
    const { service } = setUp(record);
    expect(await service.getGlobalValues()).toEqual(record);
  });

  it.each([
    ['cached 26 hours ago', { cached_at: hoursAgo(26), all_search_entries_count: 100 }],
    ['without cached_at', { all_search_entries_count: 100 }],
    ['with an unreadable cached_at', { cached_at: 'soon', all_search_entries_count: 100 }],
    ['that is not JSON', '{broken'],
  ])('replaces a stored record %s by a fetch and stores the new one', async (_name, stored) => {
    const { service, http, preferences } = setUp(stored);
    const values = service.getGlobalValues();
    // The request goes out only after the store read has settled, so an expectOne right after the
    // call would throw; waitFor repeats it until it matches.
    const request = await vi.waitFor(() => http.expectOne(URL));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    expect(request.request.headers.has('Authorization')).toBe(false);
    const fresh = { cached_at: hoursAgo(0), all_search_entries_count: 12345, spot_count: 7 };
    request.flush({ global_values: fresh });
    expect(await values).toEqual(fresh);
    // The service does not await its write, so the value can be returned before it is stored.
    await vi.waitFor(() =>
      expect(JSON.parse(preferences.data.get(GLOBAL_VALUES_KEY) ?? 'null')).toEqual(fresh),
    );
  });

  it('gives the record from memory on the second call, whatever its age', async () => {
    const { service, http } = setUp();
    const first = service.getGlobalValues();
    // The age check applies to stored records only: one of 100 hours straight from the server is
    // accepted and kept in memory.
    (await vi.waitFor(() => http.expectOne(URL))).flush({
      global_values: { cached_at: hoursAgo(100), all_search_entries_count: 1 },
    });
    const record = await first;
    expect(await service.getGlobalValues()).toBe(record);
  });

  it('gives null for an answer without global values, stores nothing and asks again next time', async () => {
    const { service, http, preferences } = setUp();
    const first = service.getGlobalValues();
    // Null also stays in the memory field, which reads as "nothing cached", so the second call
    // goes through store and server again.
    (await vi.waitFor(() => http.expectOne(URL))).flush({ something_else: 1 });
    expect(await first).toBeNull();
    expect(preferences.data.has(GLOBAL_VALUES_KEY)).toBe(false);
    const second = service.getGlobalValues();
    (await vi.waitFor(() => http.expectOne(URL))).flush({ global_values: { all_search_entries_count: 3 } });
    expect(await second).toEqual({ all_search_entries_count: 3 });
  });

  it('fails when the request gets no answer, and tries again on the next call', async () => {
    const { service, http } = setUp();
    const first = service.getGlobalValues();
    // The rejection happens before the memory field is assigned, so nothing of the failed call is
    // left over.
    (await vi.waitFor(() => http.expectOne(URL))).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(first).rejects.toBeDefined();
    const second = service.getGlobalValues();
    (await vi.waitFor(() => http.expectOne(URL))).error(new ProgressEvent('error'));
    // HttpClient reports a network error as an HttpErrorResponse and the service passes failures
    // on untouched, so the different error depends on the interceptor chain.
    await expect(second).rejects.not.toBeInstanceOf(HttpErrorResponse);
  });
});
