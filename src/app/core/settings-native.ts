import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';

/** What the settings need of the device: its language, its colour scheme and the status bar. */
export interface SettingsNativeBridge {
  deviceLanguageCode(): Promise<string>;
  systemPrefersDark(): boolean;
  statusBarAvailable(): boolean;
  /** Styles the status bar for a dark (true) or light (false) app. */
  setStatusBarForDarkApp(darkApp: boolean): Promise<void>;
}

export const capacitorSettingsNative: SettingsNativeBridge = {
  deviceLanguageCode: async () => (await Device.getLanguageCode()).value,
  systemPrefersDark: () => globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  statusBarAvailable: () => Capacitor.isPluginAvailable('StatusBar'),
  // Capacitor names the style after the background it suits: Style.Dark is light text for a
  // dark background, which is what the dark theme needs.
  setStatusBarForDarkApp: (darkApp) => StatusBar.setStyle({ style: darkApp ? Style.Dark : Style.Light }),
};

export const SETTINGS_NATIVE = new InjectionToken<SettingsNativeBridge>('SETTINGS_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorSettingsNative,
});
