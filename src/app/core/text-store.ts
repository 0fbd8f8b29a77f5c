import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A store of texts by key: the shape both native stores are used through. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferencesStore: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// getItem/setItem keep the text as it is (the plugin's get/set would JSON-encode it again).
export const capacitorSecureStore: TextStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** The preference store (UserDefaults / SharedPreferences; localStorage on the web). */
export const PREFERENCE_STORE = new InjectionToken<TextStore>('PREFERENCE_STORE', {
  providedIn: 'root',
  factory: () => capacitorPreferencesStore,
});

/** The secure credential store (keychain / keystore-backed storage). */
export const SECURE_STORE = new InjectionToken<TextStore>('SECURE_STORE', {
  providedIn: 'root',
  factory: () => capacitorSecureStore,
});
