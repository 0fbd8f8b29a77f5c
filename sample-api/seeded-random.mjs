// Random numbers for sample data that are the same at every start. Exports:
//   seededRandom(seed)         a function giving the same sequence of numbers in [0, 1) per seed.
//   seededShuffle(list, seed)  a shuffled copy of `list`: the same order for a seed, another order
//                              for another seed; `list` itself is left as it is.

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
