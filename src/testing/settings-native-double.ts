import { Provider } from '@angular/core';
import { SETTINGS_NATIVE } from '../app/core/settings-native';

/** The settings' native layer of an English device in the light scheme, without a status bar. */
export const SETTINGS_NATIVE_DOUBLE: Provider = {
  provide: SETTINGS_NATIVE,
  useValue: {
    deviceLanguageCode: async () => 'en',
    systemPrefersDark: () => false,
    statusBarAvailable: () => false,
    setStatusBarForDarkApp: async () => undefined,
  },
};
