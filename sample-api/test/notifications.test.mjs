import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('notification endpoints', () => {
  const api = apiForEachTest({ signIn: true });

  it('refuses both without a sign-in', async () => {
    assert.equal((await api.call('GET', '/api/v1/notifications/count')).status, 401);
    assert.equal((await api.call('GET', '/api/v1/notifications')).status, 401);
  });

  it('lists the records of every kind newest first, with the entities each kind carries', async () => {
    const { status, json } = await api.call('GET', '/api/v1/notifications', { token: api.token });
    assert.equal(status, 200);
    assert.match(json.config.image_service_url, /^http:\/\/.+\/images$/);
    const list = json.notifications;
    const createdAt = list.map((record) => record.created_at);
    assert.deepEqual(createdAt, [...createdAt].sort().reverse());
    const byClass = {};
    for (const record of list) byClass[record.class] ??= record;
    const expectedKeys = {
      BoardSpotNotification: ['spot', 'bookmarked_by'],
      SpotImageLikeNotification: ['liker', 'spot', 'spot_image'],
      SpotCommentNotification: ['spot', 'spot_comment'],
      SpotAdditionalImageNotification: ['spot', 'spot_image'],
      BtsImageNotification: ['spot', 'bts_image'],
      SpotContentChangeNotification: ['spot', 'spot_content_change'],
      ArticleCommentNotification: ['article', 'article_comment'],
    };
    for (const [className, keys] of Object.entries(expectedKeys)) {
      const record = byClass[className];
      assert.ok(record, className);
      for (const key of ['type', 'state', 'created_at', ...keys]) assert.ok(record[key] !== undefined, key);
    }
    assert.ok(
      list.some((record) => !(record.class in expectedKeys)),
      'an unknown kind is in the list',
    );
    assert.deepEqual(Object.keys(byClass.SpotImageLikeNotification.liker), [
      'displayed_name',
      'name_url',
      'profile_image',
    ]);
    assert.equal(byClass.SpotImageLikeNotification.spot_image.id, 1043);
    assert.equal(byClass.SpotCommentNotification.spot_comment.author.name_url, 'anna-berg');
    assert.equal(byClass.BtsImageNotification.bts_image.author.name_url, 'lukas-weber');
    assert.equal(byClass.SpotContentChangeNotification.spot_content_change.reviewer.name_url, 'max-mod');
  });

  it('counts the unseen ones; listing marks them as seen, for this user only', async () => {
    const count = async (t) =>
      (await api.call('GET', '/api/v1/notifications/count', { token: t })).json.unread_notifications_count;
    assert.equal(await count(api.token), 4);
    const first = (await api.call('GET', '/api/v1/notifications', { token: api.token })).json.notifications;
    assert.deepEqual(
      first.map((record) => record.state),
      [0, 0, 0, 0, 2, 1, 1, 1, 1],
    );
    assert.equal(await count(api.token), 0);
    const again = (await api.call('GET', '/api/v1/notifications', { token: api.token })).json.notifications;
    assert.ok(again.every((record) => record.state !== 0));
    const anna = (await api.signIn('anna@vistagrove.app', 'anna-photos')).token;
    assert.equal(await count(anna), 1);
  });
});
