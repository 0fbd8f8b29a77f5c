import { isRecord, parseJson } from './stored-json';

/** The authorisation record: who signed in, and the two tokens with the times they stop being used. */
export class AuthData {
  constructor(
    public userEmail: string,
    private readonly storedToken: string | null,
    private readonly storedRefreshToken: string | null,
    public tokenExpirationAt: Date | null,
    public refreshTokenExpirationAt: Date | null,
  ) {}

  /** The access token, or null once its expiry is missing or not later than now. */
  get token(): string | null {
    return isLater(this.tokenExpirationAt) ? this.storedToken : null;
  }

  /** The refresh token, or null once its expiry is missing or not later than now. */
  get refreshToken(): string | null {
    return isLater(this.refreshTokenExpirationAt) ? this.storedRefreshToken : null;
  }

  /** The stored text: keys in this order, times as ISO 8601 UTC with milliseconds. */
  toJSON(): StoredAuthData {
    return {
      userEmail: this.userEmail,
      token: this.storedToken,
      refreshToken: this.storedRefreshToken,
      tokenExpirationAt: this.tokenExpirationAt?.toISOString() ?? null,
      refreshTokenExpirationAt: this.refreshTokenExpirationAt?.toISOString() ?? null,
    };
  }

  /** Reads a stored text back; anything unreadable gives null. */
  static fromStoredText(text: string | null): AuthData | null {
    const record = parseJson(text);
    if (!isRecord(record)) return null;
    return new AuthData(
      typeof record['userEmail'] === 'string' ? record['userEmail'] : '',
      typeof record['token'] === 'string' ? record['token'] : null,
      typeof record['refreshToken'] === 'string' ? record['refreshToken'] : null,
      toDate(record['tokenExpirationAt']),
      toDate(record['refreshTokenExpirationAt']),
    );
  }
}

export interface StoredAuthData {
  userEmail: string;
  token: string | null;
  refreshToken: string | null;
  tokenExpirationAt: string | null;
  refreshTokenExpirationAt: string | null;
}

function isLater(time: Date | null): boolean {
  return time !== null && time.getTime() > Date.now();
}

function toDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return isNaN(date.getTime()) ? null : date;
}
