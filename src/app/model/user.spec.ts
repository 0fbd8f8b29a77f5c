/*
 * Checks how a User stores its details, compares itself by URL name and holds the current-user
 * flag. Each case builds its own user, so no state passes between them.
 */
import { Country } from './country';
import { User } from './user';

describe('User', () => {
  it('stores empty details as null', () => {
    const user = new User('Anna', 'anna');
    user.setDetails('', undefined, 'Bern', null);
    expect(user).toMatchObject({ description: null, websiteUrl: null, city: 'Bern', country: null });
    const country = new Country(1, 'Swiss', 'switzerland', 10);
    // The second call replaces all four details, so the empty city clears the 'Bern' kept by the
    // first.
    user.setDetails('Landscapes', 'https://anna.example', '', country);
    expect(user).toMatchObject({
      description: 'Landscapes',
      websiteUrl: 'https://anna.example',
      city: null,
      country,
    });
  });

  it.each<[string, unknown, string | null]>([
    ['a number', 42, null],
    ['null', null, null],
    ['an object', { url: 'https://anna.example' }, null],
    ['a text', 'https://anna.example', 'https://anna.example'],
  ])('takes a website given as %s as %j', (_case, website, expected) => {
    const user = new User('Anna', 'anna');
    // 7 and false are no strings, so description and city end as null in every row.
    user.setDetails(7, website, false, null);
    expect([user.websiteUrl, user.description, user.city]).toEqual([expected, null, null]);
  });

  it('compares by name in URLs and is marked as the current user only when told', () => {
    const user = new User('Anna', 'anna');
    expect(user.isEqualTo('anna')).toBe(true);
    // The comparison is exact: 'Anna' differs in case from the stored 'anna'.
    expect(user.isEqualTo('Anna')).toBe(false);
    expect(user.isCurrentUser).toBe(false);
    user.setAsCurrentUser();
    expect(user.isCurrentUser).toBe(true);
  });
});
