import { HttpContextToken } from '@angular/common/http';
import type { DestroyRef } from '@angular/core';
import { ignoreFailure } from './ignore-failure';

/**
 * Set on a read whose 404 means that the entity its path names is gone: such a read fails with
 * `NotFound` instead of ending without a value, so that its page can say so. Every other failure of
 * it still ends without a value.
 */
export const REPORTS_NOT_FOUND = new HttpContextToken<boolean>(() => false);

/** The server answered 404 to a read that reports it: what the path names does not exist (any more). */
export class NotFound extends Error {
  constructor(readonly url: string | null) {
    super('Not found');
    this.name = 'NotFound';
  }
}

export function isNotFound(error: unknown): error is NotFound {
  return error instanceof NotFound;
}

/**
 * The rejection handler of an entity page's read: a gone entity calls `markGone` (unless the page has
 * gone meanwhile); any other failure is let go, and the page's skeleton stays.
 */
export function goneOrIgnored(
  context: string,
  destroyRef: DestroyRef,
  markGone: () => void,
): (error: unknown) => void {
  return (error) => {
    if (!isNotFound(error)) ignoreFailure(context)(error);
    else if (!destroyRef.destroyed) markGone();
  };
}
