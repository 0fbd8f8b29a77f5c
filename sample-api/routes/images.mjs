// The image service that answers announce as `config.image_service_url` ("<origin>/images"):
// "/images/<picture path>.jpg?w=&h=&q=" gives one of our painted landscapes (chosen by the path, so
// a picture always looks the same) at the pre-rendered size and quality nearest to the query.
// Served at the origin, not under /api/v1, and without a bearer token: pictures load in <img>.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');
const VARIANT_NAME = /^([a-z-]+)_(\d+)x(\d+)_q(\d+)\.jpg$/;
const PICTURE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.jpe?g$/;
/** The proportions of the scenes as painted; a request without both sides gets them. */
const NATURAL_ASPECT = 3 / 2;

/** Every rendered file, grouped by scene: { scene: [{ width, height, quality, file }] }. */
function loadVariants() {
  const scenes = new Map();
  for (const file of readdirSync(imagesDir).sort()) {
    const match = VARIANT_NAME.exec(file);
    if (!match) continue;
    const [, scene, width, height, quality] = match;
    if (!scenes.has(scene)) scenes.set(scene, []);
    scenes.get(scene).push({
      width: Number(width),
      height: Number(height),
      quality: Number(quality),
      file: join(imagesDir, file),
    });
  }
  return [...scenes.values()];
}

/** A query size: a whole number from 1 to 4000, anything else counts as not given. */
function sizeField(text) {
  return typeof text === 'string' && /^[1-9]\d{0,3}$/.test(text) && Number(text) <= 4000 ? Number(text) : 0;
}

function fnv1a(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/**
 * The variant nearest to the request: first the closest proportions, then the smallest that is at
 * least as wide as asked (else the widest), then the nearest quality (the best when none is asked).
 */
export function pickVariant(variants, { width = 0, height = 0, quality = 0 }) {
  const aspect = width && height ? width / height : NATURAL_ASPECT;
  const wantedWidth = width || (height ? Math.round(height * aspect) : Infinity);
  const aspectGap = (v) => Math.round(Math.abs(Math.log(v.width / v.height / aspect)) * 100);
  const widthRank = (v) => (v.width >= wantedWidth ? v.width : 1e9 - v.width);
  const qualityGap = (v) => (quality ? Math.abs(v.quality - quality) : -v.quality);
  return [...variants].sort(
    (a, b) => aspectGap(a) - aspectGap(b) || widthRank(a) - widthRank(b) || qualityGap(a) - qualityGap(b),
  )[0];
}

export async function originRoutes(app) {
  const scenes = loadVariants();
  const cache = new Map();
  const read = (file) => {
    if (!cache.has(file)) cache.set(file, readFileSync(file));
    return cache.get(file);
  };

  app.get('/images/*', async (request, reply) => {
    const path = request.params['*'];
    if (!PICTURE_PATH.test(path) || scenes.length === 0) {
      return reply.code(404).send({ code: 404, message: 'Not Found' });
    }
    const scene = scenes[fnv1a(path.replace(/\.jpe?g$/, '')) % scenes.length];
    const variant = pickVariant(scene, {
      width: sizeField(request.query.w),
      height: sizeField(request.query.h),
      quality: sizeField(request.query.q) <= 100 ? sizeField(request.query.q) : 0,
    });
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Image-Size', `${variant.width}x${variant.height}`)
      .send(read(variant.file));
  });
}
