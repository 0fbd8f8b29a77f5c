/**
 * The route's name in URLs, or null when it cannot name a user: missing, empty, or a dot segment,
 * which the request path would resolve to another address.
 */
export function userNameUrlParam(value: string | null | undefined): string | null {
  if (!value || value === '.' || value === '..') return null;
  return value;
}
