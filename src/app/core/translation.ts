import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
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

/**
 * True when the current or the fallback table holds a text under the dotted key. Only the tables'
 * own entries count: "valueOf", "__proto__" and the like are unknown keys, not inherited members.
 */
export function tablesHoldText(translate: TranslateService, key: string): boolean {
  const languages = [translate.getCurrentLang(), translate.getFallbackLang()];
  return languages.some(
    (language) => !!language && ownText(translate.getTranslations(language), key) !== null,
  );
}

function ownText(table: unknown, key: string): string | null {
  let node = table;
  // Like the translation service, a key part may itself hold dots ("a.b" as one entry).
  let pending = '';
  for (const part of key.split('.')) {
    pending += part;
    if (typeof node === 'object' && node !== null && Object.hasOwn(node, pending)) {
      node = (node as Record<string, unknown>)[pending];
      pending = '';
    } else {
      pending += '.';
    }
  }
  return pending === '' && typeof node === 'string' ? node : null;
}
