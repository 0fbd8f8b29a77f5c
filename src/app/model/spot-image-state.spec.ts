/*
 * Pins which state ids have a glyph and how the translation key is built from the id.
 */
import { SpotImageState, spotImageStateNameKey } from './spot-image-state';

describe('SpotImageState', () => {
  it('gives voting and revoking one glyph and every other known state its own', () => {
    const icon = (id: number) => new SpotImageState(id).getIcon();
    expect(icon(1)).toBe(icon(9));
    const glyphs = [1, 2, 3, 6, 10].map(icon);
    // The glyphs have to be SVG data URIs, which `ion-icon [icon]` can show directly, and not icon
    // names.
    expect(glyphs.every((glyph) => typeof glyph === 'string' && glyph.startsWith('data:image/svg+xml'))).toBe(
      true,
    );
    // State 9 is left out of the list because it shares the glyph of 1, so five ids must give five
    // different strings.
    expect(new Set(glyphs).size).toBe(5);
  });

  it.each([0, 4, 5, 7, 8, 11, -1])('has no glyph for state %i', (id) => {
    expect(new SpotImageState(id).getIcon()).toBeNull();
  });

  it('names its translation key, and the default one for a photo without state', () => {
    expect(spotImageStateNameKey(new SpotImageState(3))).toBe('spot_image.state_3.name');
    expect(spotImageStateNameKey(null)).toBe('spot_image.state_default.name');
  });
});
