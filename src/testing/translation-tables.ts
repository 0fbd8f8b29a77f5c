import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';

/** The app's own translation tables, served without HTTP. */
export const TRANSLATION_TABLES = { en, de } as const;
export type TableLanguage = keyof typeof TRANSLATION_TABLES;

class TableLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    const tables = TRANSLATION_TABLES as Record<string, unknown>;
    return of((tables[language] ?? {}) as TranslationObject);
  }
}

/** Zoneless change detection and the translation service on the real tables, fallback "en". */
export function provideTranslationTables(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: TableLoader },
      fallbackLang: 'en',
    }),
  ];
}

/** Switches the texts to `language` (the tables load at once). */
export async function useLanguage(translate: TranslateService, language: TableLanguage): Promise<void> {
  await new Promise<void>((resolve) => translate.use(language).subscribe({ complete: resolve }));
}

/** Both languages, each in the light and the dark theme: the looks every shared piece is shown in. */
export const LOOKS: readonly { language: TableLanguage; dark: boolean }[] = [
  { language: 'en', dark: false },
  { language: 'de', dark: false },
  { language: 'en', dark: true },
  { language: 'de', dark: true },
];

/** Puts the theme on the document as the settings do ("dark" class on the body). */
export function useTheme(dark: boolean): void {
  document.body.classList.toggle('dark', dark);
}
