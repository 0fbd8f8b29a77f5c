/*
 * Checks how allowed origins are written into the policy of the app's real index page. The tests
 * turn a map setting into a table of origins, merge it, apply it to the page text, and compare the
 * result with the untouched page, as whole text or parsed back into directives. The page is read
 * once and shared, so the expectations rest on the policy it holds as well as on the functions
 * called.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  appleMapsOrigins,
  googleMapsOrigins,
  mergeOrigins,
  withAllowedOrigins,
} from '../content-security-policy.mjs';

const INDEX_HTML = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');

/**
 * The first word of each part is the directive and the rest its sources: "script-src 'self' blob:"
 * becomes script-src with ["'self'", 'blob:']. A page without the policy's meta tag throws here.
 */
function policyOf(html) {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)[1];
  return Object.fromEntries(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('content security policy', () => {
  it('adds no origin to a build without a map key', () => {
    // The whole text is compared, so even a changed space fails.
    assert.equal(withAllowedOrigins(INDEX_HTML, mergeOrigins({}, googleMapsOrigins(''))), INDEX_HTML);
  });

  it("opens a build with a map key to the map script's origins, and keeps the rest as it was", () => {
    const before = policyOf(INDEX_HTML);
    const after = policyOf(withAllowedOrigins(INDEX_HTML, mergeOrigins({}, googleMapsOrigins('key-1'))));
    assert.deepEqual(after['script-src'].slice(0, 1), ["'self'"]);
    assert.ok(after['script-src'].includes('https://*.googleapis.com'));
    assert.ok(after['script-src'].includes('https://*.gstatic.com'));
    assert.ok(after['connect-src'].includes('https://*.googleapis.com'));
    assert.deepEqual(after['frame-src'], ['https://*.google.com']);
    assert.deepEqual(after['worker-src'], ["'self'", 'blob:']);
    assert.ok(after['style-src'].includes("'unsafe-inline'"));
    for (const name of ['default-src', 'img-src', 'object-src', 'base-uri', 'form-action', 'media-src']) {
      assert.deepEqual(after[name], before[name], name);
    }
  });

  it('adds each origin once when two settings allow the same', () => {
    const allowed = mergeOrigins({ 'connect-src': ['https://*.google.com'] }, googleMapsOrigins('key-1'));
    const connect = policyOf(withAllowedOrigins(INDEX_HTML, allowed))['connect-src'];
    // A count of exactly one fails both when the origin is lost and when it is doubled.
    assert.equal(connect.filter((source) => source === 'https://*.google.com').length, 1);
  });

  it("opens only an Apple map build to Apple's origins", () => {
    const apple = (policy) =>
      Object.values(policy)
        .flat()
        .filter((source) => /apple/.test(source));
    // Near misses such as 'Apple' and 'apple ' must keep the page closed as well.
    for (const library of ['stand-in', '', undefined, 'Apple', 'apple ']) {
      const html = withAllowedOrigins(INDEX_HTML, mergeOrigins({}, appleMapsOrigins(library)));
      assert.deepEqual(apple(policyOf(html)), [], String(library));
    }
    const before = policyOf(INDEX_HTML);
    const after = policyOf(withAllowedOrigins(INDEX_HTML, mergeOrigins({}, appleMapsOrigins('apple'))));
    // Order counts here: the new origin has to follow the ones already there.
    assert.deepEqual(after['script-src'], [...before['script-src'], 'https://cdn.apple-mapkit.com']);
    assert.deepEqual(after['connect-src'], [
      ...before['connect-src'],
      'https://*.apple-mapkit.com',
      'https://*.ls.apple.com',
    ]);
    for (const name of Object.keys(before).filter((name) => !['script-src', 'connect-src'].includes(name))) {
      assert.deepEqual(after[name], before[name], name);
    }
  });
});
