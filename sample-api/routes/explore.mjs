// Explore: a random choice of featured countries, locations and photos, held steady by the caller's
// seed, and the further featured photos of the explore grid, page by page in the seed's order.
import { seededShuffle, photoPool } from '../photo-pool.mjs';
import {
  contentRoute,
  countryRecord,
  imageServiceUrl,
  languageOf,
  locationRecord,
  pageNumber,
  pageOf,
  spotImageRecord,
} from '../records.mjs';

export const FEATURED_COUNTRIES = 6;
export const FEATURED_LOCATIONS = 8;
/** Photos of the explore answer itself: the first the grid shows. */
export const FIRST_FEATURED_SPOT_IMAGES = 15;
export const FEATURED_SPOT_IMAGES_PER_PAGE = 30;
/** Featured photos after the first ones: two full pages, then a short one. */
export const FEATURED_SPOT_IMAGES_PAGED = 2 * FEATURED_SPOT_IMAGES_PER_PAGE + 12;
export const MAX_SEED = 4999;

/** A seed from 0 to 4999, written without sign, exponent or leading zeros; else null (400). */
export function seedOf(text) {
  return /^(0|[1-9][0-9]{0,3})$/.test(String(text)) && Number(text) <= MAX_SEED ? Number(text) : null;
}

const badSeed = (reply) => reply.code(400).send({ code: 400, message: 'Invalid seed.' });

export default async function exploreRoutes(api, { store }) {
  /** The seed's featured photos: the first ones of the explore answer, then the paged ones. */
  const featuredOrder = (seed) =>
    seededShuffle(photoPool(store), seed).slice(0, FIRST_FEATURED_SPOT_IMAGES + FEATURED_SPOT_IMAGES_PAGED);
  const photoRecords = (photos, viewer, lang) =>
    photos.map((photo) => spotImageRecord(store, photo, viewer, { withSpot: true, lang }));

  contentRoute(api, '/explore/:seed', async (request, reply) => {
    const seed = seedOf(request.params.seed);
    if (seed === null) return badSeed(reply);
    const lang = languageOf(request);
    // Only places with spots are featured.
    const featuredLocations = store.locations.filter(
      (location) => location.state === 3 && location.spot_ids?.length > 0,
    );
    const featuredCountries = store.countries.filter((country) =>
      store.spots.some((spot) => spot.country_id === country.id),
    );
    return {
      config: { image_service_url: imageServiceUrl(request) },
      random_featured_countries: seededShuffle(featuredCountries, seed)
        .slice(0, FEATURED_COUNTRIES)
        .map((country) => countryRecord(store, country, lang)),
      random_featured_locations: seededShuffle(featuredLocations, seed)
        .slice(0, FEATURED_LOCATIONS)
        .map((location) => locationRecord(store, location, lang)),
      random_featured_spot_images: photoRecords(
        featuredOrder(seed).slice(0, FIRST_FEATURED_SPOT_IMAGES),
        request.user,
        lang,
      ),
    };
  });

  api.get('/explore/featured_spot_images/:seed/:page', async (request, reply) => {
    const seed = seedOf(request.params.seed);
    if (seed === null) return badSeed(reply);
    const page = pageNumber(request.params.page);
    if (page === null) return reply.code(400).send({ code: 400, message: 'Invalid page.' });
    const paged = featuredOrder(seed).slice(FIRST_FEATURED_SPOT_IMAGES);
    return {
      config: { image_service_url: imageServiceUrl(request) },
      random_featured_spot_images: photoRecords(
        pageOf(paged, page, FEATURED_SPOT_IMAGES_PER_PAGE),
        request.user,
        'en',
      ),
    };
  });
}
