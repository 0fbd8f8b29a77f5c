import { DegreeType, LengthUnitType } from './enums';

export type LanguageCode = 'en' | 'de';

/** The texts' language and the language of server content; always set together. */
export interface LanguageSetting {
  interface: LanguageCode;
  content: LanguageCode;
}

export interface AppTheme {
  darkMode: boolean;
}

export type LatestPageType = 'spot' | 'location' | 'country' | 'board';

/** A page offered again at the next start. */
export interface LatestPage {
  /** Router address of the page, such as "/spot/1234". */
  url: string;
  title: string;
  type: LatestPageType;
  /** The "s" variant of the page's header or teaser picture; absent when it has none. */
  previewImageUrl?: string;
}

export interface LatestPageSetting {
  isActivated: boolean;
  latestPage: LatestPage | null;
}

export interface SwipeBackGestureSetting {
  isActivated: boolean;
}

/** The unit settings kept in step with the server's user settings. */
export interface ApiSyncedSettings {
  degreeType: DegreeType;
  lengthUnitType: LengthUnitType;
}

/** The server's user settings record. */
export interface ApiUserSettingsRecord {
  degree_type?: number | string | null;
  length_unit_type?: number | string | null;
}

/** The current version numbers of the app on each platform. */
/** The platform's newest version numbers; a platform whose number is missing or garbled has null. */
export interface AppVersions {
  ios: number | null;
  android: number | null;
}

export const DEFAULT_LATEST_PAGE_SETTING: LatestPageSetting = { isActivated: true, latestPage: null };
export const DEFAULT_SWIPE_BACK_GESTURE_SETTING: SwipeBackGestureSetting = { isActivated: true };
