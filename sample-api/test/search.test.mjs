/*
 * Checks the place search: name matching in English and German, queries with URL characters, and
 * the app's own suggestions against the sample data. Queries are encoded into one path segment,
 * with the language as an optional prefix before the route. The suggestions come from the app's
 * source text, so a change in how that list is written can fail a test here.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

/** The app's fixed list of search suggestions, read from its source. */
async function appSuggestions() {
  const source = await readFile(
    new URL('../../src/app/explore/search-suggestions.ts', import.meta.url),
    'utf8',
  );
  // Cuts from the first "= [" to the last "]", so quoted text before the list is left out. Names
  // must stand in single quotes and hold no apostrophe, or the pattern below splits them wrongly.
  const list = source.slice(source.indexOf('= ['), source.lastIndexOf(']'));
  return [...list.matchAll(/'([^']+)'/g)].map(([, name]) => name);
}

describe('search', () => {
  const api = apiForEachTest({ signIn: true });
  // Encoding keeps a slash inside the query: "Rome/Italy" is sent as "Rome%2FItaly".
  const search = (query, lang = '') =>
    api.call('GET', `/api/v1${lang}/search/${encodeURIComponent(query)}`, { token: api.token });
  const names = (list) => list.map((place) => place.name);

  it('finds countries and locations by name, letter case aside, namesakes with and without state', async () => {
    const { status, json } = await search('rOm');
    assert.equal(status, 200);
    assert.match(json.config.image_service_url, /\/images$/);
    assert.deepEqual(names(json.countries), ['Romania']);
    // Two places share the name, so the state tells them apart. The one with a state must come
    // first.
    assert.deepEqual(
      json.locations.map((location) => [location.name, location.state]),
      [
        ['Rome', 2],
        ['Rome', null],
      ],
    );
    assert.equal(json.countries[0].name_url, 'romania');
    assert.ok(json.locations[0].countries.length > 0);
  });

  it('has a query with over 3 countries and over 5 locations, and one with none', async () => {
    const { json } = await search('land');
    assert.ok(json.countries.length > 3, names(json.countries).join());
    // Namesakes count once here, so the Set needs six different names, not six entries.
    assert.ok(new Set(names(json.locations)).size > 5, names(json.locations).join());
    const none = (await search('Atlantis')).json;
    assert.deepEqual([none.countries, none.locations], [[], []]);
  });

  it('matches the names of the request’s language', async () => {
    const german = (await search('Rom', '/de')).json;
    // In English the same letters also find Romania. Its German name has no "Rom" in it, so the
    // country list must be empty.
    assert.deepEqual(names(german.countries), []);
    assert.deepEqual(names(german.locations), ['Rom', 'Rom']);
    assert.deepEqual(names((await search('Rumänien', '/de')).json.countries), ['Rumänien']);
  });

  it('takes a query with "/", "?", "#" or "%" whole', async () => {
    // Cut at its question mark, "Rome?" would become "Rome" and find two places, as the last check
    // shows. The empty result proves the character reached the search.
    for (const query of ['Rome/Italy', 'Rome?', '#Rome', '100%']) {
      const { status, json } = await search(query);
      assert.equal(status, 200, query);
      assert.deepEqual(json.locations, [], query);
    }
    assert.deepEqual(names((await search('ROME')).json.locations), ['Rome', 'Rome']);
  });

  it('finds at least one place for every suggestion the app offers, in both languages', async () => {
    const suggestions = await appSuggestions();
    // Guards the text parsing above: with no names found, the loops below would pass without a
    // single request.
    assert.equal(suggestions.length, 40);
    // Gathers the misses instead of stopping at the first, so one failure lists each name to add,
    // with its language prefix.
    const missing = [];
    for (const lang of ['', '/de']) {
      for (const name of suggestions) {
        const { json } = await search(name, lang);
        if (json.countries.length + json.locations.length === 0) missing.push(lang + ' ' + name);
      }
    }
    assert.deepEqual(missing, []);
  });

  it('answers 401 without a sign-in', async () => {
    assert.equal((await api.call('GET', '/api/v1/search/Rome')).status, 401);
  });
});
