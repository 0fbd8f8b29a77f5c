import { NavigationApp } from '../core/enums';
import { decimalText } from '../core/request-encoding';
import { GeoPosition } from '../model/geo-position';

/** Waze's universal links: the app when it is installed, Waze's web map otherwise. */
export const WAZE_ORIGIN = 'https://waze.com';

/** The fixed names under which a target shows in Google Maps; English in every language. */
export type NavigationTargetLabel = 'Photo Spot' | 'Parking';

/** The address that opens `app` with a route to `position`. */
export function navigationAppUrl(
  app: NavigationApp,
  position: GeoPosition,
  label: NavigationTargetLabel,
  isPlatformIos: boolean,
): string {
  // Numbers in their shortest decimal form, as in request paths: 48.1, not 48.100000; 0.0000005, not 5e-7.
  const q = decimalText(position.lat) + ',' + decimalText(position.lng);
  // A raw blank in the label leaves the address unparsable.
  const named = q + '(' + encodeURIComponent(label) + ')';
  switch (app) {
    case NavigationApp.Apple:
      return 'maps://?q=' + q;
    case NavigationApp.Google:
      return isPlatformIos ? 'comgooglemaps://?q=' + named : 'geo:0,0?q=' + named;
    case NavigationApp.Waze:
      return WAZE_ORIGIN + '/ul?ll=' + q + '&navigate=yes';
  }
}
