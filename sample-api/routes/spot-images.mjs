// A photo's verification history and the signed-in user's like of a photo.
import { poolPhotoById } from '../photo-pool.mjs';
import { imageServiceUrl, userRecord } from '../records.mjs';

/** A photo id from the path: a positive integer, else null (the route answers 400). */
const photoId = (text) => (/^[1-9][0-9]{0,9}$/.test(String(text)) ? Number(text) : null);

export default async function spotImageRoutes(api, { store }) {
  const findPhoto = (request, reply) => {
    const id = photoId(request.params.id);
    if (id === null) {
      reply.code(400).send({ code: 400, message: 'Invalid photo id.' });
      return null;
    }
    const image = store.spot_images.find((candidate) => candidate.id === id) ?? poolPhotoById(store, id);
    if (!image) reply.code(404).send({ code: 404, message: 'Photo not found.' });
    return image ?? null;
  };

  // Newest change first.
  api.get('/spot_image/:id/state_changes', async (request, reply) => {
    const image = findPhoto(request, reply);
    if (!image) return reply;
    const changes = store.spot_image_state_changes[String(image.id)] ?? [];
    return {
      config: { image_service_url: imageServiceUrl(request) },
      spot_image_state_changes: changes.map((change) => {
        const author = store.users.find((user) => user.id === change.author_id);
        return {
          created_at: change.created_at,
          spot_image_state: change.state,
          author: author ? userRecord(store, author) : null,
        };
      }),
    };
  });

  // A like is a write with everything in the path; it cannot be withdrawn.
  api.get('/create/spot_image_like/:id', async (request, reply) => {
    const image = findPhoto(request, reply);
    if (!image) return reply;
    if (image.liked_by.includes(request.user.id)) {
      return { result: false, errors: ['You have already liked this photo.'] };
    }
    image.liked_by.push(request.user.id);
    image.like_count += 1;
    return { result: true, errors: [] };
  });
}
