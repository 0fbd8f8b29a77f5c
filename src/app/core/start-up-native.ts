import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** What the app's start needs of the device: splash screen, status bar, app state and opened addresses. */
export interface StartUpNativeBridge {
  splashScreenAvailable(): boolean;
  hideSplashScreen(): Promise<void>;
  statusBarAvailable(): boolean;
  /** The dark style (light text) on the given background colour. */
  styleStatusBarDark(backgroundColor: string): Promise<void>;
  /** Each web address the app is opened with; the listener lives as long as the app. */
  onAppUrlOpen(handler: (url: string) => void): void;
  /** Each change of the app's state between foreground (true) and background. */
  onAppStateChange(handler: (isActive: boolean) => void): void;
}

export const capacitorStartUpNative: StartUpNativeBridge = {
  splashScreenAvailable: () => Capacitor.isPluginAvailable('SplashScreen'),
  hideSplashScreen: () => SplashScreen.hide(),
  statusBarAvailable: () => Capacitor.isPluginAvailable('StatusBar'),
  styleStatusBarDark: async (backgroundColor) => {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  },
  onAppUrlOpen: (handler) => void App.addListener('appUrlOpen', (event) => handler(event.url)),
  onAppStateChange: (handler) => void App.addListener('appStateChange', (state) => handler(state.isActive)),
};

export const START_UP_NATIVE = new InjectionToken<StartUpNativeBridge>('START_UP_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorStartUpNative,
});
