#!/usr/bin/env node
// Starts the sample API: the app's production build plus a local stand-in of the platform's server.
import { resolve } from 'node:path';
import { createServer } from './app.mjs';
import { portProblem, readOptions } from './options.mjs';

const { options: values, error } = readOptions();
// Exit code 2 means bad options, 1 a port problem.
if (error) {
  console.error(error);
  process.exit(2);
}
/**
 * Asked before the server is built, so a port problem ends the start with a plain message.
 */
const problem = await portProblem(values.host, values.port);
if (problem) {
  console.error(problem);
  process.exit(1);
}

/**
 * Test mode silences the request log even without `quiet`. A relative `app-dir` is resolved
 * against the working directory.
 */
const app = await createServer({
  testControl: values.test,
  tokenLifetimeSeconds: values.tokenLifetimeSeconds,
  refreshLifetimeSeconds: values.refreshLifetimeSeconds,
  requestLog: !values.quiet && !values.test,
  staticDir: values['app-dir'] ? resolve(values['app-dir']) : undefined,
});

const address = await app.listen({ host: values.host, port: values.port });
console.log(`Vistagrove sample API and app on ${address}${values.test ? ' (test control on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Exits only once `close` has finished.
  process.on(signal, () => app.close().then(() => process.exit(0)));
}
