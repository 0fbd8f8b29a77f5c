import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

export const TRANSLATIONS_PREFIX = './assets/i18n/';
export const TRANSLATIONS_SUFFIX = '.json';
export const FALLBACK_LANGUAGE = 'en';

/** The one loader of the translation tables: "./assets/i18n/" + language code + ".json". */
export function createTranslateLoader(): Provider[] {
  return provideTranslateHttpLoader({ prefix: TRANSLATIONS_PREFIX, suffix: TRANSLATIONS_SUFFIX });
}

/**
 * The app's translation service, given once in the root module. Lazily loaded page modules add no
 * translation providers of their own: they inherit this service, its loader and its current
 * language, so a language switch reaches every open screen at once. A key missing from both tables
 * shows as the key itself.
 */
export function provideAppTranslations(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({ loader: createTranslateLoader(), fallbackLang: FALLBACK_LANGUAGE }),
  ]);
}
