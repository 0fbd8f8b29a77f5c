/*
 * Requests pictures through the app's inject call and checks the status, content type, pixel size
 * and bytes of the answers. One app started before the tests serves the whole block, because
 * nothing here changes its state. Sizes are read from the returned JPEG bytes, so a test fails if
 * the picture itself has the wrong dimensions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApi } from './helpers.mjs';

/** Width and height from a JPEG's frame header. */
function jpegSize(buffer) {
  assert.equal(buffer.readUInt16BE(0), 0xffd8, 'starts as a JPEG');
  let offset = 2;
  while (offset < buffer.length) {
    const marker = buffer.readUInt16BE(offset);
    // In a frame segment the height sits 5 bytes after the marker's start and the width 7, so they
    // are read in reverse to return width first.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return [buffer.readUInt16BE(offset + 7), buffer.readUInt16BE(offset + 5)];
    }
    // A segment's length counts its own two bytes but not the marker's, hence the extra 2: a
    // segment at offset 2 with length 16 leads to offset 20.
    offset += 2 + buffer.readUInt16BE(offset + 2);
  }
  throw new Error('no frame header');
}

describe('image service', () => {
  let api;
  before(async () => (api = await startApi()));
  after(() => api.close());

  const get = (url) => api.app.inject({ method: 'GET', url });

  // Expected sizes are limited to three: 300×300 and 2000×2000 both come back as 400×400, while
  // 600×400, a missing height and unusable numbers come back as 1080×720.
  for (const [query, size] of [
    ['?w=120&h=120&q=60', [120, 120]],
    ['?w=400&h=400&q=60', [400, 400]],
    ['?w=1080&q=60', [1080, 720]],
    ['?w=300&h=300', [400, 400]],
    ['?w=2000&h=2000', [400, 400]],
    ['?w=600&h=400', [1080, 720]],
    ['', [1080, 720]],
    ['?w=abc&h=-4', [1080, 720]],
  ]) {
    it(`answers "${query || 'no query'}" with a ${size.join('×')} JPEG, without a bearer token`, async () => {
      const response = await get('/images/spot_images/lake-bled-from-ojstrica-1.jpg' + query);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      assert.deepEqual(jpegSize(response.rawPayload), size);
    });
  }

  it('honours the quality: a higher q gives a larger file of the same picture', async () => {
    const low = await get('/images/spot_images/kirkjufell-1.jpg?w=400&h=400&q=60');
    const high = await get('/images/spot_images/kirkjufell-1.jpg?w=400&h=400&q=90');
    assert.ok(high.rawPayload.length > low.rawPayload.length);
  });

  it('gives one path always the same picture and spreads paths over several', async () => {
    const first = await get('/images/teaser_images/a.jpg?w=120&h=120&q=60');
    const again = await get('/images/teaser_images/a.jpg?w=120&h=120&q=60');
    // Compares the bytes, not just the size, so the choice of picture has to depend on the path
    // alone.
    assert.ok(first.rawPayload.equals(again.rawPayload));
    const pictures = new Set();
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
      pictures.add((await get(`/images/x/${name}.jpg?w=120&h=120`)).rawPayload.toString('base64'));
    }
    // Eight paths must reach at least three different pictures; some may share one.
    assert.ok(pictures.size >= 3);
  });

  for (const path of ['/images/a/../../server.mjs', '/images/a.png', '/images/', '/images/a%2F..%2Fb.jpg']) {
    it(`answers 404 to ${path}`, async () => {
      assert.equal((await get(path)).statusCode, 404);
    });
  }

  it('is not served under the API prefix', async () => {
    const response = await get('/api/v1/images/spot_images/kirkjufell-1.jpg');
    assert.notEqual(response.statusCode, 200);
  });
});
