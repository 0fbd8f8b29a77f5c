/*
 * Checks the index, detail, photo, related, similar and map endpoints of countries and locations
 * against the seeded places. Requests go through a local helper that adds the API prefix and the
 * demo account's token. Detail pages take a country's name_url or a location's numeric id, and a
 * /de prefix switches the texts to German. Many expected values are fixed properties of the seed,
 * such as ids and photo totals, so changing the sample places can break these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('countries and locations', () => {
  const api = apiForEachTest({ signIn: true });
  // Sends the token each time, so a refusal seen through this helper comes from the path and not
  // from a missing sign-in.
  const get = async (path) => api.call('GET', '/api/v1' + path, { token: api.token });

  it('pages both indexes by 32 and ends each on a short page, about 40 countries and 70 locations', async () => {
    for (const [path, key, about] of [
      ['/countries/', 'countries', 40],
      ['/locations/', 'locations', 70],
    ]) {
      const sizes = [];
      const ids = [];
      // On the first pass sizes is empty and at(-1) is undefined, so the loop starts; it stops
      // once an empty page has been recorded.
      for (let page = 1; sizes.at(-1) !== 0; page++) {
        const { status, json } = await get(path + page);
        assert.equal(status, 200);
        assert.ok(json.config.image_service_url);
        sizes.push(json[key].length);
        ids.push(...json[key].map((record) => record.id));
      }
      // Leaves out the last two entries, the short page and the empty one after it. With 70
      // locations the sizes would be 32, 32, 6, 0, and only the two 32s are checked here.
      assert.ok(
        sizes.slice(0, -2).every((size) => size === 32),
        `${path}: ${sizes}`,
      );
      // The last page with records must not be full, so a seed whose total is a multiple of 32
      // would fail.
      assert.ok(sizes.at(-2) > 0 && sizes.at(-2) < 32, `${path}: ${sizes}`);
      // Allows five either way, so a few places can be added or removed without touching the test.
      assert.ok(Math.abs(ids.length - about) <= 5, `${path}: ${ids.length}`);
      // A record repeated on two pages would make the set smaller than the list.
      assert.equal(new Set(ids).size, ids.length);
    }
  });

  it('gives German names behind /de and English ones without', async () => {
    const en = (await get('/countries/1')).json.countries.find((country) => country.name_url === 'austria');
    const de = (await get('/de/countries/1')).json.countries.find(
      (country) => country.name_url === 'austria',
    );
    assert.equal(en.name, 'Austria');
    assert.equal(de.name, 'Österreich');
    const bled = (await get('/locations/1')).json.locations.find((location) => location.name === 'Lake Bled');
    const german = (await get(`/de/location/${bled.id}`)).json.location;
    assert.equal(german.name, 'Bleder See');
    assert.match(german.description, /Jahr für Jahr/);
  });

  it('holds locations of every kind and both states, teasers, and one of several countries', async () => {
    // Three pages of 32 cover up to 96 locations, enough for the 65 to 75 the paging test allows.
    const all = [
      ...(await get('/locations/1')).json.locations,
      ...(await get('/locations/2')).json.locations,
      ...(await get('/locations/3')).json.locations,
    ];
    // Comparing sets ignores order but demands exactly these two states, each used at least once.
    assert.deepEqual(new Set(all.map((location) => location.state)), new Set([2, 3]));
    assert.ok(all.some((location) => location.teaser_image === null));
    assert.ok(all.some((location) => location.countries.length === 3));
    const related = (await get('/country/slovenia/related')).json.related_location_lists;
    // The groups must come in this order, and an empty one such as island stays in the answer as
    // an empty list.
    assert.deepEqual(Object.keys(related), ['state_region', 'province', 'island', 'city', 'water', 'sight']);
    assert.equal(related.island.length, 0);
    assert.ok(related.water.some((location) => location.name === 'Lake Bled'));
  });

  it('gives a place with paragraphs, counts and its 9 most liked photos, wrapped for a location', async () => {
    const country = (await get('/country/slovenia')).json;
    assert.equal(country.country.description.split('\r\n\r\n').length > 0, true);
    assert.equal(country.config.spot_count, country.country.spot_count);
    assert.ok(country.config.spot_image_count > 9);
    assert.equal(country.popular_spot_images.length, 9);
    assert.ok(country.popular_spot_images[0].spot.id);

    // Location photos are wrapped in an entry with a spotImage key, while country photos are the
    // records themselves.
    const location = (await get('/location/1')).json;
    assert.ok(location.location.description.includes('\r\n\r\n'));
    assert.ok(location.location.photography_tips);
    assert.equal(location.popular_spot_images.length, 9);
    assert.ok(location.popular_spot_images[0].spotImage.spot.name);
    const likes = location.popular_spot_images.map((entry) => entry.spotImage.like_count);
    // The copy is sorted by falling like count; equal counts may stand in any order, because only
    // the numbers are compared.
    assert.deepEqual(
      likes,
      [...likes].sort((a, b) => b - a),
    );

    const withoutDescription = (await get('/location/5')).json.location;
    // A location without a description leaves the field out, unlike Mount Fuji below, whose
    // description is an empty string.
    assert.equal(withoutDescription.description, undefined);
    assert.ok(withoutDescription.teaser_image.image_url);
  });

  it('pages the photos after the popular ones by 15 and ends on a short page', async () => {
    const { json: place } = await get('/location/1');
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await get(`/location/1/spot_images/${page}`)).json.spot_images);
    // The detail answer already holds 9 photos and three full pages hold 45, so page 4 gets the
    // rest. With a total of 60, for example, that is 6.
    assert.deepEqual(
      pages.map((list) => list.length),
      [15, 15, 15, place.config.spot_image_count - 9 - 45],
    );
    const ids = [
      ...place.popular_spot_images.map((entry) => entry.spotImage.id),
      ...pages.flat().map((e) => e.spotImage.id),
    ];
    // The set reaches the total only if the popular photos and the pages neither overlap nor leave
    // a gap.
    assert.equal(new Set(ids).size, place.config.spot_image_count);
    const countryPage = (await get('/country/slovenia/spot_images/1')).json.spot_images;
    assert.ok(countryPage[0].image_url && countryPage[0].spot);
  });

  it("holds the pages' cases: 9 + 15 + 7 photos, two countries, empty lists and texts, an article", async () => {
    const all = [];
    for (let page = 1; page <= 3; page++) all.push(...(await get(`/locations/${page}`)).json.locations);
    // Looks ids up by name so that most cases here do not depend on the seed's numbering; an
    // unknown name throws.
    const idOf = (name) => all.find((location) => location.name === name).id;

    const bohinj = (await get(`/location/${idOf('Lake Bohinj')}`)).json;
    assert.equal(bohinj.popular_spot_images.length, 9);
    assert.equal(bohinj.config.spot_image_count, 31);
    const pages = [];
    for (let page = 1; page <= 3; page++)
      pages.push((await get(`/location/${idOf('Lake Bohinj')}/spot_images/${page}`)).json.spot_images.length);
    // The 31 photos split into 9 on the detail answer, 15 on page 1 and 7 on page 2; a page past
    // the end is an empty list and not an error.
    assert.deepEqual(pages, [15, 7, 0]);
    // Pins the first paragraph, up to the first blank line, to exactly 200 characters.
    assert.equal(bohinj.location.description.split('\r\n\r\n')[0].length, 200);
    const german = (await get(`/de/location/${idOf('Lake Bohinj')}`)).json.location;
    assert.equal(german.name, 'Bohinjer See');
    assert.match(german.description, /^Der Bohinjer See/);

    assert.equal(all.find((location) => location.name === 'Lake Geneva').countries.length, 2);

    const fuji = idOf('Mount Fuji');
    assert.equal((await get(`/location/${fuji}`)).json.location.description, '');
    const related = (await get(`/location/${fuji}/related`)).json.related_location_lists;
    // Every group is still present as a list, so a client can loop over them without checking for
    // missing ones.
    assert.ok(Object.values(related).every((list) => list.length === 0));

    const netherlands = (await get('/country/netherlands')).json;
    assert.equal(netherlands.country.has_grammatical_article, true);
    assert.equal(netherlands.country.description, undefined);
    assert.deepEqual([netherlands.popular_spot_images, netherlands.config.spot_image_count], [[], 0]);
  });

  it('gives similar places, else others of the country, else none', async () => {
    const similar = (await get('/location/1/similar')).json;
    assert.ok(similar.similar_locations.length > 0);
    const other = (await get('/location/70/similar')).json;
    // With no similar places the answer falls back to others of the same country, here a single
    // one.
    assert.deepEqual(
      [other.similar_locations.length, other.other_locations.map((l) => l.name)],
      [0, ['Santorini']],
    );
    const none = (await get('/location/66/similar')).json;
    // When both sources are empty the answer still carries two empty lists.
    assert.deepEqual([none.similar_locations, none.other_locations], [[], []]);
  });

  // The map takes the numeric id for countries as well, although the country detail uses the
  // name_url.
  it('gives the map spots of a place by its numeric id, about 60 for the Julian Alps', async () => {
    const { json } = await get('/location/1/map');
    assert.ok(json.spots.length >= 55 && json.spots.length <= 65);
    // Number.isFinite does not convert, so coordinates sent as strings would fail.
    for (const spot of json.spots)
      assert.ok(Number.isFinite(spot.lat) && Number.isFinite(spot.lng) && spot.name);
    assert.ok(json.spots.every((spot) => spot.header_spot_image?.image_url));
    const country = (await get('/country/1/map')).json;
    // Compares totals only: the country's map must hold at least as many spots as the one
    // location's.
    assert.ok(country.spots.length >= json.spots.length);
    // A known country without spots answers an empty list, whereas the unknown id 999 below gets a
    // 404.
    assert.equal((await get('/country/33/map')).json.spots.length, 0);
  });

  // A well-formed path to something unknown gives 404, including the unsupported language prefix.
  // A malformed id or page number gives 400: letters where digits are due, zero, a negative number
  // or a fraction.
  for (const [path, status] of [
    ['/country/atlantis', 404],
    ['/de/country/atlantis/related', 404],
    ['/location/999', 404],
    ['/location/999/similar', 404],
    ['/location/999/map', 404],
    ['/country/999/map', 404],
    ['/location/abc', 400],
    ['/country/slovenia/map', 400],
    ['/countries/0', 400],
    ['/locations/x', 400],
    ['/location/1/spot_images/-1', 400],
    ['/country/slovenia/spot_images/1.5', 400],
    ['/fr/countries/1', 404],
  ]) {
    it(`answers ${status} to ${path}`, async () => {
      assert.equal((await get(path)).status, status);
    });
  }

  it('needs a sign-in', async () => {
    // Goes past the local helper because that one would add the token.
    assert.equal((await api.call('GET', '/api/v1/countries/1')).status, 401);
  });
});
