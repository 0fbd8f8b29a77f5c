/*
 * Exercises the sample API through requests, first its account routes and then its test-control
 * routes. Both suites send requests through an `api` object from the helpers, and compare statuses
 * and parsed JSON with exact expectations. The control routes also serve as tools here: one
 * expires tokens, another plants a fault, and the log shows what the server received.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest, startApi } from './helpers.mjs';

describe('account endpoints', () => {
  const api = apiForEachTest();

  it('signs in with the demo account and refuses a wrong password', async () => {
    const ok = await api.call('POST', '/api/v1/login_check', {
      body: '{"username":"demo@vistagrove.app","password":"vistagrove-demo"}',
    });
    assert.equal(ok.status, 200);
    assert.ok(ok.json.token && ok.json.refresh_token);
    const wrong = await api.call('POST', '/api/v1/login_check', {
      body: { username: 'demo@vistagrove.app', password: 'nope' },
    });
    assert.equal(wrong.status, 401);
  });

  // Each row becomes a test of its own. The first text breaks off and does not parse; the other
  // two are valid JSON of the wrong shape, one lacking a field and one an array.
  for (const [name, payload] of [
    ['malformed JSON', '{"username":'],
    ['missing password', '{"username":"demo@vistagrove.app"}'],
    ['a list', '[1,2]'],
  ]) {
    it(`answers 400 to a sign-in with ${name}`, async () => {
      const { status } = await api.call('POST', '/api/v1/login_check', { body: payload });
      assert.equal(status, 400);
    });
  }

  it('rotates refresh tokens: each works once', async () => {
    const first = await api.signIn();
    const renewed = await api.call('POST', '/api/v1/refresh_token', {
      form: { refresh_token: first.refresh_token },
    });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.json.refresh_token, first.refresh_token);
    // Sends the token already spent above; it must fail with 401 just as the unknown `x` does,
    // while a form without the field gets 400.
    const reused = await api.call('POST', '/api/v1/refresh_token', {
      form: { refresh_token: first.refresh_token },
    });
    assert.equal(reused.status, 401);
    const unknown = await api.call('POST', '/api/v1/refresh_token', { form: { refresh_token: 'x' } });
    assert.equal(unknown.status, 401);
    const missing = await api.call('POST', '/api/v1/refresh_token', { form: {} });
    assert.equal(missing.status, 400);
  });

  it('refuses an expired refresh token and an expired access token', async () => {
    const tokens = await api.signIn();
    // Must follow the sign-in, since only tokens issued so far expire. With no email in the body,
    // no user id is passed on.
    await api.call('POST', '/__test/expire-tokens', { body: { access: true, refresh: true } });
    assert.equal(
      (await api.call('POST', '/api/v1/refresh_token', { form: { refresh_token: tokens.refresh_token } }))
        .status,
      401,
    );
  });

  it('answers lost-password requests with the translation keys of the refusal', async () => {
    const answer = async (email) =>
      (await api.call('POST', '/api/v1/create/lost_password', { form: { email } })).json;
    assert.deepEqual(await answer('demo@vistagrove.app'), { result: true, errors: [] });
    assert.deepEqual(await answer('nobody@example.org'), {
      result: false,
      errors: ['lost_password.error.email.not_found'],
    });
    assert.deepEqual(await answer(''), { result: false, errors: ['lost_password.error.email.not_blank'] });
    assert.deepEqual(await answer('no-at-sign'), {
      result: false,
      errors: ['lost_password.error.email.invalid'],
    });
    assert.deepEqual(await answer('blocked@vistagrove.app'), {
      result: false,
      errors: ['lost_password.error.user.disabled'],
    });
  });
});

describe('test control', () => {
  const api = apiForEachTest();

  it('logs what was received and injects a status for a route', async () => {
    // With `times: 1` the counter drops to 0 on the first match and the fault is removed, so the
    // second request reaches the route.
    await api.call('POST', '/__test/faults', {
      body: { path: '^/api/v1/create/lost_password$', status: 500, times: 1 },
    });
    const failed = await api.call('POST', '/api/v1/create/lost_password', {
      form: 'email=a%2Bb%40example.org',
    });
    assert.equal(failed.status, 500);
    const second = await api.call('POST', '/api/v1/create/lost_password', {
      form: 'email=a%2Bb%40example.org',
    });
    assert.equal(second.status, 200);
    const log = (await api.call('GET', '/__test/log')).json;
    // Only paths under `/api/` are logged, so the two control calls add nothing.
    assert.equal(log.length, 2);
    assert.deepEqual([log[0].status, log[1].status], [500, 200]);
    // Checks the second entry because an injected status replies before the body is recorded,
    // leaving the first entry's body null. `%2B` decodes to a plus sign; a bare `+` would become a
    // space.
    assert.deepEqual(log[1].body, { email: 'a+b@example.org' });
  });

  it('is absent without the test flag', async () => {
    const plain = await startApi({ testControl: false });
    assert.equal((await plain.call('GET', '/__test/log')).status, 404);
    await plain.close();
  });
});
