/*
 * Pins down how values are written into form bodies and request paths: what is escaped, which
 * route parameters are refused and how numbers look.
 */
import { decimalSegment, formBody, pathSegment, pathSegmentParam } from './request-encoding';

describe('request encoding', () => {
  it.each([
    [{ boardName: 'a&b=c' }, 'boardName=a%26b%3Dc'],
    [{ email: 'a+b@example.org' }, 'email=a%2Bb%40example.org'],
    [{ q: '@ : $ , ; = ? / %' }, 'q=%40%20%3A%20%24%20%2C%20%3B%20%3D%20%3F%20%2F%20%25'],
    [{ 'board[itemId]': 5, 'board[name]': 'x', skipped: null }, 'board[itemId]=5&board[name]=x'],
  ])('encodes %j as %s', (fields, body) => {
    expect(formBody(fields)).toBe(body);
  });

  it('encodes a path value as a single segment', () => {
    expect(pathSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['.', null],
    ['..', null],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['st.-lucia', 'st.-lucia'],
    ['42', '42'],
  ])('takes the route parameter %j as the path value %j', (value, usable) => {
    expect(pathSegmentParam(value)).toBe(usable);
  });

  // For 5e-7 the decimal point lands at 1 - 7 = -6, so six zeros stand between "0." and the 5. For
  // 1.25e22 it lands at 1 + 22 = 23, so the three digits 125 are followed by 20 zeros.
  it.each([
    [48.1, '48.1'],
    [-122.4194, '-122.4194'],
    [5, '5'],
    [0, '0'],
    [-0, '0'],
    [5e-7, '0.0000005'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %s in a path as %s, without an exponent', (value, text) => {
    expect(decimalSegment(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s, which has no decimal form', (value) => {
    expect(() => decimalSegment(value)).toThrow(RangeError);
  });
});
