// In-memory state, seeded from the JSON fixtures in data/ so that every start begins alike.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedDenseArea } from './dense-area.mjs';
import { seedPlaces } from './places.mjs';
import { seedProfilePeople } from './profile-people.mjs';
import { seedSearchPlaces } from './search-places.mjs';
import { seedSpotWorld } from './spot-world.mjs';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

export function loadFixtures() {
  const fixtures = {};
  for (const file of readdirSync(dataDir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    fixtures[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
  }
  return fixtures;
}

/** A fresh copy of the fixtures; every table may be changed by the routes. */
export function createStore() {
  const store = { ...structuredClone(loadFixtures()), nextId: 100000 };
  seedSpotWorld(store);
  seedPlaces(store);
  seedProfilePeople(store);
  seedSearchPlaces(store);
  seedDenseArea(store);
  return store;
}

/** Ids for records created at run time. */
export function nextId(store) {
  store.nextId += 1;
  return store.nextId;
}
