import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Hands an address to the system, which opens the app that takes it (a navigation app, a map). */
export interface AppLauncherNative {
  openUrl(url: string): Promise<void>;
}

export const capacitorAppLauncherNative: AppLauncherNative = {
  // On the web the plugin opens the address in a new window.
  openUrl: async (url) => {
    await AppLauncher.openUrl({ url });
  },
};

export const APP_LAUNCHER_NATIVE = new InjectionToken<AppLauncherNative>('APP_LAUNCHER_NATIVE', {
  providedIn: 'root',
  factory: () => capacitorAppLauncherNative,
});
