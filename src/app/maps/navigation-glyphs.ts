// Glyphs the icon set lacks, drawn in its outline style (512 × 512, stroke in the text colour).
const STROKE =
  "stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'";

function glyph(paths: string, strokeWidth = ''): string {
  const width = strokeWidth ? ` style='stroke-width:${strokeWidth}'` : '';
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
    `<path d='${paths}' ${STROKE}${width}/></svg>`
  );
}

// Half a sun on the horizon, with rays and an arrow up (sunrise) or down (sunset).
const HORIZON_SUN =
  'M48 416h416M144 416a112 112 0 0 1 224 0M88 320l34 20M424 320l-34 20M160 232l20 30M352 232l-20 30';

export const sunriseGlyph = glyph(HORIZON_SUN + 'M256 208V64M208 112l48-48 48 48');
export const sunsetGlyph = glyph(HORIZON_SUN + 'M256 64v144M208 160l48 48 48-48');
/** The parking sign's letter. */
export const parkingGlyph = glyph('M192 432V80h88a96 96 0 0 1 0 192h-88', '56px');
