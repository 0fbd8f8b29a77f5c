import type { GoogleClusterRenderer, GoogleMapLibrary, MarkerCluster } from './google-map-library';

/** Cluster colours by the number of markers, from the fewest up (the oranges of the spot markers). */
const CLUSTER_COLOURS: readonly { from: number; colour: string }[] = [
  { from: 500, colour: '#f06400' },
  { from: 100, colour: '#c86015' },
  { from: 25, colour: '#ae5a1f' },
  { from: 0, colour: '#9a5524' },
];

/** Clusters lie above the spot markers (stacking order 1), bigger clusters above smaller ones. */
const CLUSTER_Z_INDEX_BASE = 1000;
const CLUSTER_ICON_SIZE = 40;
// The image point placed on the cluster's position (not the centre of the 40 by 40 image).
const CLUSTER_ICON_ANCHOR = { x: 25, y: 25 };

export function clusterColour(count: number): string {
  return CLUSTER_COLOURS.find((step) => count >= step.from)?.colour ?? CLUSTER_COLOURS[3].colour;
}

/** The cluster's picture: three rings in the count's colour and the count in white. */
export function clusterSvg(count: number): string {
  const text = String(Math.trunc(count));
  return (
    `<svg fill="${clusterColour(count)}" xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 220 220">` +
    '<circle cx="110" cy="110" r="70" opacity="0.8"/>' +
    '<circle cx="110" cy="110" r="90" opacity="0.4"/>' +
    '<circle cx="110" cy="110" r="110" opacity="0.2"/>' +
    '<text x="50%" y="52%" fill="#fff" text-anchor="middle" font-size="60px" dominant-baseline="middle" ' +
    `font-family="roboto,arial,sans-serif">${text}</text>` +
    '</svg>'
  );
}

export function clusterIconUrl(count: number): string {
  return 'data:image/svg+xml;base64,' + btoa(clusterSvg(count));
}

/** The app's cluster renderer for the given library: a marker with the cluster's picture. */
export function createClusterRenderer(maps: GoogleMapLibrary): GoogleClusterRenderer {
  return {
    render: ({ count, position }: MarkerCluster) =>
      maps.createMarker({
        position,
        icon: {
          url: clusterIconUrl(count),
          size: { width: CLUSTER_ICON_SIZE, height: CLUSTER_ICON_SIZE },
          anchor: CLUSTER_ICON_ANCHOR,
        },
        zIndex: CLUSTER_Z_INDEX_BASE + count,
      }),
  };
}
