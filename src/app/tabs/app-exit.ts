import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Leaves the app (Android's back button on the root page); a stand-in replaces it in tests. */
export const APP_EXIT = new InjectionToken<() => Promise<void>>('APP_EXIT', {
  providedIn: 'root',
  factory: () => () => App.exitApp(),
});
