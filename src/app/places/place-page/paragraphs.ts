/**
 * The paragraphs worth showing: the server sends "" for a cleared text, which splits into one empty
 * paragraph; empty and blank ones are left out, so such a list counts as none.
 */
export function paragraphsOf(paragraphs: readonly string[] | null | undefined): string[] {
  return (paragraphs ?? []).filter((paragraph) => paragraph.trim() !== '');
}
