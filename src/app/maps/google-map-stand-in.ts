import type {
  GoogleClusterRenderer,
  GoogleMap,
  GoogleMapIcon,
  GoogleMapLibrary,
  GoogleMapMarker,
  GoogleMapMarkerOptions,
  GoogleMapOptions,
  GoogleMarkerClustererOptions,
  MapLatLng,
} from './google-map-library';

// The maps library drawn by the app itself, for the default build and the tests: a plain plane
// projected at the map's centre and zoom (shown as data attributes), markers and clusters as buttons.

const TILE_SIZE = 256;
const MIN_ZOOM = 1;
const MAX_ZOOM = 20;
// Above this zoom markers are no longer grouped (the vendor's clusterer stops at the same level).
const MAX_CLUSTER_ZOOM = 16;
// Room kept free around a cluster's markers when zooming in on them.
const FIT_PADDING = 40;
// A marker picture given by its address alone: the app's pins, anchored at their tip.
const MARKER_SIZE = { width: 32, height: 40 };
// Pixels a pointer moves before a press becomes a drag of the map.
const DRAG_THRESHOLD = 6;

/** A position on the world plane at zoom 0, in pixels (Web Mercator). */
function project({ lat, lng }: MapLatLng): { x: number; y: number } {
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: TILE_SIZE * (0.5 + lng / 360),
    y: TILE_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

function unproject({ x, y }: { x: number; y: number }): MapLatLng {
  const n = Math.PI - (2 * Math.PI * y) / TILE_SIZE;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / TILE_SIZE - 0.5) * 360 };
}

function iconOf(icon: string | GoogleMapIcon): GoogleMapIcon {
  if (typeof icon !== 'string') return icon;
  return {
    url: icon,
    size: MARKER_SIZE,
    anchor: { x: MARKER_SIZE.width / 2, y: MARKER_SIZE.height },
  };
}

class StandInMarker implements GoogleMapMarker {
  readonly element: HTMLButtonElement;
  private readonly image: HTMLImageElement;
  private readonly tapHandlers: (() => void)[] = [];

  constructor(private readonly options: GoogleMapMarkerOptions) {
    this.element = document.createElement('button');
    this.element.type = 'button';
    this.element.className = 'vg-map-stand-in-marker';
    this.element.style.cssText =
      'position:absolute;padding:0;margin:0;border:0;background:none;cursor:pointer;line-height:0;';
    this.element.style.zIndex = String(options.zIndex);
    if (options.title) this.element.setAttribute('aria-label', options.title);
    this.image = document.createElement('img');
    this.image.alt = '';
    this.image.draggable = false;
    this.element.append(this.image);
    this.setIcon(options.icon);
    this.element.addEventListener('click', (event) => {
      event.stopPropagation();
      for (const handler of this.tapHandlers) handler();
    });
  }

  get position(): MapLatLng {
    return this.options.position;
  }

  setIcon(icon: string | GoogleMapIcon): void {
    const { url, size, anchor } = iconOf(icon);
    this.image.src = url;
    this.image.width = size.width;
    this.image.height = size.height;
    this.element.dataset['icon'] = url;
    this.element.dataset['anchorX'] = String(anchor.x);
    this.element.dataset['anchorY'] = String(anchor.y);
  }

  onTap(handler: () => void): void {
    this.tapHandlers.push(handler);
  }

  /** Names the marker (a cluster is named by its count). */
  setLabel(label: string): void {
    this.element.setAttribute('aria-label', label);
  }

  /** Places the marker's anchor at the point of the map element. */
  place(point: { x: number; y: number }): void {
    this.element.style.left = `${point.x - Number(this.element.dataset['anchorX'])}px`;
    this.element.style.top = `${point.y - Number(this.element.dataset['anchorY'])}px`;
  }
}

class StandInMap implements GoogleMap {
  readonly plane: HTMLElement;
  private readonly markers = new Set<StandInMarker>();
  private readonly clusterers: StandInClusterer[] = [];
  private readonly backgroundHandlers: (() => void)[] = [];
  private center: MapLatLng;
  private zoom: number;
  private dragged = false;

  constructor(
    readonly element: HTMLElement,
    options: GoogleMapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    element.dataset['mapType'] = options.mapTypeId;
    this.plane = document.createElement('div');
    this.plane.className = 'vg-map-stand-in';
    this.plane.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;background:#dfe6d8;touch-action:none;';
    this.plane.addEventListener('click', () => {
      if (this.dragged) return;
      for (const handler of this.backgroundHandlers) handler();
    });
    this.followDrags();
    this.plane.append(this.zoomButton('Zoom in', '+', 1), this.zoomButton('Zoom out', '−', -1));
    element.replaceChildren(this.plane);
    this.render();
    // The element may be laid out (or resized) after the map is made: the plane follows its size.
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.render()).observe(element);
  }

  get zoomLevel(): number {
    return this.zoom;
  }

  onBackgroundTap(handler: () => void): void {
    this.backgroundHandlers.push(handler);
  }

  add(marker: StandInMarker): void {
    this.markers.add(marker);
    this.plane.append(marker.element);
    this.render();
  }

  /** Hands the markers over to a clusterer, which shows them from then on. */
  addClusterer(clusterer: StandInClusterer, markers: readonly StandInMarker[]): void {
    for (const marker of markers) {
      this.markers.delete(marker);
      marker.element.remove();
    }
    this.clusterers.push(clusterer);
    this.render();
  }

  /** A point of the map element for a position at the current centre and zoom. */
  pointOf(position: MapLatLng): { x: number; y: number } {
    const scale = 2 ** this.zoom;
    const at = project(position);
    const centre = project(this.center);
    return {
      x: (at.x - centre.x) * scale + this.element.clientWidth / 2,
      y: (at.y - centre.y) * scale + this.element.clientHeight / 2,
    };
  }

  setView(center: MapLatLng, zoom: number): void {
    this.center = center;
    this.zoom = Math.min(Math.max(Math.round(zoom), MIN_ZOOM), MAX_ZOOM);
    this.render();
  }

  /** Zooms in on the positions, as far as they fit, and at least one level. */
  fitPositions(positions: readonly MapLatLng[]): void {
    const points = positions.map(project);
    const xs = points.map((point) => point.x);
    const ys = points.map((point) => point.y);
    const width = Math.max(Math.max(...xs) - Math.min(...xs), 1e-9);
    const height = Math.max(Math.max(...ys) - Math.min(...ys), 1e-9);
    const roomX = Math.max(this.element.clientWidth - 2 * FIT_PADDING, TILE_SIZE);
    const roomY = Math.max(this.element.clientHeight - 2 * FIT_PADDING, TILE_SIZE);
    const fitting = Math.floor(Math.log2(Math.min(roomX / width, roomY / height)));
    const centre = unproject({
      x: (Math.min(...xs) + Math.max(...xs)) / 2,
      y: (Math.min(...ys) + Math.max(...ys)) / 2,
    });
    this.setView(centre, Math.max(fitting, this.zoom + 1));
  }

  // One finger or the mouse moves the map; a drag ends without counting as a tap.
  private followDrags(): void {
    let start: { x: number; y: number; centre: { x: number; y: number } } | null = null;
    this.plane.addEventListener('pointerdown', (event) => {
      if (!event.isPrimary) return;
      start = { x: event.clientX, y: event.clientY, centre: project(this.center) };
      this.dragged = false;
    });
    this.plane.addEventListener('pointermove', (event) => {
      if (!start || !event.isPrimary) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!this.dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      this.dragged = true;
      const scale = 2 ** this.zoom;
      this.setView(unproject({ x: start.centre.x - dx / scale, y: start.centre.y - dy / scale }), this.zoom);
    });
    const end = (): void => {
      start = null;
    };
    this.plane.addEventListener('pointerup', end);
    this.plane.addEventListener('pointercancel', end);
  }

  private render(): void {
    this.element.dataset['centerLat'] = this.center.lat.toFixed(6);
    this.element.dataset['centerLng'] = this.center.lng.toFixed(6);
    this.element.dataset['zoom'] = String(this.zoom);
    for (const marker of this.markers) marker.place(this.pointOf(marker.position));
    for (const clusterer of this.clusterers) clusterer.render();
  }

  private zoomButton(label: string, text: string, step: number): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.setAttribute('aria-label', label);
    button.style.cssText =
      'position:absolute;right:8px;z-index:100000;width:40px;height:40px;font-size:22px;border:0;' +
      `border-radius:4px;background:#fff;color:#333;box-shadow:0 1px 4px rgba(0,0,0,.3);bottom:${step > 0 ? 56 : 8}px;`;
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      this.setView(this.center, this.zoom + step);
    });
    return button;
  }
}

/** Groups markers lying within the radius of a group's first marker; two or more make a cluster. */
class StandInClusterer {
  private clusterMarkers: StandInMarker[] = [];

  constructor(
    private readonly map: StandInMap,
    private readonly markers: readonly StandInMarker[],
    private readonly renderer: GoogleClusterRenderer,
    private readonly radius: number,
  ) {}

  render(): void {
    for (const marker of this.clusterMarkers) marker.element.remove();
    this.clusterMarkers = [];
    for (const group of this.groups()) {
      if (group.length === 1) {
        this.show(group[0]);
        continue;
      }
      for (const marker of group) marker.element.remove();
      this.showCluster(group);
    }
  }

  private groups(): StandInMarker[][] {
    if (this.map.zoomLevel > MAX_CLUSTER_ZOOM) return this.markers.map((marker) => [marker]);
    const groups: { at: { x: number; y: number }; members: StandInMarker[] }[] = [];
    for (const marker of this.markers) {
      const at = this.map.pointOf(marker.position);
      const group = groups.find((g) => Math.hypot(g.at.x - at.x, g.at.y - at.y) <= this.radius);
      if (group) group.members.push(marker);
      else groups.push({ at, members: [marker] });
    }
    return groups.map((group) => group.members);
  }

  private show(marker: StandInMarker): void {
    if (!marker.element.isConnected) this.map.plane.append(marker.element);
    marker.place(this.map.pointOf(marker.position));
  }

  private showCluster(members: StandInMarker[]): void {
    const positions = members.map((marker) => marker.position);
    const position = {
      lat: positions.reduce((sum, p) => sum + p.lat, 0) / positions.length,
      lng: positions.reduce((sum, p) => sum + p.lng, 0) / positions.length,
    };
    const cluster = this.renderer.render({ count: members.length, position });
    if (!(cluster instanceof StandInMarker))
      throw new Error('The renderer drew a marker of another library.');
    cluster.setLabel(String(members.length));
    cluster.element.dataset['clusterCount'] = String(members.length);
    // The clusterer's default for a tap: zoom in until the cluster's markers fit.
    cluster.onTap(() => this.map.fitPositions(positions));
    this.clusterMarkers.push(cluster);
    this.show(cluster);
  }
}

class StandInMapLibrary implements GoogleMapLibrary {
  createMap(element: HTMLElement, options: GoogleMapOptions): GoogleMap {
    return new StandInMap(element, options);
  }

  createMarker(options: GoogleMapMarkerOptions): GoogleMapMarker {
    const marker = new StandInMarker(options);
    if (options.map instanceof StandInMap) options.map.add(marker);
    return marker;
  }

  createMarkerClusterer({ map, markers, renderer, radius }: GoogleMarkerClustererOptions): void {
    if (!(map instanceof StandInMap)) throw new Error('The map is not one of this library.');
    const own = markers.filter((marker): marker is StandInMarker => marker instanceof StandInMarker);
    map.addClusterer(new StandInClusterer(map, own, renderer, radius), own);
  }
}

export function standInGoogleMapLibrary(): GoogleMapLibrary {
  return new StandInMapLibrary();
}
