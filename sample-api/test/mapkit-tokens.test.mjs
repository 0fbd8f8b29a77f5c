/*
 * Checks the two token endpoints: the first needs a bearer token and answers JSON, the second
 * needs none and answers plain text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('map tokens', () => {
  const api = apiForEachTest({ signIn: true });

  it('gives a signed-in user a fresh token each time, and nobody else', async () => {
    const first = await api.call('GET', '/api/v1/create/mapkit_token', { token: api.token });
    const second = await api.call('GET', '/api/v1/create/mapkit_token', { token: api.token });
    assert.equal(first.status, 200);
    // The anchors and \S require the whole value to be one run of at least 16 characters without
    // whitespace.
    assert.match(first.json.token, /^\S{16,}$/);
    assert.notEqual(first.json.token, second.json.token);
    assert.equal((await api.call('GET', '/api/v1/create/mapkit_token')).status, 401);
  });

  it('renews without a sign-in, answering the token as the whole text body', async () => {
    const { status, response } = await api.call('GET', '/api/v1/create/mapkit_token_renewed', {
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(status, 200);
    assert.match(response.headers['content-type'], /^text\/plain/);
    // Reads the raw body, since the token is not wrapped in JSON; the anchors also rule out quotes
    // around it only by length, but any space or line break fails.
    assert.match(response.body, /^\S{16,}$/);
  });
});
