import { HttpErrorResponse } from '@angular/common/http';
import { isWithoutAnswer } from '../../core/request-timeout';
import { escapeHtml } from '../../core/escape-html';
import { statusTextOf } from '../http-reason-phrase';

export const LOGIN_ERROR_KEYS = {
  header: 'login.form.error.auth_failed.h',
  incorrectCredentials: 'login.form.error.auth_failed.incorrect_credentials_msg',
  unexpected: 'login.form.error.auth_failed.unexpected_error_msg',
  offline: 'generic.internet_connection',
  requestFailed: 'generic.request_failed',
} as const;

/**
 * The message of a failed sign-in: wrong credentials; the connection hint when offline or when no
 * answer came (a lost connection, a timeout); "Request failed" for an answer without tokens;
 * otherwise "Unexpected error: " with the answer's status. The status text comes from outside and
 * is shown in an alert that renders markup, so it is escaped.
 */
export function loginErrorMessage(
  error: unknown,
  online: boolean,
  texts: Readonly<Record<string, string>>,
): string {
  if (!(error instanceof HttpErrorResponse)) {
    return online ? texts[LOGIN_ERROR_KEYS.requestFailed] : texts[LOGIN_ERROR_KEYS.offline];
  }
  const { status, statusText } = error;
  if (status === 401) return texts[LOGIN_ERROR_KEYS.incorrectCredentials];
  if (!online || isWithoutAnswer(error)) return texts[LOGIN_ERROR_KEYS.offline];
  return (
    texts[LOGIN_ERROR_KEYS.unexpected] + escapeHtml(statusTextOf(status, statusText)) + ' (' + status + ')'
  );
}
