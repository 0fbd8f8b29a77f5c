import { GLYPH_KINDS, glyphImageSet } from './marker-style';

// Read through Node's file module without pulling Node's types into every spec.
const FILE_MODULE = 'node:fs';
// Glyphs the map screens name themselves: points of interest and the positions of Around Me.
const SCREEN_GLYPH_KINDS = ['image_content', 'parking', 'user', 'custom_position'];

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('marker glyph files', () => {
  it('exist for every kind, drawn at 20, 40 and 60 pixels for the screen scales 1, 2 and 3', async () => {
    const { readFileSync } = (await import(/* @vite-ignore */ FILE_MODULE)) as {
      readFileSync(path: string): Uint8Array;
    };
    for (const kind of [...GLYPH_KINDS, ...SCREEN_GLYPH_KINDS]) {
      const files = glyphImageSet(kind);
      for (const scale of [1, 2, 3] as const) {
        expect([kind, scale, pngSize(readFileSync('src/' + files[scale]))]).toEqual([
          kind,
          scale,
          [20 * scale, 20 * scale],
        ]);
      }
    }
  });
});
