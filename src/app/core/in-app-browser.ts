import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages opened over the app (on the web: in a new window), not in its page stack. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export const capacitorInAppBrowser: InAppBrowser = {
  open: (url) => Browser.open({ url }),
};

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => capacitorInAppBrowser,
});
