// Exists only when the server runs with --test: faults per route and the log of requests received.
const CONTROL_PREFIX = '/__test';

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
        (!candidate.method || candidate.method === request.method) && new RegExp(candidate.path).test(path),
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
    if (request.logEntry) request.logEntry.body = request.body ?? null;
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
  app.post(`${CONTROL_PREFIX}/faults`, async (request) => {
    faults.push({ ...request.body });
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
    const { now, ...settings } = request.body ?? {};
    if (now !== undefined) {
      try {
        ctx.clock.set(now);
      } catch {
        return reply.code(400).send({ message: 'Invalid time.' });
      }
    }
    Object.assign(ctx.auth.settings, settings);
    return { ...ctx.auth.settings, now: new Date(ctx.clock.now()).toISOString() };
  });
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
