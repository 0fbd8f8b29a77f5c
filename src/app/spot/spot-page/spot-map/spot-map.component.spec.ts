/*
 * Tests the spot map with a fake map library that records markers and overlays instead of drawing
 * them. The setup holds back the map and the walking routes until a test releases them, which
 * makes it possible to check what happens while something is still loading or arrives too late.
 * Tests then select the fake markers as a user would and read the cards, badges and labels from
 * the rendered page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeIntersectionObserver } from '../../../../testing/fake-intersection-observer';
import { platformDouble } from '../../../../testing/platform-double';
import { provideTranslationTables, useLanguage } from '../../../../testing/translation-tables';
import { SettingsService } from '../../../core/settings.service';
import { MapMarker, MapRoute, MapView, MarkerOptions } from '../../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../../maps/mapkit-library-token';
import { MapkitService } from '../../../maps/mapkit.service';
import { markerColorFor } from '../../../maps/marker-style';
import { PointOfInterestType, SpotImageStateType } from '../../../model/enums';
import { GeoPosition } from '../../../model/geo-position';
import { PointOfInterest } from '../../../model/point-of-interest';
import { Spot } from '../../../model/spot';
import { SpotImage } from '../../../model/spot-image';
import { SpotHint } from '../../../model/spot-hint';
import { SpotService } from '../../../services/spot.service';
import { SpotMapComponent } from './spot-map.component';

const VIENNA = new GeoPosition(48.2005, 16.369);

/**
 * Stands in for a marker on the map. It keeps the options it was created with and the handlers the
 * component registers, so a test can play the user's tap.
 */
class FakeMarker implements MapMarker {
  visible = true;
  private readonly selects: (() => void)[] = [];
  private readonly deselects: (() => void)[] = [];
  constructor(readonly options: MarkerOptions) {}
  get position() {
    return this.options.position;
  }
  /**
   * These calls are recorded and change nothing: options.color stays the colour the marker was
   * created with.
   */
  readonly setColor = vi.fn();
  readonly setGlyphImage = vi.fn();
  readonly setTitle = vi.fn();
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  onSelect(handler: () => void): void {
    this.selects.push(handler);
  }
  onDeselect(handler: () => void): void {
    this.deselects.push(handler);
  }
  /**
   * Runs the registered handlers directly, in the order they were added. Unlike a real map it does
   * not deselect another marker first; a test has to do that itself.
   */
  select(): void {
    this.selects.forEach((handler) => handler());
  }
  deselect(): void {
    this.deselects.forEach((handler) => handler());
  }
}

/**
 * Builds the fake map along with the lists of what was put on it. Both lists keep the order of
 * drawing, which several tests rely on to find a marker by its index.
 */
function fakeMap() {
  const markers: FakeMarker[] = [];
  const overlays: { kind: string; visible: boolean; removed: boolean }[] = [];
  const overlay = (kind: string) => {
    // setVisible writes to the recorded object itself, so a test sees the current visibility in
    // the overlays list.
    const drawn = { kind, visible: true, removed: false, setVisible: (v: boolean) => (drawn.visible = v) };
    overlays.push(drawn);
    return drawn;
  };
  const map = {
    setRegion: vi.fn(),
    setBounds: vi.fn(),
    setEdgeInsets: vi.fn(),
    addMarker: (options: MarkerOptions) => {
      const marker = new FakeMarker(options);
      markers.push(marker);
      return marker;
    },
    addPolyline: () => overlay('line'),
    addCircle: () => overlay('circle'),
    addRoute: () => overlay('route'),
    // The overlay is marked and stays in the list, so a test can tell a route that was removed
    // from one that was never drawn.
    removeOverlay: (drawn: { removed: boolean }) => (drawn.removed = true),
    destroy: vi.fn(),
  } as unknown as MapView;
  return { map, markers, overlays };
}

/**
 * A spot with one point of each of four types. Two of them, image content and parking, are
 * expected to get a marker; the other two are there to show that they get none.
 */
function pageSpot(): Spot {
  const spot = new Spot(108, 'Karlsplatz', VIENNA);
  spot.nearbySpotCount = 3;
  const points: [number, PointOfInterestType][] = [
    [1, PointOfInterestType.imageContent],
    [2, PointOfInterestType.parking],
    [3, PointOfInterestType.default],
    [4, PointOfInterestType.journey],
  ];
  for (const [id, type] of points)
    spot.addPointOfInterest(new PointOfInterest(id, type, new GeoPosition(48.2, 16.37)));
  return spot;
}

/**
 * A nearby spot without a header photo or a state, named after its id so that its card can be
 * recognised.
 */
const nearby = (id: number) =>
  new Spot(id, 'Nearby ' + id, new GeoPosition(48.19, 16.36), null, 0, null, null, 0.5);

/**
 * Creates the component with its surroundings replaced and returns the handles to drive it. The
 * map is not built yet: a test calls built for that, and may do something before it.
 */
async function setUp(spot = pageSpot()) {
  const drawn = fakeMap();
  // Does nothing until createMap is called, which puts the resolver of the map's promise here.
  let buildMap: (map: MapView) => void = () => undefined;
  // Holds one resolver per requested route, in the order of the requests, so a test can answer an
  // earlier request after a later one.
  const routes: { resolve: (route: MapRoute) => void }[] = [];
  const library = {
    init: vi.fn(),
    createMap: vi.fn(() => new Promise<MapView>((resolve) => (buildMap = resolve))),
    findRoute: vi.fn(() => new Promise<MapRoute>((resolve) => routes.push({ resolve }))),
  };
  // The answer includes the page's own spot, in second place, so the component has to leave it
  // out; three others remain, as many as nearbySpotCount says.
  const getNearby = vi.fn(async () => [nearby(1), spot, nearby(2), nearby(3)]);
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      ...platformDouble('android').providers,
      { provide: MAP_LIBRARY, useValue: library },
      {
        provide: MapkitService,
        useValue: { addSunPositionsToMap: vi.fn(), calcMarkerColor: markerColorFor },
      },
      { provide: SpotService, useValue: { getNearby } },
      {
        provide: SettingsService,
        useValue: { getSwipeBackGestureSetting: async () => ({ isActivated: true }) },
      },
      { provide: IonRouterOutlet, useValue: { swipeGesture: true } },
      { provide: NavController, useValue: { setDirection: vi.fn() } },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(SpotMapComponent);
  fixture.componentRef.setInput('spot', spot);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Order matters: createMap must have been called before buildMap runs, otherwise the empty
  // function is called and the wait for populating never ends.
  const built = async () => {
    const populating = component.populateMap(element.querySelector('#map')!);
    buildMap(drawn.map);
    await populating;
    await fixture.whenStable();
  };
  // Answers the route request with the given index. The time assumes 1.4 metres a second, so 700
  // metres take 500 seconds.
  const route = (at: number, metres: number) =>
    routes[at].resolve({ distance: metres, expectedTravelTime: metres / 1.4, path: [] });
  // Lets chains of promises run on without waiting for any of them: ten turns of the microtask
  // queue, then the rendering. It also works while a route or the map is deliberately still open,
  // where awaiting the call itself would hang.
  const settle = async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
    await fixture.whenStable();
  };
  return { fixture, component, element, drawn, library, getNearby, built, route, settle };
}

describe('SpotMapComponent', () => {
  // The fake is put in place before each component is created and taken away afterwards, so it
  // does not leak into other tests.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('draws the image-content line and the parking and image-content markers, then the spot on top', async () => {
    const { drawn, built } = await setUp();
    await built();
    // The spot comes last so that it lies on top of its points. The default and journey points are
    // missing from the list, as they get no marker.
    expect(drawn.markers.map((marker) => [marker.options.color, marker.options.subtitle])).toEqual([
      ['#9632f7', 'The photo was shot in this direction.'],
      ['#2763b8', 'Here is a good parking place.'],
      ['#f06400', 'The photo was taken from here.'],
    ]);
    expect(drawn.overlays.map((overlay) => overlay.kind)).toEqual(['line']);
  });

  it('waits for the map; the nearby spots are fetched once, then hidden and shown again', async () => {
    const { component, drawn, getNearby, built, settle, element } = await setUp();
    // Kept as a promise and not awaited: it cannot finish before built has delivered the map, so
    // waiting here would block the test.
    const tapping = component.toggleSpotsNearby();
    await settle();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    await built();
    await tapping;
    await settle();
    expect(element.querySelector('ion-spinner')).toBeNull();
    // The first three markers belong to the spot and its points, so the nearby ones start at index
    // 3.
    const nearbyMarkers = drawn.markers.slice(3);
    // Own spot skipped; n = 4 is 10 or less, so every share is 0.8.
    expect(nearbyMarkers.map((marker) => marker.options.color)).toEqual(['#f06400', '#f06400', '#f06400']);
    // From here on the same markers are hidden and shown again. The single request checked below
    // shows that the second showing reuses them.
    await component.toggleSpotsNearby();
    expect(nearbyMarkers.every((marker) => !marker.visible)).toBe(true);
    expect(drawn.overlays.find((overlay) => overlay.kind === 'circle')?.visible).toBe(false);
    await component.toggleSpotsNearby();
    expect(nearbyMarkers.every((marker) => marker.visible)).toBe(true);
    expect(getNearby).toHaveBeenCalledTimes(1);
    // The second argument is the radius in kilometres, the 5 km of the circle.
    expect(getNearby).toHaveBeenCalledWith(VIENNA, 5);
  });

  it("starts on the spot's close-up and, once the nearby spots are drawn, shows their whole circle", async () => {
    const { component, drawn, built } = await setUp();
    await built();
    // Called exactly once while building, with the spot as the centre; the bounds stay untouched
    // until the nearby spots are there.
    expect(drawn.map.setRegion).toHaveBeenCalledExactlyOnceWith(VIENNA, {
      latitudeDelta: 0.04,
      longitudeDelta: 0.04,
    });
    expect(drawn.map.setBounds).not.toHaveBeenCalled();
    await component.toggleSpotsNearby();
    expect(drawn.map.setBounds).toHaveBeenCalledOnce();
    const [bounds] = vi.mocked(drawn.map.setBounds).mock.calls[0];
    // 5 km are 0.045 degrees of latitude; the view reaches a little beyond the circle on every side.
    const northOfCircle = (bounds.north - VIENNA.lat) / 0.045;
    // A degree of longitude is shorter than one of latitude by the cosine of the latitude, about
    // 0.67 at 48.2 degrees. The factor brings the eastern reach to the same scale as the other
    // two.
    const eastOfCircle = ((bounds.east - VIENNA.lng) * Math.cos((VIENNA.lat * Math.PI) / 180)) / 0.045;
    for (const reach of [northOfCircle, (VIENNA.lat - bounds.south) / 0.045, eastOfCircle]) {
      // Above 1 the whole circle is in view, and below 1.2 it still fills most of it.
      expect(reach).toBeGreaterThan(1);
      expect(reach).toBeLessThan(1.2);
    }
    // Hiding and showing them again leaves the view where the user has put it.
    await component.toggleSpotsNearby();
    await component.toggleSpotsNearby();
    expect(drawn.map.setBounds).toHaveBeenCalledOnce();
  });

  it('a failed fetch ends its spinner, and the next tap asks again', async () => {
    const { component, getNearby, built, settle, element, drawn } = await setUp();
    await built();
    // Fails just the next call; the one after it gets the usual answer of three nearby spots
    // again.
    getNearby.mockRejectedValueOnce(new Error('offline'));
    await component.toggleSpotsNearby();
    await settle();
    expect(element.querySelector('ion-spinner')).toBeNull();
    // Still the three markers of the spot itself: the failed request drew nothing.
    expect(drawn.markers).toHaveLength(3);
    await component.toggleSpotsNearby();
    // A failure must not count as fetched, or the second tap would toggle markers that do not
    // exist.
    expect(getNearby).toHaveBeenCalledTimes(2);
    expect(drawn.markers).toHaveLength(6);
  });

  it('a picked marker shows its card and walking route; a late route of an unpicked one is dropped', async () => {
    const { component, drawn, built, route, settle, element } = await setUp();
    await built();
    await component.toggleSpotsNearby();
    // The answer 1, own, 2, 3 is drawn from its end, so index 3 is "Nearby 3" and index 4 is
    // "Nearby 2".
    const [, , , first, second] = drawn.markers;
    first.select();
    await settle();
    expect(element.querySelector('.spotCard .cardName')?.textContent).toBe('Nearby 3');
    first.deselect();
    second.select();
    // The route of the first marker arrives after the second was picked. It must not be drawn,
    // since it would lead to a spot whose card is no longer shown.
    route(0, 1400);
    await settle();
    expect(drawn.overlays.filter((overlay) => overlay.kind === 'route')).toHaveLength(0);
    route(1, 700);
    await settle();
    expect(element.querySelector('.spotCard .cardName')?.textContent).toBe('Nearby 2');
    // 700 metres at 1.4 metres a second are 500 seconds, or 8.3 minutes, shown as 8.
    expect(element.querySelector('.byFoot')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '700 m by foot (8 min)',
    );
    second.deselect();
    await settle();
    expect(element.querySelector('.spotCard')).toBeNull();
    // The route was drawn for the second marker and then taken off the map, rather than merely
    // hidden.
    expect(drawn.overlays.find((overlay) => overlay.kind === 'route')?.removed).toBe(true);
  });

  // "Most popular" needs a share of 0.95: 19/20 just reaches it, while 18/20 = 0.9 and 10/11,
  // about 0.91, do not. A featured spot shows "Our tip" whatever its share, and that badge
  // replaces "Most popular" instead of standing beside it.
  it.each<{ case: string; count: number; picked: number; featured: number[]; badge: string | null }>([
    // count: spots in the answer, the own spot first; picked and featured: places in the answer.
    {
      case: 'the most popular of 20 (share 19/20)',
      count: 20,
      picked: 1,
      featured: [],
      badge: 'Most popular',
    },
    { case: 'the second of 20 (share 18/20)', count: 20, picked: 2, featured: [], badge: null },
    { case: 'the most popular of 11 (share 10/11)', count: 11, picked: 1, featured: [], badge: null },
    { case: 'one of 9 (share 0.8)', count: 9, picked: 1, featured: [], badge: null },
    { case: 'a featured most popular of 20', count: 20, picked: 1, featured: [1], badge: 'Our tip' },
    { case: 'a featured least popular of 20', count: 20, picked: 19, featured: [19], badge: 'Our tip' },
    { case: 'a featured one of 9', count: 9, picked: 4, featured: [4], badge: 'Our tip' },
  ])('the card of $case shows the badge $badge', async ({ count, picked, featured, badge }) => {
    const { component, drawn, built, settle, element, getNearby } = await setUp();
    // Place 0 is the page's own spot; the others get the id 200 plus their place, so the card's
    // name tells which place was picked.
    const answer = Array.from({ length: count }, (_, at) => {
      if (at === 0) return component.spot();
      const spot = nearby(200 + at);
      if (featured.includes(at)) spot.spotImageState = SpotImageStateType.featured;
      return spot;
    });
    getNearby.mockResolvedValueOnce(answer);
    await built();
    await component.toggleSpotsNearby();
    // Drawn from the answer's last spot to its first, the own spot left out.
    const nearbyMarkers = drawn.markers.slice(3);
    expect(nearbyMarkers).toHaveLength(count - 1);
    // Drawing runs backwards, so place p lands at index count - 1 - p. Of 20 spots, place 1 is the
    // last marker, at index 18, and place 19 is the first, at index 0.
    nearbyMarkers[count - 1 - picked].select();
    await settle();
    expect(element.querySelector('.spotCard .cardName')?.textContent).toBe('Nearby ' + (200 + picked));
    const badges = [...element.querySelectorAll('.spotCard .badge')].map((shown) =>
      shown.textContent?.trim(),
    );
    // The whole list is compared, so a second badge would fail the test as well.
    expect(badges).toEqual(badge === null ? [] : [badge]);
  });

  // The photo is asked for at 400 by 400. Without one the card shows its placeholder and no img
  // element at all.
  it.each<[string, SpotImage | null, string | null]>([
    ['with a header photo', new SpotImage('https://img/n7'), 'https://img/n7.jpg?w=400&h=400&q=60'],
    ['without a header photo', null, null],
  ])('the card of a nearby spot %s shows the photo %s', async (_case, header, src) => {
    const { component, drawn, built, settle, element, getNearby } = await setUp();
    const picked = nearby(7);
    picked.headerSpotImage = header;
    // The own spot and one other, so the nearby marker is the one at index 3.
    getNearby.mockResolvedValueOnce([component.spot(), picked]);
    await built();
    await component.toggleSpotsNearby();
    drawn.markers[3].select();
    await settle();
    const image = element.querySelector('.spotCard .cardImage');
    expect(image?.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(image?.querySelector('.noImage') !== null).toBe(src === null);
  });

  // The map is never built in this test; the hint is shown without it.
  it('covers the map with the hint until it is dismissed; its markup is sanitised', async () => {
    const spot = pageSpot();
    spot.hint = new SpotHint(
      'Closed',
      'See <a href="https://example.com/x">here</a><script>window.x=1</script>',
    );
    const { component, element, fixture } = await setUp(spot);
    await fixture.whenStable();
    const description = element.querySelector('.hintDescription')!;
    // The link has to survive along with its address, while the script element is taken out.
    expect(description.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
    expect(description.innerHTML).not.toContain('script');
    component.hideHint();
    await fixture.whenStable();
    expect(element.querySelector('.hintPanel')).toBeNull();
    // Dismissing clears the hint on the spot object itself and does not just hide the panel, so
    // whoever shares that object sees it gone too.
    expect(spot.hasHint()).toBe(false);
  });

  // One spot takes the singular, zero the plural.
  it.each([
    [1, '1 spot nearby'],
    [0, '0 spots nearby'],
  ])('names %s nearby spots "%s"', async (count, label) => {
    const spot = pageSpot();
    // The label comes from the count on the spot, so it is right before any nearby spots have been
    // fetched.
    spot.nearbySpotCount = count;
    const { element, fixture } = await setUp(spot);
    await fixture.whenStable();
    expect(element.querySelector('.nearbyButton ion-button')?.textContent?.trim()).toBe(label);
  });
});
