/*
 * Checks how picture addresses are put together, both with explicit sizes and with the named sizes
 * that pass fixed numbers to the same builder.
 */
import { Image } from './image';

const P = 'https://img.example/spots/42/photo';

describe('Image', () => {
  it.each([
    ['png', [], P + '.png'],
    ['jpg', [400, 400, 60], P + '.jpg?w=400&h=400&q=60'],
    ['jpg', [1080, 0, 60], P + '.jpg?w=1080&q=60'],
    ['jpg', [0, 300], P + '.jpg?h=300'],
    ['webp', [0, 0, 80], P + '.webp?q=80'],
    ['jpg', [-5, 0, 0], P + '.jpg'],
  ] as const)('generateImageUrl(%s, %j)', (extension, sizes, expected) => {
    // Sizes left out of the tuple fall back to the method's default of 0, so [0, 300] sends no
    // quality and gives only `h=300`.
    expect(new Image(P).generateImageUrl(extension, ...sizes)).toBe(expected);
  });

  it.each([
    ['s', P + '.jpg?w=120&h=120&q=60'],
    ['m', P + '.jpg?w=400&h=400&q=60'],
    ['l', P + '.jpg?w=1080&q=60'],
    ['xl', null],
    ['', null],
  ])('generateImageUrlShort(%j)', (size, expected) => {
    expect(new Image(P).generateImageUrlShort(size)).toBe(expected);
  });
});
