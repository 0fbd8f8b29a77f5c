/** The two tabs of a profile. */
export type ProfileTab = 'photos' | 'boards';

/** The tab that a segment's change event chose, or null for any other value. */
export function chosenTab(event: Event): ProfileTab | null {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === 'photos' || value === 'boards' ? value : null;
}
