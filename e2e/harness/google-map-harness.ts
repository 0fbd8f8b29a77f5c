/*
 * Builds a small browser script from the app's map sources and runs it in an otherwise empty page.
 * The entry text is bundled in memory and defines one global function, which showGoogleMap calls
 * with the spots, the view and the two icons. Tapping a marker gives it the selected icon and
 * returns the previous one to the plain icon.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { build } from 'esbuild';

// A page that shows the Google map stand-in with the app's cluster renderer, bundled from the app's
// own sources the way the production build bundles them, without the rest of the app.

const ENTRY = `
import { standInGoogleMapLibrary } from './src/app/maps/google-map-stand-in';
import { createClusterRenderer } from './src/app/maps/google-map-cluster-renderer';

globalThis.vgShowGoogleMap = ({ spots, center, zoom, icon, selectedIcon }) => {
  const maps = standInGoogleMapLibrary();
  const map = maps.createMap(document.getElementById('map'), {
    center, zoom, mapTypeId: 'roadmap', clickableIcons: false, fullscreenControl: false,
  });
  let selected = null;
  const markers = spots.map((spot) => {
    const marker = maps.createMarker({ position: spot, map, zIndex: 1, icon, title: spot.name });
    marker.onTap(() => {
      selected?.setIcon(icon);
      marker.setIcon(selectedIcon);
      selected = marker;
    });
    return marker;
  });
  maps.createMarkerClusterer({ map, markers, renderer: createClusterRenderer(maps), radius: 80 });
};
`;

let bundle: Promise<string> | null = null;

function bundled(): Promise<string> {
  // The promise is kept rather than the text, so calls that overlap share one build, and later
  // tests in the same worker process reuse it. Nothing is written to disk.
  bundle ??= build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), sourcefile: 'google-map-harness.ts', loader: 'ts' },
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

/**
 * Read when the module loads, with a path relative to the working directory, so the tests must
 * start from the project root, as resolveDir also expects.
 */
const svgDataUrl = (file: string) =>
  'data:image/svg+xml;base64,' + readFileSync(`src/assets/icon/${file}`).toString('base64');

/**
 * The same strings are passed to the map and exported, which lets a test compare a marker's icon
 * exactly.
 */
export const MARKER_ICON = svgDataUrl('marker_camera.svg');
export const SELECTED_MARKER_ICON = svgDataUrl('marker_camera_selected.svg');

export interface HarnessSpot {
  name: string;
  lat: number;
  lng: number;
}

/** Opens the harness with the spots on a map of the given size at the centre and zoom. */
export async function showGoogleMap(
  page: Page,
  options: { spots: HarnessSpot[]; center: { lat: number; lng: number }; zoom: number; height?: number },
): Promise<void> {
  await page.setContent(
    `<!doctype html><title>Google map stand-in</title>` +
      `<body style="margin:0"><div id="map" style="width:100vw;height:${options.height ?? 600}px"></div></body>`,
  );
  // The script defines the global that the next call uses, so it has to be added first; setContent
  // has already made the map element.
  await page.addScriptTag({ content: await bundled() });
  await page.evaluate(
    (args) => (globalThis as unknown as { vgShowGoogleMap: (a: unknown) => void }).vgShowGoogleMap(args),
    {
      spots: options.spots,
      center: options.center,
      zoom: options.zoom,
      icon: MARKER_ICON,
      selectedIcon: SELECTED_MARKER_ICON,
    },
  );
}
