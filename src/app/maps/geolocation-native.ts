import { InjectionToken } from '@angular/core';
import { Geolocation, Position, PositionOptions } from '@capacitor/geolocation';

export type PositionFix = Position;
export type FixOptions = PositionOptions;

/** What the position service needs of the device's geolocation. */
export interface GeolocationNativeBridge {
  getCurrentPosition(options: FixOptions): Promise<PositionFix>;
  /** Starts a watch; `report` hears each fix or error. Resolves with the watch's id, possibly after reports. */
  watchPosition(
    options: FixOptions,
    report: (fix: PositionFix | null, error?: unknown) => void,
  ): Promise<string>;
  clearWatch(id: string): Promise<void>;
  /** The state of the location permission, such as "granted" or "denied". */
  locationPermission(): Promise<string>;
}

export const capacitorGeolocationNative: GeolocationNativeBridge = {
  getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  watchPosition: (options, report) => Geolocation.watchPosition(options, report),
  clearWatch: (id) => Geolocation.clearWatch({ id }),
  locationPermission: async () => (await Geolocation.checkPermissions()).location,
};

export const GEOLOCATION_NATIVE = new InjectionToken<GeolocationNativeBridge>('GEOLOCATION_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorGeolocationNative,
});
