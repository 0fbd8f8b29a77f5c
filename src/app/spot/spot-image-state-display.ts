import { SpotImageState, spotImageStateNameKey } from '../model/spot-image-state';

/** The name key of a state the app knows (one with a glyph); "not verified yet" for any other. */
export function knownStateNameKey(state: SpotImageState | null): string {
  return state?.getIcon() ? spotImageStateNameKey(state) : spotImageStateNameKey(null);
}
