// Types for the end-to-end tests, which read the sample world straight from the store (only the fields
// they read are named).

export interface SampleLocation {
  id: number;
  name: string;
  lat: number;
  lng: number;
  spot_ids: number[];
}

export interface SampleSpot {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

export interface SampleStore {
  locations: SampleLocation[];
  spots: SampleSpot[];
  nextId: number;
  [table: string]: unknown;
}

/** A fresh copy of the fixtures; every table may be changed by the routes. */
export function createStore(): SampleStore;
