import { HttpErrorResponse } from '@angular/common/http';
import { isDevMode } from '@angular/core';

/**
 * The rejection handler for work whose failure the user is spared: the result is no value, but a
 * development build notes what failed, so that a server fault does not go unseen. Only the kind of
 * error, its message or HTTP status and the address's path are noted: never headers, a body or a query.
 */
export function ignoreFailure(context: string): (error: unknown) => undefined {
  return (error: unknown) => {
    noteFailure(context, error);
    return undefined;
  };
}

/** Notes, in a development build only, a failure that is let go. */
export function noteFailure(context: string, error: unknown): void {
  if (isDevMode()) console.warn(`Ignored failure (${context}): ${describeFailure(error)}`);
}

/** What failed, told without what a request or an answer carried. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const path = (error.url ?? '').split(/[?#]/)[0];
    return `HTTP ${error.status}${error.statusText ? ' ' + error.statusText : ''}${path ? ' from ' + path : ''}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Anything else may be a server's answer or a stored record: only its kind.
  return `a rejection with ${error === null ? 'null' : typeof error}`;
}
