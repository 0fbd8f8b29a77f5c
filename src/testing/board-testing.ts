// Shared test fixtures of the board page, its map and its form.
import { GeoPosition } from '../app/model/geo-position';
import { Board } from '../app/model/board';
import { BoardVisibility, SpotImageStateType, SpotType } from '../app/model/enums';
import { Spot } from '../app/model/spot';
import { SpotImage } from '../app/model/spot-image';
import { TeaserImage } from '../app/model/teaser-image';
import { User } from '../app/model/user';

/**
 * A spot with a distinct name and image for each id: spotAt(3) is "Spot 3" with image id 1003, at
 * latitude 46 and longitude 14 unless told otherwise.
 */
export function spotAt(
  id: number,
  lat = 46,
  lng = 14,
  { featured = false, type = SpotType.outdoor } = {},
): Spot {
  return new Spot(
    id,
    'Spot ' + id,
    new GeoPosition(lat, lng),
    null,
    type,
    new SpotImage('https://img/spot-' + id, null, 1000 + id),
    featured ? SpotImageStateType.featured : SpotImageStateType.default,
  );
}

/** Spots with ids from `from`, `count` of them. */
export function spots(count: number, from = 1): Spot[] {
  // The index starts at 0, so spots(3, 5) has the ids 5, 6 and 7, all at the same default
  // position.
  return Array.from({ length: count }, (_, index) => spotAt(from + index));
}

export interface BoardFixture {
  id?: number;
  name?: string;
  /**
   * Null makes a board without an author; leaving it out gives the default one, as defaults
   * replace only undefined.
   */
  authorNameUrl?: string | null;
  visibility?: BoardVisibility;
  /**
   * Only the number the board reports; no spots are created for it.
   */
  spotCount?: number;
  teaser?: boolean;
}

export function boardOf({
  id = 12,
  name = 'Golden Hour Lakeshore',
  authorNameUrl = 'lukas-weber',
  visibility = BoardVisibility.public,
  spotCount = 14,
  teaser = true,
}: BoardFixture = {}): Board {
  return new Board(
    id,
    name,
    'golden-hour-lakeshore',
    visibility,
    spotCount,
    authorNameUrl === null ? null : new User('Author', authorNameUrl),
    teaser ? new TeaserImage('https://img/teaser') : null,
  );
}
