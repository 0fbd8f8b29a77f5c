/*
 * Checks the notification list and the unread count against the seeded records of the demo
 * account. Each test gets its own app and token from the shared helper, which matters because
 * fetching the list changes state: it marks the records as seen. The first tests look at the shape
 * and variety of the records, the last one follows the count through listing, a second user and a
 * reset.
 */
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
    // The times are compared as text, so the list must be in descending string order, including
    // the record whose time has no zone.
    assert.deepEqual(createdAt, [...createdAt].sort().reverse());
    const byClass = {};
    // The assignment happens only when the class has no entry yet, so each class keeps its first
    // record in the list, which is the newest.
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
      // Only undefined fails here: a state or type of 0 and an entity that is null still count as
      // present.
      for (const key of ['type', 'state', 'created_at', ...keys]) assert.ok(record[key] !== undefined, key);
    }
    // A client has to cope with a class it does not know, so the seed must keep at least one
    // outside the expected kinds.
    assert.ok(
      list.some((record) => !(record.class in expectedKeys)),
      'an unknown kind is in the list',
    );
    // The comparison covers the order of the keys too, and an additional field on the liker would
    // fail it.
    assert.deepEqual(Object.keys(byClass.SpotImageLikeNotification.liker), [
      'displayed_name',
      'name_url',
      'profile_image',
    ]);
    assert.equal(byClass.SpotImageLikeNotification.spot_image.id, 1044);
    assert.equal(byClass.SpotCommentNotification.spot_comment.author.name_url, 'lukas-weber');
    assert.equal(byClass.BtsImageNotification.bts_image.author.name_url, 'anna-berg');
    assert.equal(byClass.SpotContentChangeNotification.spot_content_change.reviewer.name_url, 'max-mod');
  });

  it('holds the variants and the awkward records a client must draw', async () => {
    const list = (await api.call('GET', '/api/v1/notifications', { token: api.token })).json.notifications;
    // Gives the distinct type values of one class in ascending order, so a missing variant and an
    // unexpected one both fail.
    const typesOf = (className) =>
      [...new Set(list.filter((record) => record.class === className).map((record) => record.type))].sort();
    assert.deepEqual(typesOf('SpotCommentNotification'), [0, 1, 2]);
    assert.deepEqual(typesOf('ArticleCommentNotification'), [0, 1, 2]);
    assert.deepEqual(typesOf('BoardSpotNotification'), [0, 1]);
    assert.ok(
      list.some((record) => record.spot_comment && record.spot_comment.author === null),
      'a comment without author',
    );
    // The displayed name holds a pipe and markup characters, and the API must hand them over
    // unescaped.
    const liker = list.find((record) => record.liker?.displayed_name.includes('|'))?.liker;
    assert.deepEqual(liker, { displayed_name: 'Jo|<b>Kim</b>', name_url: 'jo-kim', profile_image: null });
    const article = list.find((record) => record.article?.name_url.includes('?'))?.article;
    assert.equal(article.name_url, 'fog-first-light?at=bled#top');
    assert.match(article.name, /\|.*<b>/);
    // Matches times that end neither in Z nor in an offset such as +02:00 or +0200.
    assert.ok(
      list.some((record) => record.created_at && !/(Z|[+-]\d\d:?\d\d)$/.test(record.created_at)),
      'a time without zone',
    );
  });

  it('counts the unseen ones; listing marks them as seen, for this user only', async () => {
    const count = async (t) =>
      (await api.call('GET', '/api/v1/notifications/count', { token: t })).json.unread_notifications_count;
    // Twelve matches the twelve records with state 0 in the list below.
    assert.equal(await count(api.token), 12);
    const first = (await api.call('GET', '/api/v1/notifications', { token: api.token })).json.notifications;
    // The first listing still shows the states from before it marked anything: 12 unseen, then one
    // 2 and five 1s, 18 records in all. The change shows only in the next count and listing.
    assert.deepEqual(
      first.map((record) => record.state),
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 1, 1, 1, 1, 1],
    );
    assert.equal(await count(api.token), 0);
    const again = (await api.call('GET', '/api/v1/notifications', { token: api.token })).json.notifications;
    assert.ok(again.every((record) => record.state !== 0));
    const anna = (await api.signIn('anna@vistagrove.app', 'anna-photos')).token;
    // Anna's count is read after the demo account's listing, so a seen mark shared between users
    // would turn this 1 into 0.
    assert.equal(await count(anna), 1);
    // Test control brings the seeded states back.
    assert.equal((await api.call('POST', '/__test/notifications/reset')).status, 200);
    // The token from before the reset is used again, so resetting the notifications must not end
    // the session.
    assert.equal(await count(api.token), 12);
  });
});
