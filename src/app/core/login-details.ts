/** The first-login and version record, stored under "userLoginDetails". */
export interface LoginDetails {
  firstLoginAt: string;
  firstLoginVersion: number;
  latestVersionLogin: number;
  latestVersionWithUpdateDetails: number;
}

/** What `getLoginDetails` tells the explore page. */
export interface LoginFlags {
  firstLogin: boolean;
  firstLoginWithCurrentVersion: boolean;
  showUpdateDetails: boolean;
}
