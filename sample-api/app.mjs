// The sample API: serves the built app and answers under /api/v1 like the platform's server.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { createAuth } from './auth.mjs';
import { createClock } from './clock.mjs';
import { createStore } from './store.mjs';
import { registerTestControl } from './test-control.mjs';
import { namesAFile, refuseAddress, registerWebHeaders, webHeaders } from './web-headers.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const API_PREFIX = '/api/v1';

export async function createServer(options = {}) {
  const appDir = options.staticDir ?? join(here, '..', 'dist', 'vistagrove', 'browser');
  const headers = webHeaders(appDir);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors: refuseAddress(headers),
  });
  const store = createStore();
  const auth = createAuth(store, options);
  const ctx = { store, auth, options, clock: createClock() };

  registerWebHeaders(app, headers);
  if (options.requestLog) {
    // One short line per request: method, path (no query), status, time.
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(formbody);

  // Bodies the server cannot read are refused with 400, as a real server would.
  app.setErrorHandler((error, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      app.log.error(error);
      if (options.requestLog) console.error(error);
    }
    reply
      .code(status)
      .send({ code: status, message: status === 500 ? 'Internal Server Error' : error.message });
  });

  if (options.testControl) registerTestControl(app, ctx);

  const originRouteFamilies = [];
  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.routeOptions.config?.public) return;
        request.user = auth.userFor(request.headers.authorization);
        if (!request.user)
          return reply.code(401).send({ code: 401, message: 'JWT Token not found or expired' });
      });
      const routesDir = join(here, 'routes');
      for (const file of readdirSync(routesDir)
        .filter((name) => name.endsWith('.mjs'))
        .sort()) {
        const { default: routes, originRoutes } = await import(pathToFileURL(join(routesDir, file)).href);
        if (routes) await routes(api, ctx);
        if (originRoutes) originRouteFamilies.push(originRoutes);
      }
    },
    { prefix: API_PREFIX },
  );
  // Families that also serve beside the API (pictures at "/images") export `originRoutes`.
  for (const routes of originRouteFamilies) await app.register(async (origin) => routes(origin, ctx));

  if (existsSync(appDir)) {
    // The build writes brotli and gzip copies beside its files: those are sent as they are.
    await app.register(fastifyStatic, { root: appDir, wildcard: false, preCompressed: true });
    // Every other address is a route of the app: hand out its index page.
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method !== 'GET' ||
        request.url.startsWith(API_PREFIX) ||
        request.url.startsWith('/__test') ||
        namesAFile(request.url)
      ) {
        return reply.code(404).send({ code: 404, message: 'Not Found' });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  }

  return app;
}
