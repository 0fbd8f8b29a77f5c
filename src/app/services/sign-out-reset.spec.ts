/*
 * Follows one account's data through a sign-out and into the next account's sign-in, with the HTTP
 * backend, storage and platform replaced by doubles. The first test fills memory and storage
 * through the services, lets a 401 end the session, then checks that followers and stored records
 * are cleared and that the next account's data is asked for anew. The second signs out before any
 * screen service has been injected, so the reset has to work from the stored records alone.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { authTestingDoubles, storedAuthText } from '../../testing/auth-testing';
import { memoryStores } from '../../testing/memory-text-store';
import { platformDouble } from '../../testing/platform-double';
import { SETTINGS_NATIVE_DOUBLE } from '../../testing/settings-native-double';
import { AuthInterceptor } from '../core/auth.interceptor';
import { AuthService } from '../core/auth.service';
import { API_BASE_URL } from '../core/constants';
import { SettingsService } from '../core/settings.service';
import {
  AUTH_DATA_KEY,
  NAME_URL_KEY,
  SEARCH_LATEST_QUERIES_KEY,
  SETTING_DEGREE_TYPE_KEY,
  SETTING_LENGTH_UNIT_TYPE_KEY,
  USER_ROLES_KEY,
  UUID_KEY,
} from '../core/storage-keys';
import { provideLatestSearchesReset } from '../explore/latest-searches-reset';
import { SearchService } from '../explore/search.service';
import { BoardService, BoardsPage } from './board.service';
import { provideSignedInUserReset } from './sign-out-reset';
import { UserService } from './user.service';
import { FirstContent } from '../core/first-content';

/** The account's records that a sign-out removes. */
const ACCOUNT_RECORDS = [
  NAME_URL_KEY,
  UUID_KEY,
  SEARCH_LATEST_QUERIES_KEY,
  USER_ROLES_KEY,
  SETTING_DEGREE_TYPE_KEY,
  SETTING_LENGTH_UNIT_TYPE_KEY,
];

// The app's own wiring: the real sign-in state, interceptor, settings and services.
function setUp() {
  // Storage is filled before the first inject, so a service that reads it on creation already
  // finds the first account.
  const stores = memoryStores();
  stores.secure.data.set(AUTH_DATA_KEY, storedAuthText(3600, 86400, 'token-of-dana'));
  // The first account's units: imperial.
  stores.preferences.data.set(SETTING_DEGREE_TYPE_KEY, '1');
  stores.preferences.data.set(SETTING_LENGTH_UNIT_TYPE_KEY, '1');
  // Interceptors registered under HTTP_INTERCEPTORS run only with `withInterceptorsFromDi()`;
  // without it AuthInterceptor would see neither the requests nor the 401.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      provideTranslateService({ fallbackLang: 'en' }),
      ...stores.providers,
      ...authTestingDoubles().providers,
      ...platformDouble('android').providers,
      SETTINGS_NATIVE_DOUBLE,
      provideSignedInUserReset(),
      provideLatestSearchesReset(),
    ],
  });
  // Long after the start: its first screen has shown its content.
  TestBed.inject(FirstContent).shownNow();
  const http = TestBed.inject(HttpTestingController);
  // Requests may go out only after asynchronous steps, so `expectOne`, which throws while nothing
  // matches, is retried. A match is taken off the open list, which lets the same path be expected
  // again for the next account.
  const request = (path: string) => vi.waitFor(() => http.expectOne(API_BASE_URL + path));
  return { ...stores, http, request };
}

describe('a sign-out started by the sign-in state itself', () => {
  // Fails a test that leaves a request nobody expected, such as a second load of the same data.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('after a 401 leaves no name, roles, boards, bookmarked ids, units or latest searches of the account', async () => {
    const { preferences, secure, request } = setUp();
    const settings = TestBed.inject(SettingsService);
    const users = TestBed.inject(UserService);
    const boards = TestBed.inject(BoardService);
    const auth = TestBed.inject(AuthService);
    const metric: boolean[] = [];
    settings.isLengthUnitTypeSettingMetric.subscribe((value) => metric.push(value));
    // Waits until the stored '1' has been read as imperial; otherwise the `true` expected after
    // the sign-out could be a value from before the read.
    await vi.waitFor(() => expect(metric[metric.length - 1]).toBe(false));

    // The promise is kept and awaited only after the flush. Awaiting it here would hang, because
    // this same test supplies the answer.
    const name = users.currentUserNameUrl;
    (await request('/user_name_url')).flush({ current_user_name_url: 'dana-demo', current_user_uuid: 'u-1' });
    await name;
    const roles = users.loadCurrentUserRoles();
    (await request('/user_roles')).flush({ current_user_roles: ['ROLE_MOD'] });
    await roles;
    const page = boards.fetchCurrentUserBoards('dana-demo');
    (await request('/boards/dana-demo/1')).flush({
      config: {},
      boards: [{ id: 1, name: 'A', name_url: 'a', visibility: 2, board_spot_count: 1 }],
    });
    await page;
    const ids = boards.getUserBoardSpotIds();
    (await request('/user_board_spot_ids')).flush({ user_board_spot_ids: [4] });
    await ids;
    const boardPages: BoardsPage[] = [];
    // Subscribed before the sign-out and kept, so the last entry shows what a screen that stays
    // open receives.
    boards.currentUserBoards.subscribe((value) => boardPages.push(value));
    await TestBed.inject(SearchService).setLatestSearchQuery('Lake Bled');
    // Every record that the sign-out must remove is there before it.
    for (const key of ACCOUNT_RECORDS) {
      // Without this check the later absence would prove nothing: a record never written would
      // pass as removed. The key is the failure message, so it names the record.
      expect(preferences.data.has(key), key).toBe(true);
    }

    // The server refuses the next request: the sign-in state signs out by itself.
    const refused = boards.getUserBoardList(4);
    (await request('/user_board_list/4')).flush({}, { status: 401, statusText: 'Unauthorized' });
    // The sign-out does not swallow the failure: the caller whose request was refused still gets
    // the rejection.
    await expect(refused).rejects.toThrow();
    expect(await firstValueFrom(auth.userIsAuthenticated)).toBe(false);

    // Removal is polled because it can outlast the refused call: the user reset first imports its
    // service on demand, then awaits `resetUser`.
    await vi.waitFor(() => {
      for (const key of ACCOUNT_RECORDS) {
        expect(preferences.data.has(key), key).toBe(false);
      }
    });
    // `isLastPage: false` matters as much as the empty list: `true` would tell followers that
    // nothing more can be loaded.
    expect(boardPages[boardPages.length - 1]).toEqual({ boards: [], isLastPage: false });
    // With the stored '1' gone the setting falls back to metric, and the existing subscriber is
    // told.
    expect(metric[metric.length - 1]).toBe(true);

    // The next account signs in: its own units are read, and its own name, roles and ids asked for.
    secure.data.set(AUTH_DATA_KEY, storedAuthText(3600, 86400, 'token-of-anna'));
    // `autoLogin` signs in from the stored record, so the new one has to be in the secure store
    // before this call.
    expect(await firstValueFrom(auth.autoLogin())).toBe(true);
    const units = await request('/user_settings');
    expect(units.request.headers.get('Authorization')).toBe('Bearer token-of-anna');
    units.flush({ degree_type: 0, length_unit_type: 0 });
    // The server's number 0 is stored as the text '0', replacing the removed '1' of the first
    // account.
    await vi.waitFor(() => expect(preferences.data.get(SETTING_DEGREE_TYPE_KEY)).toBe('0'));

    // All three are started before any is answered. A value still cached from the first account
    // would send no request, and the wait for its path below would time out.
    const nextName = users.currentUserNameUrl;
    const nextMod = users.currentUserIsMod;
    const nextIds = boards.getUserBoardSpotIds();
    for (const [path, answer] of [
      ['/user_name_url', { current_user_name_url: 'anna-berg', current_user_uuid: 'u-2' }],
      ['/user_roles', { current_user_roles: ['ROLE_USER'] }],
      ['/user_board_spot_ids', { user_board_spot_ids: [] }],
    ] as const) {
      const sent = await request(path);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer token-of-anna');
      sent.flush(answer);
    }
    // Leftovers would show here: the first account had the name 'dana-demo', the role ROLE_MOD and
    // the id 4, while ROLE_USER alone gives `false`.
    expect(await Promise.all([nextName, nextMod, nextIds])).toEqual(['anna-berg', false, []]);
  });
});

describe('a sign-out before any screen used the services', () => {
  it('still drops the stored name, roles and latest searches of the account', async () => {
    const { preferences } = setUp();
    for (const key of [NAME_URL_KEY, UUID_KEY, USER_ROLES_KEY, SEARCH_LATEST_QUERIES_KEY]) {
      // Latest searches are stored as a JSON list, so this key gets valid list text; for the
      // others any text will do, as only their removal is checked.
      preferences.data.set(key, key === SEARCH_LATEST_QUERIES_KEY ? '["lake"]' : 'dana');
    }
    await TestBed.inject(AuthService).logout();
    // Polled, so the test does not depend on the resets being finished when `logout` resolves.
    await vi.waitFor(() => {
      for (const key of [NAME_URL_KEY, UUID_KEY, USER_ROLES_KEY, SEARCH_LATEST_QUERIES_KEY]) {
        expect(preferences.data.has(key), key).toBe(false);
      }
    });
  });
});
