// A large, generated set of photos over the sample spots, for the lists that need many photos
// (featured photos, feeds). Built from the spots and users alone, with a fixed random sequence, so
// every start gives the same pool. Exports:
//   POOL_SIZE                  number of photos in the pool (1,200).
//   POOL_FIRST_ID              id of the first pool photo; the others follow one by one.
//   photoPool(store)           the pool of this store, newest first, in the shape of
//                              `store.spot_images` (so `spotImageRecord` answers them); built once
//                              per store and shared, so a like on a pool photo is kept.
//   poolPhotoById(store, id)   one pool photo by its id, or null.
import { seededRandom, seededShuffle } from './seeded-random.mjs';

export const POOL_SIZE = 1200;
export const POOL_FIRST_ID = 900001;

/** The pool's own sequence; changing it changes every photo of the pool. */
const POOL_SEED = 20270101;
/** The newest pool photo; the others are older, some hours apart. */
const NEWEST = Date.parse('2026-12-31T18:00:00Z');
/** States a published photo may have: verified, top shot, edited. */
const STATES = [2, 2, 2, 3, 6, null];

function buildPool(store) {
  const random = seededRandom(POOL_SEED);
  // The dense test area stays out of explore and the feeds.
  const spots = store.spots.filter((spot) => !spot.dense_area).sort((a, b) => a.id - b.id);
  // The oldest photos go one to each spot, in a shuffled order, the newer ones anywhere: however many
  // spots the sample world holds, none is left without, and the newest photos stay as they were.
  const lastRound = seededShuffle(spots, POOL_SEED);
  const lastRoundFrom = POOL_SIZE - lastRound.length;
  const authors = store.users.filter((user) => !user.disabled).sort((a, b) => a.id - b.id);
  const perSpot = new Map();
  const pool = [];
  let createdAt = NEWEST;
  for (let n = 0; n < POOL_SIZE; n++) {
    const anywhere = spots[Math.floor(random() * spots.length)];
    const spot = n >= lastRoundFrom ? lastRound[n - lastRoundFrom] : anywhere;
    const author = authors[Math.floor(random() * authors.length)];
    const number = (perSpot.get(spot.id) ?? 0) + 1;
    perSpot.set(spot.id, number);
    pool.push({
      id: POOL_FIRST_ID + n,
      spot_id: spot.id,
      author_id: author.id,
      image_url: `/spot_images/pool/${spot.name_url}-${number}`,
      created_at: new Date(createdAt).toISOString().replace(/\.\d{3}Z$/, '+00:00'),
      state: STATES[Math.floor(random() * STATES.length)],
      like_count: Math.floor(random() * random() * 400),
      liked_by: [],
    });
    createdAt -= Math.round((1 + random() * 11) * 3600_000);
  }
  return pool;
}

const pools = new WeakMap();

export function photoPool(store) {
  if (!pools.has(store)) pools.set(store, buildPool(store));
  return pools.get(store);
}

export function poolPhotoById(store, id) {
  const index = Number(id) - POOL_FIRST_ID;
  const pool = photoPool(store);
  return Number.isInteger(index) && index >= 0 && index < pool.length ? pool[index] : null;
}
