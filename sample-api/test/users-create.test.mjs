/*
 * Checks account creation and the public figures, neither of which needs a token. Sign-up tests
 * start from one valid form and change single fields, then often try a sign-in to see whether the
 * account really exists. Bad values are answered with translation keys, whereas requests of the
 * wrong shape get 400. The figures are checked for their age and for staying the same between two
 * calls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

/**
 * Values are strings because they travel as form fields. Tests that create more than one account
 * must change the email, which has to be unique.
 */
const valid = {
  firstName: 'Mira',
  email: 'mira@example.org',
  password: 'golden-hour',
  newsletter: '0',
  signUpType: '0',
  locale: 'en',
};

describe('sign-up', () => {
  const api = apiForEachTest();

  const signUp = (fields) => api.call('POST', '/api/v1/create/user', { form: { ...valid, ...fields } });

  it('creates an account that can sign in at once, without a bearer token', async () => {
    // The password holds characters with a meaning in form encoding. Signing in with the same text
    // as JSON proves they were decoded correctly, and the lower-case address shows that case does
    // not matter.
    const created = await signUp({ email: 'Mira+test@example.org', password: 'a&b=c+d%e' });
    assert.equal(created.status, 200);
    assert.deepEqual(created.json, { result: true, errors: [] });
    const signIn = await api.call('POST', '/api/v1/login_check', {
      body: { username: 'mira+test@example.org', password: 'a&b=c+d%e' },
    });
    assert.equal(signIn.status, 200);
    assert.ok(signIn.json.token);
    // This is the password of the shared form, so success here would mean the override had been
    // ignored.
    const wrong = await api.call('POST', '/api/v1/login_check', {
      body: { username: 'mira+test@example.org', password: 'golden-hour' },
    });
    assert.equal(wrong.status, 401);
  });

  it('refuses an address in use, whatever its case', async () => {
    // This address belongs to an account in the sample data, written there in another case or not;
    // the comparison must ignore case.
    assert.deepEqual((await signUp({ email: 'Demo@Vistagrove.app' })).json, {
      result: false,
      errors: ['user.error.email.unique'],
    });
    // The first call takes the shared address, and the second must then fail although its first
    // name differs.
    await signUp({});
    assert.deepEqual((await signUp({ firstName: 'Other' })).json.errors, ['user.error.email.unique']);
  });

  // Keys come in the order email, first name, password, which is not the order of the form. An
  // email of one space counts as blank. An empty value gives only its not_blank key, without the
  // length or format key as well.
  for (const [name, fields, errors] of [
    ['an empty e-mail', { email: ' ' }, ['user.error.email.not_blank']],
    ['an invalid e-mail', { email: 'mira@' }, ['user.error.email.invalid']],
    ['an empty first name', { firstName: '' }, ['user.error.first_name.not_blank']],
    ['a one-letter first name', { firstName: 'M' }, ['user.error.first_name.min_length']],
    ['a 31-letter first name', { firstName: 'x'.repeat(31) }, ['user.error.first_name.max_length']],
    ['an empty password', { password: '' }, ['user.error.password.not_blank']],
    ['a five-letter password', { password: '12345' }, ['user.error.password.min_length']],
    ['a 43-letter password', { password: 'p'.repeat(43) }, ['user.error.password.max_length']],
    [
      'everything empty',
      { firstName: '', email: '', password: '' },
      ['user.error.email.not_blank', 'user.error.first_name.not_blank', 'user.error.password.not_blank'],
    ],
  ]) {
    it(`refuses ${name} with its translation keys and creates nothing`, async () => {
      assert.deepEqual((await signUp(fields)).json, { result: false, errors });
      // The fallback uses ?? so that an empty email or password from the case is kept instead of
      // being replaced by the valid one.
      const signIn = await api.call('POST', '/api/v1/login_check', {
        body: { username: fields.email ?? valid.email, password: fields.password ?? valid.password },
      });
      assert.equal(signIn.status, 401);
    });
  }

  // Both ends of each range are allowed; one letter less or more is refused in the table above.
  it('accepts the limits: 2 and 30 letters of name, 6 and 42 of password', async () => {
    assert.equal(
      (await signUp({ email: 'a@example.org', firstName: 'Al', password: '123456' })).json.result,
      true,
    );
    assert.equal(
      (await signUp({ email: 'b@example.org', firstName: 'y'.repeat(30), password: 'q'.repeat(42) })).json
        .result,
      true,
    );
  });

  // A field that is absent gives 400, while the same field left empty gives an error key. In the
  // second case only the password matters: sign-up also works without newsletter, signUpType and
  // locale.
  for (const [name, request] of [
    ['a JSON body', { body: valid }],
    ['a missing password', { form: { firstName: 'Mira', email: 'mira@example.org' } }],
    ['a newsletter value other than 0 or 1', { form: { ...valid, newsletter: 'true' } }],
    ['an unknown sign-up type', { form: { ...valid, signUpType: '3' } }],
  ]) {
    it(`answers 400 to ${name}`, async () => {
      assert.equal((await api.call('POST', '/api/v1/create/user', request)).status, 400);
    });
  }
});

describe('global values', () => {
  const api = apiForEachTest();

  it('answers the figures with a recent cached_at, without a bearer token', async () => {
    const { status, json } = await api.call('GET', '/api/v1/global_values');
    assert.equal(status, 200);
    const values = json.global_values;
    assert.equal(typeof values.all_search_entries_count, 'number');
    // Test and server clocks must agree, as a cached_at in the future fails too. An unreadable
    // date gives NaN, for which both comparisons are false.
    const age = Date.now() - Date.parse(values.cached_at);
    assert.ok(age >= 0 && age < 60_000, `cached_at ${values.cached_at} is not recent`);
    const again = await api.call('GET', '/api/v1/global_values');
    // An equal time on the second call shows that the figures were kept and not stamped anew.
    assert.equal(again.json.global_values.cached_at, values.cached_at);
  });
});
