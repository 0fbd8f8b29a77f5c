/*
 * Checks the explore start answer and the paged featured photos that continue it. Both take a seed
 * in the path that decides selection and order, so the tests compare repeated calls with one seed
 * and calls with neighbouring seeds. `ids` reduces an answer to its photo ids in order, which is
 * enough to compare two draws. Requests carry the signed-in token, except where a missing sign-in
 * is the point.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('explore', () => {
  const api = apiForEachTest({ signIn: true });
  const get = (url) => api.call('GET', '/api/v1' + url, { token: api.token });
  const ids = (json) => json.random_featured_spot_images.map((photo) => photo.id);

  it('gives featured countries, locations and photos with their spots, the same for one seed', async () => {
    const { status, json } = await get('/explore/123');
    assert.equal(status, 200);
    assert.match(json.config.image_service_url, /\/images$/);
    assert.equal(json.random_featured_countries.length, 6);
    assert.equal(json.random_featured_locations.length, 8);
    assert.equal(json.random_featured_spot_images.length, 15);
    // The name is passed as the message, so a failure tells which country or location lacks a
    // picture or spots.
    for (const place of [...json.random_featured_countries, ...json.random_featured_locations]) {
      assert.ok(place.teaser_image.image_url, place.name);
      assert.ok(place.spot_count > 0, place.name);
    }
    assert.ok(json.random_featured_locations.every((location) => location.state === 3));
    assert.ok(json.random_featured_locations[0].countries.length > 0);
    const photo = json.random_featured_spot_images[0];
    assert.ok(photo.spot.id && photo.spot.name && photo.author.name_url && photo.image_url);
    // The whole answer has to repeat for one seed, not only the photo ids; seed 124 must then give
    // other photos or another order.
    assert.deepEqual((await get('/explore/123')).json, json);
    assert.notDeepEqual(ids((await get('/explore/124')).json), ids(json));
  });

  it('names places and spots in German under "/de"', async () => {
    const { json } = await get('/de/explore/123');
    const names = json.random_featured_countries.map((country) => country.name);
    const english = (await get('/explore/123')).json.random_featured_countries.map((c) => c.name);
    assert.equal(names.length, english.length);
    // One differing name is enough, since some countries, such as Portugal, are spelled alike in
    // both languages.
    assert.ok(names.some((name, i) => name !== english[i]));
    // These four are spelled differently in German, so finding one here would mean an English name
    // came through.
    assert.ok(names.every((name) => !['Germany', 'Austria', 'Italy', 'Switzerland'].includes(name)));
    // The language changes the names only; the same seed still draws the same photos.
    assert.deepEqual(ids(json), ids((await get('/explore/123')).json));
  });

  it('pages the featured photos by 30 in the order of the seed: two full pages, then a short one', async () => {
    const pages = [];
    // Page 4 lies past the end on purpose. The pages hold 30 + 30 + 12 = 72 photos, and the 15 of
    // the start answer come on top, 87 in all.
    for (let page = 1; page <= 4; page++)
      pages.push(ids((await get(`/explore/featured_spot_images/7/${page}`)).json));
    assert.deepEqual(
      pages.map((page) => page.length),
      [30, 30, 12, 0],
    );
    const all = pages.flat();
    assert.equal(new Set(all).size, all.length, 'no photo twice');
    const first = ids((await get('/explore/7')).json);
    // With the same seed the pages never repeat a photo of the start answer, so a client can
    // append them to it directly.
    assert.ok(
      first.every((id) => !all.includes(id)),
      'the pages go on after the first photos',
    );
    assert.deepEqual(ids((await get('/explore/featured_spot_images/7/1')).json), pages[0]);
    assert.notDeepEqual(ids((await get('/explore/featured_spot_images/8/1')).json), pages[0]);
    const { json } = await get('/explore/featured_spot_images/7/1');
    assert.ok(json.config.image_service_url);
    assert.ok(json.random_featured_spot_images.every((photo) => photo.spot && photo.author));
  });

  // 5000 is one past the highest seed, and pages start at 1. `1e3` and `007` would convert to 1000
  // and 7 but are refused, so a seed must be written in plain digits without leading zeros.
  for (const path of [
    '/explore/5000',
    '/explore/-1',
    '/explore/1e3',
    '/explore/007',
    '/explore/abc',
    '/de/explore/5000',
    '/explore/featured_spot_images/5000/1',
    '/explore/featured_spot_images/12/0',
    '/explore/featured_spot_images/12/x',
    '/explore/featured_spot_images/x/1',
  ]) {
    it(`answers 400 to ${path}`, async () => {
      assert.equal((await get(path)).status, 400);
    });
  }

  it('accepts the seeds 0 and 4999, and asks for a sign-in', async () => {
    // 0 and 4999 are the two ends of the accepted range, which pins the limit together with the
    // refused 5000 and -1.
    assert.equal((await get('/explore/0')).status, 200);
    assert.equal((await get('/explore/featured_spot_images/4999/1')).status, 200);
    assert.equal((await api.call('GET', '/api/v1/explore/1')).status, 401);
    assert.equal((await api.call('GET', '/api/v1/explore/featured_spot_images/1/1')).status, 401);
  });
});
