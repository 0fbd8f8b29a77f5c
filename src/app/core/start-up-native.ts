import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ignoreFailure } from './ignore-failure';

/** What the app's start needs of the device: splash screen, status bar, app state and opened addresses. */
export interface StartUpNativeBridge {
  splashScreenAvailable(): boolean;
  hideSplashScreen(): Promise<void>;
  statusBarAvailable(): boolean;
  /** The dark style (light text) on the given background colour. */
  styleStatusBarDark(backgroundColor: string): Promise<void>;
  /** Each web address the app is opened with; the listener lives as long as the app. */
  onAppUrlOpen(handler: (url: string) => void): void;
  /** Each change of the app's state between foreground (true) and background, until the returned stop runs. */
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
}

// On the web the plugin's code loads on first use, and two first uses at once each load their own copy:
// a listener added to the copy that loses would never hear anything. So listeners are added in turn.
let appListeners: Promise<unknown> = Promise.resolve();
function addAppListener<T>(add: () => Promise<T>): Promise<T> {
  const added = appListeners.then(add, add);
  appListeners = added.catch(() => undefined);
  return added;
}

export const capacitorStartUpNative: StartUpNativeBridge = {
  splashScreenAvailable: () => Capacitor.isPluginAvailable('SplashScreen'),
  hideSplashScreen: () => SplashScreen.hide(),
  statusBarAvailable: () => Capacitor.isPluginAvailable('StatusBar'),
  styleStatusBarDark: async (backgroundColor) => {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: backgroundColor });
  },
  onAppUrlOpen: (handler) =>
    void addAppListener(() => App.addListener('appUrlOpen', (event) => handler(event.url))),
  onAppStateChange: (handler) => {
    const listener = addAppListener(() =>
      App.addListener('appStateChange', (state) => handler(state.isActive)),
    );
    return () =>
      void listener.then((handle) => handle.remove()).catch(ignoreFailure('app state listener removal'));
  },
};

export const START_UP_NATIVE = new InjectionToken<StartUpNativeBridge>('START_UP_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorStartUpNative,
});
