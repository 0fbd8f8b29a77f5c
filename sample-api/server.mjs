#!/usr/bin/env node
// Starts the sample API: the app's production build plus a local stand-in of the platform's server.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createServer } from './app.mjs';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: process.env.SAMPLE_API_HOST ?? '127.0.0.1' },
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    test: { type: 'boolean', default: false },
    'token-lifetime': { type: 'string' },
    'refresh-lifetime': { type: 'string' },
    quiet: { type: 'boolean', default: false },
    'app-dir': {
      type: 'string',
      default: process.env.VG_DIST_DIR ? process.env.VG_DIST_DIR + '/browser' : undefined,
    },
  },
});

const app = await createServer({
  testControl: values.test,
  tokenLifetimeSeconds: values['token-lifetime'] ? Number(values['token-lifetime']) : undefined,
  refreshLifetimeSeconds: values['refresh-lifetime'] ? Number(values['refresh-lifetime']) : undefined,
  logger: !values.quiet && !values.test,
  staticDir: values['app-dir'] ? resolve(values['app-dir']) : undefined,
});

const address = await app.listen({ host: values.host, port: Number(values.port) });
console.log(`Vistagrove sample API and app on ${address}${values.test ? ' (test control on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => app.close().then(() => process.exit(0)));
}
