/**
 * Shape of a spot's hint, whose title and description may each be missing.
 */
export interface SpotHintRecord {
  title?: string | null;
  /** HTML. */
  description?: string | null;
}
