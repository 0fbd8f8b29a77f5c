/*
 * Checks the endpoints for a user's saved positions: listing them, finding spots around one, and
 * creating, updating and deleting them within a limit per account. Requests run as the signed-in
 * account by default, and `names` reads the list back after writes to show what was really stored.
 * Seeded ids, the five seeded positions and the spot counts around them are built into the
 * expectations. Errors arrive in two ways: malformed requests answer with status 400, while
 * refusals on the content answer with `result: false` and a message key.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOM_POSITION_LIMIT } from '../routes/custom-positions.mjs';
import { apiForEachTest } from './helpers.mjs';

const ANNA = ['anna@vistagrove.app', 'anna-photos'];
const DENVER = 503;
/**
 * This position belongs to Anna; requests for it from the signed-in account must look as if it did
 * not exist.
 */
const ANNAS_LAKE = 511;

describe('custom position endpoints', () => {
  const api = apiForEachTest({ signIn: true });
  const get = (url, token = api.token) => api.call('GET', '/api/v1' + url, { token });
  const post = (url, form, token = api.token) => api.call('POST', '/api/v1' + url, { form, token });
  // The names stay in the order the server sent them, because the tests compare that order too.
  const names = async (token = api.token) =>
    (await get('/custom_positions', token)).json.custom_positions.map((position) => position.name);

  it("lists the signed-in user's positions in the order they were made, not by name", async () => {
    const list = await get('/custom_positions');
    assert.equal(list.status, 200);
    // Sorting by name would not give this sequence: "Zürich Altstadt" stands first and "Alpine
    // Lakes" last.
    assert.deepEqual(await names(), [
      'Zürich Altstadt',
      'bohinj base',
      'Denver Downtown',
      'Ägäis Küste',
      'Alpine Lakes',
    ]);
    const zurich = list.json.custom_positions[0];
    assert.deepEqual(Object.keys(zurich).sort(), [
      'cached_spot_count',
      'id',
      'last_used_at',
      'lat',
      'lng',
      'name',
      'name_url',
      'radius',
    ]);
    // Odd ids send their coordinates as texts.
    assert.equal(zurich.lat, '47.3717');
    // An even id sends numbers, so a client has to accept both forms, as the create test does by
    // wrapping coordinates in `Number`.
    assert.equal(list.json.custom_positions[1].lat, 46.28);
    const anna = (await api.signIn(...ANNA)).token;
    assert.deepEqual(await names(anna), ["anna's lake", 'Öschinensee']);
    assert.equal((await api.call('GET', '/api/v1/custom_positions')).status, 401);
  });

  it('lists the spots within the radius, most popular first, capped and with distances, also in German', async () => {
    const around = await get(`/custom_position/around/${DENVER}/50/0`);
    assert.equal(around.status, 200);
    // The limit depends on the radius: 200 for 50 km here, 100 for 10 km further down.
    assert.equal(around.json.config.spot_limit, 200);
    assert.match(around.json.config.image_service_url, /\/images$/);
    const { spots } = around.json;
    // 121 is below the limit of 200, so nothing is cut off, and page 0 gives the whole list at
    // once. A later page number, as in the request for page 2 below, gives 20 entries.
    assert.equal(spots.length, 121);
    assert.ok(spots.every((entry) => typeof entry.dist === 'number' && entry.dist <= 50));
    // A spot without `views` counts as 0. The sort works on a copy, because `sort` changes its
    // array in place and the list would otherwise be compared with itself.
    const views = spots.map((entry) => entry.spot.views ?? 0);
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );
    assert.equal((await get(`/custom_position/around/${DENVER}/10/0`)).json.config.spot_limit, 100);
    assert.equal((await get(`/custom_position/around/${DENVER}/50/2`)).json.spots.length, 20);
    // A position with no spots around it gives an empty list, not an error.
    assert.deepEqual((await get('/custom_position/around/504/100/0')).json.spots, []);

    // Position 502 is the second in the list, hence index 1 below. Although it is a GET, the
    // request also stores its count of 59 on the position.
    const german = await get('/de/custom_position/around/502/25/0');
    assert.equal(german.status, 200);
    assert.equal(german.json.spots.length, 59);
    // The list now tells how many spots it found there.
    assert.equal((await get('/custom_positions')).json.custom_positions[1].cached_spot_count, 59);
  });

  // Another user's position gives the same 404 as an unknown id. `5e1` would be 50 as a JavaScript
  // number but is refused, so the radius must be written in plain digits.
  for (const [name, url, status] of [
    ['an unknown id', '/custom_position/around/999/50/0', 404],
    ["another user's position", `/custom_position/around/${ANNAS_LAKE}/10/0`, 404],
    ['an unknown language', `/fr/custom_position/around/${DENVER}/50/0`, 404],
    ['a malformed radius', `/custom_position/around/${DENVER}/5e1/0`, 400],
    ['a malformed page', `/custom_position/around/${DENVER}/50/-1`, 400],
  ]) {
    it(`answers ${status} to the around request for ${name}`, async () => {
      assert.equal((await get(url)).status, status);
    });
  }

  it('creates a position with its name kept as sent and lists it', async () => {
    // The body is a ready-made text, so the test fixes the exact encoding: `%20` for a blank and
    // `%26` for `&`.
    const body = 'name=Lake%20%26%20Hill&lat=37.826837&lng=-122.489546&radius=25';
    const created = await post('/create/custom_position', body);
    assert.equal(created.status, 200);
    assert.equal(created.json.result, true);
    const record = created.json.custom_position;
    assert.equal(record.name, 'Lake & Hill');
    assert.equal(record.name_url, 'lake-hill');
    // `Number` is needed because the coordinates may come back as texts, depending on the id.
    assert.equal(Number(record.lat), 37.826837);
    assert.equal(Number(record.lng), -122.489546);
    assert.equal(record.radius, 25);
    // Blanks at both ends, `+`, `=` and `%` must all survive; trimming the name or decoding it
    // twice would change it.
    const blanks = await post('/create/custom_position', {
      name: '  a+b=c%  ',
      lat: '1.5',
      lng: '2',
      radius: '10',
    });
    assert.equal(blanks.json.custom_position.name, '  a+b=c%  ');
    assert.deepEqual((await names()).slice(-2), ['Lake & Hill', '  a+b=c%  ']);
  });

  it('refuses a create without a position, and past the limit per account', async () => {
    // Coordinates that are sent but empty give a message key, while a form that lacks a field
    // altogether gives 400, as the table below shows for the name.
    const empty = await post('/create/custom_position', { name: 'Nowhere', lat: '', lng: '', radius: '50' });
    assert.deepEqual(empty.json, { result: false, errors: ['custom_position.error.lat_lng.empty'] });
    // Counting starts at 5 because the account already has five seeded positions, and the refused
    // create above adds none. The loop fills the account exactly to the limit, so the next create
    // is the first one past it.
    for (let n = 5; n < CUSTOM_POSITION_LIMIT; n += 1) {
      const made = await post('/create/custom_position', { name: `P${n}`, lat: '1', lng: '2', radius: '10' });
      assert.equal(made.json.result, true);
    }
    const past = await post('/create/custom_position', {
      name: 'One more',
      lat: '1',
      lng: '2',
      radius: '10',
    });
    assert.deepEqual(past.json, { result: false, errors: ['custom_position.error.unknown.create'] });
  });

  // The last row matters for real clients: JavaScript writes 0.0000005 as `5e-7`, so a coordinate
  // that close to zero must be formatted as a plain decimal before it is sent.
  for (const [name, form] of [
    ['no body', ''],
    ['no name', { lat: '1', lng: '2', radius: '10' }],
    ['a radius with a fraction', { name: 'A', lat: '1', lng: '2', radius: '2.5' }],
    ['a zero radius', { name: 'A', lat: '1', lng: '2', radius: '0' }],
    ['a latitude out of range', { name: 'A', lat: '91', lng: '2', radius: '10' }],
    ['a coordinate with an exponent', { name: 'A', lat: '5e-7', lng: '2', radius: '10' }],
  ]) {
    it(`answers 400 to a create with ${name}`, async () => {
      assert.equal((await post('/create/custom_position', form)).status, 400);
    });
  }

  it("updates and deletes only own positions; another user's counts as not found", async () => {
    const updated = await post('/update/custom_position', {
      id: String(DENVER),
      name: 'denver',
      lat: '39.7',
      lng: '-105',
      radius: '100',
    });
    assert.equal(updated.json.result, true);
    assert.equal(updated.json.custom_position.name, 'denver');
    assert.equal(updated.json.custom_position.radius, 100);
    const fields = { name: 'Mine now', lat: '1', lng: '2', radius: '10' };
    // An unknown id and another user's id give the same key, so the answer does not tell that the
    // position exists. Only a malformed id has a key of its own.
    for (const [id, key] of [
      [String(ANNAS_LAKE), 'custom_position.error.not_found'],
      ['999', 'custom_position.error.not_found'],
      ['abc', 'custom_position.error.id.invalid'],
    ]) {
      assert.deepEqual((await post('/update/custom_position', { id, ...fields })).json, {
        result: false,
        errors: [key],
      });
      assert.deepEqual((await post('/delete/custom_position', { id })).json, {
        result: false,
        errors: [key],
      });
    }
    // `fields` holds no id, and leaving it out is a malformed request, unlike sending an invalid
    // one.
    assert.equal((await post('/update/custom_position', fields)).status, 400);
    assert.deepEqual((await post('/delete/custom_position', { id: String(DENVER) })).json, {
      result: true,
      errors: [],
    });
    assert.ok(!(await names()).includes('denver'));
    // Anna's list is unchanged, which proves that the refused update and delete did not touch her
    // position.
    const anna = (await api.signIn(...ANNA)).token;
    assert.deepEqual(await names(anna), ["anna's lake", 'Öschinensee']);
  });
});
