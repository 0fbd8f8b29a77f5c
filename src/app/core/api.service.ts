import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, defer, switchMap } from 'rxjs';
import { AuthService } from './auth.service';
import { API_BASE_URL } from './constants';
import { REPORTS_NOT_FOUND } from './not-found';
import { FormValue, formBody, formHeaders } from './request-encoding';
import { SettingsService } from './settings.service';

export interface ApiReadOptions {
  /** Content language of a content endpoint; any language but "en" becomes the first path segment. */
  contentLanguage?: string;
  /** A 404 fails the read with `NotFound` (the entity is gone) instead of ending it without a value. */
  reportNotFound?: boolean;
}

/**
 * The one way server services talk to the API: headers from the sign-in state for each request,
 * the content-language segment where asked, form-encoded writes.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);

  /** A read; without a restorable sign-in it goes out without headers (and the server refuses it). */
  get<T>(path: string, options: ApiReadOptions = {}): Observable<T> {
    const context = options.reportNotFound ? new HttpContext().set(REPORTS_NOT_FOUND, true) : undefined;
    return this.authService.authHeaders.pipe(
      switchMap((headers) =>
        this.http.get<T>(apiUrl(path, options.contentLanguage), {
          ...(headers ? { headers } : {}),
          ...(context ? { context } : {}),
        }),
      ),
    );
  }

  /** A read of a content endpoint in the user's content language, read at subscription. */
  getContent<T>(
    path: string,
    { reportNotFound }: Omit<ApiReadOptions, 'contentLanguage'> = {},
  ): Observable<T> {
    // Looked up on use: the settings themselves read and write through this service.
    const settings = this.injector.get(SettingsService);
    return defer(() => settings.getLanguage()).pipe(
      switchMap(({ content }) => this.get<T>(path, { contentLanguage: content, reportNotFound })),
    );
  }

  /** A form write; without a restorable sign-in nothing is sent and the result ends without a value. */
  postForm<T>(path: string, fields: Readonly<Record<string, FormValue | null | undefined>>): Observable<T> {
    return this.authService.authHeaders.pipe(
      switchMap((headers) =>
        headers
          ? this.http.post<T>(apiUrl(path), formBody(fields), { headers: formHeaders(headers) })
          : EMPTY,
      ),
    );
  }
}

/** The full address of an endpoint, with the content-language segment when it is not "en". */
export function apiUrl(path: string, contentLanguage?: string): string {
  const languageSegment = contentLanguage && contentLanguage !== 'en' ? '/' + contentLanguage : '';
  return API_BASE_URL + languageSegment + path;
}
