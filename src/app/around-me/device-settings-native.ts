import { InjectionToken } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens this app's own page in the device settings; the plugin has no web implementation. */
export interface DeviceSettingsNativeBridge {
  openAppSettings(): Promise<void>;
}

export const capacitorDeviceSettingsNative: DeviceSettingsNativeBridge = {
  openAppSettings: async () => {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};

export const DEVICE_SETTINGS_NATIVE = new InjectionToken<DeviceSettingsNativeBridge>(
  'DEVICE_SETTINGS_NATIVE',
  {
    providedIn: 'root',
    factory: () => capacitorDeviceSettingsNative,
  },
);
