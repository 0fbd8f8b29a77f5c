import { cssUrl } from './css-url';

describe('cssUrl', () => {
  // In the last row the line break, code 10, becomes `\a` plus a space that ends the escape.
  it.each([
    ['https://img.test/a.jpg?w=400&h=400&q=60', 'url("https://img.test/a.jpg?w=400&h=400&q=60")'],
    ['https://img.test/a").b{x:url(y', 'url("https://img.test/a\\").b{x:url(y")'],
    ['a\\b\nc', 'url("a\\\\b\\a c")'],
  ])('quotes %s as %s', (address, value) => {
    expect(cssUrl(address)).toBe(value);
  });
});
