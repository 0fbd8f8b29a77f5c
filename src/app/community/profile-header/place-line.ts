import type { User } from '../../model/user';

/**
 * The city and the country's name of a profile, either alone when only one is known. The own
 * profile joins them with a bare ",", other users' pages with ", ".
 */
export function placeLine(user: Pick<User, 'city' | 'country'>, separator: string): string | null {
  const parts = [user.city, user.country?.name].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(separator) : null;
}
