/*
 * Checks the spot endpoints: full details, navigation data, spots around a point, counts and
 * comment trees. Many tests also pin the sample data itself, since screens depend on rare cases
 * such as a missing time zone, odd line breaks or a parking just past a limit. Spot ids and the
 * cluster size come from the module that builds those spots, and distances are worked out with the
 * shared geo helper. A table at the end lists addresses that must be refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceKm } from '../geo.mjs';
import { CLUSTER_SIZE, WORLD_SPOT_IDS } from '../spot-world.mjs';
import { apiForEachTest } from './helpers.mjs';

const DENVER = '39.7527/-105.0001';

describe('spot endpoints', () => {
  const api = apiForEachTest({ signIn: true });
  // Reads the token at each call, as it is not yet there while the suite is being set up.
  const get = (url) => api.call('GET', '/api/v1' + url, { token: api.token });

  it('gives a spot in full: details, photos with authors, places, points of interest, bookmark state', async () => {
    const { status, json } = await get('/spot/1');
    assert.equal(status, 200);
    assert.match(json.config.image_service_url, /\/images$/);
    // Counts the neighbours without the spot itself, as the cluster test below shows, so one other
    // spot lies within 5 km.
    assert.equal(json.config.spot_count_5km, 1);
    assert.equal(json.bookmarked_by_current_user, true);
    assert.deepEqual(json.details, {
      crowd_score: 2,
      best_timing: 'Sunrise in autumn, when fog lies on the lake',
    });
    const spot = json.spot;
    assert.equal(spot.time_zone.name, 'Europe/Ljubljana');
    assert.equal(spot.country.name_url, 'slovenia');
    assert.equal(spot.comment_count, 5);
    assert.ok(spot.bookmark_count > 0);
    assert.ok(spot.spot_images.length >= 2 && spot.spot_images.every((photo) => photo.author.name_url));
    // The header photo must be the first of the list, so reordering the photos changes it too.
    assert.equal(spot.header_spot_image.id, spot.spot_images[0].id);
    assert.deepEqual(
      spot.locations.map((location) => location.name),
      ['Julian Alps', 'Lake Bled', 'Triglav National Park', 'Upper Carniola'],
    );
    assert.deepEqual(spot.locations[0].countries[0].name_url, 'slovenia');
    assert.deepEqual(
      spot.points_of_interest.map((point) => point.type),
      [2, 1, 3],
    );
  });

  it('holds the cases the screens need: parkings at 2.0 and 2.1 km, hints, zones, crowd scores', async () => {
    // Distance from a spot to its first point of interest of type 2, rounded to whole metres.
    // Rounding allows an exact comparison with 2.1 km despite floating-point noise.
    const parkingDistance = async (id) => {
      const { spot } = (await get(`/spot/${id}`)).json;
      const parking = spot.points_of_interest.find((point) => point.type === 2);
      return Math.round(distanceKm(spot, parking) * 1000) / 1000;
    };
    // Spot 1 must lie just inside 2.0 km, above 1.99, and spot 4 clearly outside at 2.1. Moving
    // either parking or spot breaks the pair.
    assert.ok((await parkingDistance(1)) <= 2.0);
    assert.ok((await parkingDistance(1)) > 1.99);
    assert.equal(await parkingDistance(4), 2.1);

    const braies = (await get('/spot/6')).json.spot;
    assert.match(braies.hint.description, /<b>.+<\/b>.*<a href="https:\/\/[^"]+">/);
    // The title is absent here: JSON has no undefined, so a null title would fail this check.
    assert.equal((await get('/spot/105')).json.spot.hint.title, undefined);

    // Keeps each whole answer by spot id, because the crowd scores are gathered from the same
    // answers further down.
    const zones = {};
    for (const id of Object.values(WORLD_SPOT_IDS)) zones[id] = (await get(`/spot/${id}`)).json;
    assert.equal(zones[WORLD_SPOT_IDS.denverZone].spot.time_zone.name, 'America/Denver');
    assert.equal(zones[WORLD_SPOT_IDS.halfHourZone].spot.time_zone.name, 'Asia/Kolkata');
    assert.equal(zones[WORLD_SPOT_IDS.quarterHourZone].spot.time_zone.name, 'Asia/Kathmandu');
    assert.equal(zones[WORLD_SPOT_IDS.dateLine].spot.time_zone.name, 'Pacific/Auckland');
    assert.equal(zones[WORLD_SPOT_IDS.polar].spot.time_zone.name, 'Arctic/Longyearbyen');
    const noZone = zones[WORLD_SPOT_IDS.noZone];
    // Single values that are unknown come as null, while lists come empty, so a client can loop
    // over them without a check.
    assert.equal(noZone.spot.time_zone, null);
    assert.equal(noZone.spot.country, null);
    assert.deepEqual(
      [noZone.spot.spot_images, noZone.spot.locations, noZone.spot.comment_count],
      [[], [], 0],
    );
    assert.equal(noZone.spot.header_spot_image, null);
    // A photo whose author left comes without one.
    assert.ok(zones[WORLD_SPOT_IDS.quarterHourZone].spot.spot_images.some((photo) => photo.author === null));
    // A Set keeps null as a value of its own, so a spot without a score is required as much as the
    // scores 0 to 3.
    const scores = new Set(Object.values(zones).map((answer) => answer.details.crowd_score));
    for (const score of [0, 1, 2, 3, null]) assert.ok(scores.has(score), `crowd score ${score}`);
  });

  it("holds the spot page's hard cases: line breaks and markup in texts, no photos, a single photo", async () => {
    const hard = (await get(`/spot/${WORLD_SPOT_IDS.hardTexts}`)).json.spot;
    // Asks for a carriage return with line feed, then a lone carriage return, then a line feed
    // before the markup. The s flag lets the dots run across those breaks.
    assert.match(hard.description, /\r\n.*\r[^\n].*\n.*<img src=x onerror=/s);
    assert.match(hard.photography_tips, /\r\n<a href=/);
    assert.match(hard.travel_information, /\r.*\n<img /s);
    assert.match(hard.hint.description, /<a href="https:\/\/[^"]+">.*<script>/);
    assert.equal(hard.spot_images.length, 3);
    assert.equal(hard.spot_images[2].author, null);
    // The order matters as well as the types, and type 0 must be among them.
    assert.deepEqual(
      hard.points_of_interest.map((point) => point.type),
      [1, 2, 0, 3],
    );
    assert.ok(hard.locations.some((location) => location.name === 'Vienna'));
    assert.equal((await get(`/spot/${WORLD_SPOT_IDS.noPhotos}`)).json.spot.spot_images.length, 0);
    assert.equal((await get(`/spot/${WORLD_SPOT_IDS.singlePhoto}`)).json.spot.spot_images.length, 1);
  });

  it('names the spot in German under "/de", and refuses an unknown language', async () => {
    assert.equal((await get('/de/spot/4')).json.spot.name, 'Drei Zinnen');
    assert.equal((await get('/spot/4')).json.spot.name, 'Tre Cime di Lavaredo');
    // The language prefix must also reach names nested in the list around a point, not just the
    // single spot.
    assert.equal(
      (await get('/de/spot/around/46.6186/12.3026/1/nearest/0')).json.spots[0].spot.name,
      'Drei Zinnen',
    );
    assert.equal((await get('/fr/spot/4')).status, 404);
  });

  it('gives the navigation data, with text coordinates for some spots', async () => {
    const odd = (await get('/spot_navigation/1')).json.spot;
    // Coordinates may be text or numbers: spot 1 gives strings, also in its points of interest,
    // and spot 4 gives a number. A client has to accept both.
    assert.equal(odd.lat, '46.3625');
    assert.equal(odd.lng, '14.0936');
    assert.equal(odd.time_zone.name, 'Europe/Ljubljana');
    assert.equal(odd.points_of_interest.length, 3);
    assert.equal(typeof odd.points_of_interest[0].lat, 'string');
    const even = (await get('/spot_navigation/4')).json.spot;
    assert.equal(typeof even.lat, 'number');
    assert.equal((await get(`/spot_navigation/${WORLD_SPOT_IDS.noZone}`)).json.spot.time_zone, null);
  });

  it('gives the cluster within 5 km: the centre spot first, limited by the radius, paged by 20', async () => {
    // The path holds latitude, longitude, radius in km, order and page. Page 0 asks for the whole
    // list up to spot_limit, while pages from 1 hold 20 spots each.
    const all = (await get(`/spot/around/${DENVER}/5/nearest/0`)).json;
    assert.equal(all.config.spot_limit, 100);
    assert.equal(all.spots.length, 100);
    // Only dist is pinned; the other fields are spread from the answer itself.
    assert.deepEqual(all.spots[0], { ...all.spots[0], dist: 0 });
    assert.equal(all.spots[0].spot.id, WORLD_SPOT_IDS.cluster);
    const dists = all.spots.map((entry) => entry.dist);
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself.
    assert.deepEqual(
      dists,
      [...dists].sort((a, b) => a - b),
    );
    assert.ok(dists.every((dist) => dist <= 5));

    const count = (await get(`/spot/around_count/${DENVER}/5`)).json;
    // The count around a point includes the centre spot, hence one more than the cluster size. The
    // figure in the spot's own answer leaves that spot out.
    assert.deepEqual(count, { spot_count: CLUSTER_SIZE + 1 });
    assert.equal((await get(`/spot/${WORLD_SPOT_IDS.cluster}`)).json.config.spot_count_5km, CLUSTER_SIZE);

    const popular = (await get(`/spot/around/${DENVER}/5/popularity/0`)).json.spots;
    // Sorting without a comparator orders the ids as text, 1000 before 101. That does no harm, as
    // both sides are sorted alike and only need to hold the same spots.
    assert.deepEqual(
      popular.map((entry) => entry.spot.id).sort(),
      all.spots.map((entry) => entry.spot.id).sort(),
    );
    const pages = [];
    // 100 spots fill five pages of 20, and the sixth must be empty rather than an error. Joined
    // together, the pages must repeat the order of page 0, so no spot is lost or doubled between
    // them.
    for (let page = 1; page <= 6; page += 1) {
      pages.push((await get(`/spot/around/${DENVER}/5/popularity/${page}`)).json.spots);
    }
    assert.deepEqual(
      pages.map((spots) => spots.length),
      [20, 20, 20, 20, 20, 0],
    );
    assert.deepEqual(
      pages.flat().map((entry) => entry.spot.id),
      popular.map((entry) => entry.spot.id),
    );
    assert.equal((await get(`/spot/around/${DENVER}/50/nearest/0`)).json.config.spot_limit, 200);
  });

  it('gives comment trees three levels deep, and an empty list for a spot without comments', async () => {
    const { json } = await get('/spot_comments/1');
    assert.ok(json.config.image_service_url);
    const [first] = json.spot_comments;
    assert.equal(first.children[0].children.length, 2);
    // A comment without replies has no children field at all, which is why the count below falls
    // back to an empty list.
    assert.equal(first.children[0].children[0].children, undefined);
    // Counts replies at any depth: a comment with one reply that has two replies gives 1 + 1 + 2 =
    // 4. The sum must equal the spot's comment_count.
    const count = (comments) => comments.reduce((sum, c) => sum + 1 + count(c.children ?? []), 0);
    assert.equal(count(json.spot_comments), (await get('/spot/1')).json.spot.comment_count);
    const deleted = (await get('/spot_comments/4')).json.spot_comments[0].children[0];
    // A reply can lose its author and still keep its place in the tree.
    assert.equal(deleted.author, null);
    assert.deepEqual((await get('/spot_comments/2')).json.spot_comments, []);
  });

  // Exponents such as 5e-7 and 1e3 are refused although JavaScript reads them as numbers. Latitude
  // 91 and longitude -180.5 lie outside the globe. Ids that are well formed but unknown give 404,
  // as do routes that have no language prefix.
  for (const [url, status] of [
    ['/spot/x', 400],
    ['/spot/0', 400],
    ['/spot/1.5', 400],
    ['/spot/999999', 404],
    ['/spot_navigation/abc', 400],
    ['/spot_navigation/999999', 404],
    ['/spot_comments/-1', 400],
    ['/spot_comments/999999', 404],
    ['/spot/around/5e-7/13.4/5/nearest/0', 400],
    ['/spot/around/91/13.4/5/nearest/0', 400],
    ['/spot/around/52.5/-180.5/5/nearest/0', 400],
    ['/spot/around/52.5/13.4/0/nearest/0', 400],
    ['/spot/around/52.5/13.4/NaN/nearest/0', 400],
    ['/spot/around/52.5/13.4/5/random/0', 400],
    ['/spot/around/52.5/13.4/5/nearest/-1', 400],
    ['/spot/around_count/52.5/13.4/1e3', 400],
    ['/spot/around_count/Infinity/13.4/5', 400],
    ['/de/spot_navigation/1', 404],
    ['/de/spot_comments/1', 404],
    ['/de/spot/around_count/52.5/13.4/5', 404],
  ]) {
    it(`answers ${url} with ${status}`, async () => {
      assert.equal((await get(url)).status, status);
    });
  }

  it('needs a sign-in', async () => {
    assert.equal((await api.call('GET', '/api/v1/spot/1')).status, 401);
  });
});
