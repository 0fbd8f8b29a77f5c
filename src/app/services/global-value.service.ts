import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API_BASE_URL } from '../core/constants';
import { TEXT_PLAIN_HEADERS } from '../core/request-encoding';
import { StorageService } from '../core/storage.service';
import { isRecord, parseJson } from '../core/stored-json';
import { GLOBAL_VALUES_KEY } from '../core/storage-keys';
import { ignoreFailure } from '../core/ignore-failure';

/** Figures about the whole platform, as the server sends them (kept unchanged). */
export interface GlobalValues {
  /** When the server cached the record; the device judges the record's age by it. */
  cached_at?: string;
  all_search_entries_count?: number;
  [key: string]: unknown;
}

interface GlobalValuesAnswer {
  global_values?: GlobalValues | null;
}

/** A stored record counts as fresh for 25 hours after the server's `cached_at`. */
export const GLOBAL_VALUES_MAX_AGE_MS = 90_000_000;

/** The server's global values, cached on the device. */
@Injectable({ providedIn: 'root' })
export class GlobalValueService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  private globalValues: GlobalValues | null = null;

  /** The record from memory, from the store while fresh, or from the server; null when there is none. */
  async getGlobalValues(): Promise<GlobalValues | null> {
    if (this.globalValues) return this.globalValues;
    const stored = parseGlobalValues(await this.storage.get(GLOBAL_VALUES_KEY));
    const value = stored && isFresh(stored) ? stored : await this.getApiGlobalValues();
    this.globalValues = value;
    return value;
  }

  /** Fetches the record and stores it; fails when the request got no answer. */
  async getApiGlobalValues(): Promise<GlobalValues | null> {
    const answer = await firstValueFrom(
      this.http.get<GlobalValuesAnswer | null>(API_BASE_URL + '/global_values', {
        headers: TEXT_PLAIN_HEADERS,
      }),
    );
    const values = answer?.global_values;
    if (!isRecord(values)) return null;
    this.storage.set(GLOBAL_VALUES_KEY, JSON.stringify(values)).catch(ignoreFailure('stored global values'));
    return values;
  }
}

function isFresh(values: GlobalValues): boolean {
  if (typeof values.cached_at !== 'string') return false;
  // An unreadable time gives NaN, which is never later: the record is fetched again.
  return Date.parse(values.cached_at) > Date.now() - GLOBAL_VALUES_MAX_AGE_MS;
}

function parseGlobalValues(text: string | null): GlobalValues | null {
  const parsed = parseJson(text);
  return isRecord(parsed) ? (parsed as GlobalValues) : null;
}
