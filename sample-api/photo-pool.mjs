// A large, generated set of photos over the sample spots, for the lists that need many photos
// (featured photos, feeds). Built from the spots and users alone, with a fixed random sequence, so
// every start gives the same pool. Exports:
//   POOL_SIZE                  number of photos in the pool (1,200).
//   POOL_FIRST_ID              id of the first pool photo; the others follow one by one.
//   photoPool(store)           the pool of this store, newest first, in the shape of
//                              `store.spot_images` (so `spotImageRecord` answers them); built once
//                              per store and shared, so a like on a pool photo is kept.
//   poolPhotoById(store, id)   one pool photo by its id, or null.
//   seededRandom(seed)         a function giving the same sequence of numbers in [0, 1) per seed.
//   seededShuffle(list, seed)  a shuffled copy of `list`: the same order for a seed, another order
//                              for another seed; `list` itself is left as it is.

export const POOL_SIZE = 1200;
export const POOL_FIRST_ID = 900001;

/** The pool's own sequence; changing it changes every photo of the pool. */
const POOL_SEED = 20270101;
/** The newest pool photo; the others are older, some hours apart. */
const NEWEST = Date.parse('2026-12-31T18:00:00Z');
/** States a published photo may have: verified, top shot, edited. */
const STATES = [2, 2, 2, 3, 6, null];

/** Mulberry32: small, fast and plenty for sample data. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher-Yates over a copy, driven by `seededRandom(seed)`. */
export function seededShuffle(list, seed) {
  const random = seededRandom(seed);
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function buildPool(store) {
  const random = seededRandom(POOL_SEED);
  // The dense test area stays out of explore and the feeds.
  const spots = store.spots.filter((spot) => !spot.dense_area).sort((a, b) => a.id - b.id);
  const authors = store.users.filter((user) => !user.disabled).sort((a, b) => a.id - b.id);
  const perSpot = new Map();
  const pool = [];
  let createdAt = NEWEST;
  for (let n = 0; n < POOL_SIZE; n++) {
    const spot = spots[Math.floor(random() * spots.length)];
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
