// Countries and locations: the two endless indexes, a place with its details and popular photos, its
// related and similar places, its photo pages and its map's spots.
import {
  contentRoute,
  imageServiceUrl,
  languageOf,
  pageNumber,
  pageOf,
  spotImageRecord,
} from '../records.mjs';
import { RELATED_KINDS, buildPlaces } from '../places.mjs';

const INDEX_PAGE_SIZE = 32;
const PHOTO_PAGE_SIZE = 15;
/** Photos that come with the place's own record; the photo pages follow them. */
const POPULAR_PHOTOS = 9;

const placeId = (text) => (/^[1-9][0-9]{0,9}$/.test(String(text)) ? Number(text) : null);
const localName = (record, lang) => (lang === 'de' && record.name_de) || record.name;

export default async function placeRoutes(api, { store }) {
  const world = buildPlaces(store);

  const spotsOfCountry = (country) => world.spots.filter((spot) => spot.country_id === country.id);
  const spotsOfLocation = (location) => world.spots.filter((spot) => location.spot_ids.includes(spot.id));
  // Most liked first.
  const photosOfSpots = (spots) => {
    const ids = new Set(spots.map((spot) => spot.id));
    return world.photos
      .filter((photo) => ids.has(photo.spot_id))
      .sort((a, b) => b.like_count - a.like_count || a.id - b.id);
  };

  function spotRecord(spot, viewer, lang) {
    const header = world.photos.find((photo) => photo.spot_id === spot.id);
    return {
      id: spot.id,
      name: localName(spot, lang),
      lat: spot.lat,
      lng: spot.lng,
      created_at: spot.created_at,
      type: spot.type,
      spot_image_state: spot.spot_image_state,
      header_spot_image: header ? spotImageRecord(store, header, viewer) : null,
    };
  }

  function photoWithSpot(photo, viewer, lang) {
    const spot = world.spots.find((candidate) => candidate.id === photo.spot_id);
    return { ...spotImageRecord(store, photo, viewer), spot: spot ? spotRecord(spot, viewer, lang) : null };
  }

  function countryRecord(country, lang) {
    return {
      id: country.id,
      name: localName(country, lang),
      name_url: country.name_url,
      spot_count: spotsOfCountry(country).length,
      has_grammatical_article: country.has_grammatical_article,
      teaser_image: country.teaser_image,
      lat: country.lat,
      lng: country.lng,
    };
  }

  function locationRecord(location, lang) {
    return {
      id: location.id,
      name: localName(location, lang),
      spot_count: location.spot_ids.length,
      state: location.state,
      teaser_image: location.teaser_image,
      lat: location.lat,
      lng: location.lng,
      countries: location.country_ids
        .map((id) => world.countries.find((country) => country.id === id))
        .map((country) => countryRecord(country, lang)),
    };
  }

  const config = (request, extra = {}) => ({ image_service_url: imageServiceUrl(request), ...extra });

  function relatedLists(locations, lang) {
    return Object.fromEntries(
      RELATED_KINDS.map((kind) => [
        kind,
        locations
          .filter((location) => location.kind === kind)
          .map((location) => locationRecord(location, lang)),
      ]),
    );
  }

  /** The page number of the path, or null after answering 400. */
  function pageOrRefuse(request, reply) {
    const page = pageNumber(request.params.page);
    if (page === null) reply.code(400).send({ code: 400, message: 'Invalid page number.' });
    return page;
  }

  function findCountryByNameUrl(request, reply) {
    const country = world.countries.find((candidate) => candidate.name_url === request.params.nameUrl);
    if (!country) reply.code(404).send({ code: 404, message: 'Country not found.' });
    return country ?? null;
  }

  function findById(list, what) {
    return (request, reply) => {
      const id = placeId(request.params.id);
      if (id === null) {
        reply.code(400).send({ code: 400, message: `Invalid ${what} id.` });
        return null;
      }
      const place = list.find((candidate) => candidate.id === id);
      if (!place)
        reply.code(404).send({ code: 404, message: `${what[0].toUpperCase() + what.slice(1)} not found.` });
      return place ?? null;
    };
  }
  const findCountryById = findById(world.countries, 'country');
  const findLocation = findById(world.locations, 'location');

  // Indexes
  contentRoute(api, '/countries/:page', async (request, reply) => {
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    const lang = languageOf(request);
    return {
      config: config(request),
      countries: pageOf(world.countries, page, INDEX_PAGE_SIZE).map((country) =>
        countryRecord(country, lang),
      ),
    };
  });
  contentRoute(api, '/locations/:page', async (request, reply) => {
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    const lang = languageOf(request);
    return {
      config: config(request),
      locations: pageOf(world.locations, page, INDEX_PAGE_SIZE).map((location) =>
        locationRecord(location, lang),
      ),
    };
  });

  // One place
  contentRoute(api, '/country/:nameUrl', async (request, reply) => {
    const country = findCountryByNameUrl(request, reply);
    if (!country) return reply;
    const lang = languageOf(request);
    const spots = spotsOfCountry(country);
    const photos = photosOfSpots(spots);
    return {
      config: config(request, { spot_image_count: photos.length, spot_count: spots.length }),
      country: { ...countryRecord(country, lang), ...country.texts[lang] },
      popular_spot_images: photos
        .slice(0, POPULAR_PHOTOS)
        .map((photo) => photoWithSpot(photo, request.user, lang)),
    };
  });
  contentRoute(api, '/location/:id', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    const lang = languageOf(request);
    const photos = photosOfSpots(spotsOfLocation(location));
    return {
      config: config(request, { spot_image_count: photos.length, spot_count: location.spot_ids.length }),
      location: { ...locationRecord(location, lang), ...location.texts[lang] },
      popular_spot_images: photos
        .slice(0, POPULAR_PHOTOS)
        .map((photo) => ({ spotImage: photoWithSpot(photo, request.user, lang) })),
    };
  });

  // Related and similar places
  contentRoute(api, '/country/:nameUrl/related', async (request, reply) => {
    const country = findCountryByNameUrl(request, reply);
    if (!country) return reply;
    const inCountry = world.locations.filter((location) => location.country_ids.includes(country.id));
    return { config: config(request), related_location_lists: relatedLists(inCountry, languageOf(request)) };
  });
  contentRoute(api, '/location/:id/related', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    const related = world.locations.filter((other) => location.other_ids.includes(other.id));
    return { config: config(request), related_location_lists: relatedLists(related, languageOf(request)) };
  });
  contentRoute(api, '/location/:id/similar', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    const lang = languageOf(request);
    const records = (ids) =>
      world.locations.filter((other) => ids.includes(other.id)).map((other) => locationRecord(other, lang));
    return {
      config: config(request),
      similar_locations: records(location.similar_ids),
      other_locations: location.similar_ids.length > 0 ? [] : records(location.other_ids),
    };
  });

  // Photo pages, after the popular photos (no language segment)
  api.get('/country/:nameUrl/spot_images/:page', async (request, reply) => {
    const country = findCountryByNameUrl(request, reply);
    if (!country) return reply;
    const page = pageOrRefuse(request, reply);
    if (page === null) return reply;
    const photos = photosOfSpots(spotsOfCountry(country)).slice(POPULAR_PHOTOS);
    return {
      config: config(request),
      spot_images: pageOf(photos, page, PHOTO_PAGE_SIZE).map((photo) => photoWithSpot(photo, request.user)),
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
        spotImage: photoWithSpot(photo, request.user),
      })),
    };
  });

  // Map spots, by numeric id for a country too (no language segment)
  api.get('/country/:id/map', async (request, reply) => {
    const country = findCountryById(request, reply);
    if (!country) return reply;
    return {
      config: config(request),
      spots: spotsOfCountry(country).map((spot) => spotRecord(spot, request.user)),
    };
  });
  api.get('/location/:id/map', async (request, reply) => {
    const location = findLocation(request, reply);
    if (!location) return reply;
    return {
      config: config(request),
      spots: spotsOfLocation(location).map((spot) => spotRecord(spot, request.user)),
    };
  });
}
