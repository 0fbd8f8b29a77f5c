// Opaque random tokens with a server-side lifetime; refresh tokens rotate and work once.
import { randomBytes, timingSafeEqual, scryptSync } from 'node:crypto';

export function hashPassword(password, salt = randomBytes(8).toString('hex')) {
  return salt + ':' + scryptSync(password, salt, 32).toString('hex');
}

export function passwordMatches(password, stored) {
  if (typeof stored !== 'string' || !stored.includes(':')) return false;
  const [salt] = stored.split(':');
  const expected = Buffer.from(stored);
  const actual = Buffer.from(hashPassword(password, salt));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function createAuth(store, options) {
  const accessTokens = new Map();
  const refreshTokens = new Map();
  const settings = {
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    refreshLifetimeSeconds: options.refreshLifetimeSeconds ?? 2419200,
  };

  const newToken = () => randomBytes(24).toString('base64url');

  function issue(userId) {
    const now = Date.now();
    const token = newToken();
    const refreshToken = newToken();
    accessTokens.set(token, { userId, expiresAt: now + settings.tokenLifetimeSeconds * 1000 });
    refreshTokens.set(refreshToken, { userId, expiresAt: now + settings.refreshLifetimeSeconds * 1000 });
    return { token, refresh_token: refreshToken };
  }

  /** Exchanges a refresh token once; a used, unknown or expired one gives null. */
  function refresh(refreshToken) {
    const entry = refreshTokens.get(refreshToken);
    if (!entry) return null;
    refreshTokens.delete(refreshToken);
    if (entry.expiresAt <= Date.now()) return null;
    return issue(entry.userId);
  }

  /** The user a bearer header belongs to, or null. */
  function userFor(authorization) {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const entry = match && accessTokens.get(match[1]);
    if (!entry || entry.expiresAt <= Date.now()) return null;
    return store.users.find((user) => user.id === entry.userId) ?? null;
  }

  function findUserByEmail(email) {
    const wanted = String(email).trim().toLowerCase();
    return store.users.find((user) => user.email.toLowerCase() === wanted) ?? null;
  }

  /** Test control: make every token (or those of one user) expire now. */
  function expire({ access = true, refresh: refreshToo = false, userId } = {}) {
    const now = Date.now();
    const maps = [access && accessTokens, refreshToo && refreshTokens].filter(Boolean);
    for (const map of maps) {
      for (const entry of map.values()) {
        if (userId === undefined || entry.userId === userId) entry.expiresAt = now;
      }
    }
  }

  return { settings, issue, refresh, userFor, findUserByEmail, expire };
}
