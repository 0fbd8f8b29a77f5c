// A large answer of the server: a list of spots around a position, each with its distance, header
// photo, photos (with their authors) and locations, in the record shapes the sample API sends
// (snake_case keys, numbers for positions, ISO times, picture paths below config.image_service_url).
// Always the same answer for the same count, so runs can be compared.

const IMAGE_SERVICE_URL = 'http://127.0.0.1:8100/images';
const WORDS = 'Lake Tower Bridge Falls Harbour Castle Viewpoint Forest Beach Chapel Canyon Pier Ridge'.split(
  ' ',
);
const PLACES =
  'Bavaria Lisbon Dolomites Iceland Tuscany Scotland Provence Bruges Porto Seville Lofoten'.split(' ');
const FIRST_NAMES = 'Anna Lukas Mia Jonas Lea Finn Sofia Noah'.split(' ');
const LAST_NAMES = 'Berg Hofer Silva Rossi Larsen Meier'.split(' ');
const COUNTRIES = [
  { id: 1, name: 'Slovenia', name_url: 'slovenia', has_grammatical_article: false, lat: 46.15, lng: 14.99 },
  { id: 2, name: 'Portugal', name_url: 'portugal', has_grammatical_article: false, lat: 39.4, lng: -8.22 },
  { id: 3, name: 'Italy', name_url: 'italy', has_grammatical_article: false, lat: 41.87, lng: 12.57 },
  {
    id: 4,
    name: 'Switzerland',
    name_url: 'switzerland',
    has_grammatical_article: true,
    lat: 46.82,
    lng: 8.23,
  },
  { id: 5, name: 'Norway', name_url: 'norway', has_grammatical_article: false, lat: 60.47, lng: 8.47 },
];
/**
 * Repeats act as weights for pick: null and 2 each come up in two of nine draws on average, the
 * others in one.
 */
const PHOTO_STATES = [null, null, 1, 2, 2, 3, 6, 9, 10];

/** A small deterministic random source (mulberry32). */
function randomSource(seed) {
  // The unsigned shift keeps the state a 32-bit integer from 0 up, here and at each step.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick never indexes past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(1, 6) adds 0 to 5 to 1.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/**
 * Different names can share a slug and names recur, so callers append an index to keep the result
 * unique.
 */
const slug = (text) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
/**
 * The day is drawn first, then the minute of that day: 1 and 90 give 2016-01-02T01:30:00+00:00.
 * Seconds and milliseconds stay zero, so the replaced suffix is always there.
 */
const isoTime = (random) =>
  new Date(Date.UTC(2016, 0, 1) + random.int(0, 3000) * 86_400_000 + random.int(0, 1439) * 60_000)
    .toISOString()
    .replace('.000Z', '+00:00');
/**
 * Spreads a draw over -range to range with four decimals: 0.75 with range 70 gives 35, 0.25 gives
 * -35.
 */
const coordinate = (random, range) => Math.round((random.next() * 2 - 1) * range * 1e4) / 1e4;

function userRecords(random, count) {
  return Array.from({ length: count }, (_, i) => {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
    const nameUrl = `${slug(name)}-${i}`;
    return {
      displayed_name: name,
      name_url: nameUrl,
      profile_image: random.next() < 0.85 ? { image_url: `/profile_images/${nameUrl}` } : null,
    };
  });
}

function locationRecords(random, count) {
  return Array.from({ length: count }, (_, i) => {
    const name = `${random.pick(PLACES)} ${random.pick(WORDS)}`;
    // The country is spread into a new object below, so the extra fields never land in the shared
    // COUNTRIES entries.
    const country = random.pick(COUNTRIES);
    return {
      id: 5000 + i,
      name,
      spot_count: random.int(3, 900),
      state: random.pick([2, 2, 3]),
      teaser_image: { image_url: `/teaser_images/${slug(name)}-${i}` },
      lat: coordinate(random, 70),
      lng: coordinate(random, 180),
      countries: [{ ...country, spot_count: random.int(500, 20_000), teaser_image: null }],
    };
  });
}

/**
 * Each random call advances the one shared source, so adding, removing or reordering a field that
 * draws changes all records after it.
 */
function photoRecord(random, id, spotNameUrl, author) {
  return {
    id,
    image_url: `/spot_images/${spotNameUrl}-${id}`,
    created_at: isoTime(random),
    like_count: random.int(0, 2500),
    is_liked_by_current_user: random.next() < 0.1,
    state: random.pick(PHOTO_STATES),
    author,
  };
}

/**
 * The answer text and its record counts. Users and locations recur across spots, as in real answers,
 * but each occurrence is its own record in the text.
 */
export function spotAnswer(spotCount = 10_000) {
  // The fixed seed and the pools drawn before the first spot make a smaller answer's spots the
  // opening spots of a larger one.
  const random = randomSource(0x5eed);
  const users = userRecords(random, 400);
  const locations = locationRecords(random, 600);
  // Runs on across spots, so no two entries of the spot_images lists share an id.
  let photoId = 1000;
  let photos = 0;
  const spots = Array.from({ length: spotCount }, (_, i) => {
    const name = `${random.pick(PLACES)} ${random.pick(WORDS)}`;
    const nameUrl = `${slug(name)}-${i}`;
    // At least one photo is drawn, so images[0] exists for the header.
    const images = Array.from({ length: random.int(1, 6) }, () =>
      photoRecord(random, photoId++, nameUrl, random.pick(users)),
    );
    // The header repeats the first photo as a record of its own and counts as one more: four
    // images add five. measureDataPath compares this total with what the factory built.
    photos += images.length + 1;
    return {
      spot: {
        id: 100_000 + i,
        name,
        lat: coordinate(random, 70),
        lng: coordinate(random, 180),
        created_at: isoTime(random),
        type: random.pick([0, 0, 0, 1, 9]),
        spot_image_state: random.pick([null, 2, 3]),
        header_spot_image: { ...images[0], author: { ...images[0].author } },
        spot_images: images,
        locations: Array.from({ length: random.int(1, 3) }, () => random.pick(locations)),
      },
      dist: Math.round(random.next() * 250_000) / 1000,
    };
  });
  const answer = { config: { image_service_url: IMAGE_SERVICE_URL, spot_limit: spotCount }, spots };
  // Users and locations are shared objects up to here; serializing writes each out in full
  // wherever it is referenced.
  const text = JSON.stringify(answer);
  return { text, spots: spotCount, photos, bytes: Buffer.byteLength(text) };
}
