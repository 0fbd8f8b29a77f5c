/*
 * Checks the app version and user settings endpoints, and the request log that the test routes
 * offer. Settings are written as form fields and read back as JSON numbers. The tests sign in for
 * themselves, since one of them needs an account with an unusual stored value. They rely on a
 * fresh state each time: one sets the default account's degree type to 1, and a later one expects
 * 0 again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('settings', () => {
  const api = apiForEachTest();

  it('gives the current app versions without a bearer token', async () => {
    const answer = await api.call('GET', '/api/v1/current_app_versions', {
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { ios: 2302, android: 2302 });
  });

  it("gives the signed-in user's units, also an old out-of-range one, and refuses a request without a token", async () => {
    const { token } = await api.signIn('anna@vistagrove.app', 'anna-photos');
    // The stored length unit 5 must come back as it is, neither corrected nor refused.
    assert.deepEqual((await api.call('GET', '/api/v1/user_settings', { token })).json, {
      degree_type: 1,
      length_unit_type: 5,
    });
    assert.equal((await api.call('GET', '/api/v1/user_settings')).status, 401);
  });

  it('keeps the given fields, leaves the others, and records what it received', async () => {
    const { token } = await api.signIn();
    const update = (form) => api.call('POST', '/api/v1/update/user_settings', { token, form });
    assert.deepEqual((await update('degree_type=1&length_unit_type=0')).json, { result: true, errors: [] });
    // This write names only the locale, so the degree type of 1 from the write before must survive
    // it.
    assert.deepEqual((await update('locale=de')).json, { result: true, errors: [] });
    assert.deepEqual((await api.call('GET', '/api/v1/user_settings', { token })).json, {
      degree_type: 1,
      length_unit_type: 0,
    });
    // The settings answer has no locale, so the log is where its arrival can be seen. Form values
    // are logged as text, hence '1' and not 1.
    const log = (await api.call('GET', '/__test/log')).json;
    const writes = log.filter((entry) => entry.path === '/api/v1/update/user_settings');
    assert.deepEqual(
      writes.map((entry) => entry.body),
      [{ degree_type: '1', length_unit_type: '0' }, { locale: 'de' }],
    );
  });

  it('refuses values that are not settings, and requests without a field, a form or a token', async () => {
    const { token } = await api.signIn();
    // Options come last, so passing token: undefined really removes the token instead of falling
    // back to the signed-in one.
    const update = (form, options = {}) =>
      api.call('POST', '/api/v1/update/user_settings', { token, form, ...options });
    // Both bad values are reported in one answer, degree type first.
    assert.deepEqual((await update('degree_type=2&locale=fr')).json, {
      result: false,
      errors: ['user_settings.error.degree_type.invalid', 'user_settings.error.locale.invalid'],
    });
    // A form with no known field is a malformed request and gets 400, unlike a known field with a
    // bad value, which gets an error key.
    assert.equal((await update('colour=blue')).status, 400);
    assert.equal(
      (await api.call('POST', '/api/v1/update/user_settings', { token, body: { locale: 'de' } })).status,
      400,
    );
    assert.equal((await update('locale=de', { token: undefined })).status, 401);
    // Reading the units again shows that the refused degree type of 2 was not stored.
    assert.deepEqual((await api.call('GET', '/api/v1/user_settings', { token })).json, {
      degree_type: 0,
      length_unit_type: 0,
    });
  });
});
