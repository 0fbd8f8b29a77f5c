// Places that make the search worth trying: namesakes with and without a state, and enough matches
// for "land" (over 3 countries, over 5 locations) to fill both result lists. None is featured, so the
// explore answer stays as it was.
const COUNTRIES = [
  { name: 'Romania', name_de: 'Rumänien', name_url: 'romania', lat: 45.9432, lng: 24.9668 },
  { name: 'Finland', name_de: 'Finnland', name_url: 'finland', lat: 61.9241, lng: 25.7482 },
  { name: 'Ireland', name_de: 'Irland', name_url: 'ireland', lat: 53.1424, lng: -7.6921 },
];

// [name, German name, state, country's name in URLs, lat, lng]; state 2 is listed, null none.
const LOCATIONS = [
  ['Rome', 'Rom', 2, 'italy', 41.9028, 12.4964],
  ['Rome', 'Rom', null, 'united-states', 34.257, -85.1647],
  ['Auckland', null, 2, 'new-zealand', -36.8485, 174.7633],
  ['Northland', null, null, 'new-zealand', -35.4136, 173.9321],
  ['Southland', null, null, 'new-zealand', -45.8489, 167.6755],
  ['Westland', null, null, 'new-zealand', -43.3847, 170.1836],
  ['Lapland', 'Lappland', 2, 'finland', 67.9222, 26.5046],
  ['Lapland', 'Lappland', null, 'finland', 66.5039, 25.7294],
];

export function seedSearchPlaces(store) {
  for (const country of COUNTRIES) {
    if (store.countries.some((held) => held.name_url === country.name_url)) continue;
    const id = Math.max(0, ...store.countries.map((held) => held.id)) + 1;
    store.countries.push({ id, ...country, has_grammatical_article: false });
  }
  const countryId = (nameUrl) => store.countries.find((country) => country.name_url === nameUrl)?.id;
  for (const [name, nameDe, state, country, lat, lng] of LOCATIONS) {
    store.locations.push({
      id: Math.max(0, ...store.locations.map((held) => held.id)) + 1,
      name,
      ...(nameDe ? { name_de: nameDe } : {}),
      state,
      country_ids: [countryId(country)].filter((id) => id !== undefined),
      lat,
      lng,
      spot_ids: [],
    });
  }
}
