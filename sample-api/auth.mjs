// Opaque random tokens with a server-side lifetime; refresh tokens rotate and work once.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Asynchronous: the hashing runs off the event loop, so sign-ins never stall other requests.
const scryptAsync = promisify(scrypt);
const KEY_LENGTH = 32;
const STORED_HASH = /^([^:]+):([0-9a-f]{64})$/;
// Hashed in place of a missing or unreadable record: an unknown e-mail costs the same work as a
// known one, so the time of an answer does not tell which addresses have accounts.
const STAND_IN_HASH = 'stand-in:' + '0'.repeat(KEY_LENGTH * 2);
// Expired tokens are dropped at most this often, when tokens are issued.
const PRUNE_INTERVAL_MS = 60_000;

export async function hashPassword(password, salt = randomBytes(8).toString('hex')) {
  return salt + ':' + (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex');
}

export async function passwordMatches(password, stored) {
  const match = STORED_HASH.exec(typeof stored === 'string' ? stored : '');
  const [, salt, expectedHex] = match ?? STORED_HASH.exec(STAND_IN_HASH);
  const actual = await scryptAsync(String(password), salt, KEY_LENGTH);
  return match !== null && timingSafeEqual(Buffer.from(expectedHex, 'hex'), actual);
}

export function createAuth(store, options) {
  const accessTokens = new Map();
  const refreshTokens = new Map();
  const settings = {
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    refreshLifetimeSeconds: options.refreshLifetimeSeconds ?? 2419200,
  };
  let lastPruneAt = 0;

  const newToken = () => randomBytes(24).toString('base64url');

  /** Drops every expired token, so that the maps do not grow with each sign-in for good. */
  function prune(now = Date.now()) {
    lastPruneAt = now;
    for (const map of [accessTokens, refreshTokens]) {
      for (const [token, entry] of map) if (entry.expiresAt <= now) map.delete(token);
    }
  }

  function issue(userId) {
    const now = Date.now();
    if (now - lastPruneAt >= PRUNE_INTERVAL_MS) prune(now);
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

  /** Test control: how many tokens are held. */
  const counts = () => ({ access: accessTokens.size, refresh: refreshTokens.size });

  return { settings, issue, refresh, userFor, findUserByEmail, expire, prune, counts };
}
