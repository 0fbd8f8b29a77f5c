import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  catchError,
  defer,
  finalize,
  from,
  map,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';
import { ActionResult } from './action-result';
import { AppTrackingTransparencyService } from './app-tracking-transparency.service';
import { AuthData } from './auth-data';
import {
  API_BASE_URL,
  APP_VERSION,
  REFRESH_TOKEN_LIFETIME_SECONDS,
  TOKEN_LIFETIME_SECONDS,
  UPDATE_DETAILS_VERSION,
} from './constants';
import { LoginDetails, LoginFlags } from './login-details';
import { formBody, formHeaders } from './request-encoding';
import { StorageService } from './storage.service';
import { parseJson } from './stored-json';
import { AUTH_DATA_KEY, USER_LAST_LOGIN_MAIL_KEY, USER_LOGIN_DETAILS_KEY } from './storage-keys';
import { ignoreFailure } from './ignore-failure';

/** The server's answer to a sign-in or a token refresh. */
export interface TokenAnswer {
  token: string;
  refresh_token: string;
}

/** The sign-in state: signs in and out, restores and renews the sign-in, gives request headers. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly tracking = inject(AppTrackingTransparencyService);

  private readonly _authorization = new BehaviorSubject<AuthData | null>(null);
  private readonly _signedOut = new Subject<void>();
  // Requests that find the token expired at once share one automatic sign-in: the server rotates
  // refresh tokens, so a second refresh with the same token would be refused and sign the user out.
  private autoLoginInFlight: Observable<boolean> | null = null;
  private logoutInFlight: Promise<void> | null = null;

  /** True while the held record has a valid token. */
  readonly userIsAuthenticated: Observable<boolean> = this._authorization.pipe(map((auth) => !!auth?.token));

  /** Each sign-out, explicit or forced; services holding the user's data clear it on this notice. */
  readonly signedOut: Observable<void> = this._signedOut.asObservable();

  /**
   * The headers of one server request. Null when no sign-in can be restored (the user is then signed
   * out); no value at all when a needed refresh got no answer, so the request is never sent.
   */
  get authHeaders(): Observable<HttpHeaders | null> {
    return defer(() => {
      const signedIn = this._authorization.value?.token ? of(true) : this.autoLogin();
      return signedIn.pipe(
        map((isSignedIn) => {
          const token = this._authorization.value?.token;
          if (!isSignedIn || !token) {
            void this.logout();
            return null;
          }
          return new HttpHeaders({ 'Content-Type': 'application/json', Authorization: 'Bearer ' + token });
        }),
      );
    });
  }

  get lastLoginMail(): Promise<string | null> {
    return this.storage.get(USER_LAST_LOGIN_MAIL_KEY);
  }

  /** Signs in; a refusal reaches the caller as the HTTP error with the server's status. */
  login(email: string, password: string): Observable<TokenAnswer> {
    const body = JSON.stringify({ username: email, password });
    return this.http
      .post<TokenAnswer>(API_BASE_URL + '/login_check', body, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      })
      .pipe(
        switchMap((answer) => {
          if (!isTokenAnswer(answer)) throw new Error('The sign-in answer holds no tokens');
          return from(this.storeTokenAnswer(email, answer)).pipe(
            map((auth) => {
              this._authorization.next(auth);
              void this.storeLastLoginEmail(email);
              this.askForTracking();
              return answer;
            }),
          );
        }),
      );
  }

  storeLastLoginEmail(email: string): Promise<void> {
    return this.storage.set(USER_LAST_LOGIN_MAIL_KEY, email);
  }

  /** Restores the stored sign-in or renews it; ends without a value when the refresh got no answer. */
  autoLogin(): Observable<boolean> {
    if (!this.autoLoginInFlight) {
      this.autoLoginInFlight = defer(() => from(this.readAuthDataFromPreferences())).pipe(
        switchMap((stored) => (stored?.token ? of(stored) : this.refreshToken())),
        map((auth) => {
          if (!auth?.token) return false;
          this._authorization.next(auth);
          this.askForTracking();
          return true;
        }),
        finalize(() => (this.autoLoginInFlight = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.autoLoginInFlight;
  }

  /** True while the stored record holds a refresh token that has not expired. */
  async hasUsableRefreshToken(): Promise<boolean> {
    return !!(await this.readAuthDataFromPreferences())?.refreshToken;
  }

  /**
   * Renews both tokens with the stored refresh token; null when there is none left to use. Ends
   * without a value when the refresh got no answer, or was refused and the user is signed out.
   */
  refreshToken(): Observable<AuthData | null> {
    return defer(() => from(this.readAuthDataFromPreferences())).pipe(
      switchMap((stored) => {
        const refreshToken = stored?.refreshToken;
        if (!stored || !refreshToken) return of(null);
        return this.http
          .post<TokenAnswer>(API_BASE_URL + '/refresh_token', formBody({ refresh_token: refreshToken }), {
            headers: formHeaders(null),
          })
          .pipe(
            switchMap((answer) =>
              isTokenAnswer(answer) ? from(this.storeTokenAnswer(stored.userEmail, answer)) : EMPTY,
            ),
            catchError((error: unknown) =>
              error instanceof HttpErrorResponse && error.status === 401
                ? from(this.afterRefusedRefresh(refreshToken)).pipe(
                    switchMap((rotated) => (rotated ? of(rotated) : EMPTY)),
                  )
                : EMPTY,
            ),
          );
      }),
    );
  }

  /**
   * A refused refresh token may only have been used up by another window of the app, which then
   * stored the renewed record: that record is taken instead of signing out.
   */
  private async afterRefusedRefresh(refusedToken: string): Promise<AuthData | null> {
    const current = await this.readAuthDataFromPreferences().catch(() => null);
    if (current?.token && current.refreshToken && current.refreshToken !== refusedToken) return current;
    await this.logout();
    return null;
  }

  /** Signs out: always ends signed out and on "/splash", even when the stored record cannot be removed. */
  logout(): Promise<void> {
    this.logoutInFlight ??= this.runLogout().finally(() => (this.logoutInFlight = null));
    return this.logoutInFlight;
  }

  lostPassword(email: string): Observable<ActionResult> {
    return this.http.post<ActionResult>(API_BASE_URL + '/create/lost_password', formBody({ email }), {
      headers: formHeaders(null),
    });
  }

  async getLoginDetails(): Promise<LoginFlags> {
    const stored = parseLoginDetails(await this.storage.get(USER_LOGIN_DETAILS_KEY));
    if (!stored) {
      await this.storeLoginDetailsData(
        new Date().toISOString(),
        APP_VERSION,
        APP_VERSION,
        UPDATE_DETAILS_VERSION,
      );
      return { firstLogin: true, firstLoginWithCurrentVersion: true, showUpdateDetails: true };
    }
    const newer = stored.latestVersionLogin < APP_VERSION;
    const seen = stored.latestVersionWithUpdateDetails === UPDATE_DETAILS_VERSION;
    if (newer || !seen) {
      await this.storeLoginDetailsData(
        stored.firstLoginAt,
        stored.firstLoginVersion,
        APP_VERSION,
        seen ? stored.latestVersionWithUpdateDetails : UPDATE_DETAILS_VERSION,
      );
      return { firstLogin: false, firstLoginWithCurrentVersion: newer, showUpdateDetails: !seen };
    }
    return { firstLogin: false, firstLoginWithCurrentVersion: false, showUpdateDetails: false };
  }

  storeLoginDetailsData(
    firstLoginAt: string,
    firstLoginVersion: number,
    latestVersionLogin: number,
    latestVersionWithUpdateDetails: number,
  ): Promise<void> {
    const details: LoginDetails = {
      firstLoginAt,
      firstLoginVersion,
      latestVersionLogin,
      latestVersionWithUpdateDetails,
    };
    return this.storage.set(USER_LOGIN_DETAILS_KEY, JSON.stringify(details));
  }

  async storeAuthData(
    userEmail: string,
    token: string,
    refreshToken: string,
    tokenExpirationAt: Date,
    refreshTokenExpirationAt: Date,
  ): Promise<AuthData> {
    const auth = new AuthData(userEmail, token, refreshToken, tokenExpirationAt, refreshTokenExpirationAt);
    await this.storage.set(AUTH_DATA_KEY, JSON.stringify(auth));
    return auth;
  }

  /** The stored sign-in; a record that older versions kept in the preference store moves to the secure one. */
  async readAuthDataFromPreferences(): Promise<AuthData | null> {
    const secureText = await this.storage.get(AUTH_DATA_KEY);
    if (secureText) return AuthData.fromStoredText(secureText);
    const legacyText = await this.storage.getFromPreferences(AUTH_DATA_KEY);
    if (!legacyText) return null;
    await this.storage.set(AUTH_DATA_KEY, legacyText);
    await this.storage.removeFromPreferences(AUTH_DATA_KEY);
    return AuthData.fromStoredText(legacyText);
  }

  private storeTokenAnswer(email: string, answer: TokenAnswer): Promise<AuthData> {
    const now = Date.now();
    return this.storeAuthData(
      email,
      answer.token,
      answer.refresh_token,
      new Date(now + TOKEN_LIFETIME_SECONDS * 1000),
      new Date(now + REFRESH_TOKEN_LIFETIME_SECONDS * 1000),
    );
  }

  private async runLogout(): Promise<void> {
    try {
      await this.storage.remove(AUTH_DATA_KEY);
    } catch {
      console.error('The stored sign-in could not be removed');
    }
    this._authorization.next(null);
    this._signedOut.next();
    await this.navController.navigateRoot('/splash', { replaceUrl: true });
  }

  private askForTracking(): void {
    this.tracking.requestPermission().catch(ignoreFailure('tracking permission'));
  }
}

function isTokenAnswer(answer: unknown): answer is TokenAnswer {
  const record = answer as Partial<TokenAnswer> | null;
  return typeof record?.token === 'string' && typeof record.refresh_token === 'string';
}

function parseLoginDetails(text: string | null): LoginDetails | null {
  const details = parseJson(text) as Partial<LoginDetails> | null;
  if (!details || typeof details.latestVersionLogin !== 'number') return null;
  return {
    firstLoginAt: typeof details.firstLoginAt === 'string' ? details.firstLoginAt : new Date().toISOString(),
    firstLoginVersion:
      typeof details.firstLoginVersion === 'number' ? details.firstLoginVersion : APP_VERSION,
    latestVersionLogin: details.latestVersionLogin,
    latestVersionWithUpdateDetails:
      typeof details.latestVersionWithUpdateDetails === 'number' ? details.latestVersionWithUpdateDetails : 0,
  };
}
