// The spot world seeded at every start, beside the European fixtures: spots in other time zones
// (west of UTC, +05:30, +05:45, across the date line, polar, none), a cluster of spots in one city,
// points of interest, hints, comment trees and the places spots belong to. Everything is made the
// same way at every start, so tests may name the ids below.
import { destination } from './geo.mjs';
import { photographerRecord } from './photographer-record.mjs';
import { seededRandom } from './seeded-random.mjs';

export const WORLD_SPOT_IDS = {
  /** America/Denver, west of UTC. */
  denverZone: 101,
  /** Asia/Kolkata, +05:30. */
  halfHourZone: 102,
  /** Asia/Kathmandu, +05:45. */
  quarterHourZone: 103,
  /** Pacific/Auckland: its local date is a day ahead of UTC's for part of every day. */
  dateLine: 104,
  /** Arctic/Longyearbyen: no sunrise in December, no sunset in June. */
  polar: 105,
  /** At sea: no time zone, no country, no places, no photos. */
  noZone: 106,
  /** A city spot with more than 100 spots within 5 km. */
  cluster: 107,
  /** Three photos (one without author), texts with CRLF, CR and LF breaks and markup, a hint with a link and a script. */
  hardTexts: 108,
  /** No photos at all. */
  noPhotos: 109,
  /** A single photo. */
  singlePhoto: 110,
};

/** The cluster's spots: ids from CLUSTER_FIRST_ID, all within 5 km of the cluster spot. */
export const CLUSTER_SIZE = 120;
export const CLUSTER_FIRST_ID = 1101;

// Photographers without an account here: their photos leave the accounts' photo lists as they are.
const PHOTOGRAPHERS = [
  { id: 901, display_name: 'Priya Nair', name_url: 'priya-nair' },
  { id: 902, display_name: 'Tom Hale', name_url: 'tom-hale' },
  { id: 903, display_name: 'Aroha Ngata', name_url: 'aroha-ngata' },
];

const COUNTRIES = [
  {
    name: 'United States',
    name_de: 'Vereinigte Staaten',
    name_url: 'united-states',
    lat: 39.8283,
    lng: -98.5795,
    has_grammatical_article: true,
  },
  {
    name: 'India',
    name_de: 'Indien',
    name_url: 'india',
    lat: 20.5937,
    lng: 78.9629,
    has_grammatical_article: false,
  },
  {
    name: 'Nepal',
    name_de: 'Nepal',
    name_url: 'nepal',
    lat: 28.3949,
    lng: 84.124,
    has_grammatical_article: false,
  },
  {
    name: 'New Zealand',
    name_de: 'Neuseeland',
    name_url: 'new-zealand',
    lat: -40.9006,
    lng: 174.886,
    has_grammatical_article: false,
  },
];

const SPOTS = [
  {
    id: 101,
    name: 'Maroon Bells',
    name_url: 'maroon-bells',
    country: 'united-states',
    lat: 39.0708,
    lng: -106.989,
    created_at: '2023-05-02T15:00:00+00:00',
    type: 0,
    spot_image_state: 3,
    time_zone: 'America/Denver',
    description: 'Two snow-streaked fourteeners mirrored in Maroon Lake.',
    photography_tips: 'Be at the lake shore before sunrise; the peaks light up first.',
    travel_information: 'In summer the road is open to shuttle buses only during the day.',
    best_timing: 'Sunrise in late September, when the aspens turn gold',
    crowd_score: 0,
    views: 9120,
  },
  {
    id: 102,
    name: 'Taj Mahal from Mehtab Bagh',
    name_de: 'Taj Mahal vom Mehtab Bagh',
    name_url: 'taj-mahal-from-mehtab-bagh',
    country: 'india',
    lat: 27.1795,
    lng: 78.0422,
    created_at: '2023-06-11T04:00:00+00:00',
    type: 0,
    spot_image_state: 2,
    time_zone: 'Asia/Kolkata',
    description: 'The mausoleum seen across the Yamuna from the moonlight garden.',
    photography_tips: 'A long lens compresses the dome against the evening sky.',
    travel_information: null,
    best_timing: 'Sunset after the monsoon',
    crowd_score: 3,
    views: 7710,
  },
  {
    id: 103,
    name: 'Boudhanath Stupa',
    name_url: 'boudhanath-stupa',
    country: 'nepal',
    lat: 27.7215,
    lng: 85.362,
    created_at: '2023-07-20T03:00:00+00:00',
    type: 0,
    spot_image_state: null,
    time_zone: 'Asia/Kathmandu',
    description: 'One of the largest stupas in the world, circled by prayer flags.',
    photography_tips: 'The rooftop cafés give the view over the whole dome.',
    travel_information: null,
    best_timing: 'Early morning, when pilgrims walk the kora',
    crowd_score: null,
    views: 3205,
  },
  {
    id: 104,
    name: 'Church of the Good Shepherd, Lake Tekapo',
    name_de: 'Kirche des Guten Hirten, Lake Tekapo',
    name_url: 'church-of-the-good-shepherd-lake-tekapo',
    country: 'new-zealand',
    lat: -44.0047,
    lng: 170.4772,
    created_at: '2023-08-03T09:00:00+00:00',
    type: 0,
    spot_image_state: 3,
    time_zone: 'Pacific/Auckland',
    description: 'A small stone church under one of the darkest skies on earth.',
    photography_tips: 'The Milky Way stands over the church in winter; bring a tripod.',
    travel_information: null,
    best_timing: 'Moonless nights from May to August',
    crowd_score: 1,
    views: 6480,
  },
  {
    id: 105,
    name: 'Longyearbyen Coal Cableway',
    name_de: 'Longyearbyen Kohleseilbahn',
    name_url: 'longyearbyen-coal-cableway',
    country: 'norway',
    lat: 78.2232,
    lng: 15.6267,
    created_at: '2023-09-14T12:00:00+00:00',
    type: 0,
    spot_image_state: 2,
    time_zone: 'Arctic/Longyearbyen',
    description: 'Old cableway towers striding across the valley of the northernmost town.',
    photography_tips: 'In the polar night the blue hour lasts for hours around noon.',
    travel_information: 'Do not leave the town without a guide: polar bears.',
    best_timing: 'The blue light of November and February',
    crowd_score: 0,
    views: 2110,
  },
  {
    id: 106,
    name: 'Rockall',
    name_url: 'rockall',
    country: null,
    lat: 57.5967,
    lng: -13.6875,
    created_at: '2023-10-01T12:00:00+00:00',
    type: 9,
    spot_image_state: null,
    time_zone: null,
    description: 'A lone granite islet far out in the North Atlantic.',
    photography_tips: null,
    travel_information: null,
    best_timing: null,
    crowd_score: null,
    views: 150,
  },
  {
    id: 107,
    name: 'Denver Union Station',
    name_url: 'denver-union-station',
    country: 'united-states',
    lat: 39.7527,
    lng: -105.0001,
    created_at: '2023-11-05T18:00:00+00:00',
    type: 1,
    spot_image_state: 2,
    time_zone: 'America/Denver',
    description: 'The restored great hall of the 1914 station, under its neon sign outside.',
    photography_tips: 'The sign is lit from dusk; the hall is best from the mezzanine.',
    travel_information: 'Light rail and buses stop right behind the hall.',
    best_timing: 'Blue hour',
    crowd_score: 2,
    views: 5300,
  },
  // The spot page's hard cases: community texts are shown as typed, whatever markup they hold.
  {
    id: 108,
    name: 'Karlsplatz Reflections',
    name_de: 'Spiegelungen am Karlsplatz',
    name_url: 'karlsplatz-reflections',
    country: 'austria',
    lat: 48.2005,
    lng: 16.369,
    created_at: '2023-12-01T10:00:00+00:00',
    type: 0,
    spot_image_state: 2,
    time_zone: 'Europe/Vienna',
    description:
      'The church dome doubled in the pond.\r\nA line after CRLF.\rA line after CR.\nA line after LF: <img src=x onerror="window.__vgInjected=1">',
    photography_tips:
      'Low and close to the water.\r\n<a href="https://evil.example/presets">Free presets</a>\nBring a <b>tripod</b>.',
    travel_information:
      'Metro U1 to Karlsplatz.\rWalk two minutes.\n<img src=x onerror=alert(document.domain)>',
    best_timing: 'early morning, before the wind picks up',
    crowd_score: 0,
    views: 4100,
  },
  {
    id: 109,
    name: 'Naschmarkt Stalls',
    name_url: 'naschmarkt-stalls',
    country: 'austria',
    lat: 48.1984,
    lng: 16.3631,
    created_at: '2023-12-02T10:00:00+00:00',
    type: 1,
    spot_image_state: null,
    time_zone: 'Europe/Vienna',
    description: 'Market stalls under the Otto Wagner houses; nobody has sent a photo yet.',
    photography_tips: null,
    travel_information: null,
    best_timing: null,
    crowd_score: 3,
    views: 800,
  },
  {
    id: 110,
    name: 'Secession Golden Dome',
    name_de: 'Goldene Kuppel der Secession',
    name_url: 'secession-golden-dome',
    country: 'austria',
    lat: 48.2003,
    lng: 16.3658,
    created_at: '2023-12-03T10:00:00+00:00',
    type: 9,
    spot_image_state: null,
    time_zone: 'Europe/Vienna',
    description: 'The laurel dome of the Secession building.',
    photography_tips: null,
    travel_information: 'Right by the Karlsplatz metro exit.',
    best_timing: null,
    crowd_score: null,
    views: 1200,
  },
];

// One photo per entry: [spot id, photographer id or null for a photo whose author left, state when
// not the rotation's]. The last five give spot 101 a photo in every state, and one in a state the
// app does not know (4).
const SPOT_PHOTOS = [
  [101, 901],
  [101, 902],
  [101, 903],
  [102, 901],
  [102, 903],
  [103, null],
  [103, 902],
  [104, 903],
  [104, 901],
  [105, 902],
  [107, 902],
  [107, 901],
  [101, 902, 1],
  [101, 903, 6],
  [101, 901, 9],
  [101, 902, 10],
  [101, 903, 4],
  [108, 901],
  [108, 902],
  [108, null],
  [110, 903],
];
const FIRST_PHOTO_ID = 5001;

// Verification histories of spot 101's photos, newest first: [state, author id or null, created at].
// The photo without state (5003) has none.
const STATE_CHANGES = {
  5001: [
    [2, 3, '2024-07-03T08:05:00+00:00'],
    [1, null, '2024-07-02T17:40:00+00:00'],
  ],
  5002: [
    [3, 3, '2024-07-09T12:00:00+00:00'],
    [2, 3, '2024-07-05T09:30:00+00:00'],
    [1, 1, '2024-07-04T20:15:00+00:00'],
  ],
  5013: [[1, 1, '2024-07-06T07:00:00+00:00']],
  5014: [
    [6, 3, '2024-07-08T10:20:00+00:00'],
    [1, 2, '2024-07-07T18:00:00+00:00'],
  ],
  5015: [
    [9, 3, '2024-07-12T11:11:00+00:00'],
    [2, 3, '2024-07-08T16:45:00+00:00'],
    [1, 4, '2024-07-07T06:30:00+00:00'],
  ],
  5016: [
    [10, 3, '2024-07-10T14:00:00+00:00'],
    [2, null, '2024-07-09T09:05:00+00:00'],
  ],
  5017: [
    [4, 3, '2024-07-11T15:30:00+00:00'],
    [2, 3, '2024-07-10T08:00:00+00:00'],
  ],
};

// Of the photographers only Priya has a profile picture: Tom and Aroha, active, show none.
const PHOTOGRAPHER_PICTURES = { 901: '/profile_images/priya-nair' };

const CLUSTER_STREETS = [
  'Larimer Square',
  'Blake Street',
  'Market Street',
  'Wynkoop Street',
  'Platte Street',
];

// Points of interest: [spot id, type (0 default, 1 image content, 2 parking, 3 journey), km, bearing].
// Spot 1's parking is just under 2.0 km from the spot, spot 4's 2.1 km.
const POINTS = [
  [1, 2, 1.9995, 0],
  [1, 1, 0.4, 120],
  [1, 3, 5, 200],
  [4, 2, 2.1, 90],
  [4, 0, 0.8, 10],
  [6, 2, 0.3, 180],
  [9, 2, 1.2, 300],
  [9, 1, 0.6, 45],
  [101, 2, 0.5, 60],
  [101, 3, 14, 30],
  [104, 2, 0.1, 270],
  [107, 2, 0.25, 135],
  [107, 0, 0.4, 10],
  [108, 1, 0.35, 150],
  [108, 2, 0.3, 300],
  [108, 0, 0.2, 90],
  [108, 3, 3, 10],
];
const FIRST_POINT_ID = 7001;

// Hints are HTML as the platform sends them: bold and a link.
const HINTS = {
  6: {
    title: 'Road closed in summer',
    description:
      'The road to the lake is <b>closed to cars from 10:00 to 16:00</b> in July and August; take the <a href="https://www.example.com/braies-shuttle">shuttle bus</a>.',
  },
  101: {
    title: 'Reservations needed',
    description:
      'Parking at Maroon Lake needs a <b>reservation</b> from late May to October: <a href="https://www.example.com/maroon-bells">book a slot</a>.',
  },
  105: { description: 'Carry a <b>flare</b> and a satellite phone outside the town limits.' },
  // A hint must never run what it holds: the script is the platform's fault, not ours to run.
  108: {
    title: 'Pond drained in winter',
    description:
      'From November to March the pond is <b>empty</b>; see the <a href="https://www.example.com/karlsplatz">city page</a>.<script>window.__vgInjected=1</script>',
  },
};

// Comments: [id, spot id, parent id, author id or null, created at, content, modified at].
const COMMENTS = [
  [
    8001,
    1,
    null,
    2,
    '2024-03-02 08:10:00',
    'Went there at sunrise last week: fog on the lake as promised.',
    null,
  ],
  [8002, 1, 8001, 4, '2024-03-02 10:45:00', 'How long is the walk up to Ojstrica?', null],
  [
    8003,
    1,
    8002,
    2,
    '2024-03-02 12:05:00',
    'About 25 minutes, steep and rooty at the end.',
    '2024-03-02 12:20:00',
  ],
  [8004, 1, 8002, 1, '2024-03-03 07:30:00', 'Bring a head torch, the path is in the forest.', null],
  [8005, 1, null, 3, '2024-04-11 18:00:00', 'Crowded on weekends in October, go midweek.', null],
  [8006, 4, null, 4, '2024-05-20 19:40:00', 'The toll road opens at 7; be early for the light.', null],
  [8007, 4, 8006, null, '2024-05-21 06:10:00', 'Thanks, made it in time!', null],
  [8008, 4, 8007, 2, '2024-05-21 09:00:00', 'Great, share a photo <b>here</b> & tag the spot.', null],
  [8009, 9, null, 1, '2024-06-01 14:00:00', 'The bridge was closed for repairs in May.', null],
  [8010, 101, null, 902, '2024-09-25 13:00:00', 'Aspens were at their peak on the 24th.', null],
  [8011, 101, 8010, 901, '2024-09-25 15:30:00', 'Same here, the lake was perfectly still.', null],
  [8012, 101, 8011, 902, '2024-09-26 08:00:00', 'Lucky! Wind ruined it the next morning.', null],
  [8013, 104, null, 903, '2024-07-02 11:00:00', 'Clear skies three nights in a row.', null],
  // Markup in comments is text to the app: it must show as typed and never run.
  [
    8014,
    101,
    null,
    903,
    '2024-10-01 09:15:00',
    'My caption trick: <img src=x onerror=alert(document.domain)> (just kidding).',
    null,
  ],
  [
    8015,
    101,
    8014,
    902,
    '2024-10-01 10:00:00',
    'Nice try. <b>Bold</b> & <i>italics</i> stay plain here.',
    null,
  ],
];

// Places of the hierarchy: a kind, a state (2 listed, 3 featured), a country and the spots in it.
const LOCATIONS = [
  {
    name: 'Julian Alps',
    name_de: 'Julische Alpen',
    kind: 'region',
    state: 3,
    country: 'slovenia',
    spot_ids: [1, 2],
  },
  {
    name: 'Lake Bled',
    name_de: 'Bleder See',
    kind: 'water',
    state: 2,
    country: 'slovenia',
    spot_ids: [1],
  },
  {
    name: 'Dolomites',
    name_de: 'Dolomiten',
    kind: 'region',
    state: 3,
    country: 'italy',
    spot_ids: [4, 5, 6, 7],
  },
  { name: 'Berlin', kind: 'city', state: 3, country: 'germany', spot_ids: [15] },
  {
    name: 'Colorado',
    kind: 'state',
    state: 3,
    country: 'united-states',
    spot_ids: [101, 107],
  },
  { name: 'Denver', kind: 'city', state: 2, country: 'united-states', spot_ids: [107] },
  { name: 'Agra', kind: 'city', state: 2, country: 'india', spot_ids: [102] },
  {
    name: 'Kathmandu Valley',
    name_de: 'Kathmandutal',
    kind: 'region',
    state: 2,
    country: 'nepal',
    spot_ids: [103],
  },
  {
    name: 'Canterbury',
    kind: 'region',
    state: 2,
    country: 'new-zealand',
    spot_ids: [104],
  },
  { name: 'Svalbard', kind: 'island', state: 3, country: 'norway', spot_ids: [105] },
  { name: 'Vienna', kind: 'city', state: 3, country: 'austria', spot_ids: [108, 109, 110] },
];

/** Adds the world to a store freshly loaded from the fixtures. */
export function seedSpotWorld(store) {
  const countryIds = seedCountries(store);
  store.users.push(...PHOTOGRAPHERS.map((person) => photographerRecord(person, 'photographers.example')));
  for (const { country, ...spot } of SPOTS) {
    store.spots.push({ ...spot, country_id: countryIds.get(country) ?? null, rating_result: 0 });
  }
  for (const [id, image_url] of Object.entries(PHOTOGRAPHER_PICTURES)) {
    store.user_profiles[id] = { profile_image: image_url };
  }
  SPOT_PHOTOS.forEach(([spotId, authorId, state], at) =>
    store.spot_images.push(
      photo(
        FIRST_PHOTO_ID + at,
        spotId,
        authorId,
        store.spots.find((s) => s.id === spotId),
        at,
        state,
      ),
    ),
  );
  for (const [id, changes] of Object.entries(STATE_CHANGES)) {
    store.spot_image_state_changes[id] = changes.map(([state, authorId, createdAt]) => ({
      created_at: createdAt,
      state,
      author_id: authorId,
    }));
  }
  seedCluster(store, countryIds.get('united-states'));

  const byId = new Map(store.spots.map((spot) => [spot.id, spot]));
  store.points_of_interest = POINTS.map(([spotId, type, km, bearing], at) => ({
    id: FIRST_POINT_ID + at,
    spot_id: spotId,
    type,
    ...destination(byId.get(spotId), km, bearing),
  }));
  store.spot_hints = structuredClone(HINTS);
  store.spot_comments = COMMENTS.map(([id, spotId, parentId, authorId, createdAt, content, modifiedAt]) => ({
    id,
    spot_id: spotId,
    parent_id: parentId,
    author_id: authorId,
    created_at: createdAt,
    modified_at: modifiedAt,
    content,
  }));
  seedLocations(store, countryIds);
}

// Countries the fixtures lack are added; one the fixtures hold (by name in URLs) is used as it is.
function seedCountries(store) {
  const ids = new Map(store.countries.map((country) => [country.name_url, country.id]));
  for (const country of COUNTRIES) {
    if (ids.has(country.name_url)) continue;
    const id = Math.max(0, ...store.countries.map((c) => c.id)) + 1;
    store.countries.push({ id, ...country });
    ids.set(country.name_url, id);
  }
  return ids;
}

function seedLocations(store, countryIds) {
  store.locations ??= [];
  for (const location of LOCATIONS) {
    // A place the fixtures hold already (by its English name) takes the world's spots too.
    const held = store.locations.find((candidate) => candidate.name === location.name);
    if (held) {
      held.spot_ids = [...new Set([...(held.spot_ids ?? []), ...location.spot_ids])];
      continue;
    }
    const centre = store.spots.find((spot) => spot.id === location.spot_ids[0]);
    store.locations.push({
      id: Math.max(0, ...store.locations.map((l) => l.id)) + 1,
      name: location.name,
      name_de: location.name_de,
      kind: location.kind,
      state: location.state,
      country_ids: [countryIds.get(location.country)],
      lat: centre.lat,
      lng: centre.lng,
      spot_ids: location.spot_ids,
    });
  }
}

// A city's worth of spots around the cluster spot, 0.1 to 4.9 km away, alike at every start.
function seedCluster(store, countryId) {
  const centre = store.spots.find((spot) => spot.id === WORLD_SPOT_IDS.cluster);
  const random = seededRandom(107);
  for (let n = 0; n < CLUSTER_SIZE; n += 1) {
    const id = CLUSTER_FIRST_ID + n;
    const street = CLUSTER_STREETS[n % CLUSTER_STREETS.length];
    const spot = {
      id,
      name: `${street} ${n + 1}`,
      name_url: `${street.toLowerCase().replace(/ /g, '-')}-${n + 1}`,
      country_id: countryId,
      ...destination(centre, 0.1 + random() * 4.8, random() * 360),
      created_at: new Date(Date.UTC(2024, 0, 1) + n * 86400000).toISOString().replace('.000Z', '+00:00'),
      type: [0, 0, 1, 9][n % 4],
      spot_image_state: [null, 2, 3][n % 3],
      time_zone: 'America/Denver',
      description: `A corner of downtown Denver (${street}).`,
      photography_tips: null,
      travel_information: null,
      best_timing: n % 2 ? 'Blue hour' : null,
      crowd_score: [0, 1, 2, 3, null][n % 5],
      views: Math.round(random() * 5000),
      rating_result: 0,
    };
    store.spots.push(spot);
    store.spot_images.push(photo(6001 + n, id, PHOTOGRAPHERS[n % PHOTOGRAPHERS.length].id, spot, n));
  }
}

function photo(id, spotId, authorId, spot, at, state = [2, 3, null][at % 3]) {
  return {
    id,
    spot_id: spotId,
    author_id: authorId,
    image_url: `/spot_images/${spot.name_url}-${id}`,
    created_at: new Date(Date.UTC(2024, 6, 1) + at * 3600000).toISOString().replace('.000Z', '+00:00'),
    state,
    like_count: (id * 7) % 90,
    liked_by: [],
  };
}
