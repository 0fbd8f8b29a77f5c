import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ActionResult } from '../core/action-result';
import { API_BASE_URL } from '../core/constants';
import { formBody, formHeaders } from '../core/request-encoding';
import { SettingsService } from '../core/settings.service';

/** Where a sign-up comes from, as the server counts it. */
export enum SignUpType {
  web = 0,
  ios = 1,
  android = 2,
}

/** The error of a sign-up request that got no answer; not a translation key, shown as it stands. */
export const SIGN_UP_REQUEST_ERROR = 'Server request error';

/** Creates accounts. The server mails an activation link; nobody is signed in here. */
@Injectable({ providedIn: 'root' })
export class SignUpService {
  private readonly http = inject(HttpClient);
  private readonly settingsService = inject(SettingsService);

  /** The server's answer; never fails: a request without an answer gives the request error. */
  async createUser(
    firstName: string,
    email: string,
    password: string,
    newsletter: boolean,
    signUpType: SignUpType,
  ): Promise<ActionResult> {
    try {
      const language = await this.settingsService.getLanguage();
      const body = formBody({
        firstName,
        email,
        password,
        newsletter: newsletter === true ? '1' : '0',
        signUpType,
        locale: language.interface,
      });
      return await firstValueFrom(
        this.http.post<ActionResult>(API_BASE_URL + '/create/user', body, {
          headers: formHeaders(null),
        }),
      );
    } catch {
      return { result: false, errors: [SIGN_UP_REQUEST_ERROR] };
    }
  }
}
