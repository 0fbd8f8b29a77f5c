// The spot map harness: the app's map stand-in and marker styles bundled as the production build
// bundles them, in a page of its own with the spot page's map (70 % of the screen's height). The
// benchmark measures it; the end-to-end tests tap it.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * No server stands behind this origin: the route handler in openSpotMapHarness answers each
 * request under it, and the page's root-relative paths such as /harness.js resolve against it.
 */
export const HARNESS_ORIGIN = 'http://spot-map.harness';
/**
 * Keyed by what extname returns, dot included; an extension not listed gives undefined, so the
 * file is fulfilled without a named content type.
 */
const CONTENT_TYPES = { '.png': 'image/png', '.js': 'text/javascript', '.html': 'text/html' };

/**
 * Source text for esbuild, so a backtick or a dollar-brace inside would end or alter the string;
 * that is why the code joins strings with plus. With 100 spots the distance grows from about 0.34
 * km (i = 0) to 4.79 km (i = 99), which keeps them all inside the 5 km circle, and six are
 * featured (i = 3, 20, 37, 54, 71, 88). The list is drawn in reverse, so the farthest spot comes
 * first with share 0.01 and the nearest last with share 1; at ten spots or fewer each gets 0.8.
 */
const ENTRY = `
import { GeoPosition } from './src/app/model/geo-position';
import { Spot } from './src/app/model/spot';
import { SpotImageStateType } from './src/app/model/enums';
import { StandInMapLibrary } from './src/app/maps/mapkit-stand-in';
import { glyphImageSet, markerColorFor } from './src/app/maps/marker-style';
import { drawSunLines } from './src/app/maps/sun-lines';
import { SunCalculator } from './src/app/maps/sun-calculator';

/** Spots spread over the 5-km circle around the centre, as the nearby answer lists them. */
function nearbySpots(center, count) {
  const spots = [];
  for (let i = 0; i < count; i++) {
    const angle = i * 2.399963;
    const km = 4.8 * Math.sqrt((i + 0.5) / count);
    const lat = center.lat + (km / 111.32) * Math.cos(angle);
    const lng = center.lng + (km / (111.32 * Math.cos((center.lat * Math.PI) / 180))) * Math.sin(angle);
    const state = i % 17 === 3 ? SpotImageStateType.featured : SpotImageStateType.default;
    spots.push(new Spot(1000 + i, 'Spot ' + i, new GeoPosition(lat, lng), null, 0, null, state, km));
  }
  return spots;
}

/** Builds the spot page's map, then draws the nearby spots as its nearby button does. */
globalThis.vgSpotMap = async function draw({ nearby = 100, now = Date.now() } = {}) {
  const element = document.getElementById('map');
  const center = new GeoPosition(48.1, 11.5);
  const library = new StandInMapLibrary(document);
  library.init(Promise.resolve({ language: 'en', fetchToken: async () => 'harness-token' }));
  const map = await library.createMap(element, { showsMapTypeControl: true, showsZoomControl: true });
  map.setRegion(center, { latitudeDelta: 0.04, longitudeDelta: 0.04 });
  drawSunLines(map, center, new Date(now), new SunCalculator());
  map.addMarker({ position: center, color: '#f06400', glyphImage: glyphImageSet('camera'), title: ' ',
    subtitle: 'The photo was taken from here.' });

  const spots = nearbySpots(center, nearby);
  map.addCircle(center, 5000, { lineWidth: 2, strokeColor: '#165dd3', fillColor: '#165dd3' });
  const n = spots.length;
  let k = 0;
  const markers = [];
  for (const spot of [...spots].reverse()) {
    k++;
    const share = n > 10 ? k / n : 0.8;
    const marker = map.addMarker({ position: spot.geoPosition, color: markerColorFor(spot, share),
      glyphImage: glyphImageSet('camera') });
    markers.push(marker);
  }
  globalThis.vgSpotMapView = map;
  return markers.length;
};
`;

/** The bundle of the harness, minified as the production build minifies. */
export async function bundleSpotMap(repoRoot) {
  // Loaded on demand, so a caller that hands over a ready bundle never needs esbuild.
  const { build } = await import('esbuild');
  // The entry has no file of its own, so resolveDir is what its ./src/app imports resolve against.
  // An iife exports nothing, hence the entry hangs its function on globalThis.
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: repoRoot, sourcefile: 'spot-map-entry.ts', loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    tsconfig: join(repoRoot, 'tsconfig.app.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * The script runs in the head before #map exists, which works because the entry looks the element
 * up only when vgSpotMap is called. The empty div needs the explicit height to have any.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Spot map</title>
<style>body { margin: 0; font-family: system-ui, sans-serif; } #map { height: 70vh; }</style>
<script src="/harness.js"></script></head>
<body><main><div id="map"></div></main></body></html>`;

/** Serves the harness page, its bundle and the app's assets to `page` and opens it. */
export async function openSpotMapHarness(page, repoRoot, bundle) {
  const script = bundle ?? (await bundleSpotMap(repoRoot));
  const assetsDir = join(repoRoot, 'src');
  // Registered before the goto below, or the first request would go out to the network.
  await page.route(`${HARNESS_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ body: PAGE, contentType: CONTENT_TYPES['.html'] });
    if (path === '/harness.js') return route.fulfill({ body: script, contentType: CONTENT_TYPES['.js'] });
    const file = normalize(join(assetsDir, path));
    // /assets/icon/marker_sun_3x.png is read from src/assets/icon, while a path outside /assets/,
    // such as /favicon.ico, gets a 404.
    if (!path.startsWith('/assets/') || !file.startsWith(assetsDir)) return route.fulfill({ status: 404 });
    try {
      // The await inside the try turns a failed read, such as a missing file, into the 404 below.
      return route.fulfill({ body: await readFile(file), contentType: CONTENT_TYPES[extname(file)] });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  // Resolves after the load event, so vgSpotMap is defined by then, but nothing is drawn until the
  // caller invokes it.
  await page.goto(HARNESS_ORIGIN + '/');
}
