// A dense test area for Around Me and its benchmark: 1,200 spots within 50 km of one point in the
// Finnish lakeland, generated from a fixed seed, so every start gives the same spots. They are spots
// like any other for the spot, around and board routes, but no country, location, photo pool (explore,
// feeds) or user's photo list holds them. Exports:
//   DENSE_AREA_CENTRE, DENSE_AREA_RADIUS_KM, DENSE_AREA_SIZE, DENSE_AREA_FIRST_ID
//   DENSE_AREA_BOARD_ID        the demo account's board that holds a few of them (appended, oldest)
//   seedDenseArea(store)
import { destination } from './geo.mjs';
import { seededRandom } from './seeded-random.mjs';

export const DENSE_AREA_CENTRE = { lat: 61.4978, lng: 23.761 };
export const DENSE_AREA_RADIUS_KM = 50;
export const DENSE_AREA_SIZE = 1200;
export const DENSE_AREA_FIRST_ID = 20001;
export const DENSE_AREA_BOARD_ID = 509;
const FIRST_PHOTO_ID = 820001;
const SEED = 61497823;
const BOOKMARKED_EVERY = 200;
const NAMES = ['Lake', 'Pier', 'Birches', 'Ridge', 'Sauna', 'Island', 'Rapids', 'Church', 'Bay', 'Hill'];
/** Most outdoor, some indoor and drone spots; every seventh spot featured, one in three verified. */
const TYPES = [0, 0, 0, 1, 9];

export function seedDenseArea(store) {
  const random = seededRandom(SEED);
  const board = store.boards.find((candidate) => candidate.id === DENSE_AREA_BOARD_ID);
  for (let n = 0; n < DENSE_AREA_SIZE; n += 1) {
    const id = DENSE_AREA_FIRST_ID + n;
    const name = `${NAMES[n % NAMES.length]} ${n + 1}`;
    // Square root of a uniform draw: evenly spread over the disc, not bunched at its centre.
    const km = Math.sqrt(random()) * (DENSE_AREA_RADIUS_KM - 0.5);
    const spot = {
      id,
      name,
      name_url: `lakeland-${name.toLowerCase().replace(/ /g, '-')}`,
      country_id: null,
      ...destination(DENSE_AREA_CENTRE, km, random() * 360),
      created_at: new Date(Date.UTC(2025, 0, 1) + n * 3600000).toISOString().replace('.000Z', '+00:00'),
      type: TYPES[n % TYPES.length],
      spot_image_state: n % 7 === 0 ? 3 : n % 3 === 0 ? 2 : null,
      time_zone: 'Europe/Helsinki',
      description: 'A spot of the lakeland test area.',
      photography_tips: null,
      travel_information: null,
      best_timing: null,
      crowd_score: null,
      views: Math.round(random() * 20000),
      rating_result: 0,
      dense_area: true,
    };
    store.spots.push(spot);
    store.spot_images.push({
      id: FIRST_PHOTO_ID + n,
      spot_id: id,
      // No author: the photo belongs to no user's list.
      author_id: null,
      image_url: `/spot_images/lakeland/${spot.name_url}`,
      created_at: spot.created_at,
      state: spot.spot_image_state,
      like_count: n % 50,
      liked_by: [],
    });
    if (board && n % BOOKMARKED_EVERY === 0) board.spot_ids.push(id);
  }
}
