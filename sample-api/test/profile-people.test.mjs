/*
 * Checks three seeded users whose profiles cover edge cases: a full board page, a second page, no
 * boards, and partly filled locations. All are read while signed in as the demo account, so each
 * is seen as another user's profile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiForEachTest } from './helpers.mjs';

describe('profiles of the profile-page cases', () => {
  const api = apiForEachTest({ signIn: true });
  const get = async (url) => (await api.call('GET', '/api/v1' + url, { token: api.token })).json;
  const boardCounts = async (nameUrl) => {
    const counts = [];
    // Always asks for three pages, so the result also shows that pages past the end are empty
    // lists.
    for (let page = 1; page <= 3; page += 1)
      counts.push((await get(`/boards/${nameUrl}/${page}`)).boards.length);
    return counts;
  };

  it('lists exactly 20 public boards, 25 in two pages, and no private board of another user', async () => {
    // Exactly 20 boards fill page 1 and leave page 2 empty, so a full page does not prove that
    // more follow.
    assert.deepEqual(await boardCounts('clara-stein'), [20, 0, 0]);
    assert.deepEqual(await boardCounts('jonas-lind'), [20, 5, 0]);
    assert.deepEqual(await boardCounts('mira-hoff'), [0, 0, 0]);
    const { boards } = await get('/boards/clara-stein/1');
    assert.ok(boards.every((board) => board.visibility === 0 && board.author.name_url === 'clara-stein'));
    assert.equal(new Set(boards.map((board) => board.name_url)).size, 20);
  });

  it('gives a city alone, a country alone, no profile photo and the websites as set', async () => {
    const clara = (await get('/user/clara-stein')).user;
    assert.equal(clara.city, 'Hamburg');
    assert.equal(clara.country, null);
    assert.equal(clara.website_url, 'https://clarastein.example.com');

    const jonas = (await get('/user/jonas-lind')).user;
    // An unset city is an empty string here, while an unset country is null.
    assert.equal(jonas.city, '');
    assert.equal(jonas.country.name, 'Norway');

    const { config, user: mira, spot_images } = await get('/user/mira-hoff');
    assert.equal(config.is_current_user, false);
    assert.equal(mira.profile_image, null);
    // The text comes back exactly as set, even though it is not a web address.
    assert.equal(mira.website_url, 'javascript:alert(document.cookie)');
    assert.deepEqual(spot_images, []);
  });
});
