import { Page } from '@playwright/test';
import { build } from 'esbuild';

// A page with the map stand-in as the custom position form drives it: a marker with a circle that lets
// taps through, moved to each single tap, and the place geocoder; bundled from the app's own sources
// the way the production build bundles them, without the rest of the app.

const ENTRY = `
import { GeoPosition } from './src/app/model/geo-position';
import { StandInMapLibrary } from './src/app/maps/mapkit-stand-in';
import { glyphImageSet } from './src/app/maps/marker-style';

globalThis.vgShowCustomPositionMap = async ({ center, radiusKm }) => {
  const library = new StandInMapLibrary(document);
  library.init(Promise.resolve({ language: 'en', fetchToken: async () => 'harness-token' }));
  const map = await library.createMap(document.getElementById('map'), { showsMapTypeControl: true, showsZoomControl: true });
  map.setRegion(new GeoPosition(center.lat, center.lng), { latitudeDelta: 0.9, longitudeDelta: 0.9 });
  let marker = null;
  const place = (position) => {
    map.removeAllOverlays();
    if (marker) map.removeMarker(marker);
    marker = map.addMarker({ position, color: '#20252a', glyphImage: glyphImageSet('custom_position'), title: ' ',
      subtitle: 'Your custom position' });
    map.addCircle(position, radiusKm * 1000, { lineWidth: 2, strokeColor: '#165dd3', fillColor: '#165dd3' },
      { ignoresTaps: true });
    globalThis.vgMarkerPosition = { lat: position.lat, lng: position.lng };
  };
  place(new GeoPosition(center.lat, center.lng));
  map.onSingleTap((position) => place(position));
  globalThis.vgSetMarkerTitle = (title) => marker.setTitle(title);
  globalThis.vgGeocode = (text) => library.geocode(text, { language: 'en', getsUserLocation: true });
};
`;

let bundle: Promise<string> | null = null;

function bundled(): Promise<string> {
  bundle ??= build({
    stdin: {
      contents: ENTRY,
      resolveDir: process.cwd(),
      sourcefile: 'custom-position-map-harness.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    tsconfig: 'tsconfig.app.json',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Opens the harness: the map fills the screen but its top 120 pixels, the marker at the centre. */
export async function showCustomPositionMap(
  page: Page,
  options: { center: { lat: number; lng: number }; radiusKm: number },
): Promise<void> {
  await page.setContent(
    `<!doctype html><title>Custom position map</title>` +
      `<body style="margin:0;padding-top:120px"><div id="map" style="width:100vw;height:calc(100vh - 120px)"></div></body>`,
  );
  await page.addScriptTag({ content: await bundled() });
  await page.evaluate(
    (args) =>
      (
        globalThis as unknown as { vgShowCustomPositionMap: (a: unknown) => Promise<void> }
      ).vgShowCustomPositionMap(args),
    options,
  );
}
