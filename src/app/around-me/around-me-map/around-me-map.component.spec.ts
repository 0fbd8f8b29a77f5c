/*
 * Tests the Around Me map against a fake map view that records regions, markers and overlays
 * instead of drawing them. Lists and bookmark changes are pushed through subjects, and route
 * requests stay pending until the test answers them, so a test decides in which order results
 * arrive. The usual path is to publish a list, select a recorded marker, await settle() and then
 * read the view or the card. Markers are drawn least popular first, so their indexes run opposite
 * to those of the published list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { GeoService } from '../../maps/geo.service';
import { GlyphImageSet, MapMarker, MapRoute, MarkerOptions, RouteRequest } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import { MarkerColor, glyphImageSet, glyphKindFor, markerColorFor } from '../../maps/marker-style';
import { CustomPosition, GeoPosition, Spot } from '../../model';
import { SpotImageStateType } from '../../model/enums';
import { BookmarkChange, BoardService } from '../../services/board.service';
import { SpotService } from '../../services/spot.service';
import type { SpotsAroundResult } from '../../services/spots-around-result';
import { CustomPositionService } from '../custom-position.service';
import { DEVICE_SETTINGS_NATIVE } from '../device-settings-native';
import { AroundMeSpotSheets } from '../spot-sheets';
import { AroundMeMapComponent, NoGpsAvailable } from './around-me-map.component';

/**
 * Has the nested coords shape of a geolocation result; the tests expect the component to turn it
 * into a GeoPosition.
 */
const HERE = { coords: { latitude: 46.37, longitude: 13.84 } };

/**
 * Keeps the creation options untouched and tracks colour and glyph separately, so a test can see a
 * later change made to the same marker. select() and deselect() stand in for the user's tap by
 * running the registered handlers.
 */
class FakeMarker implements MapMarker {
  color: string;
  glyph: GlyphImageSet | undefined;
  private selectHandlers: (() => void)[] = [];
  private deselectHandlers: (() => void)[] = [];
  constructor(readonly options: MarkerOptions) {
    this.color = options.color ?? '';
    this.glyph = options.glyphImage;
  }
  get position() {
    return this.options.position;
  }
  setColor(color: string) {
    this.color = color;
  }
  setGlyphImage(image: GlyphImageSet) {
    this.glyph = image;
  }
  /**
   * Present to satisfy the MapMarker interface; calls to it and to setVisible leave no trace that
   * a test could check.
   */
  setTitle = () => undefined;
  setVisible = () => undefined;
  onSelect(handler: () => void) {
    this.selectHandlers.push(handler);
  }
  onDeselect(handler: () => void) {
    this.deselectHandlers.push(handler);
  }
  select() {
    this.selectHandlers.forEach((handler) => handler());
  }
  deselect() {
    this.deselectHandlers.forEach((handler) => handler());
  }
}

class FakeMapView {
  markers: FakeMarker[] = [];
  overlays: { kind: string; route?: MapRoute }[] = [];
  /**
   * Holds every setRegion call in order, so comparing the whole array also catches an extra or
   * repeated move of the map.
   */
  regions: unknown[] = [];
  setRegion(center: GeoPosition, span: unknown) {
    this.regions.push({ center, span });
  }
  addMarker(options: MarkerOptions) {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  addCircle() {
    const overlay = { kind: 'circle' };
    this.overlays.push(overlay);
    return { setVisible: () => undefined, ...overlay };
  }
  /**
   * Returns the very object it stores, because removeOverlay finds its entry by identity.
   */
  addRoute(route: MapRoute) {
    const overlay = { kind: 'route', route };
    this.overlays.push(overlay);
    return overlay as never;
  }
  removeOverlay(overlay: unknown) {
    this.overlays = this.overlays.filter((held) => held !== overlay);
  }
  removeAllOverlays() {
    this.overlays = [];
  }
  removeAllMarkers() {
    this.markers = [];
  }
  destroy = () => undefined;
}

/**
 * The latitude encodes the popularity rank: index 0 lies at 46, index 2 at 46.02. The prepare
 * callback can alter single spots before the list is handed out.
 */
function spotList(count: number, prepare: (spot: Spot, index: number) => void = () => undefined): Spot[] {
  // Most popular first, as the servers send them.
  return Array.from({ length: count }, (_, index) => {
    const spot = new Spot(index + 1, `Spot ${index + 1}`, new GeoPosition(46 + index / 100, 14));
    prepare(spot, index);
    return spot;
  });
}

/**
 * With fix false the position request rejects; granted is what the permission check answers.
 * Together they cover the two reasons for a missing position.
 */
async function setUp({ fix = true, granted = true } = {}) {
  const view = new FakeMapView();
  // One entry per route request, in the order they were made, each with the functions that settle
  // its promise.
  const routes: { request: RouteRequest; answer: (route: MapRoute) => void; fail: () => void }[] = [];
  const spotsAroundMe = new BehaviorSubject<SpotsAroundResult>({ spots: null, spotLimit: 0 });
  const spotsAroundCustomPosition = new BehaviorSubject<SpotsAroundResult>({ spots: null, spotLimit: 0 });
  const bookmarkChange = new BehaviorSubject<BookmarkChange | null>(null);
  // A bookmark change carries only the spot's id, and the state is looked up here, so a test must
  // alter this set before it publishes the change.
  const bookmarked = new Set<number>();
  const geo = {
    getCurrentPosition: vi.fn(async () => {
      if (!fix) throw new Error('no fix');
      return HERE;
    }),
    checkGeoLocationPermission: vi.fn(async () => granted),
  };
  const openAppSettings = vi.fn(async () => undefined);
  const sheets = {
    openAddToBoard: vi.fn(async () => undefined),
    openNavigation: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      { provide: GeoService, useValue: geo },
      {
        provide: MapkitService,
        useValue: {
          initMapkit: async () => undefined,
          calcMarkerColor: markerColorFor,
          // Uses the real style functions for glyph and colour, so the tests can compute the
          // expected values with the same rules.
          getGlyphImage: (spot: Spot) => glyphImageSet(glyphKindFor(spot, true)),
          // Passes the radius through unchanged as the span, which lets an expected span be read
          // directly as a radius.
          getCoordinateSpanForRadius: (radius: number) => ({ latitudeDelta: radius, longitudeDelta: radius }),
        },
      },
      {
        provide: MAP_LIBRARY,
        useValue: {
          init: () => undefined,
          // Hands out the one shared view, so what the component draws is found in the view
          // returned by setUp.
          createMap: async () => view,
          findRoute: (request: RouteRequest) =>
            new Promise<MapRoute>((resolve, reject) =>
              routes.push({ request, answer: resolve, fail: () => reject(new Error('no route')) }),
            ),
        },
      },
      { provide: SpotService, useValue: { spotsAroundMe } },
      { provide: CustomPositionService, useValue: { spotsAroundCustomPosition } },
      {
        provide: BoardService,
        useValue: {
          bookmarkChange,
          isBookmarkedByCurrentUser: async (spot: Spot) => bookmarked.has(spot.id),
        },
      },
      { provide: DEVICE_SETTINGS_NATIVE, useValue: { openAppSettings } },
      { provide: AroundMeSpotSheets, useValue: sheets },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(AroundMeMapComponent);
  const component = fixture.componentInstance;
  const fixes: GeoPosition[] = [];
  const failures: NoGpsAvailable[] = [];
  // Subscribed before the first detectChanges, which runs the component's initialisation; an event
  // emitted there would otherwise be lost.
  component.currentUserPositionEvent.subscribe((position) => fixes.push(position));
  component.noGpsAvailableEvent.subscribe((event) => failures.push(event));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Several microtask turns let chained promises, such as position, then map, then drawing, run
    // on before the wait for rendering.
    for (let i = 0; i < 6; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  await settle();
  return {
    component,
    view,
    routes,
    fixes,
    failures,
    geo,
    bookmarked,
    bookmarkChange,
    openAppSettings,
    sheets,
    settle,
    // Goes through the component reference, so that Angular treats it as a real input change,
    // which a plain assignment to the field would not be.
    setInput: (name: string, value: unknown) => fixture.componentRef.setInput(name, value),
    /** Publishes a list around the device and waits for the drawing. */
    publish: async (spots: Spot[]) => {
      spotsAroundMe.next({ spots, spotLimit: 0 });
      await settle();
    },
    // Drops the last marker, which is the device position once a list is drawn. Index 0 is
    // therefore the least popular spot.
    spotMarkers: () => view.markers.slice(0, -1),
    element,
    /** The card while it is shown. */
    card: () => element.querySelector('vg-map-spot-card.shown'),
    text: () => element.textContent ?? '',
  };
}

describe('AroundMeMapComponent', () => {
  it('on the first fix creates the map at the device position and reports it', async () => {
    const map = await setUp();
    expect(map.fixes).toEqual([new GeoPosition(46.37, 13.84)]);
    // A single entry shows that the map was placed once; 50 is the radius in use while no custom
    // position is chosen.
    expect(map.view.regions).toEqual([
      { center: new GeoPosition(46.37, 13.84), span: { latitudeDelta: 50, longitudeDelta: 50 } },
    ]);
  });

  it('draws circle, spot markers least popular first and the position marker last', async () => {
    const map = await setUp();
    await map.publish(spotList(3));
    expect(map.view.overlays.map((overlay) => overlay.kind)).toEqual(['circle']);
    // Only the position marker has a subtitle here, so its place in the array proves that it was
    // added last.
    expect(map.view.markers.map((marker) => marker.options.subtitle ?? null)).toEqual([
      null,
      null,
      null,
      'Your current position.',
    ]);
    // The list arrives as 46, 46.01, 46.02 and is drawn in reverse.
    expect(map.spotMarkers().map((marker) => marker.position.lat)).toEqual([46.02, 46.01, 46]);
  });

  // Covers both sides of a threshold: up to 10 spots here share one flat value of 0.8, while 11
  // spots are ranked from 1/11 for the least popular to 11/11 for the most popular.
  it.each([
    { count: 10, shares: Array(10).fill(0.8) },
    { count: 11, shares: Array.from({ length: 11 }, (_, k) => (k + 1) / 11) },
  ])('with $count spots the shares are $shares', async ({ count, shares }) => {
    const map = await setUp();
    await map.publish(spotList(count));
    const colors = map.spotMarkers().map((marker) => marker.color);
    // Reversed to match the drawing order, so that k counts up from the least popular spot as the
    // shares do.
    const spots = [...spotList(count)].reverse();
    expect(colors).toEqual(spots.map((spot, k) => markerColorFor(spot, shares[k])));
    // Only the most popular of 11 reaches the strongest band; none of 10 does.
    expect(colors.filter((color) => color === MarkerColor.vibrantOrange)).toHaveLength(count === 11 ? 1 : 0);
  });

  it('with 40 spots the three most popular show "Most popular", a featured one "Our tip"', async () => {
    const map = await setUp();
    const spots = spotList(40, (spot, index) => {
      if (index === 1) spot.spotImageState = SpotImageStateType.featured;
    });
    await map.publish(spots);
    const badges: string[] = [];
    // The last four spot markers are list indexes 3, 2, 1 and 0. Index 3 is just outside the top
    // three and has no badge; index 1 is inside it but featured, and the tip takes precedence.
    for (const marker of map.spotMarkers().slice(-4)) {
      marker.select();
      await map.settle();
      badges.push(map.card()!.querySelector('.subtitle')!.textContent!.trim());
      marker.deselect();
    }
    expect(badges).toEqual(['', 'Most popular', 'Our tip', 'Most popular']);
  });

  it('shows only the route of the second marker chosen before the first route arrived', async () => {
    const map = await setUp();
    await map.publish(spotList(2));
    const [first, second] = map.spotMarkers();
    // The first marker is left again before anything settles, so two requests are open and only
    // the second still belongs to a selected marker.
    first.select();
    first.deselect();
    second.select();
    await map.settle();
    // Answered in reverse order: the abandoned request comes back last and must not replace the 12
    // km route already shown.
    map.routes[1].answer({ distance: 12_000, expectedTravelTime: 900, path: [] });
    map.routes[0].answer({ distance: 5_000, expectedTravelTime: 300, path: [] });
    await map.settle();
    expect(
      map.view.overlays.filter((overlay) => overlay.kind === 'route').map((o) => o.route!.distance),
    ).toEqual([12_000]);
    // 900 seconds of travel time are shown as 15 minutes.
    expect(map.text()).toContain('15 min');
  });

  it('the card opens the navigation sheet with the route figures once known, and the add-to-board sheet', async () => {
    const map = await setUp();
    const spots = spotList(2);
    await map.publish(spots);
    map.spotMarkers()[0].select();
    await map.settle();
    map.component.openNavigation();
    // The sheet can be opened while the route is still pending; time and distance are then passed
    // as null. Marker 0 is the less popular of the two, hence spots[1].
    expect(map.sheets.openNavigation).toHaveBeenLastCalledWith(spots[1], null, null);
    map.routes[0].answer({ distance: 12_500, expectedTravelTime: 900, path: [] });
    await map.settle();
    const cardButton = (name: string) => map.card()!.querySelector<HTMLElement>(`ion-button.${name}`)!;
    cardButton('navigate').click();
    // The time stays in seconds, while the distance is converted from 12,500 metres to 12.5
    // kilometres.
    expect(map.sheets.openNavigation).toHaveBeenLastCalledWith(spots[1], 900, 12.5);
    cardButton('bookmark').click();
    expect(map.sheets.openAddToBoard).toHaveBeenCalledWith(spots[1]);
  });

  it('a redraw closes the card and removes the route line', async () => {
    const map = await setUp();
    await map.publish(spotList(2));
    map.spotMarkers()[0].select();
    // No settle comes between selecting and answering, so the component has to request the route
    // within the select handler itself; otherwise there would be no entry to answer.
    map.routes[0].answer({ distance: 1000, expectedTravelTime: 60, path: [] });
    await map.settle();
    expect(map.card()).not.toBeNull();
    await map.publish(spotList(3));
    expect(map.card()).toBeNull();
    // A single circle and no route means that the old overlays were cleared before the new list
    // was drawn.
    expect(map.view.overlays.map((overlay) => overlay.kind)).toEqual(['circle']);
  });

  it('a bookmark change recolours only that marker, in place, and the card follows', async () => {
    const map = await setUp();
    const spots = spotList(12);
    await map.publish(spots);
    const markers = map.spotMarkers();
    const before = markers.map((marker) => marker.color);
    // Marker 5 of 12 in drawing order is list index 11 - 5 = 6, which is why the bookmark below is
    // set on spots[6].
    const target = markers[5];
    target.select();
    await map.settle();
    map.bookmarked.add(spots[6].id);
    map.bookmarkChange.next({ spotId: spots[6].id });
    await map.settle();
    expect(map.spotMarkers()).toEqual(markers);
    // Read through the reference taken before the change: had the marker been replaced by a new
    // one, this object would still have its old colour.
    expect(target.color).toBe('#000000');
    expect(target.glyph![1]).toBe('assets/icon/marker_bookmark.png');
    expect(markers.filter((marker) => marker !== target).map((marker) => marker.color)).toEqual(
      before.filter((_, index) => index !== 5),
    );
    expect(map.card()!.textContent).toContain('Bookmarked');

    map.bookmarked.clear();
    map.bookmarkChange.next({ spotId: spots[6].id });
    await map.settle();
    // Removing the bookmark brings back the colour from the popularity ranking, so that ranking
    // has to outlive the recolouring without a new list being published.
    expect(target.color).toBe(before[5]);
    expect(target.glyph![1]).toBe('assets/icon/marker_camera.png');
  });

  // The position request fails in both rows; only the permission answer decides which hint appears
  // and what the event reports.
  it.each([
    {
      granted: true,
      hint: 'There is currently no GPS signal',
      event: { mapIsVisible: false, geoLocationPermissionIsGranted: true },
    },
    {
      granted: false,
      hint: 'Location permission required',
      event: { mapIsVisible: false, geoLocationPermissionIsGranted: false },
    },
  ])('a failed first fix (permission $granted) shows its hint', async ({ granted, hint, event }) => {
    const map = await setUp({ fix: false, granted });
    expect(map.failures).toEqual([event]);
    expect(map.text()).toContain(hint);
  });

  it('shows a chosen custom position, and the device region again when the choice returns to "Me"', async () => {
    const map = await setUp();
    const lake = new CustomPosition(7, 'Lake', 'lake', new GeoPosition(46.1, 14.2), null, 25, 0);
    const device = { center: new GeoPosition(46.37, 13.84), span: { latitudeDelta: 50, longitudeDelta: 50 } };
    map.setInput('selectedCustomPosition', lake);
    await map.settle();
    map.setInput('selectedCustomPosition', null);
    await map.settle();
    // The custom position's radius of 25 becomes its span. Going back to null reuses the position
    // of the first fix, so the third region equals the first.
    expect(map.view.regions).toEqual([
      device,
      { center: lake.geoPosition, span: { latitudeDelta: 25, longitudeDelta: 25 } },
      device,
    ]);
    // No new fix for it.
    expect(map.geo.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('a failed later fix on a shown map keeps the map and shows no hint', async () => {
    const map = await setUp();
    // Only the next call rejects. The first fix already succeeded in setUp, so the map exists when
    // this one fails.
    map.geo.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
    await map.component.loadPosition(true);
    await map.settle();
    // The failure is still reported to the parent, now with the map marked as visible, and the
    // shown map takes the place of a hint.
    expect(map.failures).toEqual([{ mapIsVisible: true, geoLocationPermissionIsGranted: true }]);
    expect(map.text()).not.toContain('There is currently no GPS signal');
  });

  it('the permission hint links to the device settings', async () => {
    const map = await setUp({ fix: false, granted: false });
    const link = map.element.querySelector<HTMLAnchorElement>('.hint a')!;
    expect(link.textContent).toBe('device settings');
    link.click();
    // Checked without waiting, so the click has to call the native function synchronously.
    expect(map.openAppSettings).toHaveBeenCalledOnce();
  });
});
