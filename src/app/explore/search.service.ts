import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { MAX_LATEST_SEARCH_QUERIES } from '../core/constants';
import { pathSegment } from '../core/request-encoding';
import { StorageService } from '../core/storage.service';
import { SEARCH_LATEST_QUERIES_KEY } from '../core/storage-keys';
import { parseJson } from '../core/stored-json';
import { Country, CountryRecord, EntityFactory, Location, LocationRecord } from '../model';
import { SEARCH_SUGGESTIONS } from './search-suggestions';

/** The places of the latest search. */
export interface SearchResults {
  /** At most one per name, in answer order. */
  locations: readonly Location[];
  countries: readonly Country[];
}

interface SearchAnswer {
  config?: { image_service_url?: string | null } | null;
  locations?: LocationRecord[] | null;
  countries?: CountryRecord[] | null;
}

/**
 * The place search of the explore page: countries and locations by name, the built-in suggestions
 * and the user's latest queries (kept on the device, newest first).
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);

  private readonly results = new BehaviorSubject<SearchResults>({ locations: [], countries: [] });
  // Numbers the calls: an answer that arrives after a later call was started is dropped.
  private latestCall = 0;

  /** The latest published results; a new follower receives them at once. */
  readonly searchResults: Observable<SearchResults> = this.results.asObservable();

  /**
   * Searches the query as given (one path segment, whatever it holds) and publishes the places.
   * Completes without publishing when a later call overtook it; fails when the request fails.
   */
  async fetchSearchResults(query: string): Promise<void> {
    const call = ++this.latestCall;
    const answer = await firstValueFrom(this.api.getContent<SearchAnswer>(`/search/${pathSegment(query)}`));
    if (call !== this.latestCall) return;
    const factory = new EntityFactory(answer?.config?.image_service_url ?? '');
    this.results.next({
      locations: this.filterDuplicatedLocations(
        listOf(answer?.locations).map((record) => factory.createLocation(record)),
      ),
      countries: listOf(answer?.countries).map((record) => factory.createCountry(record)),
    });
  }

  /** All suggestions, in a new random order at every call. */
  getSearchSuggestions(): string[] {
    return SEARCH_SUGGESTIONS.map((name) => ({ name, key: Math.random() }))
      .sort((a, b) => a.key - b.key)
      .map(({ name }) => name);
  }

  /** Puts the query first in the stored list; the caller need not wait. */
  async setLatestSearchQuery(query: string): Promise<void> {
    const kept = (await this.getLatestSearchQueries())
      .filter((entry) => entry !== query)
      .slice(0, MAX_LATEST_SEARCH_QUERIES - 1);
    await this.storage.set(SEARCH_LATEST_QUERIES_KEY, JSON.stringify([query, ...kept]));
  }

  /** The stored queries, newest first; a record that is no list of texts reads as none (and is replaced at the next store). */
  async getLatestSearchQueries(): Promise<string[]> {
    const stored = parseJson(await this.storage.get(SEARCH_LATEST_QUERIES_KEY));
    return Array.isArray(stored) && stored.every((entry) => typeof entry === 'string') ? stored : [];
  }

  deleteLatestSearchQueries(): Promise<void> {
    return this.storage.remove(SEARCH_LATEST_QUERIES_KEY);
  }

  /**
   * One location per name (letter case aside), at the place of the first: one with a state wins over
   * one without, else the one with more spots; on a tie the earlier stays.
   */
  filterDuplicatedLocations(locations: readonly Location[]): Location[] {
    const kept: Location[] = [];
    for (const location of locations) {
      const name = location.name.toLowerCase();
      const at = kept.findIndex((entry) => entry.name.toLowerCase() === name);
      if (at === -1) {
        kept.push(location);
        continue;
      }
      const held = kept[at];
      const replaces =
        hasState(held) === hasState(location) ? location.spotCount > held.spotCount : hasState(location);
      if (replaces) kept[at] = location;
    }
    return kept;
  }
}

/** Set and not 0: listed or featured. */
function hasState(location: Location): boolean {
  return Boolean(location.state);
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
