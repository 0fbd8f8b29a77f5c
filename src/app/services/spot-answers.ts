import type { CommentRecord, LatLngRecord, PointOfInterestRecord, SpotRecord } from '../model';

// The spot endpoints' answers as the server sends them; the spot service maps them to entities.

export interface SpotAnswer {
  config?: { image_service_url?: string | null; spot_count_5km?: number | null } | null;
  spot?: SpotRecord | null;
  details?: SpotDetailsRecord | null;
  bookmarked_by_current_user?: boolean | null;
}

export interface SpotDetailsRecord {
  /** 0 to 3. */
  crowd_score?: number | null;
  best_timing?: string | null;
  /** Local date and time texts of the spot's day. */
  sun_info?: { sunrise?: string | null; sunset?: string | null } | null;
}

export interface SpotNavigationAnswer {
  spot?: SpotNavigationRecord | null;
}

/** The coordinates come as numbers or as decimal texts. */
export interface SpotNavigationRecord extends LatLngRecord {
  time_zone?: { name?: string | null } | null;
  points_of_interest?: PointOfInterestRecord[] | null;
}

export interface SpotsAroundAnswer {
  config?: { image_service_url?: string | null; spot_limit?: number | null } | null;
  spots?: { spot: SpotRecord; dist: number }[] | null;
}

export interface SpotCountAnswer {
  spot_count?: number | null;
}

export interface SpotCommentsAnswer {
  config?: { image_service_url?: string | null } | null;
  spot_comments?: CommentRecord[] | null;
}
