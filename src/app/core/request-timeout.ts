import { HttpErrorResponse } from '@angular/common/http';

const TIMED_OUT = 'Request timed out';

/** The failure of a request that got no answer in time: like a lost connection, status 0. */
export function requestTimedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: TIMED_OUT, url });
}

/** True for a failure that carries no answer of the server: no connection, a dropped one, a timeout. */
export function isWithoutAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}
