// The platform's answer records, built from the sample data: users, countries, spots, photos and boards.
// Every family of routes that answers such records builds them here, so that one record looks alike
// wherever it appears.

/** Where pictures are served; answers that hold pictures announce it as `config.image_service_url`. */
export function imageServiceUrl(request) {
  return `${request.protocol}://${request.headers.host}/images`;
}

/** The content language of a request: the optional first path segment, "en" without one. */
export const CONTENT_LANGUAGES = ['de'];

/** Registers a content endpoint at its path and at the same path behind a language segment. */
export function contentRoute(api, path, handler) {
  api.get(path, handler);
  api.get('/:lang' + path, async (request, reply) => {
    if (!CONTENT_LANGUAGES.includes(request.params.lang)) {
      return reply.code(404).send({ code: 404, message: 'Not Found' });
    }
    return handler(request, reply);
  });
}

export function languageOf(request) {
  return CONTENT_LANGUAGES.includes(request.params?.lang) ? request.params.lang : 'en';
}

/** A page number of a paged list: an integer from 1; anything else is null (the route answers 400). */
export function pageNumber(text) {
  return /^[1-9][0-9]{0,5}$/.test(String(text)) ? Number(text) : null;
}

export function pageOf(list, page, size) {
  return list.slice((page - 1) * size, page * size);
}

export function activeUserByNameUrl(store, nameUrl) {
  return store.users.find((user) => user.name_url === nameUrl && !user.disabled) ?? null;
}

export function isModerator(user) {
  return (user?.roles ?? []).some((role) => ['ROLE_MOD', 'ROLE_ADMIN', 'ROLE_SUPER_ADMIN'].includes(role));
}

const localName = (record, lang) => (lang === 'de' && record.name_de) || record.name;

export function countryRecord(store, country, lang = 'en') {
  return {
    id: country.id,
    name: localName(country, lang),
    name_url: country.name_url,
    spot_count: store.spots.filter((spot) => spot.country_id === country.id).length,
    has_grammatical_article: country.has_grammatical_article,
    teaser_image: { image_url: country.teaser_image ?? `/teaser_images/countries/${country.name_url}` },
    lat: country.lat,
    lng: country.lng,
  };
}

/** The short user record of authors and profile headers. */
export function userRecord(store, user) {
  const profile = store.user_profiles?.[String(user.id)];
  return {
    displayed_name: user.display_name,
    name_url: user.name_url,
    profile_image: profile?.profile_image ? { image_url: profile.profile_image } : null,
  };
}

/** The user record of a profile page: the short record and the profile details. */
export function userProfileRecord(store, user, lang = 'en') {
  const profile = store.user_profiles?.[String(user.id)] ?? {};
  const country = store.countries?.find((candidate) => candidate.id === profile.country_id);
  return {
    ...userRecord(store, user),
    description: profile.description ?? '',
    website_url: profile.website_url ?? '',
    city: profile.city ?? '',
    country: country ? countryRecord(store, country, lang) : null,
  };
}

/** The photos of a spot, in the order the spot shows them (its header photo first). */
export function spotImagesOfSpot(store, spotId) {
  return store.spot_images.filter((image) => image.spot_id === spotId);
}

/** A photo; `withSpot` adds the photo's spot, as lists of one user's photos need it. */
export function spotImageRecord(store, image, viewer, { withSpot = false, lang = 'en' } = {}) {
  const author = store.users.find((user) => user.id === image.author_id);
  const record = {
    id: image.id,
    image_url: image.image_url,
    created_at: image.created_at,
    like_count: image.like_count,
    is_liked_by_current_user: viewer ? image.liked_by.includes(viewer.id) : false,
    state: image.state,
    author: author ? userRecord(store, author) : null,
  };
  if (withSpot) {
    const spot = store.spots.find((candidate) => candidate.id === image.spot_id);
    if (spot) record.spot = spotRecord(store, spot, viewer, lang);
  }
  return record;
}

/** The list record of a spot (as boards, maps and around-lists give it). */
export function spotRecord(store, spot, viewer, lang = 'en') {
  const header = spotImagesOfSpot(store, spot.id)[0];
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

/** A board; `forSpotId` adds whether that spot is on it. */
export function boardRecord(store, board, { forSpotId } = {}) {
  const author = store.users.find((user) => user.id === board.user_id);
  const teaserSpotId = board.spot_ids[0];
  const teaser = teaserSpotId === undefined ? undefined : spotImagesOfSpot(store, teaserSpotId)[0];
  const record = {
    id: board.id,
    name: board.name,
    name_url: board.name_url,
    visibility: board.visibility,
    board_spot_count: board.spot_ids.length,
    author: author ? userRecord(store, author) : null,
    teaser_image: teaser ? { image_url: teaser.image_url } : null,
  };
  if (forSpotId !== undefined) record.is_spot_bookmarked = board.spot_ids.includes(forSpotId);
  return record;
}

/** A name in URLs made from a display name, unique among the names `taken` says are in use. */
export function nameUrlFor(name, taken) {
  const base =
    name
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/ß/g, 'ss')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'board';
  let candidate = base;
  for (let n = 2; taken(candidate); n += 1) candidate = `${base}-${n}`;
  return candidate;
}

/** A point of interest; `asText` sends the coordinates as decimal texts, as some answers do. */
export function pointOfInterestRecord(point, { asText = false } = {}) {
  return {
    id: point.id,
    type: point.type,
    lat: asText ? String(point.lat) : point.lat,
    lng: asText ? String(point.lng) : point.lng,
  };
}

/** A place of the hierarchy as a spot lists it, with its teaser (its own, else its first spot's header photo). */
export function locationRecord(store, location, lang = 'en') {
  const teaserSpotId = location.spot_ids?.[0];
  const teaser = teaserSpotId === undefined ? undefined : spotImagesOfSpot(store, teaserSpotId)[0];
  return {
    id: location.id,
    name: localName(location, lang),
    spot_count: location.spot_ids?.length ?? 0,
    state: location.state ?? null,
    teaser_image:
      location.teaser_image !== undefined
        ? location.teaser_image
        : teaser
          ? { image_url: teaser.image_url }
          : null,
    lat: location.lat ?? null,
    lng: location.lng ?? null,
    countries: (location.country_ids ?? [])
      .map((id) => store.countries.find((country) => country.id === id))
      .filter(Boolean)
      .map((country) => countryRecord(store, country, lang)),
  };
}

/** The comments of a spot as trees: each top comment with its replies under `children`, oldest first. */
export function commentTreeRecords(store, spotId) {
  const comments = (store.spot_comments ?? [])
    .filter((comment) => comment.spot_id === spotId)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
  const build = (comment) => {
    const author = store.users.find((user) => user.id === comment.author_id);
    const record = {
      id: comment.id,
      created_at: comment.created_at,
      modified_at: comment.modified_at ?? null,
      content: comment.content,
      author: author ? userRecord(store, author) : null,
    };
    const children = comments.filter((child) => child.parent_id === comment.id).map(build);
    if (children.length > 0) record.children = children;
    return record;
  };
  return comments.filter((comment) => comment.parent_id === null).map(build);
}

/** The full record of a spot page: the list record with its details, places and every photo. */
export function spotDetailRecord(store, spot, viewer, lang = 'en') {
  const country = store.countries.find((candidate) => candidate.id === spot.country_id);
  const hint = store.spot_hints?.[String(spot.id)];
  return {
    ...spotRecord(store, spot, viewer, lang),
    rating_result: spot.rating_result ?? 0,
    views: spot.views ?? 0,
    description: spot.description ?? null,
    photography_tips: spot.photography_tips ?? null,
    travel_information: spot.travel_information ?? null,
    hint: hint ?? null,
    time_zone: spot.time_zone ? { name: spot.time_zone } : null,
    comment_count: (store.spot_comments ?? []).filter((comment) => comment.spot_id === spot.id).length,
    bookmark_count: store.boards.filter((board) => board.spot_ids.includes(spot.id)).length,
    country: country ? countryRecord(store, country, lang) : null,
    points_of_interest: (store.points_of_interest ?? [])
      .filter((point) => point.spot_id === spot.id)
      .map((point) => pointOfInterestRecord(point)),
    spot_images: spotImagesOfSpot(store, spot.id).map((image) => spotImageRecord(store, image, viewer)),
    locations: (store.locations ?? [])
      .filter((location) => location.spot_ids?.includes(spot.id))
      .map((location) => locationRecord(store, location, lang)),
  };
}
