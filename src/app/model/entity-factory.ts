import { Injectable } from '@angular/core';

import { Article } from './article';
import { Board } from './board';
import { BtsImage } from './bts-image';
import { Comment } from './comment';
import { Country } from './country';
import { CustomPosition } from './custom-position';
import { GeoPosition } from './geo-position';
import { Location } from './location';
import { PointOfInterest } from './point-of-interest';
import { ProfileImage } from './profile-image';
import type {
  ArticleRecord,
  BoardRecord,
  BtsImageRecord,
  CommentRecord,
  CountryRecord,
  CustomPositionRecord,
  ImageRecord,
  LatLngRecord,
  LocationRecord,
  PointOfInterestRecord,
  SpotChangeRecord,
  SpotHintRecord,
  SpotImageRecord,
  SpotImageStateChangeRecord,
  SpotRecord,
  UserRecord,
  WeatherEntryRecord,
} from './records';
import { Spot } from './spot';
import { SpotChange } from './spot-change';
import { SpotHint } from './spot-hint';
import { SpotImage } from './spot-image';
import { SpotImageState } from './spot-image-state';
import { SpotImageStateChange } from './spot-image-state-change';
import { TeaserImage } from './teaser-image';
import { User } from './user';
import { WeatherEntry } from './weather-entry';

const PARAGRAPH_BREAK = '\r\n\r\n';
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/;

/** Answers arrive with nested records missing, null or of the wrong kind: those count as absent. */
function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const EMPTY_RECORD = Object.freeze({});

/** A record to read keys from; anything that is not one reads as a record without keys. */
function recordOf<T extends object>(value: T | null | undefined): T {
  return isRecord(value) ? value : (EMPTY_RECORD as T);
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The record's position; answers send the coordinates as numbers or decimal texts. */
function geoPositionOf(record: LatLngRecord): GeoPosition | null {
  if (record.lat === undefined || record.lat === null) return null;
  const lat = coordinate(record.lat);
  const lng = coordinate(record.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? new GeoPosition(lat, lng) : null;
}

/**
 * Builds entities from the server's records. Made per answer with the answer's
 * `config.image_service_url`, which goes in front of every picture path of that answer.
 * The injectable instance has no address and serves answers without pictures.
 */
@Injectable({ providedIn: 'root', useFactory: () => new EntityFactory() })
export class EntityFactory {
  // Not an injected dependency: the address is the answer's, given by whoever makes the factory.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(public imageServiceUrl = '') {}

  createArticle(record: ArticleRecord): Article {
    const r = recordOf(record);
    return new Article(r.id, r.name, r.name_url);
  }

  createBoard(record: BoardRecord): Board {
    const r = recordOf(record);
    return new Board(
      r.id,
      r.name,
      r.name_url,
      r.visibility,
      r.board_spot_count,
      isRecord(r.author) ? this.createUser(r.author) : null,
      isRecord(r.teaser_image) ? this.createTeaserImage(r.teaser_image) : null,
      r.is_spot_bookmarked ?? null,
    );
  }

  createBtsImage(record: BtsImageRecord): BtsImage {
    const r = recordOf(record);
    return new BtsImage(this.imageUrlOf(r), isRecord(r.author) ? this.createUser(r.author) : null);
  }

  createComment(record: CommentRecord): Comment {
    const r = recordOf(record);
    const comment = new Comment(
      r.id,
      r.created_at,
      isRecord(r.author) ? this.createUser(r.author) : null,
      r.modified_at ?? null,
      r.content,
    );
    if (Array.isArray(r.children)) {
      for (const child of r.children) {
        if (isRecord(child)) comment.addChild(this.createComment(child));
      }
    }
    return comment;
  }

  createCountry(record: CountryRecord): Country {
    const r = recordOf(record);
    return new Country(
      r.id,
      r.name,
      r.name_url,
      r.spot_count,
      r.has_grammatical_article ?? false,
      isRecord(r.teaser_image) ? this.createTeaserImage(r.teaser_image) : null,
      geoPositionOf(r),
    );
  }

  createCustomPosition(record: CustomPositionRecord): CustomPosition {
    const r = recordOf(record);
    return new CustomPosition(
      r.id,
      r.name,
      r.name_url,
      geoPositionOf(r),
      r.last_used_at,
      r.radius,
      r.cached_spot_count,
    );
  }

  /** The record's position (numbers or decimal texts), or null when it has none. */
  createGeoPosition(record: LatLngRecord): GeoPosition | null {
    return geoPositionOf(recordOf(record));
  }

  createLocation(record: LocationRecord, distance: number | null = null): Location {
    const r = recordOf(record);
    const location = new Location(
      r.id,
      r.name,
      r.spot_count,
      r.state ?? null,
      isRecord(r.teaser_image) ? this.createTeaserImage(r.teaser_image) : null,
      geoPositionOf(r),
      distance,
    );
    if (Array.isArray(r.countries)) {
      for (const country of r.countries) {
        if (isRecord(country)) location.addCountry(this.createCountry(country));
      }
    }
    return location;
  }

  createPointOfInterest(record: PointOfInterestRecord): PointOfInterest {
    const r = recordOf(record);
    return new PointOfInterest(r.id, Number(r.type), geoPositionOf(r));
  }

  createProfileImage(record: ImageRecord): ProfileImage {
    return new ProfileImage(this.imageUrlOf(recordOf(record)));
  }

  createSpot(record: SpotRecord, distance: number | null = null): Spot {
    const r = recordOf(record);
    return new Spot(
      r.id,
      r.name,
      geoPositionOf(r),
      r.created_at ?? null,
      r.type ?? null,
      isRecord(r.header_spot_image) ? this.createSpotImage(r.header_spot_image) : null,
      (r.spot_image_state ?? null) as Spot['spotImageState'],
      distance,
    );
  }

  createSpotChange(record: SpotChangeRecord): SpotChange {
    const r = recordOf(record);
    return new SpotChange(r.id, r.state, isRecord(r.reviewer) ? this.createUser(r.reviewer) : null);
  }

  /** Null when the record has neither a title nor a description. */
  createSpotHint(record: SpotHintRecord | null | undefined): SpotHint | null {
    const r = recordOf(record);
    const title = r.title ?? null;
    const description = r.description ?? null;
    if (title === null && description === null) return null;
    return new SpotHint(title ?? '', description ?? '');
  }

  /**
   * A photo; its spot only when `withSpot` is set and the record has one. A given author
   * (the spot page passes the one it built) takes the place of the record's own.
   */
  createSpotImage(record: SpotImageRecord, withSpot = false, author: User | null = null): SpotImage {
    const r = recordOf(record);
    return new SpotImage(
      this.imageUrlOf(r),
      r.is_liked_by_current_user ?? null,
      r.id ?? null,
      r.like_count ?? null,
      r.state === undefined || r.state === null ? null : new SpotImageState(r.state),
      author ?? (isRecord(r.author) ? this.createUser(r.author) : null),
      withSpot && isRecord(r.spot) ? this.createSpot(r.spot) : null,
    );
  }

  createTeaserImage(record: ImageRecord): TeaserImage {
    return new TeaserImage(this.imageUrlOf(recordOf(record)));
  }

  createUser(record: UserRecord): User {
    const r = recordOf(record);
    return new User(
      r.displayed_name,
      r.name_url,
      isRecord(r.profile_image) ? this.createProfileImage(r.profile_image) : null,
    );
  }

  createSpotImageStateChange(record: SpotImageStateChangeRecord): SpotImageStateChange {
    const r = recordOf(record);
    return new SpotImageStateChange(
      r.created_at,
      new SpotImageState(r.spot_image_state),
      isRecord(r.author) ? this.createUser(r.author) : null,
    );
  }

  createWeatherEntry(record: WeatherEntryRecord): WeatherEntry {
    const r = recordOf(record);
    const entry = new WeatherEntry(
      r.date ?? null,
      r.title ?? null,
      r.description ?? null,
      r.icon_id ?? null,
      r.temp ?? null,
    );
    entry.tempFeelsLike = r.temp_feels_like ?? null;
    entry.tempMin = r.temp_min ?? null;
    entry.tempMax = r.temp_max ?? null;
    entry.humidity = r.humidity ?? null;
    entry.precipitation = r.precipitation ?? null;
    entry.windSpeed = r.wind_speed ?? null;
    entry.windAngle = r.wind_angle ?? null;
    entry.windDir = r.wind_dir ?? null;
    entry.cloudiness = r.cloudiness ?? null;
    entry.visibility = r.visibility ?? null;
    return entry;
  }

  /** The text cut at every blank line ("\r\n\r\n"), untrimmed; no text gives no paragraphs. */
  createParagraphArray(text: string | null | undefined): string[] {
    return typeof text === 'string' ? text.split(PARAGRAPH_BREAK) : [];
  }

  /**
   * A server time "YYYY-MM-DD HH:MM[:SS...]" (blank or "T") read to the minute in the device's own
   * zone; null for no text or one that is not such a time.
   */
  createUtcDate(text: string | null | undefined): Date | null {
    if (typeof text !== 'string' || text === '') return null;
    const match = LOCAL_DATE_TIME.exec(text.length > 16 ? text.slice(0, 16) : text);
    if (!match) return null;
    const date = new Date(
      Number(match[1]),
      Number(match[2]) - 1,
      Number(match[3]),
      match[4] === undefined ? 0 : Number(match[4]),
      match[5] === undefined ? 0 : Number(match[5]),
    );
    // Years below 100 would otherwise be read as 19xx.
    date.setFullYear(Number(match[1]));
    return Number.isNaN(date.getTime()) ? null : date;
  }

  // The image-service address directly followed by the record's path, nothing added or encoded.
  private imageUrlOf(record: ImageRecord): string {
    const path = record.image_url;
    return typeof path === 'string' ? this.imageServiceUrl + path : this.imageServiceUrl;
  }
}
