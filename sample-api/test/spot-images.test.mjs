/*
 * Checks the history of a photo's states, the liking of photos and the sample spot that shows
 * photos in many states. Likes change stored data, so that test reads the photo before and after
 * through the owner's photo list. The other tests only read and compare what separate endpoints
 * say about the same photo. Requests that should fail are run from a table, with and without a
 * token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('photo state history and likes', () => {
  const api = apiForEachTest({ signIn: true });

  it('gives a photo history newest first with its authors, and an empty one for a photo without', async () => {
    const { status, json } = await api.call('GET', '/api/v1/spot_image/1003/state_changes', {
      token: api.token,
    });
    assert.equal(status, 200);
    assert.ok(json.config.image_service_url);
    assert.deepEqual(
      json.spot_image_state_changes.map((change) => change.spot_image_state),
      [3, 2, 1],
    );
    assert.equal(json.spot_image_state_changes[0].author.name_url, 'max-mod');
    const none = await api.call('GET', '/api/v1/spot_image/1002/state_changes', { token: api.token });
    assert.deepEqual(none.json.spot_image_state_changes, []);
  });

  it('likes a photo once: the like counts, a second like is refused with a reason', async () => {
    // Likes belong to the account whose token is sent, so this test uses its own sign-in for both
    // the like and the reads.
    const lukas = (await api.signIn('lukas@vistagrove.app', 'lukas-photos')).token;
    // Fetches the photo anew on each call, so changes show. Photo 1041 must stay on the first page
    // of this list, or find gives undefined and the test fails.
    const photo = async () =>
      (await api.call('GET', '/api/v1/user/anna-berg/spot_images/1', { token: lukas })).json.spot_images.find(
        (image) => image.id === 1041,
      );
    // Spreading the photo into the expected value leaves just the two named fields to be pinned;
    // the others are compared with a second read.
    assert.deepEqual(await photo(), { ...(await photo()), like_count: 178, is_liked_by_current_user: false });
    // A like is a GET that changes data: the count goes from 178 to 179, and asking twice must not
    // make it 180.
    const liked = await api.call('GET', '/api/v1/create/spot_image_like/1041', { token: lukas });
    assert.deepEqual(liked.json, { result: true, errors: [] });
    assert.equal((await photo()).like_count, 179);
    assert.equal((await photo()).is_liked_by_current_user, true);
    const again = await api.call('GET', '/api/v1/create/spot_image_like/1041', { token: lukas });
    assert.equal(again.json.result, false);
    // Only the number of reasons is fixed here, not their wording.
    assert.equal(again.json.errors.length, 1);
    assert.equal((await photo()).like_count, 179);
  });

  it('gives spot 101 a photo in every state, each known state with a history, authors without pictures', async () => {
    const get = async (path) => (await api.call('GET', '/api/v1' + path, { token: api.token })).json;
    const photos = (await get('/spot/101')).spot.spot_images;
    assert.deepEqual(
      photos.map((photo) => photo.state),
      [2, 3, null, 1, 6, 9, 10, 4],
    );
    assert.ok(photos.some((photo) => photo.author.profile_image === null));
    assert.ok(photos.some((photo) => photo.author.profile_image !== null));
    for (const photo of photos) {
      const { spot_image_state_changes: changes } = await get(`/spot_image/${photo.id}/state_changes`);
      // A history exists exactly when the state is not null. Its newest entry must agree with the
      // photo's own state, so both have to be changed together in the sample data.
      assert.equal(changes.length > 0, photo.state !== null, `history of ${photo.id}`);
      if (changes.length > 0) assert.equal(changes[0].spot_image_state, photo.state);
    }
    const authorless = (await get(`/spot_image/${photos[0].id}/state_changes`)).spot_image_state_changes;
    // The older change has no author. A missing author and a null one both count as null here.
    assert.deepEqual(
      authorless.map((change) => change.author?.name_url ?? null),
      ['max-mod', null],
    );
    // Collects comments and their direct replies; deeper replies are not looked at.
    const texts = (await get('/spot_comments/101')).spot_comments.flatMap((comment) => [
      comment.content,
      ...(comment.children ?? []).map((reply) => reply.content),
    ]);
    // Markup must come back as written, not escaped or stripped, so showing it harmlessly is left
    // to the client.
    assert.ok(texts.some((text) => text.includes('<img src=x onerror=')));
    assert.ok(texts.some((text) => text.includes('<b>')));
  });

  for (const [name, path, status] of [
    ['an unknown photo', '/api/v1/spot_image/999999/state_changes', 404],
    ['a photo id that is no number', '/api/v1/spot_image/abc/state_changes', 400],
    ['a like of an unknown photo', '/api/v1/create/spot_image_like/999999', 404],
    ['a like with a path that is no number', '/api/v1/create/spot_image_like/1..2', 400],
  ]) {
    it(`answers ${status} to ${name}`, async () => {
      assert.equal((await api.call('GET', path, { token: api.token })).status, status);
      // Without a token even a bad or unknown id gets 401, so the sign-in is checked before the
      // path.
      assert.equal((await api.call('GET', path)).status, 401);
    });
  }
});
