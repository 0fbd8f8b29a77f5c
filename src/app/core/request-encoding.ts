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

/**
 * A route parameter that can name something in a request path, or null when it cannot: missing,
 * empty, or a dot segment, which encoding leaves as it is and the path then resolves to another
 * address ("/country/.." is "/").
 */
export function pathSegmentParam(value: string | null | undefined): string | null {
  if (!value || value === '.' || value === '..') return null;
  return value;
}

/**
 * A number placed into a request path, as a decimal in its shortest form and never with an exponent
 * (`String(5e-7)` is "5e-7", which the server does not read as a coordinate). A number that is not
 * finite has no such form: it throws, so the request is never sent.
 */
export function decimalSegment(value: number): string {
  return pathSegment(decimalText(value));
}

/** A number as a form value or path text: the same shortest decimal form, never with an exponent. */
export function decimalText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`${String(value)} is not a finite number.`);
  }
  return withoutExponent(String(value));
}

// "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000"; the digits are kept as they are.
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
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
