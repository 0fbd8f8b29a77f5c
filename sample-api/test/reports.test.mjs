/*
 * Checks the report endpoint over HTTP: which entities it takes, which error keys it gives back
 * and which requests it turns away before judging their values. The tests share one valid form and
 * one sender, and a case changes just the fields it is about. A well-formed report with bad values
 * gets status 200 with result false, while a malformed request gets 400 and a missing token 401.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('reports', () => {
  const api = apiForEachTest({ signIn: true });

  // The token is read when a report is sent, not while the suite is set up. Options are spread
  // last, so a test can replace any part of the request.
  const report = (form, options = {}) =>
    api.call('POST', '/api/v1/create/report', { form, token: api.token, ...options });
  const valid = { reason: '99', entityId: '1', entityType: 'spot', comment: '' };

  it('takes a report of each kind of entity, with the comment unchanged', async () => {
    for (const entity of [
      { entityType: 'spot', entityId: '1' },
      { entityType: 'spotimage', entityId: '1001' },
      { entityType: 'spotcomment', entityId: '8001' },
      { entityType: 'user', entityId: 'anna-berg' },
    ]) {
      const { status, json } = await report({ ...valid, ...entity });
      assert.equal(status, 200);
      assert.deepEqual(json, { result: true, errors: [] });
    }
    // Ready-encoded text, which the server must decode once: "a%20b%26c%3Dd%0A" becomes "a b&c=d"
    // and a line feed.
    const encoded = 'reason=3&entityId=1&entityType=spot&comment=a%20b%26c%3Dd%0A';
    assert.deepEqual((await report(encoded)).json, { result: true, errors: [] });
    const { json: log } = await api.call('GET', '/__test/log');
    // The last log entry must still be the report, so reading the log must not add an entry ahead
    // of it.
    assert.equal(log.at(-1).body.comment, 'a b&c=d\n');
  });

  // An unknown reason shares the key of an empty one. With both fields wrong, the reason's key
  // comes before the entity's, and deepEqual holds that order.
  for (const [name, change, errors] of [
    ['an empty reason', { reason: '' }, ['report.error.reason.empty']],
    ['an unknown reason', { reason: '11' }, ['report.error.reason.empty']],
    ['an unknown type', { entityType: 'board' }, ['report.error.entity.invalid']],
    ['a spot that does not exist', { entityId: '999999' }, ['report.error.entity.invalid']],
    [
      'a photo id given as a spot',
      { entityType: 'spotimage', entityId: '1' },
      ['report.error.entity.invalid'],
    ],
    ['a disabled user', { entityType: 'user', entityId: 'bea-blocked' }, ['report.error.entity.invalid']],
    ['a user by id', { entityType: 'user', entityId: '2' }, ['report.error.entity.invalid']],
    [
      'no reason and no entity',
      { reason: '', entityId: '' },
      ['report.error.reason.empty', 'report.error.entity.invalid'],
    ],
    ['an overlong comment', { comment: 'x'.repeat(5001) }, ['report.error.unknown']],
  ]) {
    it(`refuses ${name} with its keys`, async () => {
      const { status, json } = await report({ ...valid, ...change });
      assert.equal(status, 200);
      assert.deepEqual(json, { result: false, errors });
    });
  }

  it('answers 400 to a body without the form fields and 401 without a bearer token', async () => {
    // This form lacks the comment field. An empty comment is accepted above, so absent and empty
    // differ.
    assert.equal((await report({ reason: '1', entityId: '1', entityType: 'spot' })).status, 400);
    assert.equal((await report(undefined, { body: valid })).status, 400);
    assert.equal((await api.call('POST', '/api/v1/create/report', { form: valid })).status, 401);
  });
});
