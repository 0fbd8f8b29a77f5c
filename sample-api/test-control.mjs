// Exists only when the server runs with --test: faults per route and the log of requests received.
import { setFlagsFromString } from 'node:v8';

const CONTROL_PREFIX = '/__test';
// Fault paths are regular expressions matched on every request: V8's linear-time engine (flag "l")
// runs them, so no pattern can stall the server by backtracking; what it cannot run is refused.
setFlagsFromString('--enable-experimental-regexp-engine');
const MAX_PATTERN_LENGTH = 500;
const FAULT_KEYS = new Set(['method', 'path', 'status', 'body', 'delayMs', 'drop', 'times']);
const SETTING_KEYS = ['tokenLifetimeSeconds', 'refreshLifetimeSeconds'];

/** A fault as the control surface accepts it, or the reason it is refused. */
export function parseFault(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'A fault is an object.' };
  const unknown = Object.keys(body).filter((key) => !FAULT_KEYS.has(key));
  if (unknown.length > 0) return { error: `Unknown field(s): ${unknown.join(', ')}.` };
  const { method, path, status, delayMs, drop, times } = body;
  if (typeof path !== 'string' || path.length > MAX_PATTERN_LENGTH) {
    return { error: `"path" is a regular expression of at most ${MAX_PATTERN_LENGTH} characters.` };
  }
  let pattern;
  try {
    pattern = new RegExp(path, 'l');
  } catch (error) {
    return { error: `"path" is no pattern that can be matched in linear time: ${error.message}` };
  }
  if (method !== undefined && typeof method !== 'string') return { error: '"method" is a text.' };
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return { error: '"status" is an HTTP status from 100 to 599.' };
  }
  for (const [key, value] of [
    ['delayMs', delayMs],
    ['times', times],
  ]) {
    if (value !== undefined && !(Number.isFinite(value) && value >= 0)) {
      return { error: `"${key}" is a number of at least 0.` };
    }
  }
  if (drop !== undefined && typeof drop !== 'boolean') return { error: '"drop" is true or false.' };
  return { fault: { ...body, pattern } };
}

/** Lifetimes for tokens issued from now on, or the reason they are refused. */
export function parseSettings(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'Settings are an object.' };
  const unknown = Object.keys(body).filter((key) => !SETTING_KEYS.includes(key));
  if (unknown.length > 0) return { error: `Unknown setting(s): ${unknown.join(', ')}.` };
  for (const key of SETTING_KEYS) {
    if (body[key] !== undefined && !(Number.isFinite(body[key]) && body[key] >= 0)) {
      return { error: `"${key}" is a number of seconds, at least 0.` };
    }
  }
  return { settings: body };
}

/** Spot limits per radius, or the reason they are refused. */
export function parseSpotLimits(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { error: 'Spot limits are an object.' };
  for (const [radius, limit] of Object.entries(body)) {
    if (!/^[1-9][0-9]{0,3}$/.test(radius)) return { error: `"${radius}" is no radius.` };
    if (!(Number.isInteger(limit) && limit >= 0))
      return { error: `The limit for ${radius} is a whole number from 0.` };
  }
  return { limits: { ...body } };
}

/**
 * The body as the log keeps it. One nested too deeply for JSON to write back is kept as a note: it
 * would make every later read of the log fail.
 */
function loggableBody(body) {
  if (body === undefined || body === null) return null;
  try {
    JSON.stringify(body);
    return body;
  } catch {
    return 'A body nested too deeply to log.';
  }
}

export function registerTestControl(app, ctx) {
  const log = [];
  let faults = [];

  const isLogged = (request) => request.url.startsWith('/api/');

  // Logged in the order requests arrive; the body and status are filled in as they become known.
  app.addHook('onRequest', async (request) => {
    if (!isLogged(request)) return;
    request.logEntry = {
      method: request.method,
      path: request.url.split('?')[0],
      url: request.url,
      headers: { ...request.headers },
      body: null,
      status: null,
      at: Date.now(),
    };
    log.push(request.logEntry);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const path = request.url.split('?')[0];
    const fault = faults.find(
      (candidate) =>
        (!candidate.method || candidate.method === request.method) && candidate.pattern.test(path),
    );
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      if (request.logEntry) request.logEntry.status = 'dropped';
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status)
      return reply.code(fault.status).send(fault.body ?? { code: fault.status, message: 'Injected' });
  });

  app.addHook('preHandler', async (request) => {
    if (request.logEntry) request.logEntry.body = loggableBody(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  app.get(`${CONTROL_PREFIX}/log`, async () => log);
  app.delete(`${CONTROL_PREFIX}/log`, async () => {
    log.length = 0;
    return { ok: true };
  });
  /** Body: { method?, path (a regular expression on the path), status?, body?, delayMs?, drop?, times? }. */
  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const { fault, error } = parseFault(request.body);
    if (error) return reply.code(400).send({ code: 400, message: error });
    faults.push(fault);
    return { ok: true };
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults = [];
    return { ok: true };
  });
  /**
   * Body: { tokenLifetimeSeconds?, refreshLifetimeSeconds? } for tokens issued from now on;
   * { now } (ISO time or epoch milliseconds, null for the real time) sets the server's clock.
   */
  app.post(`${CONTROL_PREFIX}/settings`, async (request, reply) => {
    const { now, ...rest } = request.body ?? {};
    const { settings, error } = parseSettings(rest);
    if (error) return reply.code(400).send({ code: 400, message: error });
    if (now !== undefined) {
      try {
        ctx.clock.set(now);
      } catch {
        return reply.code(400).send({ code: 400, message: 'Invalid time.' });
      }
    }
    Object.assign(ctx.auth.settings, settings);
    return { ...ctx.auth.settings, now: new Date(ctx.clock.now()).toISOString() };
  });
  /**
   * Body: { "<radius>": limit, ... } (radius as written in around paths, limit a whole number from 0):
   * the most spots the around requests give for those radii from now on; an empty body restores all.
   */
  app.post(`${CONTROL_PREFIX}/spot-limits`, async (request, reply) => {
    const { limits, error } = parseSpotLimits(request.body ?? {});
    if (error) return reply.code(400).send({ code: 400, message: error });
    ctx.store.around_spot_limits = limits;
    return limits;
  });
  /** How many access and refresh tokens are held (expired ones are pruned as tokens are issued). */
  app.get(`${CONTROL_PREFIX}/tokens`, async () => ctx.auth.counts());
  /** Body: { access?, refresh?, email? }: expires the tokens issued so far. */
  app.post(`${CONTROL_PREFIX}/expire-tokens`, async (request) => {
    const { email, ...which } = request.body ?? {};
    const user = email ? ctx.auth.findUserByEmail(email) : null;
    ctx.auth.expire({ ...which, userId: user?.id });
    return { ok: true };
  });
  /** Issues tokens for an account, as a stored sign-in the tests put into the app's storage. */
  app.post(`${CONTROL_PREFIX}/issue-tokens`, async (request, reply) => {
    const user = ctx.auth.findUserByEmail(request.body?.email ?? '');
    if (!user) return reply.code(404).send({ message: 'No such user' });
    return ctx.auth.issue(user.id);
  });
}
