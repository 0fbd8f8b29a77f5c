// The feed: every photo of the platform, newest first or most liked first, 20 a page, each with its spot
// and author and the signed-in user's like. The sample photos and the generated pool together.
import { photoPool } from '../photo-pool.mjs';
import {
  contentRoute,
  imageServiceUrl,
  languageOf,
  pageNumber,
  pageOf,
  spotImageRecord,
} from '../records.mjs';

export const FEED_PHOTOS_PER_PAGE = 20;

const newestFirst = (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** The orders of the two feeds; likes change while the server runs, so each page sorts afresh. */
const ORDERS = {
  new: newestFirst,
  popular: (a, b) => b.like_count - a.like_count || newestFirst(a, b),
};

export default async function feedRoutes(api, { store }) {
  for (const [kind, order] of Object.entries(ORDERS)) {
    contentRoute(api, `/feed/${kind}/:page`, async (request, reply) => {
      const page = pageNumber(request.params.page);
      if (page === null) return reply.code(400).send({ code: 400, message: 'Invalid page.' });
      const photos = [...store.spot_images, ...photoPool(store)].sort(order);
      const lang = languageOf(request);
      return {
        config: { image_service_url: imageServiceUrl(request) },
        spot_images: pageOf(photos, page, FEED_PHOTOS_PER_PAGE).map((image) =>
          spotImageRecord(store, image, request.user, { withSpot: true, lang }),
        ),
      };
    });
  }
}
