/*
 * Checks the two photo feeds, newest first and most liked first, over the stored photos and the
 * photo pool together. `feed` fetches one page and `walk` joins all pages of a feed, so the tests
 * can judge the complete order and not just a single page. The expected totals are computed from a
 * store created here and from the feed's own page size, which lets them follow a changed seed.
 * Likes, German names and reports are tested on the same feeds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { POOL_FIRST_ID, POOL_SIZE } from '../photo-pool.mjs';
import { FEED_PHOTOS_PER_PAGE } from '../routes/feed.mjs';
import { createStore } from '../store.mjs';
import { apiForEachTest } from './helpers.mjs';

const ALL_PHOTOS = createStore().spot_images.length + POOL_SIZE;
/**
 * Rounding up counts a last page that is only partly filled: 41 photos at 20 a page would need 3
 * pages.
 */
const LAST_PAGE = Math.ceil(ALL_PHOTOS / FEED_PHOTOS_PER_PAGE);

describe('feed', () => {
  const api = apiForEachTest({ signIn: true });
  // The default applies only when the token is undefined; the sign-in test passes null to send a
  // request without one.
  const feed = async (kind, page, token = api.token) => api.call('GET', `/api/v1${kind}/${page}`, { token });
  const walk = async (kind) => {
    const photos = [];
    for (let page = 1; page <= LAST_PAGE; page++) photos.push(...(await feed(kind, page)).json.spot_images);
    return photos;
  };

  it('gives every photo once, 20 a page, newest first, each with its spot and author; past the end an empty page', async () => {
    const first = await feed('/feed/new', 1);
    assert.equal(first.status, 200);
    assert.match(first.json.config.image_service_url, /\/images$/);
    assert.equal(first.json.spot_images.length, FEED_PHOTOS_PER_PAGE);
    const photo = first.json.spot_images[0];
    assert.equal(photo.id, POOL_FIRST_ID);
    assert.ok(photo.spot.id && photo.spot.name && photo.author.name_url && photo.image_url);

    const photos = await walk('/feed/new');
    assert.equal(photos.length, ALL_PHOTOS);
    assert.equal(new Set(photos.map((p) => p.id)).size, ALL_PHOTOS);
    // Equal times are allowed, hence `<=`; the first photo has no predecessor to compare with.
    assert.ok(photos.every((p, i) => i === 0 || p.created_at <= photos[i - 1].created_at));
    assert.deepEqual((await feed('/feed/new', LAST_PAGE + 1)).json.spot_images, []);
  });

  it('orders the popular feed by likes, most first, and counts a new like at once', async () => {
    const photos = await walk('/feed/popular');
    assert.equal(photos.length, ALL_PHOTOS);
    assert.ok(photos.every((p, i) => i === 0 || p.like_count <= photos[i - 1].like_count));

    // A pool photo can be liked like any other: the flag and the count follow for this account only.
    const target = photos.find((p) => p.id >= POOL_FIRST_ID && !p.is_liked_by_current_user);
    // Liking is a GET request, although it changes data.
    const liked = await api.call('GET', `/api/v1/create/spot_image_like/${target.id}`, { token: api.token });
    assert.deepEqual(liked.json, { result: true, errors: [] });
    // The photo is looked up in the newest-first feed, whose order does not depend on likes. All
    // pages are requested in parallel, and `keys()` counts from 0, so page numbers are `i + 1`.
    const find = async (token) =>
      (await Promise.all([...Array(LAST_PAGE).keys()].map((i) => feed('/feed/new', i + 1, token))))
        .flatMap((page) => page.json.spot_images)
        .find((p) => p.id === target.id);
    // Spreading `target` demands that everything else about the photo stayed the same: only the
    // count rises by one and the flag turns true.
    assert.deepEqual(await find(api.token), {
      ...target,
      like_count: target.like_count + 1,
      is_liked_by_current_user: true,
    });
    const lukas = (await api.signIn('lukas@vistagrove.app', 'lukas-photos')).token;
    assert.equal((await find(lukas)).is_liked_by_current_user, false);
  });

  it('names the spots in the content language behind "/de"', async () => {
    const [en, de] = await Promise.all([feed('/feed/new', 1), feed('/de/feed/new', 1)]);
    assert.equal(de.status, 200);
    // The ids must match in order first, because the name comparison further down pairs the two
    // lists by index.
    assert.deepEqual(
      de.json.spot_images.map((p) => p.id),
      en.json.spot_images.map((p) => p.id),
    );
    // A spot without a German name keeps its general one, so the expected name falls back in the
    // same way.
    const germanNames = new Map(createStore().spots.map((spot) => [spot.id, spot.name_de ?? spot.name]));
    assert.ok(de.json.spot_images.every((p) => p.spot.name === germanNames.get(p.spot.id)));
    assert.ok(de.json.spot_images.some((p, i) => p.spot.name !== en.json.spot_images[i].spot.name));
    assert.equal((await feed('/fr/feed/new', 1)).status, 404);
  });

  // `01` is refused although it would convert to 1: a page has just one valid spelling.
  for (const page of ['0', '-1', 'abc', '1.5', '01']) {
    it(`answers 400 to the page "${page}", and 401 without a sign-in`, async () => {
      for (const kind of ['/feed/new', '/feed/popular', '/de/feed/popular']) {
        assert.equal((await feed(kind, page)).status, 400, kind);
      }
      assert.equal((await feed('/feed/new', 1, null)).status, 401);
    });
  }

  it('takes a report of a pool photo', async () => {
    // A pool photo is reported by its id like any other; an empty comment is accepted with this
    // reason.
    const { json } = await api.call('POST', '/api/v1/create/report', {
      token: api.token,
      form: { reason: '2', entityId: String(POOL_FIRST_ID + 3), entityType: 'spotimage', comment: '' },
    });
    assert.deepEqual(json, { result: true, errors: [] });
  });
});
