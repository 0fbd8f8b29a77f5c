/*
 * An in-memory map library for tests of screens that draw maps. Creating a map adds a fake view to
 * a shared list, and adding a marker to that view records its options along with triggers for
 * selecting and deselecting it. Handlers the screen registers on the returned marker are the ones
 * those triggers call, so a test can act as the user tapping the map.
 */
import { vi } from 'vitest';
import type { MapLibrary, MapView, MarkerOptions } from '../app/maps/mapkit-library';

export interface FakeMarker {
  options: MarkerOptions;
  select(): void;
  deselect(): void;
}

export type FakeMapView = MapView & { markers: FakeMarker[] };

function fakeMapView(): FakeMapView {
  // Clearing all markers empties this same array in place, so a reference a test already holds
  // stays current.
  const markers: FakeMarker[] = [];
  return {
    markers,
    setRegion: vi.fn(),
    setBounds: vi.fn(),
    setEdgeInsets: vi.fn(),
    addMarker: vi.fn((options: MarkerOptions) => {
      const selected: (() => void)[] = [];
      const deselected: (() => void)[] = [];
      markers.push({
        options,
        // Runs the handlers registered so far, in order; with none registered it does nothing.
        select: () => selected.forEach((handler) => handler()),
        deselect: () => deselected.forEach((handler) => handler()),
      });
      return {
        position: options.position,
        setColor: vi.fn(),
        setGlyphImage: vi.fn(),
        setTitle: vi.fn(),
        setVisible: vi.fn(),
        onSelect: (handler: () => void) => selected.push(handler),
        onDeselect: (handler: () => void) => deselected.push(handler),
      };
    }),
    addImageMarker: vi.fn(),
    addPolyline: vi.fn(),
    addCircle: vi.fn(),
    addRoute: vi.fn(),
    removeMarker: vi.fn(),
    removeOverlay: vi.fn(),
    removeAllMarkers: vi.fn(() => markers.splice(0)),
    removeAllOverlays: vi.fn(),
    destroy: vi.fn(),
  } as unknown as FakeMapView;
}

/** A map library whose maps record what screens draw on them; `maps` holds every map built, in order. */
export function fakeMapLibrary() {
  const maps: FakeMapView[] = [];
  const library: MapLibrary = {
    init: vi.fn(),
    createMap: vi.fn(async () => {
      const map = fakeMapView();
      maps.push(map);
      return map;
    }),
    findRoute: vi.fn(() => Promise.reject(new Error('not routed here'))),
    geocode: vi.fn(() => Promise.reject(new Error('no look-ups here'))),
  };
  return { library, maps };
}
