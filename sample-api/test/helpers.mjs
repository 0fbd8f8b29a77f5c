import { afterEach, beforeEach } from 'node:test';
import { createServer } from '../app.mjs';

/** A fresh sample API (test control on) for one test, with helpers for common requests. */
export async function startApi(options = {}) {
  const app = await createServer({ testControl: true, staticDir: '/nonexistent', ...options });
  const call = async (method, url, { body, form, token, headers = {} } = {}) => {
    const request = { method, url, headers: { ...headers } };
    if (token) request.headers.authorization = 'Bearer ' + token;
    if (form !== undefined) {
      request.headers['content-type'] = 'application/x-www-form-urlencoded';
      request.payload = typeof form === 'string' ? form : new URLSearchParams(form).toString();
    } else if (body !== undefined) {
      request.headers['content-type'] = 'application/json';
      request.payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await app.inject(request);
    let json = null;
    try {
      json = response.json();
    } catch {
      /* not JSON */
    }
    return { status: response.statusCode, json, response };
  };
  const signIn = async (username = 'demo@vistagrove.app', password = 'vistagrove-demo') =>
    (await call('POST', '/api/v1/login_check', { body: { username, password } })).json;
  return { app, call, signIn, close: () => app.close() };
}

/**
 * A fresh sample API for each test of the calling `describe` block, closed after it. With
 * `signIn: true` each test starts signed in as the demo account, its token in `api.token`.
 */
export function apiForEachTest({ signIn = false, ...options } = {}) {
  let current;
  let token = null;
  beforeEach(async () => {
    current = await startApi(options);
    token = signIn ? (await current.signIn()).token : null;
  });
  afterEach(() => current.close());
  return {
    get app() {
      return current.app;
    },
    get token() {
      return token;
    },
    call: (...args) => current.call(...args),
    signIn: (...args) => current.signIn(...args),
  };
}
