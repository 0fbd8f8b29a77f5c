// Spots: a spot in full, the navigation data of a spot, the spots around a position (nearest or most
// popular first), their count, and a spot's comments.
import { distanceKm, decimalParam, positionParam } from '../geo.mjs';
import {
  commentTreeRecords,
  contentRoute,
  imageServiceUrl,
  languageOf,
  pointOfInterestRecord,
  spotDetailRecord,
  spotRecord,
} from '../records.mjs';
import { badRequest, notFound } from '../replies.mjs';

export const AROUND_PAGE_SIZE = 20;
export const NEARBY_RADIUS_KM = 5;
const MAX_RADIUS_KM = 1000;
const ORDERS = ['nearest', 'popularity'];

/**
 * The most spots an around request gives for a radius; the test control may set it per radius
 * (`store.around_spot_limits`, keyed by the radius as written in the path).
 */
export function spotLimitFor(radius, store = null) {
  const set = store?.around_spot_limits?.[String(radius)];
  if (set !== undefined) return set;
  if (radius <= 10) return 100;
  if (radius <= 50) return 200;
  return 300;
}

const spotIdOf = (text) => (/^[1-9][0-9]{0,8}$/.test(String(text)) ? Number(text) : null);
/** The page of an around request: 0 for the whole list, else from 1; null when written otherwise. */
export const aroundPageOf = (text) => (/^(0|[1-9][0-9]{0,5})$/.test(String(text)) ? Number(text) : null);

/** Every spot within the radius with its distance in km, nearest first. */
export function spotsWithin(store, centre, radius) {
  return store.spots
    .map((spot) => ({ spot, dist: distanceKm(centre, spot) }))
    .filter((entry) => entry.dist <= radius)
    .sort((a, b) => a.dist - b.dist || a.spot.id - b.spot.id);
}

/** The other spots within 5 km of a spot. */
export function nearbySpotCount(store, spot) {
  return spotsWithin(store, spot, NEARBY_RADIUS_KM).filter((entry) => entry.spot.id !== spot.id).length;
}

/** Most viewed first; equal views nearest first. */
export const byPopularity = (a, b) => (b.spot.views ?? 0) - (a.spot.views ?? 0) || a.dist - b.dist;

/**
 * The answer of an around request: the most popular spots within the radius, up to its limit, in the
 * order asked; page 0 is the whole list, later pages 20 of it each. `kept` counts what the limit kept.
 */
export function aroundAnswer(store, request, { centre, radius, page, order = 'popularity' }) {
  const spotLimit = spotLimitFor(radius, store);
  // The limit keeps the most popular spots; the order then applies to those.
  const kept = spotsWithin(store, centre, radius).sort(byPopularity).slice(0, spotLimit);
  if (order === 'nearest') kept.sort((a, b) => a.dist - b.dist || a.spot.id - b.spot.id);
  const entries = page === 0 ? kept : kept.slice((page - 1) * AROUND_PAGE_SIZE, page * AROUND_PAGE_SIZE);
  const lang = languageOf(request);
  return {
    kept: kept.length,
    answer: {
      config: { image_service_url: imageServiceUrl(request), spot_limit: spotLimit },
      spots: entries.map(({ spot, dist }) => ({
        spot: spotRecord(store, spot, request.user, lang),
        dist: Math.round(dist * 1000) / 1000,
      })),
    },
  };
}

export default async function spotRoutes(api, { store }) {
  const findSpot = (id) => store.spots.find((spot) => spot.id === id) ?? null;

  /** The spot of the path, or null once the 400 or 404 answer is sent. */
  function spotOfRequest(request, reply) {
    const id = spotIdOf(request.params.id);
    if (id === null) {
      badRequest(reply, 'Invalid spot id.');
      return null;
    }
    const spot = findSpot(id);
    if (!spot) notFound(reply, 'Spot not found.');
    return spot;
  }

  contentRoute(api, '/spot/:id', async (request, reply) => {
    const spot = spotOfRequest(request, reply);
    if (!spot) return reply;
    const viewer = request.user;
    return {
      config: { image_service_url: imageServiceUrl(request), spot_count_5km: nearbySpotCount(store, spot) },
      spot: spotDetailRecord(store, spot, viewer, languageOf(request)),
      details: { crowd_score: spot.crowd_score ?? null, best_timing: spot.best_timing ?? null },
      bookmarked_by_current_user: store.boards.some(
        (board) => board.user_id === viewer.id && board.spot_ids.includes(spot.id),
      ),
    };
  });

  // Spots of odd id send their coordinates as texts, as the platform does for older spots.
  api.get('/spot_navigation/:id', async (request, reply) => {
    const spot = spotOfRequest(request, reply);
    if (!spot) return reply;
    const asText = spot.id % 2 === 1;
    return {
      spot: {
        lat: asText ? String(spot.lat) : spot.lat,
        lng: asText ? String(spot.lng) : spot.lng,
        time_zone: spot.time_zone ? { name: spot.time_zone } : null,
        points_of_interest: (store.points_of_interest ?? [])
          .filter((point) => point.spot_id === spot.id)
          .map((point) => pointOfInterestRecord(point, { asText })),
      },
    };
  });

  function aroundOfRequest(request, reply) {
    const centre = positionParam(request.params);
    const radius = decimalParam(request.params.radius, 0, MAX_RADIUS_KM);
    if (centre === null || radius === null || radius === 0) {
      badRequest(reply, 'Invalid position or radius.');
      return null;
    }
    return { centre, radius };
  }

  // Page 0 is the whole list up to the limit, later pages 20 of it each.
  contentRoute(api, '/spot/around/:lat/:lng/:radius/:order/:page', async (request, reply) => {
    const around = aroundOfRequest(request, reply);
    if (!around) return reply;
    const { order } = request.params;
    const page = aroundPageOf(request.params.page);
    if (!ORDERS.includes(order)) return badRequest(reply, 'Invalid order.');
    if (page === null) return badRequest(reply, 'Invalid page.');
    return aroundAnswer(store, request, { ...around, page, order }).answer;
  });

  api.get('/spot/around_count/:lat/:lng/:radius', async (request, reply) => {
    const around = aroundOfRequest(request, reply);
    if (!around) return reply;
    return { spot_count: spotsWithin(store, around.centre, around.radius).length };
  });

  api.get('/spot_comments/:id', async (request, reply) => {
    const spot = spotOfRequest(request, reply);
    if (!spot) return reply;
    return {
      config: { image_service_url: imageServiceUrl(request) },
      spot_comments: commentTreeRecords(store, spot.id),
    };
  });
}
