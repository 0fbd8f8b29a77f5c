// Search: countries and locations whose names (in the request's language) hold the query, letter
// case aside, in the order the sample data holds them. Namesakes come as they are; the app folds them.
// An English name typed whole finds its place in every language: the app's suggestions are English.
import { contentRoute, countryRecord, imageServiceUrl, languageOf, locationRecord } from '../records.mjs';

const localName = (record, lang) => (lang === 'de' && record.name_de) || record.name;

export default async function searchRoutes(api, { store }) {
  contentRoute(api, '/search/:query', async (request) => {
    const lang = languageOf(request);
    const query = request.params.query.toLowerCase();
    const matches = (record) =>
      localName(record, lang).toLowerCase().includes(query) || record.name.toLowerCase() === query;
    return {
      config: { image_service_url: imageServiceUrl(request) },
      locations: store.locations.filter(matches).map((location) => locationRecord(store, location, lang)),
      countries: store.countries.filter(matches).map((country) => countryRecord(store, country, lang)),
    };
  });
}
