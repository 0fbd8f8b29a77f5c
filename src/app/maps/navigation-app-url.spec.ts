/*
 * Compares the address for each navigation app with a whole expected string, so a change in
 * scheme, parameter order or escaping shows up at once. Fixed tables cover the choice by app and
 * platform, and further cases cover how coordinates are written, including tiny and negative ones.
 * The last test parses the results again, which shows that the escaped label survives the round
 * trip.
 */
import { NavigationApp } from '../core/enums';
import { decimalSegment } from '../core/request-encoding';
import { GeoPosition } from '../model/geo-position';
import { navigationAppUrl } from './navigation-app-url';

describe('navigationAppUrl', () => {
  const position = new GeoPosition(48.1, 11.5);

  // Only the Google rows differ by platform and carry the label; Apple and Waze get the
  // coordinates alone.
  it.each([
    [NavigationApp.Apple, true, 'Photo Spot', 'maps://?q=48.1,11.5'],
    [NavigationApp.Google, true, 'Photo Spot', 'comgooglemaps://?q=48.1,11.5(Photo%20Spot)'],
    [NavigationApp.Google, false, 'Photo Spot', 'geo:0,0?q=48.1,11.5(Photo%20Spot)'],
    [NavigationApp.Google, false, 'Parking', 'geo:0,0?q=48.1,11.5(Parking)'],
    [NavigationApp.Waze, true, 'Photo Spot', 'https://waze.com/ul?ll=48.1,11.5&navigate=yes'],
    [NavigationApp.Waze, false, 'Parking', 'https://waze.com/ul?ll=48.1,11.5&navigate=yes'],
  ] as const)('%s (iOS: %s, "%s") opens %s', (app, isIos, label, url) => {
    expect(navigationAppUrl(app, position, label, isIos)).toBe(url);
  });

  it('writes the numbers in their shortest form, negative ones included', () => {
    expect(navigationAppUrl(NavigationApp.Apple, new GeoPosition(-33.8568, 151.2153), 'Parking', true)).toBe(
      'maps://?q=-33.8568,151.2153',
    );
    expect(navigationAppUrl(NavigationApp.Apple, new GeoPosition(47, 8.5), 'Parking', true)).toBe(
      'maps://?q=47,8.5',
    );
  });

  // JavaScript turns numbers below 0.000001 into exponent form when joined to a string, so 5e-7
  // has to be spelled out as 0.0000005. Negative zero has to lose its sign.
  it.each([
    [5e-7, -1.5e-7, '0.0000005,-0.00000015'],
    [48.1, 1e-7, '48.1,0.0000001'],
    [-0, 180, '0,180'],
    [46.36253, 14.09357, '46.36253,14.09357'],
  ])('writes %s, %s without an exponent, as request paths do: %s', (lat, lng, q) => {
    // Checks the request-path encoder against the same text, so the two ways of writing a
    // coordinate cannot drift apart.
    expect(decimalSegment(lat) + ',' + decimalSegment(lng)).toBe(q);
    const position = new GeoPosition(lat, lng);
    expect(navigationAppUrl(NavigationApp.Apple, position, 'Photo Spot', true)).toBe('maps://?q=' + q);
    expect(navigationAppUrl(NavigationApp.Google, position, 'Parking', false)).toBe(
      'geo:0,0?q=' + q + '(Parking)',
    );
    expect(navigationAppUrl(NavigationApp.Waze, position, 'Photo Spot', false)).toBe(
      'https://waze.com/ul?ll=' + q + '&navigate=yes',
    );
  });

  it('gives no address for a coordinate that is no finite number', () => {
    // The call sits in an arrow function so that the matcher, not the test, receives the error.
    expect(() => navigationAppUrl(NavigationApp.Apple, new GeoPosition(NaN, 8), 'Parking', true)).toThrow(
      RangeError,
    );
  });

  it('gives addresses that parse, with the label read back as written', () => {
    // Reading the parameter decodes %20 back to a blank.
    const google = new URL(navigationAppUrl(NavigationApp.Google, position, 'Photo Spot', false));
    expect(google.searchParams.get('q')).toBe('48.1,11.5(Photo Spot)');
    const waze = new URL(navigationAppUrl(NavigationApp.Waze, position, 'Photo Spot', false));
    expect([
      waze.origin,
      waze.pathname,
      waze.searchParams.get('ll'),
      waze.searchParams.get('navigate'),
    ]).toEqual(['https://waze.com', '/ul', '48.1,11.5', 'yes']);
  });
});
