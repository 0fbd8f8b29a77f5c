// Custom positions: the signed-in user's list, the spots around one of them (most popular first, up to
// the limit for the radius), and creating, updating and deleting them, checked like the platform.
import { decimalParam } from '../geo.mjs';
import { contentRoute, nameUrlFor } from '../records.mjs';
import { badRequest, notFound } from '../replies.mjs';
import { nextId } from '../store.mjs';
import { aroundAnswer, aroundPageOf, spotsWithin } from './spots.mjs';

/** The most custom positions an account may have; a create past it is refused. */
export const CUSTOM_POSITION_LIMIT = 10;
const MAX_RADIUS_KM = 1000;
const MAX_NAME_LENGTH = 255;

export const CUSTOM_POSITION_ERRORS = {
  latLngEmpty: 'custom_position.error.lat_lng.empty',
  idInvalid: 'custom_position.error.id.invalid',
  notFound: 'custom_position.error.not_found',
  unknownCreate: 'custom_position.error.unknown.create',
  unknownUpdate: 'custom_position.error.unknown.update',
};

const refused = (...errors) => ({ result: false, errors });
const isFormText = (value) => typeof value === 'string';
const idOf = (text) => (/^[1-9][0-9]{0,8}$/.test(String(text)) ? Number(text) : null);

/** The platform sends older positions' coordinates as texts: records of odd id do here too. */
export function customPositionRecord(position) {
  const asText = position.id % 2 === 1;
  return {
    id: position.id,
    name: position.name,
    name_url: position.name_url,
    lat: asText ? String(position.lat) : position.lat,
    lng: asText ? String(position.lng) : position.lng,
    last_used_at: position.last_used_at ?? null,
    radius: position.radius,
    cached_spot_count: position.cached_spot_count ?? 0,
  };
}

/**
 * The checked fields of a create or update, or the answer to send: 400 for a missing or malformed
 * field, a refusal for an empty position. The name is kept as sent.
 */
function positionFields(body, reply) {
  if (
    !body ||
    typeof body !== 'object' ||
    !['name', 'lat', 'lng', 'radius'].every((key) => isFormText(body[key]))
  ) {
    return { answer: badRequest(reply, 'Missing field(s) of the custom position.') };
  }
  if ([...body.name].length > MAX_NAME_LENGTH) return { answer: badRequest(reply, 'The name is too long.') };
  if (!/^[1-9][0-9]{0,3}$/.test(body.radius) || Number(body.radius) > MAX_RADIUS_KM) {
    return { answer: badRequest(reply, 'Invalid "radius".') };
  }
  if (body.lat.trim() === '' || body.lng.trim() === '')
    return { answer: refused(CUSTOM_POSITION_ERRORS.latLngEmpty) };
  const lat = decimalParam(body.lat, -90, 90);
  const lng = decimalParam(body.lng, -180, 180);
  if (lat === null || lng === null) return { answer: badRequest(reply, 'Invalid "lat" or "lng".') };
  return { fields: { name: body.name, lat, lng, radius: Number(body.radius) } };
}

export default async function customPositionRoutes(api, { store }) {
  store.custom_positions ??= [];
  const ownPositions = (user) => store.custom_positions.filter((position) => position.user_id === user.id);
  /** Another user's position is as unknown as a missing one. */
  const ownPosition = (user, id) => ownPositions(user).find((position) => position.id === id) ?? null;

  /** The user's position named by the body's "id", or the answer to send. */
  function positionOfBody(request, reply) {
    const text = request.body?.id;
    if (!isFormText(text)) return { answer: badRequest(reply, 'Missing field "id".') };
    const id = idOf(text);
    if (id === null) return { answer: refused(CUSTOM_POSITION_ERRORS.idInvalid) };
    const position = ownPosition(request.user, id);
    return position ? { position } : { answer: refused(CUSTOM_POSITION_ERRORS.notFound) };
  }

  // In the order they were made, not by name.
  api.get('/custom_positions', async (request) => ({
    custom_positions: ownPositions(request.user)
      .sort((a, b) => a.id - b.id)
      .map(customPositionRecord),
  }));

  // Page 0 is the whole list up to the limit, later pages 20 of it each.
  contentRoute(api, '/custom_position/around/:id/:radius/:page', async (request, reply) => {
    const id = idOf(request.params.id);
    const radius = decimalParam(request.params.radius, 0, MAX_RADIUS_KM);
    const page = aroundPageOf(request.params.page);
    if (id === null || radius === null || radius === 0 || page === null) {
      return badRequest(reply, 'Invalid id, radius or page.');
    }
    const position = ownPosition(request.user, id);
    if (!position) return notFound(reply, 'Custom position not found.');
    const { kept, answer } = aroundAnswer(store, request, { centre: position, radius, page });
    position.cached_spot_count = kept;
    return answer;
  });

  api.post('/create/custom_position', async (request, reply) => {
    const { fields, answer } = positionFields(request.body, reply);
    if (!fields) return answer;
    const own = ownPositions(request.user);
    if (own.length >= CUSTOM_POSITION_LIMIT) return refused(CUSTOM_POSITION_ERRORS.unknownCreate);
    const position = {
      id: nextId(store),
      user_id: request.user.id,
      ...fields,
      name_url: nameUrlFor(fields.name, (candidate) => own.some((held) => held.name_url === candidate)),
      last_used_at: null,
      cached_spot_count: spotsWithin(store, fields, fields.radius).length,
    };
    store.custom_positions.push(position);
    return { result: true, custom_position: customPositionRecord(position) };
  });

  api.post('/update/custom_position', async (request, reply) => {
    const found = positionOfBody(request, reply);
    if (!found.position) return found.answer;
    const { fields, answer } = positionFields(request.body, reply);
    if (!fields) return answer;
    Object.assign(found.position, fields, {
      cached_spot_count: spotsWithin(store, fields, fields.radius).length,
    });
    return { result: true, custom_position: customPositionRecord(found.position) };
  });

  api.post('/delete/custom_position', async (request, reply) => {
    const found = positionOfBody(request, reply);
    if (!found.position) return found.answer;
    store.custom_positions.splice(store.custom_positions.indexOf(found.position), 1);
    return { result: true, errors: [] };
  });
}
