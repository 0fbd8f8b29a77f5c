import { alertCircle, colorWand, shieldCheckmark, shieldHalf, star } from 'ionicons/icons';

// Voting and revoking both mean "not settled", so they share a glyph.
const STATE_ICONS: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [1, shieldHalf],
  [2, shieldCheckmark],
  [3, star],
  [6, colorWand],
  [9, shieldHalf],
  [10, alertCircle],
]);

/** A photo's verification state, by the server's state id. */
export class SpotImageState {
  constructor(public id: number) {}

  /** The glyph (icon data usable as `ion-icon [icon]`), or null for ids without one. */
  getIcon(): string | null {
    return STATE_ICONS.get(this.id) ?? null;
  }
}

/** Translation key of a photo state's display name; a photo without state is "not verified yet". */
export function spotImageStateNameKey(state: SpotImageState | null): string {
  return state ? 'spot_image.state_' + state.id + '.name' : 'spot_image.state_default.name';
}
