/*
 * Checks that a caught failure resolves to undefined with one console warning, and that the
 * warning's wording leaves out the data an error carries. The first test goes through
 * ignoreFailure, the table calls describeFailure directly.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { describeFailure, ignoreFailure } from './ignore-failure';

describe('ignoreFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives no value and, in a development build, notes what failed where', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await Promise.reject(new TypeError('load failed')).catch(ignoreFailure('external links'));
    expect(result).toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith('Ignored failure (external links): TypeError: load failed');
  });

  // Each row holds a label, the error and its exact description. The "secret" texts sit in the
  // query, header, body, record and string, so a leak of one breaks the match. Null has its own
  // row because typeof null is 'object'.
  it.each<[string, unknown, string]>([
    [
      'an HTTP error: its status and path only',
      new HttpErrorResponse({
        status: 500,
        statusText: 'Internal Server Error',
        url: 'https://api.example/api/v1/user?token=secret-query#part',
        headers: new HttpHeaders({ Authorization: 'Bearer secret-header' }),
        error: { token: 'secret-body' },
      }),
      'HTTP 500 Internal Server Error from https://api.example/api/v1/user',
    ],
    ['an HTTP error without an answer', new HttpErrorResponse({ status: 0 }), 'HTTP 0 Unknown Error'],
    ['a server record', { token: 'secret-record' }, 'a rejection with object'],
    ['a string', 'secret-string', 'a rejection with string'],
    ['nothing', null, 'a rejection with null'],
  ])('describes %s', (_case, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});
