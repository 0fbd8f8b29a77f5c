// Renders the sample API's pictures: six painted landscapes of our own, each at the sizes and
// qualities the app asks for. Needs cjpeg (Debian: libjpeg-turbo-progs); the JPEGs are committed,
// so this only runs when the scenes change:  node sample-api/images/render.mjs
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the pictures land beside it whatever the working
 * directory is.
 */
const outDir = dirname(fileURLToPath(import.meta.url));

/** The app's "s", "m" and "l" variants: 120 and 400 square, 1080 wide at the scenes' 3:2. */
export const SIZES = [
  [120, 120],
  [400, 400],
  [1080, 720],
];
/**
 * Every scene is written at each size and quality: 3 sizes × 2 qualities make 6 files a scene, 36
 * for the six scenes.
 */
export const QUALITIES = [60, 90];

const clamp = (x, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, x));
/**
 * Clamps t, so scenes can pass plain slopes such as (y - peaks) * 3 that run past 0 or 1; the
 * result stays between the two colours.
 */
const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * clamp(t));
/**
 * The edges may be given in falling order: sun() passes radius and radius * 0.8, and a distance of
 * 0.9 * radius gives t = 0.5 and returns 0.5.
 */
const smooth = (edge0, edge1, x) => {
  const t = clamp((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};

/**
 * A repeatable pseudo-random number in [0, 1) for a whole-numbered grid cell. It depends on the
 * arguments alone, so a new run paints the same picture.
 */
function hash(i, j, seed) {
  let h = (i * 374761393 + j * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1), a few octaves. */
function noise(x, y, seed = 1) {
  let total = 0;
  let amplitude = 0.5;
  for (let octave = 0; octave < 4; octave++) {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    // Eased weights are flat at both ends of a cell, so neighbouring cells join without a visible
    // crease.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = hash(i, j, seed) + (hash(i + 1, j, seed) - hash(i, j, seed)) * sx;
    const bottom = hash(i, j + 1, seed) + (hash(i + 1, j + 1, seed) - hash(i, j + 1, seed)) * sx;
    total += amplitude * (top + (bottom - top) * sy);
    // Slightly off 2, so the cell borders of the octaves mostly fall in different places and the
    // grid does not show.
    x *= 2.03;
    y *= 2.03;
    amplitude /= 2;
  }
  // The four amplitudes add up to 0.5 + 0.25 + 0.125 + 0.0625 = 0.9375; the division stretches the
  // sum back to the full range.
  return total / 0.9375;
}

/** A mountain ridge: the height (0 top, 1 bottom) of the skyline at x. */
const ridge = (x, base, amplitude, seed, sharpness = 1) =>
  base - amplitude * Math.pow(noise(x * 2.2 + seed * 7.1, seed, seed), sharpness);

/**
 * The power holds the top colour longer: halfway down, only about 0.38 of the horizon colour is
 * mixed in. y must not be negative, as a fractional power of it is NaN.
 */
function sky(y, top, horizon) {
  return mix(top, horizon, Math.pow(y, 1.4));
}

/**
 * The glow is 0.6 at the centre and about 0.1 at a distance of 0.3. The disc fades in over the
 * outer fifth of its radius, which keeps its edge soft.
 */
function sun(color, x, y, sx, sy, radius, glowColor) {
  const d = Math.hypot(x - sx, y - sy);
  const glow = Math.exp(-d * 6) * 0.6;
  const withGlow = mix(color, glowColor, glow);
  return d < radius ? mix(withGlow, [255, 248, 225], smooth(radius, radius * 0.8, d)) : withGlow;
}

// Scenes take x in about -0.75..0.75 (a 3:2 picture; narrower ones show the middle) and y in 0..1.
const SCENES = {
  'alpine-lake'(x, y) {
    const shore = 0.62;
    // Paints the land and sky for any point, so that the lake below can call it again for the
    // reflection.
    const paint = (px, py) => {
      let c = sun(sky(py, [58, 104, 168], [244, 184, 130]), px, py, 0.32, 0.3, 0.045, [255, 214, 160]);
      const far = ridge(px, 0.5, 0.3, 3, 1.4);
      const near = ridge(px + 3, 0.6, 0.22, 5);
      if (py > far) {
        // Snow lies in a ragged band less than 0.05 deep under the skyline, and only where the far
        // ridge rises above 0.34.
        const snow = py < far + 0.05 * noise(px * 30, py * 30, 2) && far < 0.34;
        c = snow ? [236, 238, 244] : mix([112, 118, 148], [150, 140, 160], (py - far) * 4);
      }
      if (py > near) c = mix([52, 78, 64], [30, 48, 40], (py - near) * 5 + noise(px * 40, py * 40, 9) * 0.3);
      return c;
    };
    if (y < shore) return paint(x, y);
    const ripple = Math.sin(y * 260 + noise(x * 8, y * 40, 4) * 6) * 0.004;
    // Mirrors y at the shore: 0.8 shows what stands at 2 * 0.62 - 0.8 = 0.44. The water tint grows
    // from 0.25 at the shore to 0.63 at the bottom edge.
    return mix(paint(x + ripple, 2 * shore - y), [20, 40, 62], 0.25 + (y - shore));
  },
  'sunset-coast'(x, y) {
    const horizon = 0.55;
    if (y < horizon) {
      const c = sky(y / horizon, [70, 48, 110], [252, 140, 72]);
      const clouds = smooth(0.55, 0.75, noise(x * 3, y * 12, 7)) * (1 - y);
      const withClouds = mix(c, [255, 170, 150], clouds * 0.6);
      const lit = sun(withClouds, x, y, -0.2, horizon - 0.04, 0.06, [255, 196, 90]);
      // The cliff top drops from about 0.26 at the left to 0.62 at x = -0.3. That is below the
      // horizon at 0.55, so the cliff ends there.
      const cliff = 0.26 + 0.36 * smooth(-0.62, -0.3, x) + 0.05 * noise(x * 9, 1, 3);
      return y > cliff ? mix([52, 36, 48], [30, 22, 34], (y - cliff) * 4) : lit;
    }
    const depth = (y - horizon) / (1 - horizon);
    // The light path lies under the sun at x = -0.2; its falloff eases from 9 at the horizon to 3
    // at the bottom, so it widens towards the viewer.
    const path = Math.exp(-Math.abs(x + 0.2) * (9 - depth * 6)) * (0.5 + 0.5 * noise(x * 30, y * 90, 5));
    const water = mix([120, 70, 100], [28, 30, 70], depth);
    const sand =
      y > 0.86 - 0.05 * Math.sin(x * 9) ? mix([196, 150, 110], [150, 110, 80], (y - 0.86) * 6) : null;
    return sand ?? mix(water, [255, 190, 110], path);
  },
  'forest-hills'(x, y) {
    let c = sky(y, [120, 170, 220], [220, 234, 240]);
    // The last factor turns negative below y = 2/3, where mix() clamps it and no cloud is drawn.
    const clouds = smooth(0.6, 0.8, noise(x * 2.5, y * 6, 11)) * (1 - y * 1.5);
    c = mix(c, [255, 255, 255], clouds);
    const layers = [
      [0.45, 0.15, [120, 150, 150]],
      [0.58, 0.18, [70, 120, 80]],
      [0.72, 0.2, [44, 92, 52]],
      [0.86, 0.16, [28, 64, 36]],
    ];
    // Runs from the farthest hill to the nearest, each painting over the ones before; another
    // order would hide the front hills.
    layers.forEach(([base, amplitude, color], index) => {
      const top = ridge(x + index * 1.7, base, amplitude, 20 + index, 0.8);
      const trees = 0.012 * Math.abs(Math.sin(x * (120 + index * 40)));
      if (y > top - trees)
        c = mix(color, [16, 30, 20], (y - top) * 1.5 + noise(x * 50, y * 50, index) * 0.15);
    });
    return c;
  },
  'desert-dunes'(x, y) {
    let c = sun(sky(y, [96, 150, 210], [250, 220, 170]), x, y, -0.45, 0.18, 0.04, [255, 236, 200]);
    for (let index = 0; index < 4; index++) {
      const base = 0.5 + index * 0.13;
      const crest = base - 0.08 * Math.sin(x * (4 + index) + index * 2) - 0.03 * Math.sin(x * 11 + index);
      if (y > crest) {
        // The cosine follows the slope of the crest's main sine wave, so one flank of each dune is
        // lit and the other shaded.
        const slope = Math.cos(x * (4 + index) + index * 2);
        const light = 0.5 + 0.5 * slope;
        c = mix([170, 100, 50], [240, 180, 110], light - (y - crest) * 0.8 + index * 0.05);
        c = mix(c, [120, 70, 40], 0.08 * noise(x * 80, y * 200, index + 30));
      }
    }
    return c;
  },
  'night-peaks'(x, y) {
    let c = sky(y, [6, 10, 30], [34, 44, 88]);
    const milky = Math.exp(-Math.abs(y - 0.55 + x * 0.6) * 7) * noise(x * 6, y * 6, 41);
    c = mix(c, [120, 110, 160], milky * 0.5);
    const cell = 260;
    // Each grid cell is one possible star. About 0.6% of the cells pass the threshold below, and
    // the excess over it sets the brightness.
    const star = hash(Math.floor((x + 1) * cell), Math.floor(y * cell), 51);
    if (star > 0.994) c = mix(c, [255, 255, 240], (star - 0.994) * 160);
    const moon = Math.hypot(x - 0.42, y - 0.2);
    if (moon < 0.05) c = mix([240, 236, 210], [200, 196, 180], noise(x * 60, y * 60, 61));
    else c = mix(c, [90, 100, 140], Math.exp(-moon * 9) * 0.4);
    // A triangle wave: 0 at whole numbers, 1 halfway between them, which gives the peaks straight
    // flanks.
    const tri = (t) => 1 - Math.abs(2 * (t - Math.floor(t)) - 1);
    const peaks = 0.8 - 0.28 * (0.65 * tri(x * 1.8 + 0.3) + 0.35 * noise(x * 5, 2, 71));
    if (y > peaks) c = mix([22, 24, 40], [8, 8, 16], (y - peaks) * 3);
    return c;
  },
  'misty-valley'(x, y) {
    let c = sky(y, [170, 182, 190], [226, 228, 224]);
    for (let index = 0; index < 5; index++) {
      const top = ridge(x + index * 2.3, 0.38 + index * 0.12, 0.16, 80 + index, 0.9);
      if (y > top) {
        const haze = 1 - index / 5;
        c = mix([40, 60, 56], [200, 206, 204], haze * 0.85 - (y - top) * 0.5);
      }
      // Each fog band is laid before the next ridge is drawn, so a nearer ridge covers the fog
      // behind it.
      const fog =
        Math.exp(-Math.abs(y - (0.44 + index * 0.12)) * 30) * noise(x * 4 + index, y * 8, 90 + index);
      c = mix(c, [236, 238, 236], fog * 0.6);
    }
    return c;
  },
};

export const SCENE_NAMES = Object.keys(SCENES);

function renderPpm(scene, width, height) {
  const header = Buffer.from(`P6\n${width} ${height}\n255\n`, 'ascii');
  const pixels = Buffer.alloc(width * height * 3);
  const aspect = width / height;
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      // Samples pixel centres. A 1080×720 picture spans about -0.75 to 0.75, a square one -0.5 to
      // 0.5, which crops the sides and does not squeeze the scene.
      const x = ((column + 0.5) / width - 0.5) * aspect;
      const y = (row + 0.5) / height;
      const [r, g, b] = scene(x, y);
      const offset = (row * width + column) * 3;
      // A Buffer keeps only the low byte of a number, so without the clamp 256 would turn into 0.
      pixels[offset] = clamp(Math.round(r), 0, 255);
      pixels[offset + 1] = clamp(Math.round(g), 0, 255);
      pixels[offset + 2] = clamp(Math.round(b), 0, 255);
    }
  }
  return Buffer.concat([header, pixels]);
}

// Renders only when started as a script; importing the exported lists writes no files and needs no
// cjpeg.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const name of SCENE_NAMES) {
    for (const [width, height] of SIZES) {
      const ppm = renderPpm(SCENES[name], width, height);
      for (const quality of QUALITIES) {
        const jpeg = spawnSync('cjpeg', ['-quality', String(quality), '-optimize'], { input: ppm });
        // The status is null when cjpeg could not be started, so this stops the run in that case
        // too.
        if (jpeg.status !== 0) throw new Error('cjpeg failed: ' + jpeg.stderr);
        const file = join(outDir, `${name}_${width}x${height}_q${quality}.jpg`);
        writeFileSync(file, jpeg.stdout);
        console.log(file, jpeg.stdout.length);
      }
    }
  }
}
