// Sign-up: creates an account that can sign in at once (the sample API sends no activation e-mail).
import { randomUUID } from 'node:crypto';
import { hashPassword } from '../auth.mjs';
import { nextId } from '../store.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters (NUL and the like) and the marks that reorder text (bidi overrides and
// isolates) have no place in an address or a name: they hide or reorder what others see.
const HIDDEN_CHARACTERS = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const SIGN_UP_TYPES = ['0', '1', '2']; // web, ios, android
const LOCALES = ['en', 'de'];

/** The translation keys of every rule the fields break, in the server's order: e-mail, first name, password. */
export function signUpErrors({ firstName, email, password }, emailTaken) {
  const errors = [];
  const mail = email.trim();
  if (mail === '') errors.push('user.error.email.not_blank');
  else if (!EMAIL.test(mail) || HIDDEN_CHARACTERS.test(mail)) errors.push('user.error.email.invalid');
  else if (emailTaken(mail)) errors.push('user.error.email.unique');

  const name = firstName.trim();
  if (name === '') errors.push('user.error.first_name.not_blank');
  else if (HIDDEN_CHARACTERS.test(name)) errors.push('user.error.first_name.invalid');
  else if ([...name].length < 2) errors.push('user.error.first_name.min_length');
  else if ([...name].length > 30) errors.push('user.error.first_name.max_length');

  if (password === '') errors.push('user.error.password.not_blank');
  else if ([...password].length < 6) errors.push('user.error.password.min_length');
  else if ([...password].length > 42) errors.push('user.error.password.max_length');
  return errors;
}

function uniqueNameUrl(store, firstName) {
  const base =
    firstName
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'user';
  let candidate = base;
  for (let n = 2; store.users.some((user) => user.name_url === candidate); n += 1) candidate = `${base}-${n}`;
  return candidate;
}

export default async function usersCreateRoutes(api, { store, auth }) {
  api.post('/create/user', { config: { public: true } }, async (request, reply) => {
    const body = request.body;
    if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') || !body) {
      return reply.code(400).send({ code: 400, message: 'Expected a form body.' });
    }
    const missing = ['firstName', 'email', 'password'].filter((key) => typeof body[key] !== 'string');
    if (missing.length > 0) {
      return reply.code(400).send({ code: 400, message: `Missing field(s): ${missing.join(', ')}.` });
    }
    for (const [key, allowed] of [
      ['newsletter', ['0', '1']],
      ['signUpType', SIGN_UP_TYPES],
      ['locale', LOCALES],
    ]) {
      if (body[key] !== undefined && !allowed.includes(body[key])) {
        return reply.code(400).send({ code: 400, message: `Invalid value of "${key}".` });
      }
    }

    const errors = signUpErrors(body, (mail) => auth.findUserByEmail(mail) !== null);
    if (errors.length > 0) return { result: false, errors };

    const firstName = body.firstName.trim();
    const id = nextId(store);
    store.users.push({
      id,
      email: body.email.trim(),
      first_name: firstName,
      display_name: firstName,
      name_url: uniqueNameUrl(store, firstName),
      roles: ['ROLE_USER'],
      uuid: randomUUID(),
      password_hash: await hashPassword(body.password),
      disabled: false,
      newsletter: body.newsletter === '1',
      sign_up_type: Number(body.signUpType ?? 0),
      locale: body.locale ?? 'en',
    });
    return { result: true, errors: [] };
  });
}
