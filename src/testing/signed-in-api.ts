import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AuthInterceptor } from '../app/core/auth.interceptor';
import { AuthService } from '../app/core/auth.service';
import { API_BASE_URL } from '../app/core/constants';
import { LanguageSetting } from '../app/core/settings';
import { SettingsService } from '../app/core/settings.service';
import { AUTH_DATA_KEY } from '../app/core/storage-keys';
import { authTestingDoubles, storedAuthText } from './auth-testing';
import { memoryStores } from './memory-text-store';

type FlushBody = Parameters<TestRequest['flush']>[0];

interface ApiTestBedOptions {
  /** Starts signed in with a stored token (the default), or signed out. */
  signedIn?: boolean;
  providers?: (Provider | EnvironmentProviders)[];
}

/** `apiTestBed` signed in, with the given further providers. */
export function signedInApiTestBed(extraProviders: (Provider | EnvironmentProviders)[] = []) {
  return apiTestBed({ providers: extraProviders });
}

/**
 * A test bed for server services as the app runs them: the real sign-in state (signed in with a
 * stored token unless asked not to be), the real interceptor (a 401 signs out), in-memory stores,
 * and a settings double that gives the interface and content languages.
 */
export function apiTestBed({ signedIn = true, providers = [] }: ApiTestBedOptions = {}) {
  const stores = memoryStores();
  const doubles = authTestingDoubles();
  if (signedIn) stores.secure.data.set(AUTH_DATA_KEY, storedAuthText(3600, 86400));
  const language: { current: LanguageSetting } = { current: { interface: 'en', content: 'en' } };
  const settings = { getLanguage: vi.fn(async () => language.current) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: SettingsService, useValue: settings },
      ...stores.providers,
      ...doubles.providers,
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);

  /** Waits for the one request to the API path (after the sign-in headers were taken) and answers it. */
  async function answer(path: string, body: FlushBody, status = 200): Promise<TestRequest> {
    const request = await expectRequest(path);
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    return request;
  }

  function expectRequest(path: string): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(API_BASE_URL + path));
  }

  return {
    ...stores,
    ...doubles,
    http,
    language,
    settings,
    auth: TestBed.inject(AuthService),
    answer,
    expectRequest,
  };
}
