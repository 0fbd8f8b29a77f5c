/*
 * Compares exactly where the result is exact, and with toBeCloseTo where 5280 times 0.1 may carry
 * a rounding error.
 */
import { toDegrees, toFeet, toMeters, toMiles, toRad } from './unit-conversion';

describe('unit conversion', () => {
  it('converts kilometres, miles and feet by the platform factors', () => {
    expect(toMeters(1.5)).toBe(1500);
    expect(toMiles(1)).toBe(0.621371);
    expect(toFeet(0.1)).toBeCloseTo(528, 10);
  });

  it('converts degrees and radians both ways', () => {
    expect(toRad(180)).toBe(Math.PI);
    expect(toDegrees(Math.PI / 2)).toBe(90);
  });
});
