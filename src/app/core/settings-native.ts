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
  setStatusBarForDarkApp: (darkApp) => StatusBar.setStyle({ style: statusBarStyleFor(darkApp) }),
};

/**
 * The status bar's "dark style" is the one for a dark app. Capacitor names its styles after the
 * background they suit: Style.Dark is light text for dark backgrounds.
 */
export function statusBarStyleFor(darkApp: boolean): Style {
  return darkApp ? Style.Dark : Style.Light;
}

export const SETTINGS_NATIVE = new InjectionToken<SettingsNativeBridge>('SETTINGS_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorSettingsNative,
});
