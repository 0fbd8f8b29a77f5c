/*
 * Checks the dense test area, a block of seeded spots around one centre, first in the store itself
 * and then through around requests. The store tests need no server: they call `createStore` and
 * tell dense spots by their flag or their id range. The request tests change the spot limit per
 * radius through a test control and watch the cap move.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  DENSE_AREA_BOARD_ID,
  DENSE_AREA_CENTRE,
  DENSE_AREA_FIRST_ID,
  DENSE_AREA_SIZE,
} from '../dense-area.mjs';
import { distanceKm } from '../geo.mjs';
import { photoPool } from '../photo-pool.mjs';
import { createStore } from '../store.mjs';
import { apiForEachTest } from './helpers.mjs';

const CENTRE = `${DENSE_AREA_CENTRE.lat}/${DENSE_AREA_CENTRE.lng}`;
/**
 * The range includes the first id and excludes the one after the last, so it spans exactly
 * `DENSE_AREA_SIZE` ids.
 */
const isDense = (id) => id >= DENSE_AREA_FIRST_ID && id < DENSE_AREA_FIRST_ID + DENSE_AREA_SIZE;

describe('dense test area', () => {
  it('seeds the same 1,200 spots within 50 km at every start, of every type, some featured, a few on a demo board', () => {
    // Two stores are built because a single one could not show that the seed gives the same spots
    // at every start.
    const [first, second] = [createStore(), createStore()];
    const dense = first.spots.filter((spot) => spot.dense_area);
    assert.equal(dense.length, DENSE_AREA_SIZE);
    assert.deepEqual(
      dense,
      second.spots.filter((spot) => spot.dense_area),
    );
    // Every spot lies strictly within 50 km, so a request with that radius from the centre has all
    // 1,200 to choose from.
    assert.ok(dense.every((spot) => distanceKm(DENSE_AREA_CENTRE, spot) < 50));
    assert.deepEqual([...new Set(dense.map((spot) => spot.type))].sort(), [0, 1, 9]);
    assert.ok(dense.some((spot) => spot.spot_image_state === 3));
    const board = first.boards.find((candidate) => candidate.id === DENSE_AREA_BOARD_ID);
    assert.equal(board.user_id, 1);
    assert.ok(board.spot_ids.filter(isDense).length >= 3);
    // Two spots from outside the area keep the board mixed.
    assert.equal(board.spot_ids.filter((id) => !isDense(id)).length, 2);
  });

  it('stays out of the photo pool that explore and the feeds draw from', () => {
    const store = createStore();
    assert.ok(photoPool(store).every((photo) => !isDense(photo.spot_id)));
  });

  describe('around requests', () => {
    const api = apiForEachTest({ signIn: true });
    const get = (url) => api.call('GET', '/api/v1' + url, { token: api.token });
    const setLimits = (limits) => api.call('POST', '/__test/spot-limits', { body: limits });

    it('cap at the limit of the radius, which the test control sets per radius and restores', async () => {
      let { json } = await get(`/spot/around/${CENTRE}/50/popularity/0`);
      assert.equal(json.config.spot_limit, 200);
      // With 1,200 spots in reach, the length equals the limit only because the server cuts the
      // list there.
      assert.equal(json.spots.length, 200);
      assert.ok(json.spots.every((entry) => isDense(entry.spot.id) && entry.spot.header_spot_image));

      // Zero is accepted as a limit. Radius 25 is not named, so it keeps its 200, as checked
      // below.
      assert.equal((await setLimits({ 50: 1000, 10: 0 })).status, 200);
      // The parentheses are required: a statement that begins with `{` would be read as a block
      // and not as an assignment.
      ({ json } = await get(`/spot/around/${CENTRE}/50/popularity/0`));
      assert.equal(json.config.spot_limit, 1000);
      assert.equal(json.spots.length, 1000);
      ({ json } = await get(`/spot/around/${CENTRE}/25/popularity/0`));
      assert.equal(json.config.spot_limit, 200);

      // An empty object puts the default limits back.
      await setLimits({});
      ({ json } = await get(`/spot/around/${CENTRE}/50/popularity/0`));
      assert.equal(json.config.spot_limit, 200);
    });

    it('refuses limits that are no whole numbers or radii that are none', async () => {
      // The text `'9'` is refused although it looks like a number: limits are not converted.
      for (const body of [{ 50: -1 }, { 50: 1.5 }, { 50: '9' }, { abc: 3 }, [1]]) {
        assert.equal((await setLimits(body)).status, 400, JSON.stringify(body));
      }
    });
  });
});
