import { HttpHeaders } from '@angular/common/http';

export type FormValue = string | number | boolean;

/**
 * Form bodies for every write of the app. Each value goes through encodeURIComponent: Angular's
 * default HttpParams encoder leaves "@ : $ , ; = ? /" as they are, which servers read differently.
 * Keys are our own literals (some hold brackets such as "board[name]") and are sent as written.
 * Fields whose value is null or undefined are left out.
 */
export function formBody(fields: Readonly<Record<string, FormValue | null | undefined>>): string {
  return Object.entries(fields)
    .filter((entry): entry is [string, FormValue] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => key + '=' + encodeURIComponent(String(value)))
    .join('&');
}

/** A value placed into a request path, encoded as one path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Headers of a form write: the Authorization of the sign-in headers, form content type. */
export function formHeaders(authHeaders: HttpHeaders | null): HttpHeaders {
  let headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
  const authorization = authHeaders?.get('Authorization');
  if (authorization) headers = headers.set('Authorization', authorization);
  return headers;
}

/** The single header of the public reads (app versions, global values), sent without a sign-in. */
export const TEXT_PLAIN_HEADERS = new HttpHeaders({ 'Content-Type': 'text/plain' });
