// The user record of a photographer seeded beside the fixtures: shown on pages, never signed in.

/** A user record for `{ id, display_name, name_url }`, mailed at `name_url@mailDomain`, without a password. */
export function photographerRecord({ id, display_name, name_url }, mailDomain) {
  return {
    id,
    email: `${name_url}@${mailDomain}`,
    first_name: display_name.split(' ')[0],
    display_name,
    name_url,
    roles: ['ROLE_USER'],
    uuid: `00000000-0000-4000-8000-000000000${id}`,
    // No password: these photographers cannot sign in here.
    password_hash: null,
    disabled: false,
  };
}
