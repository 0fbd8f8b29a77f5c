// Places that make the search worth trying: namesakes with and without a state, enough matches for
// "land" (over 3 countries, over 5 locations) to fill both result lists, and every search suggestion.
// None is featured, so the explore answer stays as it was; those without a state stay out of the index.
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

// The rest of the app's search suggestions, so that a tap on any of them finds a place. Only the search
// finds them: related and similar places leave them out, so the places pages stay as they were.
// Sydney, Bali and Dubai lie in countries the sample world does not hold.
const SUGGESTED_PLACES = [
  ['London', null, null, 'united-kingdom', 51.5072, -0.1276],
  ['Scotland', 'Schottland', null, 'united-kingdom', 56.4907, -4.2026],
  ['Sydney', null, null, 'australia', -33.8688, 151.2093],
  ['Stockholm', null, null, 'sweden', 59.3293, 18.0686],
  ['Tenerife', 'Teneriffa', null, 'spain', 28.2916, -16.6291],
  ['Madrid', null, null, 'spain', 40.4168, -3.7038],
  ['Barcelona', null, null, 'spain', 41.3874, 2.1686],
  ['Frankfurt am Main', null, null, 'germany', 50.1109, 8.6821],
  ['Cologne', 'Köln', null, 'germany', 50.9375, 6.9603],
  ['Hamburg', null, null, 'germany', 53.5511, 9.9937],
  ['Zermatt', null, null, 'switzerland', 46.0207, 7.7491],
  ['Tokyo', 'Tokio', null, 'japan', 35.6762, 139.6503],
  ['Copenhagen', 'Kopenhagen', null, 'denmark', 55.6761, 12.5683],
  ['Oslo', null, null, 'norway', 59.9139, 10.7522],
  ['Antwerp', 'Antwerpen', null, 'belgium', 51.2194, 4.4025],
  ['Brussels', 'Brüssel', null, 'belgium', 50.8503, 4.3517],
  ['Amsterdam', null, null, 'netherlands', 52.3676, 4.9041],
  ['Chicago', null, null, 'united-states', 41.8781, -87.6298],
  ['New York City', null, null, 'united-states', 40.7128, -74.006],
  ['Seattle', null, null, 'united-states', 47.6062, -122.3321],
  ['Banff National Park', 'Banff-Nationalpark', null, 'canada', 51.4968, -115.9281],
  ['Vancouver', null, null, 'canada', 49.2827, -123.1207],
  ['Bali', null, null, 'indonesia', -8.3405, 115.092],
  ['Dubai', null, null, 'united-arab-emirates', 25.2048, 55.2708],
  ['Prague', 'Prag', null, 'czech-republic', 50.0755, 14.4378],
  ['Brittany', 'Bretagne', null, 'france', 48.202, -2.9326],
];

export function seedSearchPlaces(store) {
  for (const country of COUNTRIES) {
    if (store.countries.some((held) => held.name_url === country.name_url)) continue;
    const id = Math.max(0, ...store.countries.map((held) => held.id)) + 1;
    store.countries.push({ id, ...country, has_grammatical_article: false });
  }
  const countryId = (nameUrl) => store.countries.find((country) => country.name_url === nameUrl)?.id;
  const suggested = SUGGESTED_PLACES.map((place) => [...place, true]);
  for (const [name, nameDe, state, country, lat, lng, searchOnly] of [...LOCATIONS, ...suggested]) {
    store.locations.push({
      id: Math.max(0, ...store.locations.map((held) => held.id)) + 1,
      name,
      ...(nameDe ? { name_de: nameDe } : {}),
      state,
      country_ids: [countryId(country)].filter((id) => id !== undefined),
      lat,
      lng,
      spot_ids: [],
      ...(searchOnly ? { search_only: true } : {}),
    });
  }
}
