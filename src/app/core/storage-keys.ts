// Every key the app persists under. The two token records live in the secure credential store.
export const AUTH_DATA_KEY = 'authData';
export const USER_LAST_LOGIN_MAIL_KEY = 'userLastLoginMail';
export const USER_LOGIN_DETAILS_KEY = 'userLoginDetails';
export const NAME_URL_KEY = 'nameUrl';
export const UUID_KEY = 'uuid';
export const USER_ROLES_KEY = 'userRoles';
export const MAP_AUTH_DATA_KEY = 'mapkitAuthData';
export const SETTING_LATEST_PAGE_KEY = 'settingLatestPage';
export const SETTING_LANGUAGE_KEY = 'settingLanguage';
export const SETTING_APP_THEME_KEY = 'settingAppTheme';
export const SETTING_SWIPE_BACK_GESTURE_KEY = 'settingSwipeBackGesture';
export const SETTING_NAVIGATION_APP_KEY = 'settingNavigationApp';
export const SETTING_DEGREE_TYPE_KEY = 'settingDegreeType';
export const SETTING_LENGTH_UNIT_TYPE_KEY = 'settingLengthUnitType';
export const TIMER_APP_VERSION_KEY = 'timerAppVersion';
export const TIMER_NOTIFICATION_KEY = 'timerNotification';
export const SEARCH_LATEST_QUERIES_KEY = 'searchLatestQueries';
export const GLOBAL_VALUES_KEY = 'globalValues';

/** Records holding tokens: kept in the keychain / keystore, never in the preference store. */
export const SECURE_STORAGE_KEYS: readonly string[] = [AUTH_DATA_KEY, MAP_AUTH_DATA_KEY];
