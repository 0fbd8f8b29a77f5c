// The places hierarchy of the sample world: the 8 countries of the fixtures and 32 more (40, so the
// country index ends on a short page), 70 locations of every kind and both states (so does the
// location index), texts in English and German, teaser pictures, and the Julian Alps with about 60
// map spots. Built once per store from the fixtures, deterministically.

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

// [name, German name, kind, country ids, lat, lng]
const LOCATIONS = [
  ['Julian Alps', 'Julische Alpen', 'state_region', [1], 46.38, 13.84],
  ['Lake Bled', 'Bleder See', 'water', [1], 46.36, 14.09],
  ['Ljubljana', 'Laibach', 'city', [1], 46.05, 14.5],
  ['Triglav National Park', 'Nationalpark Triglav', 'sight', [1], 46.34, 13.83],
  ['Upper Carniola', 'Oberkrain', 'province', [1], 46.3, 14.3],
  ['Piran', 'Piran', 'city', [1], 45.53, 13.57],
  ['Dolomites', 'Dolomiten', 'state_region', [2], 46.41, 11.84],
  ['South Tyrol', 'Südtirol', 'province', [2], 46.73, 11.29],
  ['Venice', 'Venedig', 'city', [2], 45.44, 12.33],
  ['Lake Como', 'Comer See', 'water', [2], 46.0, 9.26],
  ['Sicily', 'Sizilien', 'island', [2], 37.6, 14.0],
  ['Tre Cime di Lavaredo', 'Drei Zinnen', 'sight', [2], 46.62, 12.3],
  ['Tuscany', 'Toskana', 'state_region', [2], 43.77, 11.25],
  ['Florence', 'Florenz', 'city', [2], 43.77, 11.26],
  ['Lake Garda', 'Gardasee', 'water', [2], 45.6, 10.6],
  ['Bavaria', 'Bayern', 'state_region', [3], 48.79, 11.5],
  ['Berchtesgaden Land', 'Berchtesgadener Land', 'province', [3], 47.63, 13.0],
  ['Munich', 'München', 'city', [3], 48.14, 11.58],
  ['Königssee', 'Königssee', 'water', [3], 47.55, 12.98],
  ['Rügen', 'Rügen', 'island', [3], 54.42, 13.4],
  ['Neuschwanstein Castle', 'Schloss Neuschwanstein', 'sight', [3], 47.56, 10.75],
  ['Saxon Switzerland', 'Sächsische Schweiz', 'state_region', [3], 50.92, 14.15],
  ['Hamburg', 'Hamburg', 'city', [3], 53.55, 9.99],
  ['Lake Constance', 'Bodensee', 'water', [3, 4, 5], 47.6, 9.4],
  ['Tyrol', 'Tirol', 'state_region', [4], 47.25, 11.4],
  ['Salzkammergut', 'Salzkammergut', 'province', [4], 47.7, 13.6],
  ['Vienna', 'Wien', 'city', [4], 48.21, 16.37],
  ['Hallstatt', 'Hallstatt', 'city', [4], 47.56, 13.65],
  ['Lake Hallstatt', 'Hallstätter See', 'water', [4], 47.58, 13.66],
  ['Grossglockner', 'Großglockner', 'sight', [4], 47.07, 12.69],
  ['Salzburg', 'Salzburg', 'city', [4], 47.8, 13.04],
  ['Bernese Oberland', 'Berner Oberland', 'state_region', [5], 46.6, 7.9],
  ['Valais', 'Wallis', 'province', [5], 46.2, 7.6],
  ['Zurich', 'Zürich', 'city', [5], 47.37, 8.54],
  ['Lake Lucerne', 'Vierwaldstättersee', 'water', [5], 47.0, 8.5],
  ['Matterhorn', 'Matterhorn', 'sight', [5], 45.98, 7.66],
  ['Lauterbrunnen', 'Lauterbrunnen', 'city', [5], 46.59, 7.91],
  ['South Iceland', 'Südisland', 'state_region', [6], 63.9, -20.0],
  ['Westfjords', 'Westfjorde', 'province', [6], 65.9, -22.5],
  ['Reykjavík', 'Reykjavík', 'city', [6], 64.15, -21.94],
  ['Jökulsárlón', 'Jökulsárlón', 'water', [6], 64.05, -16.18],
  ['Westman Islands', 'Westmännerinseln', 'island', [6], 63.43, -20.27],
  ['Kirkjufell', 'Kirkjufell', 'sight', [6], 64.94, -23.31],
  ['Skógafoss', 'Skógafoss', 'sight', [6], 63.53, -19.51],
  ['Lofoten', 'Lofoten', 'island', [7], 68.2, 13.9],
  ['Vestland', 'Vestland', 'province', [7], 60.9, 6.5],
  ['Bergen', 'Bergen', 'city', [7], 60.39, 5.32],
  ['Geirangerfjord', 'Geirangerfjord', 'water', [7], 62.1, 7.1],
  ['Preikestolen', 'Preikestolen', 'sight', [7], 58.99, 6.19],
  ['Senja', 'Senja', 'island', [7], 69.3, 17.4],
  ['Tromsø', 'Tromsø', 'city', [7], 69.65, 18.96],
  ['Algarve', 'Algarve', 'state_region', [8], 37.1, -8.2],
  ['Madeira', 'Madeira', 'island', [8], 32.76, -16.96],
  ['Azores', 'Azoren', 'island', [8], 37.74, -25.68],
  ['Lisbon', 'Lissabon', 'city', [8], 38.72, -9.14],
  ['Porto', 'Porto', 'city', [8], 41.15, -8.61],
  ['Sintra', 'Sintra', 'city', [8], 38.8, -9.38],
  ['Douro Valley', 'Douro-Tal', 'province', [8], 41.16, -7.79],
  ['Benagil Cave', 'Benagil-Höhle', 'sight', [8], 37.09, -8.43],
  ['Provence', 'Provence', 'state_region', [9], 43.9, 6.0],
  ['Paris', 'Paris', 'city', [9], 48.86, 2.35],
  ['Mont Saint-Michel', 'Mont-Saint-Michel', 'sight', [9], 48.64, -1.51],
  ['Corsica', 'Korsika', 'island', [9], 42.04, 9.01],
  ['Andalusia', 'Andalusien', 'state_region', [10], 37.5, -4.7],
  ['Mallorca', 'Mallorca', 'island', [10], 39.6, 2.9],
  ['Mount Fuji', 'Fuji', 'sight', [39], 35.36, 138.73],
  ['Plitvice Lakes', 'Plitvicer Seen', 'water', [11], 44.88, 15.62],
  ['Dubrovnik', 'Dubrovnik', 'city', [11], 42.65, 18.09],
  ['Santorini', 'Santorin', 'island', [12], 36.39, 25.46],
  ['Meteora', 'Meteora', 'sight', [12], 39.72, 21.63],
];

export const RELATED_KINDS = ['state_region', 'province', 'island', 'city', 'water', 'sight'];
/** Places of the same kind within this distance are "similar". */
const SIMILAR_WITHIN_KM = 500;
const MAX_SIMILAR = 6;
/** Spots of the fixtures within this distance of a location belong to it. */
const LOCATION_RADIUS_KM = 40;
const JULIAN_ALPS_EXTRA_SPOTS = 57;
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

const BREAK = '\r\n\r\n';

function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Texts by id: every fifth place has no description, the one before it a single paragraph, others three. */
function texts(id, name, nameDe, isLocation) {
  const variant = id % 5;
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
  if (isLocation && id % 4 !== 0) {
    en.photography_tips = 'Bring a polariser for the water and a tripod for the blue hour.';
    de.photography_tips = 'Nimm einen Polfilter für das Wasser und ein Stativ für die blaue Stunde mit.';
  }
  return { en, de };
}

/** The places world of a store: countries, locations and the extra spots and photos of the maps. */
export function buildPlaces(store) {
  const countries = [
    ...store.countries.map((country) => ({ ...country })),
    ...MORE_COUNTRIES.map(([name, nameDe, lat, lng, article = false], i) => ({
      id: store.countries.length + 1 + i,
      name,
      name_de: nameDe,
      name_url: name.toLowerCase().replace(/ /g, '-'),
      lat,
      lng,
      has_grammatical_article: article,
    })),
  ];
  for (const country of countries) {
    country.texts = texts(country.id, country.name, country.name_de, false);
    country.teaser_image = { image_url: `/teasers/country-${country.name_url}` };
  }

  const julianAlps = { lat: 46.38, lng: 13.84 };
  const extraSpots = Array.from({ length: JULIAN_ALPS_EXTRA_SPOTS }, (_, i) => ({
    id: 5001 + i,
    name: `${EXTRA_SPOT_FEATURES[i % EXTRA_SPOT_FEATURES.length]} ${Math.floor(i / EXTRA_SPOT_FEATURES.length) + 1}`,
    country_id: 1,
    // A spiral around the centre: dense in the middle, some 8 km out at the edge.
    lat: julianAlps.lat + Math.sin(i * 2.4) * 0.0012 * (i + 4),
    lng: julianAlps.lng + Math.cos(i * 2.4) * 0.0017 * (i + 4),
    created_at: '2023-05-01T08:00:00+00:00',
    type: 0,
    spot_image_state: 2,
  }));
  const extraPhotos = extraSpots.map((spot, i) => ({
    id: 50001 + i,
    spot_id: spot.id,
    author_id: store.users[i % store.users.length].id,
    image_url: `/spot_images/julian-alps-${i + 1}`,
    created_at: '2023-05-02T08:00:00+00:00',
    state: 2,
    like_count: (i * 37) % 200,
    liked_by: [],
  }));
  const spots = [...store.spots, ...extraSpots];

  const locations = LOCATIONS.map(([name, nameDe, kind, countryIds, lat, lng], i) => {
    const id = i + 1;
    const position = { lat, lng };
    const spotIds = spots
      .filter(
        (spot) => countryIds.includes(spot.country_id) && distanceKm(position, spot) <= LOCATION_RADIUS_KM,
      )
      .map((spot) => spot.id);
    return {
      id,
      name,
      name_de: nameDe,
      kind,
      country_ids: countryIds,
      lat,
      lng,
      state: id % 4 === 1 ? 3 : 2,
      texts: texts(id, name, nameDe, true),
      // Every thirteenth has no teaser picture.
      teaser_image: id % 13 === 0 ? null : { image_url: `/teasers/location-${id}` },
      spot_ids: spotIds,
    };
  });
  for (const location of locations) {
    const sameKindNear = locations.filter(
      (other) =>
        other !== location &&
        other.kind === location.kind &&
        distanceKm(location, other) <= SIMILAR_WITHIN_KM,
    );
    const sameCountry = locations.filter(
      (other) => other !== location && other.country_ids.some((id) => location.country_ids.includes(id)),
    );
    location.similar_ids = sameKindNear.slice(0, MAX_SIMILAR).map((other) => other.id);
    location.other_ids = sameCountry.slice(0, MAX_SIMILAR).map((other) => other.id);
  }
  return {
    countries,
    locations,
    extraSpots,
    extraPhotos,
    spots,
    photos: [...store.spot_images, ...extraPhotos],
  };
}
