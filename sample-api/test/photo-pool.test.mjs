/*
 * Checks the generated photo pool and the seeded shuffle directly on stores, without starting an
 * app. The pool is derived from a store's spots, and its ids run on from a fixed first id, which
 * is what the lookup by id relies on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { POOL_FIRST_ID, POOL_SIZE, photoPool, poolPhotoById } from '../photo-pool.mjs';
import { seededShuffle } from '../seeded-random.mjs';
import { spotImageRecord } from '../records.mjs';
import { createStore } from '../store.mjs';

describe('photo pool', () => {
  it('is the same for every store: at least 1,000 photos over the sample spots, newest first', () => {
    const store = createStore();
    const pool = photoPool(store);
    assert.ok(pool.length >= 1000);
    assert.equal(pool.length, POOL_SIZE);
    // Two separate stores must give equal contents, while the next check asks for the very same
    // array from the same store.
    assert.deepEqual(pool, photoPool(createStore()));
    assert.equal(photoPool(store), pool, 'built once per store');

    const spotIds = new Set(store.spots.map((spot) => spot.id));
    assert.ok(pool.every((photo) => spotIds.has(photo.spot_id)));
    // Spots flagged as a dense area get no pool photos, so they are left out of the expected
    // number.
    const poolSpots = store.spots.filter((spot) => !spot.dense_area);
    assert.equal(new Set(pool.map((photo) => photo.spot_id)).size, poolSpots.length, 'every spot has some');
    assert.equal(new Set(pool.map((photo) => photo.image_url)).size, pool.length, 'every picture differs');
    const fixtureIds = new Set(store.spot_images.map((image) => image.id));
    // Ids rise by one along the list and must not collide with those of the store's own images.
    assert.ok(pool.every((photo, index) => photo.id === POOL_FIRST_ID + index && !fixtureIds.has(photo.id)));
    // The strict comparison also rules out two neighbours with the same time.
    assert.ok(pool.every((photo, i) => i === 0 || photo.created_at < pool[i - 1].created_at));
  });

  it('finds a photo by id and answers it as a photo record with its spot', () => {
    const store = createStore();
    const photo = poolPhotoById(store, POOL_FIRST_ID + 7);
    assert.equal(photo, photoPool(store)[7]);
    // One below the first id, one past the last, a non-numeric string and a fraction must all give
    // null.
    for (const id of [POOL_FIRST_ID - 1, POOL_FIRST_ID + POOL_SIZE, 'abc', 1.5]) {
      assert.equal(poolPhotoById(store, id), null, String(id));
    }
    const record = spotImageRecord(store, photo, null, { withSpot: true });
    assert.equal(record.spot.id, photo.spot_id);
    assert.ok(record.author.name_url);
  });

  it('shuffles a copy: stable per seed, different between seeds, nothing lost', () => {
    const list = Array.from({ length: 100 }, (_, i) => i);
    const once = seededShuffle(list, 42);
    assert.deepEqual(seededShuffle(list, 42), once);
    assert.notDeepEqual(seededShuffle(list, 43), once);
    assert.notDeepEqual(once, list);
    // Sorting the shuffled copy numerically must restore 0 to 99, which shows that nothing was
    // dropped or doubled.
    assert.deepEqual(
      [...once].sort((a, b) => a - b),
      list,
    );
    assert.deepEqual(
      list,
      Array.from({ length: 100 }, (_, i) => i),
      'the input is left as it is',
    );
  });
});
