/*
 * Checks the profile endpoints: the signed-in user, other users, paged photos, name, uuid and
 * roles. Most requests carry the default account's token, and a test passes another one when it
 * needs a moderator or a new account. Exact names, counts and page sizes are tied to the sample
 * data, so adding a user's photo there can break them. The last test covers an account made while
 * the server runs, whose profile is still bare.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('user endpoints', () => {
  const api = apiForEachTest({ signIn: true });
  // The default token is taken at each call. Passing undefined would bring it back, so a request
  // without sign-in has to use api.call directly.
  const get = (url, token = api.token) => api.call('GET', '/api/v1' + url, { token });

  it('gives the signed-in user with details and the first photo page', async () => {
    const { status, json } = await get('/user');
    assert.equal(status, 200);
    assert.equal(json.config.is_current_user, true);
    assert.match(json.config.image_service_url, /\/images$/);
    // The strict comparison fixes the exact set of fields, so a field added to the answer, such as
    // an email, fails here.
    assert.deepEqual(json.user, {
      displayed_name: 'Dana Demo',
      name_url: 'dana-demo',
      profile_image: { image_url: '/profile_images/dana-demo' },
      description: 'Weekend photographer from Munich, mostly landscapes and old towns.',
      website_url: 'https://dana-demo.example.com',
      city: 'Munich',
      country: {
        id: 3,
        name: 'Germany',
        name_url: 'germany',
        spot_count: 7,
        has_grammatical_article: false,
        teaser_image: { image_url: '/teaser_images/countries/germany' },
        lat: 51.1657,
        lng: 10.4515,
      },
    });
    assert.equal(json.spot_images.length, 3);
    const photo = json.spot_images[0];
    assert.equal(photo.author.name_url, 'dana-demo');
    assert.ok(photo.spot && photo.spot.id && photo.spot.name);
    for (const key of ['id', 'image_url', 'like_count', 'is_liked_by_current_user', 'state'])
      assert.ok(key in photo, key);
  });

  it('gives another user as not the current one, and 404 for unknown or disabled users', async () => {
    const anna = await get('/user/anna-berg');
    assert.equal(anna.json.config.is_current_user, false);
    assert.equal(anna.json.user.displayed_name, 'Anna Berg');
    assert.equal(anna.json.spot_images.length, 5);
    // Asking for oneself by name must be recognised as well, not only through the route without a
    // name.
    assert.equal((await get('/user/dana-demo')).json.config.is_current_user, true);
    const lukas = (await get('/user/lukas-weber')).json.user;
    // Missing profile parts differ in form: the country is null, but the city is an empty string.
    assert.equal(lukas.country, null);
    assert.equal(lukas.city, '');
    assert.equal((await get('/user/nobody')).status, 404);
    // A disabled user gets the same status as one who does not exist.
    assert.equal((await get('/user/bea-blocked')).status, 404);
  });

  it("pages a user's photos by 5, newest first, without repeats", async () => {
    const sizes = [];
    const ids = [];
    // Stops at the first page with fewer than 5 photos; the bound of 10 ends the loop if paging
    // never runs out. Eight full pages and one of 2 make 42 photos.
    for (let page = 1; page <= 10; page += 1) {
      const { json } = await get(`/user/anna-berg/spot_images/${page}`);
      sizes.push(json.spot_images.length);
      ids.push(...json.spot_images.map((photo) => photo.id));
      if (json.spot_images.length < 5) break;
    }
    assert.deepEqual(sizes, [5, 5, 5, 5, 5, 5, 5, 5, 2]);
    // 42 different ids mean that no photo appears on two pages.
    assert.equal(new Set(ids).size, 42);
    // Exactly two full pages: the third is empty.
    assert.deepEqual(
      await Promise.all(
        [1, 2, 3, 4, 5].map(
          async (p) => (await get(`/user/lukas-weber/spot_images/${p}`)).json.spot_images.length,
        ),
      ),
      [5, 5, 5, 5, 0],
    );
    // A page past the end is an empty list and not a 404.
    assert.equal((await get('/user/max-mod/spot_images/2')).json.spot_images.length, 0);
    // Pages start at 1 here, unlike the list of spots around a point, where page 0 means the whole
    // list.
    assert.equal((await get('/user/anna-berg/spot_images/0')).status, 400);
  });

  it('tells whether the signed-in user likes a photo', async () => {
    const photos = (await get('/user/anna-berg/spot_images/1')).json.spot_images;
    // Only the type is checked, so a missing or null flag fails while either answer passes.
    assert.ok(photos.every((photo) => typeof photo.is_liked_by_current_user === 'boolean'));
  });

  it('gives the name in URLs with uuid and the roles of the signed-in user', async () => {
    assert.deepEqual((await get('/user_name_url')).json, {
      current_user_name_url: 'dana-demo',
      current_user_uuid: '00000000-0000-4000-8000-000000000001',
    });
    assert.deepEqual((await get('/user_roles')).json, { current_user_roles: ['ROLE_USER'] });
    const mod = (await api.signIn('mod@vistagrove.app', 'moderator-pass')).token;
    // A moderator keeps the basic role and gets the second one in addition.
    assert.deepEqual((await get('/user_roles', mod)).json.current_user_roles, ['ROLE_USER', 'ROLE_MOD']);
    assert.equal((await api.call('GET', '/api/v1/user_roles')).status, 401);
  });

  it('answers a user created at run time, who has no profile details yet', async () => {
    // Only the three needed fields are sent, so the optional ones must have defaults.
    const signUp = await api.call('POST', '/api/v1/create/user', {
      form: { firstName: 'Neo', email: 'neo@example.com', password: 'secret-1' },
    });
    assert.equal(signUp.json.result, true);
    const token = (await api.signIn('neo@example.com', 'secret-1')).token;
    const { json } = await get('/user', token);
    // Missing details must come as null and lists as empty, so that a profile screen can open
    // right after sign-up.
    assert.equal(json.user.profile_image, null);
    assert.equal(json.user.country, null);
    assert.deepEqual(json.spot_images, []);
    // The name in the URL is made by the server, so it is taken from the answer and not written
    // out.
    assert.deepEqual((await get('/boards/' + json.user.name_url + '/1', token)).json.boards, []);
  });
});
