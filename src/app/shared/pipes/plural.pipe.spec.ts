/*
 * Runs the pipe's transform over a table of counts and suffixes; only exactly 1 gives an empty
 * ending, so 1.5 and null take the suffix.
 */
import { PluralPipe } from './plural.pipe';

describe('plural', () => {
  const pipe = new PluralPipe();

  it.each([
    [0, undefined, 's'],
    [1, undefined, ''],
    [2, undefined, 's'],
    [42, undefined, 's'],
    [1, 'es', ''],
    [3, 'es', 'es'],
    [1.5, undefined, 's'],
    [null, undefined, 's'],
  ])('gives %s with suffix %s the ending "%s"', (count, suffix, ending) => {
    expect(pipe.transform(count, suffix)).toBe(ending);
  });
});
