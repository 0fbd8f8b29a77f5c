import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { API_BASE_URL, MAP_TOKEN_LIFETIME_SECONDS } from '../core/constants';
import { TEXT_PLAIN_HEADERS } from '../core/request-encoding';
import { SettingsService } from '../core/settings.service';
import { MAP_AUTH_DATA_KEY } from '../core/storage-keys';
import { StorageService } from '../core/storage.service';
import { isRecord, parseJson } from '../core/stored-json';
import { GeoPosition } from '../model/geo-position';
import { Spot } from '../model/spot';
import { MapkitAuthorization } from './mapkit-authorization';
import { GlyphImageSet, InterfaceLanguage, MapLibrarySetup, MapSpan, MapView } from './mapkit-library';
import { MAP_LIBRARY } from './mapkit-library-token';
import { MarkerColor, glyphImageSet, glyphKindFor, markerColorFor } from './marker-style';
import { drawSunLines } from './sun-lines';
import { SunCalculator } from './sun-calculator';
import { ignoreFailure } from '../core/ignore-failure';

export const NEW_TOKEN_FAILED = 'New token could not be created.';

interface MapTokenAnswer {
  token?: unknown;
}

/** The span that shows a search radius (km); the app's other radii (100, 250) get the widest. */
const SPAN_DEGREES_BY_RADIUS: Readonly<Record<number, number>> = { 10: 0.25, 25: 0.5, 50: 1 };
const WIDEST_SPAN_DEGREES = 2;

/**
 * The app's side of Apple's map service: the token that authorises the map library, the library's
 * start with that token and the interface language, and the styles of the app's markers and lines.
 */
@Injectable({ providedIn: 'root' })
export class MapkitService {
  private readonly api = inject(ApiService);
  // The renewal asks the public endpoint past the interceptor: its failure must sign nobody out.
  private readonly publicHttp = new HttpClient(inject(HttpBackend));
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingsService);
  private readonly sunCalculator = inject(SunCalculator);
  private readonly library = inject(MAP_LIBRARY);

  private mapkitAuthorization: MapkitAuthorization | null = null;

  /** A valid authorization: from memory, from the store, or a new token; fails with NEW_TOKEN_FAILED. */
  get authorization(): Promise<MapkitAuthorization> {
    return this.getAuthorization();
  }

  /**
   * Starts the map library again with the interface language and a token. Maps and routes asked for
   * meanwhile wait for it; without a token nothing is drawn. Callers need not wait.
   */
  initMapkit(): Promise<void> {
    const setup = this.prepareSetup();
    this.library.init(setup);
    return setup.then(() => undefined);
  }

  /** Asks the server for a token, valid for an hour from now, and stores it; fails without one. */
  async createNewToken(): Promise<MapkitAuthorization> {
    let answer: MapTokenAnswer | null;
    try {
      answer = await firstValueFrom(this.api.get<MapTokenAnswer | null>('/create/mapkit_token'));
    } catch {
      throw new Error(NEW_TOKEN_FAILED);
    }
    const token = answer?.token;
    // An empty token would count as valid for an hour, across restarts, and draw nothing.
    if (typeof token !== 'string' || token === '') throw new Error(NEW_TOKEN_FAILED);
    const expiresAt = new Date(Date.now() + MAP_TOKEN_LIFETIME_SECONDS * 1000);
    await this.storeAuthData(token, expiresAt).catch(ignoreFailure('map token record'));
    return new MapkitAuthorization(token, expiresAt);
  }

  storeAuthData(token: string, tokenExpirationAt: Date): Promise<void> {
    return this.storage.set(
      MAP_AUTH_DATA_KEY,
      JSON.stringify({ token, tokenExpirationAt: tokenExpirationAt.toISOString() }),
    );
  }

  /** The stored authorization; null when none is stored or the record cannot be read. */
  async readAuthDataFromPreferences(): Promise<MapkitAuthorization | null> {
    // Older versions kept the record in the preference store, unprotected.
    if ((await this.storage.getFromPreferences(MAP_AUTH_DATA_KEY)) !== null) {
      await this.storage.removeFromPreferences(MAP_AUTH_DATA_KEY);
    }
    const record = parseJson(await this.storage.get(MAP_AUTH_DATA_KEY));
    if (!isRecord(record) || typeof record['token'] !== 'string') return null;
    const expiry =
      typeof record['tokenExpirationAt'] === 'string' ? Date.parse(record['tokenExpirationAt']) : NaN;
    return Number.isNaN(expiry) ? null : new MapkitAuthorization(record['token'], new Date(expiry));
  }

  calcMarkerColor(spot: Spot, popularityPercentage: number): MarkerColor {
    return markerColorFor(spot, popularityPercentage);
  }

  getGlyphImage(spot: Spot, considerBookmark = true): GlyphImageSet {
    return glyphImageSet(glyphKindFor(spot, considerBookmark));
  }

  /** Lines toward today's sunrise and sunset and, by day, toward the sun now, each with its marker. */
  addSunPositionsToMap(map: MapView, position: GeoPosition): void {
    drawSunLines(map, position, new Date(), this.sunCalculator);
  }

  getCoordinateSpanForRadius(radius: number): MapSpan {
    const degrees = SPAN_DEGREES_BY_RADIUS[radius] ?? WIDEST_SPAN_DEGREES;
    return { latitudeDelta: degrees, longitudeDelta: degrees };
  }

  private async getAuthorization(): Promise<MapkitAuthorization> {
    if (this.mapkitAuthorization?.token) return this.mapkitAuthorization;
    const stored = await this.readAuthDataFromPreferences().catch(() => null);
    if (stored?.token) {
      this.mapkitAuthorization = stored;
      return stored;
    }
    const created = await this.createNewToken();
    this.mapkitAuthorization = created;
    return created;
  }

  /** The library's setup, or null when no token could be had. */
  private async prepareSetup(): Promise<MapLibrarySetup | null> {
    try {
      const language = await this.interfaceLanguage();
      const authorization = await this.getAuthorization();
      return {
        language,
        // Until the next start the library gets this token while it lasts, and a renewed one after.
        fetchToken: async () => authorization.token ?? this.renewToken(),
      };
    } catch {
      return null;
    }
  }

  private async interfaceLanguage(): Promise<InterfaceLanguage> {
    const setting = await this.settings.getLanguage().catch(() => null);
    return setting?.interface === 'de' ? 'de' : 'en';
  }

  /** A renewed token, neither stored nor given an expiry; null when the renewal fails or is empty. */
  private async renewToken(): Promise<string | null> {
    try {
      const text = await firstValueFrom(
        this.publicHttp.get(API_BASE_URL + '/create/mapkit_token_renewed', {
          headers: TEXT_PLAIN_HEADERS,
          responseType: 'text',
        }),
      );
      return text || null;
    } catch {
      return null;
    }
  }
}
