/** The New tab's glyph, a comet (the icon set has none): a round head with three trailing strokes. */
export const comet =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  "<circle cx='176' cy='336' r='96'/>" +
  "<path d='M252 260L440 72M284 360l156-92M152 228l92-156' fill='none' stroke-linecap='round' " +
  "stroke-width='32' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
