// Reports of spots, photos, comments and users. Checked like the platform: a missing or unknown
// reason and an entity that does not exist for its type are refused with their translation keys.
import { poolPhotoById } from '../photo-pool.mjs';
import { nextId } from '../store.mjs';

const REASONS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '99'];
const FIELDS = ['reason', 'entityId', 'entityType', 'comment'];
const MAX_COMMENT_LENGTH = 5000;

const byId = (table, id) =>
  /^[1-9]\d{0,9}$/.test(id) && (table ?? []).some((record) => String(record.id) === id);

/** Whether `entityId` names an existing record of `entityType`. */
function entityExists(store, entityType, entityId) {
  switch (entityType) {
    case 'spot':
      return byId(store.spots, entityId);
    case 'spotimage':
      return (
        byId(store.spot_images, entityId) ||
        (/^[1-9]\d{0,9}$/.test(entityId) && poolPhotoById(store, entityId) !== null)
      );
    case 'spotcomment':
      // Comments arrive with the spot pages; until their table exists any comment id is taken.
      return store.spot_comments ? byId(store.spot_comments, entityId) : /^[1-9]\d{0,9}$/.test(entityId);
    case 'user':
      return store.users.some((user) => user.name_url === entityId && !user.disabled);
    default:
      return false;
  }
}

export default async function reportRoutes(api, { store }) {
  api.post('/create/report', async (request, reply) => {
    const body = request.body;
    if (
      !request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') ||
      !body ||
      typeof body !== 'object' ||
      FIELDS.some((field) => typeof body[field] !== 'string')
    ) {
      return reply
        .code(400)
        .send({ code: 400, message: 'Expected the form fields ' + FIELDS.join(', ') + '.' });
    }
    const errors = [];
    if (!REASONS.includes(body.reason)) errors.push('report.error.reason.empty');
    if (!entityExists(store, body.entityType, body.entityId)) errors.push('report.error.entity.invalid');
    if (body.comment.length > MAX_COMMENT_LENGTH) errors.push('report.error.unknown');
    if (errors.length > 0) return { result: false, errors };

    store.reports ??= [];
    store.reports.push({
      id: nextId(store),
      reporter_id: request.user.id,
      reason: Number(body.reason),
      entity_id: body.entityId,
      entity_type: body.entityType,
      comment: body.comment,
      created_at: new Date().toISOString(),
    });
    return { result: true, errors: [] };
  });
}
