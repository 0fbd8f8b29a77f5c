// What every answer of the sample API carries, as the platform's web server would send it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The policy of src/index.html; the built index page's own policy is used when there is one (a
// build with a pixel or analytics allows their origins).
const DEFAULT_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; " +
  "media-src 'self' blob:; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'; " +
  "form-action 'self'; frame-src 'none'";
const META_POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The app's policy plus what only a header can say: no page may frame the app. */
export function contentSecurityPolicy(appDir) {
  const indexFile = join(appDir, 'index.html');
  const policy = existsSync(indexFile)
    ? (META_POLICY.exec(readFileSync(indexFile, 'utf8'))?.[1] ?? DEFAULT_POLICY)
    : DEFAULT_POLICY;
  return policy.replace(/;\s*$/, '') + "; frame-ancestors 'none'";
}

/** The headers of every answer. */
export function webHeaders(appDir) {
  return { 'Content-Security-Policy': contentSecurityPolicy(appDir), 'X-Content-Type-Options': 'nosniff' };
}

export function registerWebHeaders(app, headers) {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
}

/**
 * Fastify's own answer to an address its router cannot take (a bad %-escape: 400, a path segment
 * over the length limit: 414), with the headers of every answer and without the address echoed.
 */
export function refuseAddress(headers) {
  return (error, _request, reply) => {
    const status = error.statusCode === 414 ? 414 : 400;
    reply
      .code(status)
      .headers(headers)
      .send({ code: status, message: status === 414 ? 'URI Too Long' : 'Bad Request' });
  };
}

// Files of the build: a missing one is a 404, never the index page in its place.
const FILE_EXTENSION =
  /\.(?:m?js|css|map|json|html?|txt|xml|webmanifest|png|jpe?g|gif|webp|avif|svg|ico|mp4|webm|woff2?|ttf)$/i;

/** True for an address that names a file (under "/assets/", or a chunk, style or picture). */
export function namesAFile(url) {
  const path = url.split('?')[0];
  return path.startsWith('/assets/') || FILE_EXTENSION.test(path);
}
