// The places hierarchy of the sample world, seeded into the store after the spot world: 30 more
// countries (some 40 in all, so the country index ends on a short page), locations of every kind and
// both states (some 70 in all, so does the location index), with teaser pictures, and 57 more spots
// with photos around the Julian Alps (about 60 map spots). Texts in English and German come by id.
// Places the store holds already (by name in URLs, or a location by its English name) are kept.

const MORE_COUNTRIES = [
  ['France', 'Frankreich', 46.2, 2.2],
  ['Spain', 'Spanien', 40.4, -3.7],
  ['Croatia', 'Kroatien', 45.1, 15.2],
  ['Greece', 'Griechenland', 39.1, 21.8],
  ['Netherlands', 'Niederlande', 52.1, 5.3, true],
  ['Belgium', 'Belgien', 50.5, 4.5],
  ['Czech Republic', 'Tschechien', 49.8, 15.5, true],
  ['Poland', 'Polen', 51.9, 19.1],
  ['Hungary', 'Ungarn', 47.2, 19.5],
  ['Slovakia', 'Slowakei', 48.7, 19.7],
  ['Denmark', 'Dänemark', 56.3, 9.5],
  ['Sweden', 'Schweden', 60.1, 18.6],
  ['Finland', 'Finnland', 61.9, 25.7],
  ['Ireland', 'Irland', 53.4, -8.2],
  ['United Kingdom', 'Vereinigtes Königreich', 55.4, -3.4, true],
  ['Romania', 'Rumänien', 45.9, 24.97],
  ['Bulgaria', 'Bulgarien', 42.7, 25.5],
  ['Montenegro', 'Montenegro', 42.7, 19.4],
  ['Albania', 'Albanien', 41.2, 20.2],
  ['Serbia', 'Serbien', 44.0, 21.0],
  ['Estonia', 'Estland', 58.6, 25.0],
  ['Latvia', 'Lettland', 56.9, 24.6],
  ['Lithuania', 'Litauen', 55.2, 23.9],
  ['Luxembourg', 'Luxemburg', 49.8, 6.1],
  ['Malta', 'Malta', 35.9, 14.4],
  ['Cyprus', 'Zypern', 35.1, 33.4],
  ['Turkey', 'Türkei', 38.96, 35.2],
  ['Morocco', 'Marokko', 31.8, -7.1],
  ['Canada', 'Kanada', 56.1, -106.3],
  ['United States', 'Vereinigte Staaten', 37.1, -95.7, true],
  ['Japan', 'Japan', 36.2, 138.3],
  ['New Zealand', 'Neuseeland', -40.9, 174.9],
];

// [name, German name, kind, countries by name in URLs, lat, lng]
const LOCATIONS = [
  ['Julian Alps', 'Julische Alpen', 'state_region', ['slovenia'], 46.38, 13.84],
  ['Lake Bled', 'Bleder See', 'water', ['slovenia'], 46.36, 14.09],
  ['Ljubljana', 'Laibach', 'city', ['slovenia'], 46.05, 14.5],
  ['Triglav National Park', 'Nationalpark Triglav', 'sight', ['slovenia'], 46.34, 13.83],
  ['Upper Carniola', 'Oberkrain', 'province', ['slovenia'], 46.3, 14.3],
  ['Dolomites', 'Dolomiten', 'state_region', ['italy'], 46.41, 11.84],
  ['South Tyrol', 'Südtirol', 'province', ['italy'], 46.73, 11.29],
  ['Venice', 'Venedig', 'city', ['italy'], 45.44, 12.33],
  ['Lake Como', 'Comer See', 'water', ['italy'], 46.0, 9.26],
  ['Sicily', 'Sizilien', 'island', ['italy'], 37.6, 14.0],
  ['Tre Cime di Lavaredo', 'Drei Zinnen', 'sight', ['italy'], 46.62, 12.3],
  ['Tuscany', 'Toskana', 'state_region', ['italy'], 43.77, 11.25],
  ['Bavaria', 'Bayern', 'state_region', ['germany'], 48.79, 11.5],
  ['Berchtesgaden Land', 'Berchtesgadener Land', 'province', ['germany'], 47.63, 13.0],
  ['Munich', 'München', 'city', ['germany'], 48.14, 11.58],
  ['Königssee', 'Königssee', 'water', ['germany'], 47.55, 12.98],
  ['Rügen', 'Rügen', 'island', ['germany'], 54.42, 13.4],
  ['Neuschwanstein Castle', 'Schloss Neuschwanstein', 'sight', ['germany'], 47.56, 10.75],
  ['Saxon Switzerland', 'Sächsische Schweiz', 'state_region', ['germany'], 50.92, 14.15],
  ['Lake Constance', 'Bodensee', 'water', ['germany', 'austria', 'switzerland'], 47.6, 9.4],
  ['Tyrol', 'Tirol', 'state_region', ['austria'], 47.25, 11.4],
  ['Salzkammergut', 'Salzkammergut', 'province', ['austria'], 47.7, 13.6],
  ['Vienna', 'Wien', 'city', ['austria'], 48.21, 16.37],
  ['Hallstatt', 'Hallstatt', 'city', ['austria'], 47.56, 13.65],
  ['Lake Hallstatt', 'Hallstätter See', 'water', ['austria'], 47.58, 13.66],
  ['Grossglockner', 'Großglockner', 'sight', ['austria'], 47.07, 12.69],
  ['Bernese Oberland', 'Berner Oberland', 'state_region', ['switzerland'], 46.6, 7.9],
  ['Valais', 'Wallis', 'province', ['switzerland'], 46.2, 7.6],
  ['Zurich', 'Zürich', 'city', ['switzerland'], 47.37, 8.54],
  ['Lake Lucerne', 'Vierwaldstättersee', 'water', ['switzerland'], 47.0, 8.5],
  ['Matterhorn', 'Matterhorn', 'sight', ['switzerland'], 45.98, 7.66],
  ['South Iceland', 'Südisland', 'state_region', ['iceland'], 63.9, -20.0],
  ['Westfjords', 'Westfjorde', 'province', ['iceland'], 65.9, -22.5],
  ['Jökulsárlón', 'Jökulsárlón', 'water', ['iceland'], 64.05, -16.18],
  ['Westman Islands', 'Westmännerinseln', 'island', ['iceland'], 63.43, -20.27],
  ['Kirkjufell', 'Kirkjufell', 'sight', ['iceland'], 64.94, -23.31],
  ['Lofoten', 'Lofoten', 'island', ['norway'], 68.2, 13.9],
  ['Vestland', 'Vestland', 'province', ['norway'], 60.9, 6.5],
  ['Bergen', 'Bergen', 'city', ['norway'], 60.39, 5.32],
  ['Geirangerfjord', 'Geirangerfjord', 'water', ['norway'], 62.1, 7.1],
  ['Preikestolen', 'Preikestolen', 'sight', ['norway'], 58.99, 6.19],
  ['Algarve', 'Algarve', 'state_region', ['portugal'], 37.1, -8.2],
  ['Madeira', 'Madeira', 'island', ['portugal'], 32.76, -16.96],
  ['Azores', 'Azoren', 'island', ['portugal'], 37.74, -25.68],
  ['Lisbon', 'Lissabon', 'city', ['portugal'], 38.72, -9.14],
  ['Porto', 'Porto', 'city', ['portugal'], 41.15, -8.61],
  ['Douro Valley', 'Douro-Tal', 'province', ['portugal'], 41.16, -7.79],
  ['Benagil Cave', 'Benagil-Höhle', 'sight', ['portugal'], 37.09, -8.43],
  ['Provence', 'Provence', 'state_region', ['france'], 43.9, 6.0],
  ['Paris', 'Paris', 'city', ['france'], 48.86, 2.35],
  ['Mont Saint-Michel', 'Mont-Saint-Michel', 'sight', ['france'], 48.64, -1.51],
  ['Corsica', 'Korsika', 'island', ['france'], 42.04, 9.01],
  ['Andalusia', 'Andalusien', 'state_region', ['spain'], 37.5, -4.7],
  ['Mallorca', 'Mallorca', 'island', ['spain'], 39.6, 2.9],
  ['Mount Fuji', 'Fuji', 'sight', ['japan'], 35.36, 138.73],
  ['Plitvice Lakes', 'Plitvicer Seen', 'water', ['croatia'], 44.88, 15.62],
  ['Dubrovnik', 'Dubrovnik', 'city', ['croatia'], 42.65, 18.09],
  ['Santorini', 'Santorin', 'island', ['greece'], 36.39, 25.46],
  ['Meteora', 'Meteora', 'sight', ['greece'], 39.72, 21.63],
  ['Lake Bohinj', 'Bohinjer See', 'water', ['slovenia'], 46.28, 13.86],
  ['Lake Geneva', 'Genfersee', 'water', ['switzerland', 'france'], 46.45, 6.53],
];

/**
 * Separates paragraphs. A single \n inside a paragraph, as in the generated descriptions, is only
 * a line break.
 */
const BREAK = '\r\n\r\n';

/** Lake Bohinj holds exactly this many of the Julian Alps' extra spots (one photo each): 9 + 15 + 7. */
const LAKE_BOHINJ_SPOTS = 31;

const BOHINJ_FIRST =
  'Lake Bohinj is the largest permanent lake of Slovenia, a glacial basin framed by steep walls ' +
  'of the Julian Alps, where still mornings give perfect mirror images of the peaks and the church of St John.';
const BOHINJ_FIRST_DE =
  'Der Bohinjer See ist der größte ständige See Sloweniens, ein Gletscherbecken zwischen den steilen ' +
  'Wänden der Julischen Alpen, in dem windstille Morgen die Gipfel und die Kirche St. Johann spiegeln.';

// Texts that differ from the generated ones, by English name; null leaves the text out.
const TEXT_OVERRIDES = {
  'Lake Bohinj': {
    en: {
      description: [BOHINJ_FIRST, 'The Savica waterfall is a short walk from the western shore.'].join(BREAK),
    },
    de: {
      description: [
        BOHINJ_FIRST_DE,
        'Der Savica-Wasserfall liegt einen kurzen Weg vom Westufer entfernt.',
      ].join(BREAK),
    },
  },
  // The server sends an empty text for a place whose description was cleared.
  'Mount Fuji': { en: { description: '' }, de: { description: '' } },
  Netherlands: { en: { description: null }, de: { description: null } },
};

/**
 * The groups of the related lists. kindOf() puts every kind that is not listed here under
 * state_region.
 */
export const RELATED_KINDS = ['state_region', 'province', 'island', 'city', 'water', 'sight'];
/** Places of the same kind within this distance are "similar". */
const SIMILAR_WITHIN_KM = 500;
/**
 * Caps the similar list and its fallback alike.
 */
const MAX_SIMILAR = 6;
/** Spots of the fixtures within this distance of a location belong to it. */
const LOCATION_RADIUS_KM = 40;
/**
 * Gives spot ids 5001 to 5057 and photo ids 50001 to 50057, which no other record may use; the
 * dense area's spots start at 20001. Keep it at 31 or more, or Lake Bohinj cannot get its full
 * number.
 */
const JULIAN_ALPS_EXTRA_SPOTS = 57;
/**
 * The names repeat with a rising number: the first eight spots end in 1, and the 57th is "Ridge
 * view 8". Two equal entries here would give spots the same name and name_url.
 */
const EXTRA_SPOT_FEATURES = [
  'Ridge view',
  'Larch meadow',
  'Gorge bridge',
  'Alpine hut',
  'Summit cairn',
  'Waterfall pool',
  'Valley bend',
  'Chapel meadow',
];

/**
 * Haversine distance in kilometres. A missing (undefined) coordinate makes the result NaN, which
 * fails every "within" comparison, so such a place counts as too far away.
 */
function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Texts by id: every fifth place has no description, the one before it a single paragraph, others three. */
function texts(id, name, nameDe, isLocation) {
  // The remainders of the id decide which texts exist. Location 60 gets only best_timing, as 60
  // divides by 5, 3 and 4; location 61 gets three paragraphs, travel information and photography
  // tips, but no best_timing. A place whose id changes therefore changes its texts.
  const variant = id % 5;
  // Both languages are filled under the same conditions, so a generated text exists in both or in
  // neither. A text left out has no key at all, not a null.
  const en = {};
  const de = {};
  if (variant !== 0) {
    const first = `${name} is a place photographers come back to, season after season.`;
    const firstDe = `${nameDe} ist ein Ort, zu dem Fotografen Jahr für Jahr zurückkehren.`;
    en.description =
      variant === 4
        ? first
        : [
            first,
            `The light changes quickly here,\nso plan for more than one visit.`,
            'Respect the paths and the people who live here.',
          ].join(BREAK);
    de.description =
      variant === 4
        ? firstDe
        : [
            firstDe,
            'Das Licht wechselt hier schnell,\nplane also mehr als einen Besuch ein.',
            'Achte auf die Wege und die Menschen, die hier leben.',
          ].join(BREAK);
  }
  if (id % 2 === 0) {
    en.best_timing = 'Early mornings in autumn, when mist lies in the valleys.';
    de.best_timing = 'Frühe Morgen im Herbst, wenn Nebel in den Tälern liegt.';
  }
  if (id % 3 !== 0) {
    en.travel_information = `Trains and buses reach ${name}; a car helps for the remote viewpoints.${BREAK}Parking fills up by 9 am in summer.`;
    de.travel_information = `Züge und Busse fahren nach ${nameDe}; für entlegene Aussichtspunkte hilft ein Auto.${BREAK}Im Sommer sind die Parkplätze ab 9 Uhr voll.`;
  }
  // Countries never get photography tips; callers say which sort of place it is through
  // isLocation.
  if (isLocation && id % 4 !== 0) {
    en.photography_tips = 'Bring a polariser for the water and a tripod for the blue hour.';
    de.photography_tips = 'Nimm einen Polfilter für das Wasser und ein Stativ für die blaue Stunde mit.';
  }
  return { en, de };
}

/** The texts of a place in the language; the same place always reads alike. */
export function placeTexts(place, isLocation, lang) {
  // Anything but exactly 'de' reads as English, a missing language included.
  const language = lang === 'de' ? 'de' : 'en';
  // A record without name_de uses its English name inside the German sentences.
  const generated = texts(place.id, place.name, place.name_de ?? place.name, isLocation)[language];
  const override = TEXT_OVERRIDES[place.name]?.[language] ?? {};
  // Overrides win key by key, and the other generated texts stay. Mount Fuji keeps an empty
  // description, while the null of the Netherlands is removed in the next step, so that key is
  // gone.
  const merged = { ...generated, ...override };
  // Deletes from the merged copy, so TEXT_OVERRIDES stays intact for the next call.
  for (const [key, value] of Object.entries(merged)) if (value === null) delete merged[key];
  return merged;
}

/** The kind of a location as the related lists group them. */
export function kindOf(location) {
  // The record's own kind comes first, then the one listed for its English name. With neither,
  // kind is undefined and the next line falls back to state_region.
  const kind = location.kind ?? LOCATIONS.find(([name]) => name === location.name)?.[2];
  return kind === 'state' || kind === 'region' || !RELATED_KINDS.includes(kind) ? 'state_region' : kind;
}

/** Locations of the same kind within 500 km, else (none) others of the same countries. */
export function similarPlaces(store, location) {
  // Leaves out the place itself and search_only locations, from both lists.
  const others = store.locations.filter((other) => other.id !== location.id && !other.search_only);
  // Kinds are compared through kindOf(), so a 'state' and a 'region' count as the same kind. The
  // matches keep the order of the store and are not sorted by distance, so the cap takes the first
  // six, not the nearest six.
  const similar = others.filter(
    (other) =>
      kindOf(other) === kindOf(location) &&
      other.lat !== undefined &&
      distanceKm(location, other) <= SIMILAR_WITHIN_KM,
  );
  // One shared country is enough: Lake Constance, listed under three, matches locations of
  // Germany, Austria and Switzerland.
  const sameCountry = others.filter((other) =>
    (other.country_ids ?? []).some((id) => (location.country_ids ?? []).includes(id)),
  );
  // At most one of the two lists is filled. Both are empty when no location is near and none
  // shares a country.
  return {
    similar: similar.slice(0, MAX_SIMILAR),
    other: similar.length > 0 ? [] : sameCountry.slice(0, MAX_SIMILAR),
  };
}

/**
 * Used as photo authors only if the store already holds users with these ids, so seed those users
 * before the places.
 */
const PLACE_PHOTOGRAPHERS = [901, 902, 903];

/** Adds the places world to a store that holds the spot world. */
export function seedPlaces(store) {
  // Grows as countries are added, so the steps below can look up old and new countries alike by
  // name_url. Seed a store only once: countries and locations are checked by name first, but the
  // extra spots are added on every call.
  const countryIds = new Map(store.countries.map((country) => [country.name_url, country.id]));
  for (const [name, nameDe, lat, lng, article = false] of MORE_COUNTRIES) {
    // Gives the key for the duplicate check, such as "united-kingdom". A country already held
    // stays exactly as it is, with its own id and coordinates.
    const nameUrl = name.toLowerCase().replace(/ /g, '-');
    if (countryIds.has(nameUrl)) continue;
    // One above the highest id so far, worked out anew as the list grows; the 0 makes an empty
    // store start at 1. Ids follow the table's order, so a row inserted in the middle shifts the
    // later ids, and with them the generated texts.
    const id = Math.max(0, ...store.countries.map((country) => country.id)) + 1;
    store.countries.push({
      id,
      name,
      name_de: nameDe,
      name_url: nameUrl,
      lat,
      lng,
      has_grammatical_article: article,
    });
    countryIds.set(nameUrl, id);
  }

  // Not among MORE_COUNTRIES, so the store must bring it along. The same goes for the other
  // countries that LOCATIONS names but that table lacks, such as Italy and Iceland.
  const slovenia = countryIds.get('slovenia');
  const julianAlps = { lat: 46.38, lng: 13.84 };
  const authors = PLACE_PHOTOGRAPHERS.filter((id) => store.users.some((user) => user.id === id));
  // Keeps the order of insertion, from the centre of the spiral outwards; the Lake Bohinj step at
  // the end relies on it.
  const extraSpotIds = new Set();
  for (let i = 0; i < JULIAN_ALPS_EXTRA_SPOTS; i++) {
    // Spot 9 (i = 8) starts the second round and is called "Ridge view 2".
    const name = `${EXTRA_SPOT_FEATURES[i % EXTRA_SPOT_FEATURES.length]} ${Math.floor(i / EXTRA_SPOT_FEATURES.length) + 1}`;
    const spot = {
      id: 5001 + i,
      name,
      name_url: `julian-alps-${name.toLowerCase().replace(/ /g, '-')}`,
      country_id: slovenia,
      // A spiral around the centre: dense in the middle, some 8 km out at the edge.
      lat: Number((julianAlps.lat + Math.sin(i * 2.4) * 0.0012 * (i + 4)).toFixed(6)),
      lng: Number((julianAlps.lng + Math.cos(i * 2.4) * 0.0017 * (i + 4)).toFixed(6)),
      created_at: '2023-05-01T08:00:00+00:00',
      type: 0,
      spot_image_state: 2,
      time_zone: 'Europe/Ljubljana',
      description: 'A quiet corner of the Julian Alps.',
      photography_tips: null,
      travel_information: null,
      best_timing: null,
      crowd_score: i % 4,
      views: 100 + ((i * 53) % 900),
      rating_result: 0,
    };
    store.spots.push(spot);
    extraSpotIds.add(spot.id);
    // One photo for each spot, with the authors taking turns. When none of the photographers
    // exists, the author is null.
    store.spot_images.push({
      id: 50001 + i,
      spot_id: spot.id,
      author_id: authors.length ? authors[i % authors.length] : null,
      image_url: `/spot_images/julian-alps-${i + 1}`,
      created_at: '2023-05-02T08:00:00+00:00',
      state: 2,
      like_count: (i * 37) % 200,
      liked_by: [],
    });
  }

  // A store may come without any locations; the steps below need the array.
  store.locations ??= [];
  // Ids of the locations added in this run. They are filled with all nearby spots, while older
  // ones keep the list they came with.
  const seeded = new Set();
  for (const [name, nameDe, kind, countries, lat, lng] of LOCATIONS) {
    const held = store.locations.find((location) => location.name === name);
    // A location already held under this English name gains only a missing kind; its other fields
    // are left alone, even where the table differs.
    if (held) {
      held.kind ??= kind;
      continue;
    }
    // Depends on what the store holds and on the table's order, and it decides more than identity:
    // the state, the missing teaser pictures and the generated texts all follow from it.
    const id = Math.max(0, ...store.locations.map((location) => location.id)) + 1;
    // Ids with remainder 1 after division by 4, such as 61, get state 3 and the others 2. The
    // country names must match a name_url in countryIds, or the list would hold undefined.
    store.locations.push({
      id,
      name,
      name_de: nameDe,
      kind,
      state: id % 4 === 1 ? 3 : 2,
      country_ids: countries.map((nameUrl) => countryIds.get(nameUrl)),
      lat,
      lng,
      // Every thirteenth has no teaser picture.
      teaser_image: id % 13 === 0 ? null : { image_url: `/teaser_images/locations/${id}` },
      spot_ids: [],
    });
    seeded.add(id);
  }
  // A new location holds the spots of its countries nearby; one held before only gains the new spots.
  for (const location of store.locations) {
    // Without coordinates there is no distance to measure, so such a location keeps its spots as
    // they are.
    if (location.lat === undefined || location.lat === null) continue;
    // Country and distance must both fit. Lake Bled as listed lies about 19 km from the centre of
    // the spiral, so all 57 extra spots are within reach; Ljubljana is about 62 km away and gets
    // none of them.
    const near = store.spots.filter(
      (spot) =>
        (seeded.has(location.id) || extraSpotIds.has(spot.id)) &&
        (location.country_ids ?? []).includes(spot.country_id) &&
        distanceKm(location, spot) <= LOCATION_RADIUS_KM,
    );
    // The Set drops ids the location already had and keeps their order, with the new ones at the
    // end. A location that has coordinates needs a spot_ids array by now, even an empty one.
    location.spot_ids = [...new Set([...location.spot_ids, ...near.map((spot) => spot.id)])];
  }
  const bohinj = store.locations.find((location) => location.name === 'Lake Bohinj');
  // Has to come after the loop, which would otherwise put all 57 spots back, as they lie within 40
  // km. The slice replaces the whole list with spots 5001 to 5031, the ones nearest the centre of
  // the spiral. A Lake Bohinj that the store held before is not cut down.
  if (bohinj && seeded.has(bohinj.id)) bohinj.spot_ids = [...extraSpotIds].slice(0, LAKE_BOHINJ_SPOTS);
}
