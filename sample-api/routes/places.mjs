// Countries and locations: the two endless indexes, a place with its details and popular photos, its
// related and similar places, its photo pages and its map's spots (the places world of places.mjs).
import {
  contentRoute,
  countryRecord,
  imageServiceUrl,
  languageOf,
  locationRecord,
  pageNumber,
  pageOf,
  spotImageRecord,
  spotRecord,
} from '../records.mjs';
import { RELATED_KINDS, kindOf, placeTexts, similarPlaces } from '../places.mjs';

const INDEX_PAGE_SIZE = 32;
/**
 * Pages are cut from what is left after the popular photos: of 30 photos, 9 come with the place
 * and 21 remain, one page of 15 and one of 6.
 */
const PHOTO_PAGE_SIZE = 15;
/** Photos that come with the place's own record; the photo pages follow them. */
const POPULAR_PHOTOS = 9;

/**
 * Reads an id of one to ten digits with no leading zero, so "0", "007" and "12a" give null. The
 * result is a number because lookups compare it to the stored ids with ===.
 */
const placeId = (text) => (/^[1-9][0-9]{0,9}$/.test(String(text)) ? Number(text) : null);

/**
 * The lookup helpers answer a failure themselves and return null. A handler must then stop and
 * return `reply`, since a second answer would clash with the one already sent. Nothing is kept
 * between requests: spots, photos and lists are worked out from the store each time.
 */
export default async function placeRoutes(api, { store }) {
  const spotsOfCountry = (country) => store.spots.filter((spot) => spot.country_id === country.id);
  // The spots come in the order of the store, not of `spot_ids`, and an id without a stored spot
  // is simply left out.
  const spotsOfLocation = (location) => store.spots.filter((spot) => location.spot_ids.includes(spot.id));
  // Most liked first.
  const photosOfSpots = (spots) => {
    // The filter makes a new array, so the sort leaves the store's own order alone. The id breaks
    // ties between equal like counts: photos 7 and 4 with 10 likes each come as 4, 7, which keeps
    // the cut between popular photos and pages steady.
    const ids = new Set(spots.map((spot) => spot.id));
    return store.spot_images
      .filter((photo) => ids.has(photo.spot_id))
      .sort((a, b) => b.like_count - a.like_count || a.id - b.id);
  };
  // The default language serves the photo pages, whose paths carry none.
  const withSpot = (photo, request, lang = 'en') =>
    spotImageRecord(store, photo, request.user, { withSpot: true, lang });
  const config = (request, extra = {}) => ({ image_service_url: imageServiceUrl(request), ...extra });

  // Each related kind gets its key even when its list is empty, and a location of some other kind
  // is dropped. Within a list the order of the input stays.
  function relatedLists(locations, lang) {
    return Object.fromEntries(
      RELATED_KINDS.map((kind) => [
        kind,
        locations
          .filter((location) => kindOf(location) === kind)
          .map((location) => locationRecord(store, location, lang)),
      ]),
    );
  }

  /** The page number of the path, or null after answering 400. */
  function pageOrRefuse(request, reply) {
    const page = pageNumber(request.params.page);
    if (page === null) reply.code(400).send({ code: 400, message: 'Invalid page number.' });
    return page;
  }

  // The match is exact, letter case included, and the first country with that name wins.
  function findCountryByNameUrl(request, reply) {
    const country = store.countries.find((candidate) => candidate.name_url === request.params.nameUrl);
    if (!country) reply.code(404).send({ code: 404, message: 'Country not found.' });
    return country ?? null;
  }

  // Builds a lookup for one table of the store; `what` only fills the messages. A malformed id
  // gives 400, a well-formed one without a record 404.
  function findById(table, what) {
    return (request, reply) => {
      const id = placeId(request.params.id);
      if (id === null) {
        reply.code(400).send({ code: 400, message: `Invalid ${what} id.` });
        return null;
      }
      const place = store[table].find((candidate) => candidate.id === id);
      if (!place) reply.code(404).send({ code: 404, message: `No such ${what}.` });
      return place ?? null;
    };
  }
  const findCountryById = findById('countries', 'country');
  const findLocation = findById('locations', 'location');

  // Indexes
  contentRoute(api, '/countries/:page', async (request, reply) => {
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    const lang = languageOf(request);
    return {
      config: config(request),
      countries: pageOf(store.countries, page, INDEX_PAGE_SIZE).map((country) =>
        countryRecord(store, country, lang),
      ),
    };
  });
  // The filter comes before the paging, so places left out of the index don't use up room in a
  // page of 32.
  contentRoute(api, '/locations/:page', async (request, reply) => {
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    const lang = languageOf(request);
    return {
      config: config(request),
      // Places without a state (listed 2, featured 3) are found by the search only.
      locations: pageOf(
        store.locations.filter((location) => location.state),
        page,
        INDEX_PAGE_SIZE,
      ).map((location) => locationRecord(store, location, lang)),
    };
  });

  // One place
  contentRoute(api, '/country/:nameUrl', async (request, reply) => {
    const country = findCountryByNameUrl(request, reply);
    if (!country) return reply;
    const lang = languageOf(request);
    const spots = spotsOfCountry(country);
    // The whole sorted list is kept because its length is the announced count: with 40 photos the
    // answer says 40 and carries the first 9.
    const photos = photosOfSpots(spots);
    return {
      config: config(request, { spot_image_count: photos.length, spot_count: spots.length }),
      country: { ...countryRecord(store, country, lang), ...placeTexts(country, false, lang) },
      popular_spot_images: photos.slice(0, POPULAR_PHOTOS).map((photo) => withSpot(photo, request, lang)),
    };
  });
  // Unlike the country answer, each photo is wrapped as `{ spotImage }`, here and in the
  // location's photo pages.
  contentRoute(api, '/location/:id', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    const lang = languageOf(request);
    const photos = photosOfSpots(spotsOfLocation(location));
    return {
      config: config(request, { spot_image_count: photos.length, spot_count: location.spot_ids.length }),
      location: { ...locationRecord(store, location, lang), ...placeTexts(location, true, lang) },
      popular_spot_images: photos
        .slice(0, POPULAR_PHOTOS)
        .map((photo) => ({ spotImage: withSpot(photo, request, lang) })),
    };
  });

  // Related and similar places
  contentRoute(api, '/country/:nameUrl/related', async (request, reply) => {
    const country = findCountryByNameUrl(request, reply);
    if (!country) return reply;
    // A location may belong to several countries; one without `country_ids` counts as belonging to
    // none.
    const inCountry = store.locations.filter(
      (location) => !location.search_only && (location.country_ids ?? []).includes(country.id),
    );
    return { config: config(request), related_location_lists: relatedLists(inCountry, languageOf(request)) };
  });
  contentRoute(api, '/location/:id/related', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    // One shared country is enough: a location in countries 1 and 2 is related to one in 2 and 5,
    // but not to one in 3 alone. The place itself is left out, and a place without countries gets
    // empty lists.
    const related = store.locations.filter(
      (other) =>
        other.id !== location.id &&
        !other.search_only &&
        (other.country_ids ?? []).some((id) => (location.country_ids ?? []).includes(id)),
    );
    return { config: config(request), related_location_lists: relatedLists(related, languageOf(request)) };
  });
  contentRoute(api, '/location/:id/similar', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    const lang = languageOf(request);
    const { similar, other } = similarPlaces(store, location);
    return {
      config: config(request),
      similar_locations: similar.map((place) => locationRecord(store, place, lang)),
      other_locations: other.map((place) => locationRecord(store, place, lang)),
    };
  });

  // Photo pages, after the popular photos (no language segment)
  api.get('/country/:nameUrl/spot_images/:page', async (request, reply) => {
    // The country is looked up before the page is read, so an unknown country with a bad page
    // number gets 404, not 400.
    const country = findCountryByNameUrl(request, reply);
    if (!country) return reply;
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    // Skips just the photos the country answer has already given, using the same sort, so the
    // first paged photo is the tenth most liked.
    const photos = photosOfSpots(spotsOfCountry(country)).slice(POPULAR_PHOTOS);
    return {
      config: config(request),
      spot_images: pageOf(photos, page, PHOTO_PAGE_SIZE).map((photo) => withSpot(photo, request)),
    };
  });
  api.get('/location/:id/spot_images/:page', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    const photos = photosOfSpots(spotsOfLocation(location)).slice(POPULAR_PHOTOS);
    return {
      config: config(request),
      spot_images: pageOf(photos, page, PHOTO_PAGE_SIZE).map((photo) => ({
        spotImage: withSpot(photo, request),
      })),
    };
  });

  // Map spots, by numeric id for a country too (no language segment)
  api.get('/country/:id/map', async (request, reply) => {
    // A name in place of the number is refused with 400 before any country is looked up.
    const country = findCountryById(request, reply);
    if (!country) return reply;
    return {
      config: config(request),
      spots: spotsOfCountry(country).map((spot) => spotRecord(store, spot, request.user)),
    };
  });
  // All spots of the place come in one answer, without paging.
  api.get('/location/:id/map', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    return {
      config: config(request),
      spots: spotsOfLocation(location).map((spot) => spotRecord(store, spot, request.user)),
    };
  });
}
