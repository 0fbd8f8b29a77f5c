import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, catchError, distinctUntilChanged, firstValueFrom, map, of } from 'rxjs';
import { ActionResult } from './action-result';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { API_BASE_URL } from './constants';
import { DegreeType, LengthUnitType, NavigationApp, isDegreeType, isLengthUnitType } from './enums';
import {
  ApiSyncedSettings,
  ApiUserSettingsRecord,
  AppTheme,
  AppVersions,
  DEFAULT_LATEST_PAGE_SETTING,
  DEFAULT_SWIPE_BACK_GESTURE_SETTING,
  LanguageCode,
  LanguageSetting,
  LatestPageSetting,
  SwipeBackGestureSetting,
} from './settings';
import { SETTINGS_NATIVE } from './settings-native';
import { resetAtSignOut } from './sign-out-reset';
import { TEXT_PLAIN_HEADERS } from './request-encoding';
import { FirstContent } from './first-content';
import { rememberStartLanguage, rememberStartScheme } from './start-look';
import { StorageService } from './storage.service';
import { isRecord, parseJson } from './stored-json';
import {
  SETTING_APP_THEME_KEY,
  SETTING_DEGREE_TYPE_KEY,
  SETTING_LANGUAGE_KEY,
  SETTING_LATEST_PAGE_KEY,
  SETTING_LENGTH_UNIT_TYPE_KEY,
  SETTING_NAVIGATION_APP_KEY,
  SETTING_SWIPE_BACK_GESTURE_KEY,
} from './storage-keys';
import { ignoreFailure } from './ignore-failure';

/** A page stack whose swipe-back gesture can be switched (the UI kit's router outlet). */
export interface SwipeBackOutlet {
  swipeGesture: boolean;
}

/** The server's units, mapped; `replaced` tells that a value was not a member and was defaulted. */
export interface ServerUnitSettings extends ApiSyncedSettings {
  replaced: boolean;
}

/** The server refused a change of the user settings; `errors` are its translation keys. */
export class SettingsWriteRefused extends Error {
  constructor(readonly errors: readonly string[]) {
    super(errors.length > 0 ? errors.join(' ') : 'The server refused the settings.');
    this.name = 'SettingsWriteRefused';
  }
}

/**
 * The user's settings, kept in the preference store: language, theme, latest page, swipe-back
 * gesture, navigation app and the two units, which are also kept in step with the server.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly native = inject(SETTINGS_NATIVE);
  private readonly document = inject(DOCUMENT);
  private readonly authService = inject(AuthService);

  private language: LanguageSetting | null = null;
  private languageRead: Promise<LanguageSetting> | null = null;
  private readonly _isLengthUnitTypeSettingMetric = new BehaviorSubject<boolean>(true);

  /** Whether distances are shown in metric units; true until a stored unit says otherwise. */
  readonly isLengthUnitTypeSettingMetric: Observable<boolean> =
    this._isLengthUnitTypeSettingMetric.asObservable();

  /** The same, for screens. */
  readonly isLengthUnitMetric: Signal<boolean> = toSignal(this._isLengthUnitTypeSettingMetric, {
    requireSync: true,
  });

  // Counts stored length units, so that the start-up read cannot undo a change made meanwhile.
  private lengthUnitWrites = 0;
  private latestPageWrites: Promise<void> = Promise.resolve();

  constructor() {
    // Stored units apply at once. The server is asked (when none are stored) only at each sign-in:
    // the units are the signed-in account's, and a signed-out request would run the sign-out path.
    this.applyUnits(this.readStoredUnits());
    // At a start the server is asked once the first screen shows its content; by then the sign-in it
    // was asked for must still be the current one.
    const firstContent = inject(FirstContent);
    let signIns = 0;
    this.authService.userIsAuthenticated
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((signedIn) => {
        const signIn = ++signIns;
        if (!signedIn) return;
        firstContent.whenShown(() => {
          if (signIn === signIns) this.applyUnits(this.getApiSyncedSettings());
        });
      });
    // Units at sign-out: they belong to the signed-in account, so every sign-out forgets them, and the
    // next sign-in reads the next account's units from the server, as after a fresh install.
    resetAtSignOut('stored units', () => this.forgetStoredUnits());
    // The recorded latest page belongs to the account too (a private board, say): the next account
    // must not be offered it. Whether pages are recorded at all is the device's setting and stays.
    resetAtSignOut('recorded latest page', () => this.setLatestPageSetting({ latestPage: null }));
  }

  private applyUnits(read: Promise<ApiSyncedSettings | null>): void {
    const writesBefore = this.lengthUnitWrites;
    read.then(
      (settings) => {
        if (settings && this.lengthUnitWrites === writesBefore) {
          this._isLengthUnitTypeSettingMetric.next(settings.lengthUnitType !== LengthUnitType.Imperial);
        }
      },
      ignoreFailure('user settings'), // offline: the holder keeps its value
    );
  }

  // Language

  getLanguage(): Promise<LanguageSetting> {
    if (this.language) return Promise.resolve(this.language);
    this.languageRead ??= this.readLanguage().finally(() => (this.languageRead = null));
    return this.languageRead;
  }

  /** Switches the texts, keeps the record and stores it; with `send`, tells the server the locale. */
  async setLanguage(setting: LanguageSetting, send = false): Promise<void> {
    this.translate.use(setting.interface);
    rememberStartLanguage(setting.interface);
    this.language = setting;
    await this.storage.set(SETTING_LANGUAGE_KEY, JSON.stringify(setting));
    if (send)
      this.updateApiUserSettings(null, null, setting.interface).catch(ignoreFailure('language update'));
  }

  // Theme

  async getAppTheme(): Promise<AppTheme> {
    const stored = parseJson(await this.storage.get(SETTING_APP_THEME_KEY));
    if (isRecord(stored) && typeof stored['darkMode'] === 'boolean') return { darkMode: stored['darkMode'] };
    return this.getDefaultAppTheme();
  }

  /** The system's colour scheme, applied and stored: from then on the stored theme holds. */
  async getDefaultAppTheme(): Promise<AppTheme> {
    await this.platform.ready();
    const theme: AppTheme = { darkMode: this.native.systemPrefersDark() };
    await this.setAppTheme(theme);
    return theme;
  }

  async setAppTheme(theme: AppTheme): Promise<void> {
    this.updateAppTheme(theme);
    await this.storage.set(SETTING_APP_THEME_KEY, JSON.stringify({ darkMode: theme.darkMode }));
  }

  updateAppTheme(theme: AppTheme): void {
    this.document.body.classList.toggle('dark', theme.darkMode);
    // The UI kit's dark palette keys on the root element.
    this.document.documentElement.classList.toggle('ion-palette-dark', theme.darkMode);
    rememberStartScheme(theme.darkMode);
    if (this.native.statusBarAvailable()) {
      this.native.setStatusBarForDarkApp(theme.darkMode).catch(ignoreFailure('status bar'));
    }
  }

  // Latest page

  async getLatestPageSetting(): Promise<LatestPageSetting> {
    const stored = parseJson(await this.storage.get(SETTING_LATEST_PAGE_KEY));
    if (!isRecord(stored)) return { ...DEFAULT_LATEST_PAGE_SETTING };
    return {
      isActivated:
        typeof stored['isActivated'] === 'boolean'
          ? stored['isActivated']
          : DEFAULT_LATEST_PAGE_SETTING.isActivated,
      latestPage: isRecord(stored['latestPage'])
        ? (stored['latestPage'] as unknown as LatestPageSetting['latestPage'])
        : null,
    };
  }

  /**
   * Overlays the given fields on the current record (or the default) and stores the result. Each
   * write reads and rewrites the whole record, so writes run one after another, in the order asked.
   */
  setLatestPageSetting(fields: Partial<LatestPageSetting>): Promise<void> {
    const write = this.latestPageWrites.then(async () => {
      const current = await this.getLatestPageSetting();
      await this.storage.set(SETTING_LATEST_PAGE_KEY, JSON.stringify({ ...current, ...fields }));
    });
    this.latestPageWrites = write.catch(() => undefined); // the caller learns of the failure
    return write;
  }

  // Swipe-back gesture

  async getSwipeBackGestureSetting(): Promise<SwipeBackGestureSetting> {
    const stored = parseJson(await this.storage.get(SETTING_SWIPE_BACK_GESTURE_KEY));
    if (isRecord(stored) && typeof stored['isActivated'] === 'boolean') {
      return { isActivated: stored['isActivated'] };
    }
    return { ...DEFAULT_SWIPE_BACK_GESTURE_SETTING };
  }

  async setSwipeBackGestureSetting(setting: SwipeBackGestureSetting, outlet: SwipeBackOutlet): Promise<void> {
    outlet.swipeGesture = setting.isActivated;
    await this.storage.set(
      SETTING_SWIPE_BACK_GESTURE_KEY,
      JSON.stringify({ isActivated: setting.isActivated }),
    );
  }

  // Navigation app

  async getNavigationAppSetting(): Promise<NavigationApp> {
    const stored = await this.storage.get(SETTING_NAVIGATION_APP_KEY);
    if (isNavigationApp(stored)) return stored;
    return this.setNavigationAppSetting(this.platform.is('ios') ? NavigationApp.Apple : NavigationApp.Google);
  }

  /** Apple Maps exists only on iOS: elsewhere it becomes Google Maps. */
  async setNavigationAppSetting(app: NavigationApp): Promise<NavigationApp> {
    const value = app === NavigationApp.Apple && !this.platform.is('ios') ? NavigationApp.Google : app;
    await this.storage.set(SETTING_NAVIGATION_APP_KEY, value);
    return value;
  }

  // Units, in step with the server

  /** The stored units; when either is missing, the server's, stored (and written back when defaulted). */
  async getApiSyncedSettings(): Promise<ApiSyncedSettings> {
    const stored = await this.readStoredUnits();
    if (stored) return stored;
    const server = await this.getApiUserSettings();
    await this.setApiSyncedSettings(server.degreeType, server.lengthUnitType, server.replaced);
    return { degreeType: server.degreeType, lengthUnitType: server.lengthUnitType };
  }

  /** Both stored units, or null when either is missing. */
  private async readStoredUnits(): Promise<ApiSyncedSettings | null> {
    const [degreeText, lengthText] = await Promise.all([
      this.storage.get(SETTING_DEGREE_TYPE_KEY),
      this.storage.get(SETTING_LENGTH_UNIT_TYPE_KEY),
    ]);
    if (degreeText === null || lengthText === null) return null;
    return { degreeType: toDegreeType(degreeText), lengthUnitType: toLengthUnitType(lengthText) };
  }

  /** Stores the given units; with `send` (the default) also writes them to the server. */
  async setApiSyncedSettings(
    degreeType: DegreeType | null,
    lengthUnitType: LengthUnitType | null,
    send = true,
  ): Promise<void> {
    if (degreeType !== null) await this.storage.set(SETTING_DEGREE_TYPE_KEY, String(degreeType));
    if (lengthUnitType !== null) {
      this.lengthUnitWrites++;
      await this.storage.set(SETTING_LENGTH_UNIT_TYPE_KEY, String(lengthUnitType));
      this._isLengthUnitTypeSettingMetric.next(lengthUnitType !== LengthUnitType.Imperial);
    }
    // Signed out or offline, the units stay stored here; the server learns them at the next change.
    if (send)
      this.updateApiUserSettings(degreeType, lengthUnitType, null).catch(ignoreFailure('units update'));
  }

  async isDegreeTypeSettingCelsius(): Promise<boolean> {
    return (await this.getApiSyncedSettings()).degreeType !== DegreeType.Fahrenheit;
  }

  /** The server's units; a value that is not a member becomes Celsius or Metric and is marked. */
  async getApiUserSettings(): Promise<ServerUnitSettings> {
    const record = await firstValueFrom(this.api.get<ApiUserSettingsRecord>('/user_settings'));
    const degree = record?.degree_type;
    const length = record?.length_unit_type;
    return {
      degreeType: isDegreeType(degree) ? (Number(degree) as DegreeType) : DegreeType.Celsius,
      lengthUnitType: isLengthUnitType(length) ? (Number(length) as LengthUnitType) : LengthUnitType.Metric,
      replaced: !isDegreeType(degree) || !isLengthUnitType(length),
    };
  }

  /**
   * Writes the given values (null ones are left out) to the server's user settings. With none,
   * nothing is sent (null); without a sign-in nothing is sent and the result fails.
   */
  async updateApiUserSettings(
    degreeType: DegreeType | null,
    lengthUnitType: LengthUnitType | null,
    locale: LanguageCode | null,
  ): Promise<ActionResult | null> {
    if (degreeType === null && lengthUnitType === null && locale === null) return null;
    return firstValueFrom(
      this.api.postForm<ActionResult>('/update/user_settings', {
        degree_type: degreeType,
        length_unit_type: lengthUnitType,
        locale,
      }),
    );
  }

  /**
   * A change the user made, written to the server's user settings (nothing is stored here). Fails
   * without an answer, and with `SettingsWriteRefused` when the server refuses it.
   */
  async sendUserSettings(
    degreeType: DegreeType | null,
    lengthUnitType: LengthUnitType | null,
    locale: LanguageCode | null,
  ): Promise<void> {
    const answer: unknown = await this.updateApiUserSettings(degreeType, lengthUnitType, locale);
    if (isRecord(answer) && answer['result'] === false) {
      const errors = Array.isArray(answer['errors']) ? answer['errors'] : [];
      throw new SettingsWriteRefused(errors.filter((key): key is string => typeof key === 'string'));
    }
  }

  /** The platform's current app versions, or null without an answer. */
  getCurrentAppVersion(): Promise<AppVersions | null> {
    return firstValueFrom(
      this.http
        .get<unknown>(API_BASE_URL + '/current_app_versions', {
          headers: TEXT_PLAIN_HEADERS,
        })
        .pipe(
          map(toAppVersions),
          catchError(() => of(null)),
        ),
      { defaultValue: null },
    );
  }

  private async forgetStoredUnits(): Promise<void> {
    this.lengthUnitWrites++; // a read still under way must not bring the previous account's unit back
    this._isLengthUnitTypeSettingMetric.next(true);
    await Promise.all([
      this.storage.remove(SETTING_DEGREE_TYPE_KEY),
      this.storage.remove(SETTING_LENGTH_UNIT_TYPE_KEY),
    ]);
  }

  private async readLanguage(): Promise<LanguageSetting> {
    const stored = parseJson(await this.storage.get(SETTING_LANGUAGE_KEY));
    if (isRecord(stored) && isLanguageCode(stored['interface']) && isLanguageCode(stored['content'])) {
      this.language = { interface: stored['interface'], content: stored['content'] };
      return this.language;
    }
    // First run: German exactly when the device says "de", and then the server learns it too.
    const deviceCode = await this.native.deviceLanguageCode().catch(() => '');
    const code: LanguageCode = deviceCode === 'de' ? 'de' : 'en';
    const setting: LanguageSetting = { interface: code, content: code };
    await this.setLanguage(setting, code === 'de');
    return setting;
  }
}

function toDegreeType(text: string): DegreeType {
  return isDegreeType(text) ? (Number(text) as DegreeType) : DegreeType.Celsius;
}

function toLengthUnitType(text: string): LengthUnitType {
  return isLengthUnitType(text) ? (Number(text) as LengthUnitType) : LengthUnitType.Metric;
}

function toAppVersions(record: unknown): AppVersions | null {
  if (!isRecord(record)) return null;
  const ios = toVersionNumber(record['ios']);
  const android = toVersionNumber(record['android']);
  // Each platform's number stands alone: a garbled one must not hide the other's update.
  return ios !== null || android !== null ? { ios, android } : null;
}

function toVersionNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'de';
}

function isNavigationApp(value: unknown): value is NavigationApp {
  return Object.values(NavigationApp).includes(value as NavigationApp);
}
