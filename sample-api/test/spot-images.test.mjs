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
    const lukas = (await api.signIn('lukas@vistagrove.app', 'lukas-photos')).token;
    const photo = async () =>
      (await api.call('GET', '/api/v1/user/anna-berg/spot_images/1', { token: lukas })).json.spot_images.find(
        (image) => image.id === 1041,
      );
    assert.deepEqual(await photo(), { ...(await photo()), like_count: 178, is_liked_by_current_user: false });
    const liked = await api.call('GET', '/api/v1/create/spot_image_like/1041', { token: lukas });
    assert.deepEqual(liked.json, { result: true, errors: [] });
    assert.equal((await photo()).like_count, 179);
    assert.equal((await photo()).is_liked_by_current_user, true);
    const again = await api.call('GET', '/api/v1/create/spot_image_like/1041', { token: lukas });
    assert.equal(again.json.result, false);
    assert.equal(again.json.errors.length, 1);
    assert.equal((await photo()).like_count, 179);
  });

  for (const [name, path, status] of [
    ['an unknown photo', '/api/v1/spot_image/999999/state_changes', 404],
    ['a photo id that is no number', '/api/v1/spot_image/abc/state_changes', 400],
    ['a like of an unknown photo', '/api/v1/create/spot_image_like/999999', 404],
    ['a like with a path that is no number', '/api/v1/create/spot_image_like/1..2', 400],
  ]) {
    it(`answers ${status} to ${name}`, async () => {
      assert.equal((await api.call('GET', path, { token: api.token })).status, status);
      assert.equal((await api.call('GET', path)).status, 401);
    });
  }
});
