// Sign-in, token refresh and lost password: the endpoints that need no bearer token.
import { passwordMatches } from '../auth.mjs';

const isText = (value) => typeof value === 'string';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export default async function accountRoutes(api, { auth }) {
  api.post('/login_check', { config: { public: true } }, async (request, reply) => {
    const body = request.body;
    // The prefix test lets a suffix such as "; charset=utf-8" through, while a request without the
    // header is refused. An array counts as an object here and fails at the text check below.
    if (
      !request.headers['content-type']?.startsWith('application/json') ||
      !body ||
      typeof body !== 'object'
    ) {
      return reply.code(400).send({ code: 400, message: 'Invalid JSON.' });
    }
    if (!isText(body.username) || !isText(body.password)) {
      return reply
        .code(400)
        .send({ code: 400, message: 'The keys "username" and "password" must be provided.' });
    }
    const user = auth.findUserByEmail(body.username);
    // Hashed whether or not the account exists (see passwordMatches).
    const matches = await passwordMatches(body.password, user?.password_hash);
    // An unknown address, a disabled account and a wrong password share one answer, so the reply
    // does not tell which it was.
    if (!user || user.disabled || !matches) {
      return reply.code(401).send({ code: 401, message: 'Invalid credentials.' });
    }
    return auth.issue(user.id);
  });

  api.post('/refresh_token', { config: { public: true } }, async (request, reply) => {
    const refreshToken = request.body?.refresh_token;
    if (!isText(refreshToken) || refreshToken === '') {
      return reply.code(400).send({ code: 400, message: 'Missing refresh token.' });
    }
    const tokens = auth.refresh(refreshToken);
    if (!tokens) return reply.code(401).send({ code: 401, message: 'An authentication exception occurred.' });
    return tokens;
  });

  api.post('/create/lost_password', { config: { public: true } }, async (request, reply) => {
    const email = request.body?.email;
    // Only an absent field is a 400. A null, blank or malformed address, or one without an enabled
    // account, gets status 200 with `result: false` and an error key.
    if (email === undefined) return reply.code(400).send({ code: 400, message: 'Missing field "email".' });
    if (!isText(email) || email.trim() === '')
      return { result: false, errors: ['lost_password.error.email.not_blank'] };
    if (!EMAIL.test(email)) return { result: false, errors: ['lost_password.error.email.invalid'] };
    const user = auth.findUserByEmail(email);
    if (!user) return { result: false, errors: ['lost_password.error.email.not_found'] };
    if (user.disabled) return { result: false, errors: ['lost_password.error.user.disabled'] };
    return { result: true, errors: [] };
  });
}
