/*
 * Checks the cluster picture and the marker made from it without a real map. The icon address is
 * decoded back into an SVG document, so the tests look at elements and attributes rather than at
 * the encoded text. Marker creation is checked through a library double that records the options
 * it receives.
 */
import { clusterColour, clusterIconUrl, createClusterRenderer } from './google-map-cluster-renderer';
import type { GoogleMapLibrary, GoogleMapMarker, GoogleMapMarkerOptions } from './google-map-library';

/**
 * The returned array is the one createMarker pushes to, so a test can read it after rendering.
 */
function recordingLibrary() {
  const made: GoogleMapMarkerOptions[] = [];
  const library: GoogleMapLibrary = {
    createMap: () => ({ onBackgroundTap: () => undefined }),
    createMarker: (options) => {
      made.push(options);
      return { setIcon: () => undefined, onTap: () => undefined } satisfies GoogleMapMarker;
    },
    createMarkerClusterer: () => undefined,
  };
  return { library, made };
}

function decodedSvg(url: string): Document {
  // The prefix is checked first because the slice below cuts off exactly its length before
  // decoding.
  expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
  const text = atob(url.slice('data:image/svg+xml;base64,'.length));
  return new DOMParser().parseFromString(text, 'image/svg+xml');
}

describe('cluster renderer', () => {
  // The pairs sit on both sides of each step: 24 still has the lowest colour and 25 already the
  // next, since a step includes its own starting count.
  it.each([
    [1, '#9a5524'],
    [24, '#9a5524'],
    [25, '#ae5a1f'],
    [99, '#ae5a1f'],
    [100, '#c86015'],
    [499, '#c86015'],
    [500, '#f06400'],
    [2000, '#f06400'],
  ])('colours a cluster of %i in %s', (count, colour) => {
    expect(clusterColour(count)).toBe(colour);
    // The fill sits on the root element, and the circles inherit it because they set none
    // themselves.
    expect(decodedSvg(clusterIconUrl(count)).documentElement.getAttribute('fill')).toBe(colour);
  });

  it('draws three rings and the count in a 40 by 40 picture', () => {
    const svg = decodedSvg(clusterIconUrl(7)).documentElement;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '40',
      '40',
      '0 0 220 220',
    ]);
    const rings = [...svg.querySelectorAll('circle')].map((circle) =>
      ['cx', 'cy', 'r', 'opacity'].map((name) => circle.getAttribute(name)),
    );
    expect(rings).toEqual([
      ['110', '110', '70', '0.8'],
      ['110', '110', '90', '0.4'],
      ['110', '110', '110', '0.2'],
    ]);
    const text = svg.querySelector('text')!;
    // SVG paints in document order, so the count must come last to lie above the rings.
    expect(svg.lastElementChild).toBe(text);
    expect(text.textContent).toBe('7');
    expect(
      ['x', 'y', 'fill', 'text-anchor', 'font-size', 'dominant-baseline', 'font-family'].map((name) =>
        text.getAttribute(name),
      ),
    ).toEqual(['50%', '52%', '#fff', 'middle', '60px', 'middle', 'roboto,arial,sans-serif']);
  });

  it('renders a cluster of 7 as a marker of the library at its position, stacked at 1007, anchored at (25, 25)', () => {
    const { library, made } = recordingLibrary();
    createClusterRenderer(library).render({ count: 7, position: { lat: 48.1, lng: 11.5 } });
    expect(made).toHaveLength(1);
    // The stacking order is 1000 plus the count, here 1007. The comparison also fails if a map or
    // title is given a value.
    expect(made[0]).toEqual({
      position: { lat: 48.1, lng: 11.5 },
      icon: { url: clusterIconUrl(7), size: { width: 40, height: 40 }, anchor: { x: 25, y: 25 } },
      zIndex: 1007,
    });
  });
});
