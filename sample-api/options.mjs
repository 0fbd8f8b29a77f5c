// The command line of the sample API (server.mjs, and start.mjs behind `npm start`).
import { parseArgs } from 'node:util';

const USAGE =
  'node sample-api/server.mjs [--port 8100] [--host 127.0.0.1] [--quiet] [--test] ' +
  '[--token-lifetime S] [--refresh-lifetime S] [--app-dir DIR]';

/** The options, or the reason they cannot be used (one line). */
export function readOptions(args = process.argv.slice(2), env = process.env) {
  let values;
  try {
    // parseArgs is strict by default: an unknown flag, a missing value or a stray argument throws,
    // and the catch turns that into an error result.
    ({ values } = parseArgs({
      args,
      options: {
        host: { type: 'string', default: env.SAMPLE_API_HOST ?? '127.0.0.1' },
        port: { type: 'string', default: env.PORT ?? '8100' },
        test: { type: 'boolean', default: false },
        'token-lifetime': { type: 'string' },
        'refresh-lifetime': { type: 'string' },
        quiet: { type: 'boolean', default: false },
        'app-dir': { type: 'string', default: env.VG_DIST_DIR ? env.VG_DIST_DIR + '/browser' : undefined },
      },
    }));
  } catch (error) {
    return { error: `${error.message}\nUsage: ${USAGE}` };
  }
  const port = Number(values.port);
  // The pattern turns away text that Number would accept, such as "8e3" or "0x1F90", and an empty
  // PORT.
  if (!/^\d+$/.test(values.port) || port < 1 || port > 65535) {
    return { error: `The port "${values.port}" is no number from 1 to 65535 (PORT=… or --port).` };
  }
  const lifetimes = {};
  for (const [flag, key] of [
    ['token-lifetime', 'tokenLifetimeSeconds'],
    ['refresh-lifetime', 'refreshLifetimeSeconds'],
  ]) {
    // An absent flag leaves its key out, so the defaults of createAuth apply. Zero is allowed and
    // makes tokens expire at once.
    if (values[flag] === undefined) continue;
    const seconds = Number(values[flag]);
    if (!Number.isFinite(seconds) || seconds < 0) return { error: `--${flag} is a number of seconds.` };
    lifetimes[key] = seconds;
  }
  // The order matters: the numeric port replaces the text one from values.
  return { options: { ...values, port, ...lifetimes } };
}

/** Settles with null when the port can be taken, else with a one-line reason. */
export async function portProblem(host, port) {
  // Tries the port by listening on it briefly. A failure also resolves, so callers test the result
  // for null and need no catch.
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${host} is already in use: stop what runs there, or choose another port (PORT=8200 npm start, or npm start -- --port 8200).`
          : `Port ${port} on ${host} cannot be used: ${error.message}`,
      ),
    );
    // Resolves only after the probe has closed, so the caller can then listen on the same port.
    probe.listen({ host, port }, () => probe.close(() => resolve(null)));
  });
}
