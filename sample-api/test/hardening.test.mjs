/*
 * Checks how the sample server behaves at its edges: security headers and fallback pages, the cost
 * of sign-in hashing, hidden characters at sign-up, and the validation done by the test control.
 * The web server tests start an API by hand on a small build folder made by `fakeBuild` and close
 * it themselves. The other suites take theirs from `apiForEachTest`. Two tests measure time, so
 * their bounds are generous and compare behaviour, not exact speed. One test replaces `Date.now`
 * for a moment and has to restore it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { apiForEachTest, startApi } from './helpers.mjs';

/** A small stand-in of the production build: an index page with its policy, one script, one asset. */
function fakeBuild() {
  // `mkdtempSync` adds random characters to the prefix, so each call gets a folder of its own and
  // parallel runs do not collide.
  const dir = mkdtempSync(join(tmpdir(), 'vg-build-'));
  mkdirSync(join(dir, 'assets', 'img'), { recursive: true });
  // The policy stands in a meta tag of the page, and the server is expected to send the same
  // policy as a header.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self'" /></head><body><app-root></app-root></body></html>`,
  );
  writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1);');
  writeFileSync(join(dir, 'assets', 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
}

describe('answers of the web server', () => {
  it('carry the app’s policy with frame-ancestors, and nosniff, on pages, files and API answers', async () => {
    // `startApi` leaves closing to its caller, so the `finally` block is needed: a server left
    // open after a failed assertion could keep the test run alive.
    const api = await startApi({ staticDir: fakeBuild() });
    try {
      // The status is not checked, because the headers are required whatever the outcome of the
      // request.
      for (const url of ['/', '/tabs/explore', '/main-ABC.js', '/api/v1/global_values', '/api/v1/user']) {
        const { response } = await api.call('GET', url);
        // `frame-ancestors` is appended to the page's own policy. Browsers ignore that directive
        // in a meta tag, so only the header can forbid framing.
        assert.equal(
          response.headers['content-security-policy'],
          "default-src 'self'; img-src 'self'; frame-ancestors 'none'",
          url,
        );
        assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      }
    } finally {
      await api.close();
    }
  });

  it('carry the same headers on answers the router refuses: a bad %-escape, an over-long segment', async () => {
    const api = await startApi({ staticDir: fakeBuild() });
    try {
      // The first address ends in the middle of an escape, `%zz` is not hexadecimal, and the third
      // has a segment of 200,000 characters. None of them gets as far as a route, which is where
      // headers could easily be left out.
      for (const [url, status] of [
        ['/api/v1/spot/%E0%A4%A', 400],
        ['/spot/%zz', 400],
        ['/api/v1/search/' + 'a'.repeat(200_000), 414],
      ]) {
        const { response } = await api.call('GET', url);
        // Only the first 40 characters go into the message, since one of these addresses is far
        // too long to print.
        assert.equal(response.statusCode, status, url.slice(0, 40));
        assert.equal(
          response.headers['content-security-policy'],
          "default-src 'self'; img-src 'self'; frame-ancestors 'none'",
          url.slice(0, 40),
        );
        assert.equal(response.headers['x-content-type-options'], 'nosniff', url.slice(0, 40));
      }
    } finally {
      await api.close();
    }
  });

  it('answers 404 for a missing file or chunk, and the index page for an address of the app', async () => {
    const api = await startApi({ staticDir: fakeBuild() });
    try {
      // These addresses name files. Answering them with the index page and status 200 would hand a
      // browser HTML where it asked for a script or style sheet, and hide that the file is gone.
      for (const url of [
        '/assets/img/missing.svg',
        '/assets/i18n/xx.json',
        '/chunk-GONE.js',
        '/styles-OLD.css',
      ]) {
        const { status, response } = await api.call('GET', url);
        assert.equal(status, 404, url);
        assert.doesNotMatch(response.body, /app-root/, url);
      }
      assert.equal((await api.call('GET', '/assets/img/logo.svg')).status, 200);
      // No file exists for these addresses. The app resolves them itself after loading, so opening
      // one directly has to deliver the index page.
      for (const url of ['/tabs/nothing', '/spot/12', '/settings']) {
        const { status, response } = await api.call('GET', url);
        assert.equal(status, 200, url);
        assert.match(response.body, /app-root/, url);
      }
    } finally {
      await api.close();
    }
  });

  it('answers the platform’s linked pages with a short stand-in page in their language', async () => {
    const api = await startApi({ staticDir: fakeBuild() });
    try {
      // Addresses under `/de` must declare German and the others English; the absence of
      // `app-root` below proves that the index page was not used as a fallback.
      for (const [url, language] of [
        ['/terms', 'en'],
        ['/privacy', 'en'],
        ['/app/support', 'en'],
        ['/de/agb', 'de'],
        ['/de/datenschutz', 'de'],
        ['/de/app/support', 'de'],
        ['/blog/12-golden-hour', 'en'],
      ]) {
        const { status, response } = await api.call('GET', url);
        assert.equal(status, 200, url);
        assert.match(response.headers['content-type'], /^text\/html/, url);
        assert.match(response.body, new RegExp(`<html lang="${language}">`), url);
        assert.match(response.body, /stands in for|steht für/, url);
        assert.doesNotMatch(response.body, /app-root/, url);
      }
    } finally {
      await api.close();
    }
  });
});

describe('sign-in hashing', () => {
  const api = apiForEachTest({ signIn: true });

  it('runs off the event loop: a read beside 20 sign-ins is answered in under 200 ms', async () => {
    // The sign-ins are started without waiting, so they are still pending when the read is sent.
    // Odd numbers use a known account and even ones unknown addresses, all with a wrong password.
    const signIns = Array.from({ length: 20 }, (_, n) =>
      api.call('POST', '/api/v1/login_check', {
        body: { username: n % 2 ? 'demo@vistagrove.app' : `nobody${n}@example.org`, password: 'x' },
      }),
    );
    const started = performance.now();
    // If hashing blocked the event loop, this read would have to wait for the sign-ins queued
    // before it.
    const read = await api.call('GET', '/api/v1/user', { token: api.token });
    const readMs = performance.now() - started;
    assert.equal(read.status, 200);
    assert.ok(readMs < 200, `the read took ${Math.round(readMs)} ms`);
    // Waiting for every sign-in also keeps requests from running on after the test has ended.
    assert.deepEqual(
      (await Promise.all(signIns)).map((answer) => answer.status),
      Array(20).fill(401),
    );
  });

  it('costs an unknown e-mail the same work as a known one', async () => {
    // The time covers five attempts in a row, which evens out chance differences between single
    // requests.
    const time = async (username) => {
      const started = performance.now();
      for (let i = 0; i < 5; i++) {
        await api.call('POST', '/api/v1/login_check', { body: { username, password: 'wrong' } });
      }
      return performance.now() - started;
    };
    // This first run is thrown away, so that one-time start costs do not inflate the time for the
    // known address.
    await time('demo@vistagrove.app');
    const known = await time('demo@vistagrove.app');
    const unknown = await time('nobody@example.org');
    // An unknown address that was answered much faster would give away which addresses have
    // accounts. With 400 ms for the known one, the unknown one must take more than 200 ms.
    assert.ok(unknown > known * 0.5, `unknown ${Math.round(unknown)} ms, known ${Math.round(known)} ms`);
  });

  it('drops expired access and refresh tokens when new ones are issued', async () => {
    const counts = async () => (await api.call('GET', '/__test/tokens')).json;
    await api.signIn();
    // One pair of tokens comes from the sign-in of `apiForEachTest` and one from the call above.
    assert.deepEqual(await counts(), { access: 2, refresh: 2 });
    await api.call('POST', '/__test/expire-tokens', { body: { access: true, refresh: true } });
    // Pruning runs at most once a minute; the clock is moved on by an issue a minute later.
    const now = Date.now();
    // The real function is kept and put back in `finally`; otherwise the tests that follow in this
    // process would run with a clock that stands still.
    const realNow = Date.now;
    Date.now = () => now + 61_000;
    try {
      await api.signIn();
    } finally {
      Date.now = realNow;
    }
    // Both expired pairs are gone, and only the pair just issued remains.
    assert.deepEqual(await counts(), { access: 1, refresh: 1 });
  });
});

describe('sign-up and hidden characters', () => {
  const api = apiForEachTest();
  // The defaults form a valid sign-up, and `fields` is spread last so that it wins. Each case
  // therefore has exactly one bad field, and the error can only come from that.
  const signUp = (fields) =>
    api.call('POST', '/api/v1/create/user', {
      form: { firstName: 'Mira', email: 'mira@example.org', password: 'golden-hour', ...fields },
    });

  // The bidi override U+202E makes the text after it display right to left, so `Mira` followed by
  // it and `gnp.exe` would look like `Miraexe.png`. The characters are written as escapes because
  // they would be invisible in the source.
  for (const [name, fields, errors] of [
    ['a NUL in the e-mail', { email: 'mi\u0000ra@example.org' }, ['user.error.email.invalid']],
    ['a bidi override in the e-mail', { email: 'mira\u202e@example.org' }, ['user.error.email.invalid']],
    ['a NUL in the first name', { firstName: 'Mi\u0000ra' }, ['user.error.first_name.invalid']],
    [
      'a bidi override in the first name',
      { firstName: 'Mira\u202egnp.exe' },
      ['user.error.first_name.invalid'],
    ],
    ['an isolate in the first name', { firstName: '\u2066Mira' }, ['user.error.first_name.invalid']],
  ]) {
    it(`refuses ${name}`, async () => {
      assert.deepEqual((await signUp(fields)).json, { result: false, errors });
    });
  }

  it('still takes names in any script', async () => {
    // Letters outside ASCII and a blank pass, so the check must target hidden characters and not
    // foreign letters.
    assert.deepEqual((await signUp({ firstName: 'Zoë Ørsted' })).json, { result: true, errors: [] });
  });
});

describe('test control', () => {
  const api = apiForEachTest();
  const fault = (body) => api.call('POST', '/__test/faults', { body });

  // Values are not converted, so the text `'500'` is no status. The misspelt `statuss` is refused
  // as well, since a fault that silently lost its status would make a test pass for the wrong
  // reason.
  for (const [name, body] of [
    ['an invalid pattern', { path: '([' }],
    ['a pattern with a back-reference', { path: '(a)\\1' }],
    ['a pattern that is not a text', { path: 7 }],
    ['a status that is not a number', { path: '^/x$', status: '500' }],
    ['a delay that is not a number', { path: '^/x$', delayMs: 'soon' }],
    ['an unknown field', { path: '^/x$', statuss: 500 }],
  ]) {
    it(`refuses ${name} with 400`, async () => {
      assert.equal((await fault(body)).status, 400);
    });
  }

  it('keeps the log readable after bodies nested too deeply to write back', async () => {
    // The bodies are built as text: arrays nested 20,000 deep and objects nested 5,000 deep.
    // Writing such values back with a recursive function could overflow the stack.
    for (const body of [
      '['.repeat(20_000) + ']'.repeat(20_000),
      '{"a":'.repeat(5_000) + '1' + '}'.repeat(5_000),
    ]) {
      await api.call('POST', '/api/v1/login_check', { body });
    }
    // An ordinary request follows, to show that the log still records bodies in full afterwards.
    await api.call('POST', '/api/v1/login_check', { body: { username: 'x@example.org', password: 'y' } });
    const { status, json } = await api.call('GET', '/__test/log');
    assert.equal(status, 200);
    // The list is in request order, with a fixed text standing where each deep body would have
    // been.
    assert.deepEqual(
      json.map((entry) => entry.body),
      [
        'A body nested too deeply to log.',
        'A body nested too deeply to log.',
        { username: 'x@example.org', password: 'y' },
      ],
    );
  });

  it('matches a pattern that would backtrack for ages at once', async () => {
    assert.equal((await fault({ path: '^/(a+)+$', status: 418 })).status, 200);
    const started = performance.now();
    // 31 characters: a backtracking engine tries about 2^30 ways before it gives up.
    const { status } = await api.call('GET', '/' + 'a'.repeat(29) + '!');
    assert.ok(performance.now() - started < 500);
    // 404 shows that the fault left the long address alone, and the 418 for `/aaaa` that the
    // pattern was in force all along.
    assert.equal(status, 404);
    assert.equal((await api.call('GET', '/aaaa')).status, 418);
  });

  it('still applies a valid fault', async () => {
    // With `times: 1` the fault is used up by the first request, so the second gets the normal
    // answer.
    await fault({ path: '^/api/v1/global_values$', status: 503, times: 1 });
    assert.equal((await api.call('GET', '/api/v1/global_values')).status, 503);
    assert.equal((await api.call('GET', '/api/v1/global_values')).status, 200);
  });

  it('refuses lifetimes that are not numbers, and takes numbers', async () => {
    // Null, a text and an unknown field are each refused; the accepted call answers with the
    // settings now in force.
    const settings = (body) => api.call('POST', '/__test/settings', { body });
    assert.equal((await settings({ tokenLifetimeSeconds: 'long' })).status, 400);
    assert.equal((await settings({ refreshLifetimeSeconds: null })).status, 400);
    assert.equal((await settings({ other: 1 })).status, 400);
    const ok = await settings({ tokenLifetimeSeconds: 5 });
    assert.equal(ok.status, 200);
    assert.equal(ok.json.tokenLifetimeSeconds, 5);
  });
});
