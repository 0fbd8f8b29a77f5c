// Users: the signed-in user's and other users' profiles with their photos page by page, the signed-in
// user's name in URLs with uuid, and roles.
import {
  activeUserByNameUrl,
  imageServiceUrl,
  pageNumber,
  pageOf,
  spotImageRecord,
  userProfileRecord,
} from '../records.mjs';

/**
 * The profile and the paged route both cut by this size, so page 2 starts right after the photos a
 * profile already shows.
 */
export const SPOT_IMAGES_PER_PAGE = 5;

/** A user's photos, newest first. */
function photosOf(store, user) {
  // `filter` gives a new array, so the in-place sort leaves `store.spot_images` in its own order.
  // Dates compare as text, which matches time order while they share one format and offset. Equal
  // dates put the higher id first, so page borders stay steady between requests.
  return store.spot_images
    .filter((image) => image.author_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export default async function userRoutes(api, { store }) {
  const photoPage = (user, viewer, page) =>
    pageOf(photosOf(store, user), page, SPOT_IMAGES_PER_PAGE).map((image) =>
      spotImageRecord(store, image, viewer, { withSpot: true }),
    );

  // Both profile routes answer through this, with the viewer taken from the request and the shown
  // user passed in.
  const profile = (request, user) => ({
    config: {
      image_service_url: imageServiceUrl(request),
      is_current_user: user.id === request.user.id,
    },
    user: userProfileRecord(store, user),
    spot_images: photoPage(user, request.user, 1),
  });

  api.get('/user', async (request) => profile(request, request.user));

  api.get('/user/:nameUrl', async (request, reply) => {
    const user = activeUserByNameUrl(store, request.params.nameUrl);
    if (!user) return reply.code(404).send({ code: 404, message: 'User not found.' });
    return profile(request, user);
  });

  api.get('/user/:nameUrl/spot_images/:page', async (request, reply) => {
    // The page is checked before the user is looked up, so a bad page with an unknown name answers
    // 400, not 404.
    const page = pageNumber(request.params.page);
    if (page === null) return reply.code(400).send({ code: 400, message: 'Invalid page.' });
    const user = activeUserByNameUrl(store, request.params.nameUrl);
    if (!user) return reply.code(404).send({ code: 404, message: 'User not found.' });
    return {
      config: { image_service_url: imageServiceUrl(request) },
      spot_images: photoPage(user, request.user, page),
    };
  });

  api.get('/user_name_url', async (request) => ({
    current_user_name_url: request.user.name_url,
    current_user_uuid: request.user.uuid,
  }));

  api.get('/user_roles', async (request) => ({ current_user_roles: [...request.user.roles] }));
}
