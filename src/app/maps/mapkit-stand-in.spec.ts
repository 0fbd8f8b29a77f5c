/*
 * Checks the DOM map, place look-up and straight-line routes of StandInMapLibrary by reading back
 * the elements it draws and the promises it returns. Map tests go through mapWith, which starts a
 * library, creates a map in a fresh div and waits one timer turn so that the token has arrived
 * before anything is asserted. Marker tests then click the drawn buttons and watch the shared
 * callout and the recorded events. Route and look-up tests steer delays and failures through
 * window.vgMapStandIn, which has to be set before the call and is deleted afterwards, so no
 * setting leaks into the next test.
 */
import { GeoPosition } from '../model/geo-position';
import { GeocoderError, MapLibrarySetup, MapView, NoRouteError } from './mapkit-library';
import { StandInControl, StandInMapLibrary, glyphScale } from './mapkit-stand-in';
import { glyphImageSet } from './marker-style';

const OPTIONS = { showsMapTypeControl: true, showsZoomControl: true };
const SPOT = new GeoPosition(48.1, 11.5);
const NEARBY = new GeoPosition(48.1, 11.545);

/**
 * The property is optional because strict TypeScript allows `delete` on optional properties only,
 * and the afterEach hooks delete it.
 */
type ControlledWindow = Window & { vgMapStandIn?: StandInControl };

/**
 * The setup itself resolves even when the token is null or empty. This separates "started, but
 * without a token" from a start that resolves to null, which the tests pass as
 * Promise.resolve(null).
 */
function setup(token: string | null = 'map-1', language: 'en' | 'de' = 'en'): Promise<MapLibrarySetup> {
  return Promise.resolve({ language, fetchToken: async () => token });
}

/**
 * Calls init before createMap, since createMap waits for a setup and would otherwise stay pending.
 */
async function mapWith(token: string | null = 'map-1') {
  const library = new StandInMapLibrary(document);
  library.init(setup(token));
  const element = document.createElement('div');
  document.body.append(element);
  const map = await library.createMap(element, OPTIONS);
  // createMap resolves without waiting for the token. One timer turn lets the pending promise
  // callbacks run, so authorize has been called, or passed over, before the caller looks at the
  // map.
  await new Promise((resolve) => setTimeout(resolve));
  return { library, element, map };
}

/**
 * Returns the buttons in document order, which is the order of adding, because new markers are
 * appended to the layer. The class in the selector keeps the zoom and map type buttons out. It is
 * a snapshot, so tests query again after a removal.
 */
const markerButtons = (element: HTMLElement) =>
  Array.from(element.querySelectorAll<HTMLButtonElement>('button.vg-map-marker'));

describe('StandInMapLibrary map', () => {
  afterEach(() => {
    document.body.replaceChildren();
    delete (window as ControlledWindow).vgMapStandIn;
  });

  it('draws markers as buttons named by title, else subtitle, with their colour and glyph', async () => {
    const { element, map } = await mapWith();
    // The title is a single blank. It is trimmed away for the accessible name, so the subtitle
    // takes its place.
    map.addMarker({
      position: SPOT,
      color: '#f06400',
      glyphImage: glyphImageSet('camera'),
      title: ' ',
      subtitle: 'The photo was taken from here.',
    });
    map.addMarker({ position: NEARBY, color: '#9a5524', glyphImage: glyphImageSet('camera') });
    map.addImageMarker({
      position: NEARBY,
      image: glyphImageSet('sun'),
      title: 'Sun',
      subtitle: 'The sun is currently in this direction.',
      size: { width: 20, height: 20 },
      anchorOffset: { x: 0, y: -8 },
    });
    // Matching buttons to variables by position relies on the markers being appended in the order
    // they were added.
    const [spot, nearby, sun] = markerButtons(element);
    expect(spot.getAttribute('aria-label')).toBe('The photo was taken from here.');
    expect(spot.dataset['color']).toBe('#f06400');
    expect(nearby.dataset['color']).toBe('#9a5524');
    expect(sun.getAttribute('aria-label')).toBe('Sun');
    expect(spot.querySelector('img')?.getAttribute('src')).toBe('assets/icon/marker_camera.png');
  });

  it.each([
    [1, 1],
    [1.49, 1],
    [2, 2],
    [2.625, 3],
    [3, 3],
  ])('takes for a pixel ratio of %s the glyph of scale %s', (ratio, scale) => {
    // The limits are 1.5 and 2.5: 1.49 stays at scale 1, while 2.625 is past the upper limit and
    // takes scale 3.
    expect(glyphScale(ratio)).toBe(scale);
  });

  it('shows a callout on select and deselects on a tap on the empty map', async () => {
    const { element, map } = await mapWith();
    const spot = map.addMarker({ position: SPOT, title: ' ', subtitle: 'Here is a good parking place.' });
    const other = map.addMarker({ position: NEARBY });
    const events: string[] = [];
    spot.onSelect(() => events.push('spot selected'));
    spot.onDeselect(() => events.push('spot deselected'));
    other.onSelect(() => events.push('other selected'));
    other.onDeselect(() => events.push('other deselected'));
    const [spotButton, otherButton] = markerButtons(element);
    // The map has one callout element, created hidden with the map and refilled on selection, so
    // this reference stays valid for the whole test.
    const callout = element.querySelector<HTMLElement>('.vg-map-callout') as HTMLElement;

    // The button's own listener stops the click, so it does not bubble to the map root and
    // deselect the marker at once.
    spotButton.click();
    expect(callout.hidden).toBe(false);
    expect(callout.textContent).toBe('Here is a good parking place.');
    expect(spotButton.getAttribute('aria-pressed')).toBe('true');
    otherButton.click();
    // A marker with neither title nor subtitle has no callout.
    expect(callout.hidden).toBe(true);
    // A click on the root element stands for a tap on the empty map, and it deselects whatever is
    // selected.
    (element.querySelector('.vg-map-stand-in') as HTMLElement).click();
    // The order matters: the old marker is told it was deselected before the new one is told it
    // was selected.
    expect(events).toEqual(['spot selected', 'spot deselected', 'other selected', 'other deselected']);
    expect(otherButton.getAttribute('aria-pressed')).toBe('false');
  });

  it('sets texts as text, never as markup', async () => {
    const { element, map } = await mapWith();
    // Both fields are covered because they take different ways into the callout: the title as
    // textContent of a heading, the subtitle as a text node.
    map.addMarker({ position: SPOT, title: '<img src=x onerror=alert(1)>', subtitle: '<b>bold</b>' });
    markerButtons(element)[0].click();
    const callout = element.querySelector('.vg-map-callout') as HTMLElement;
    expect(callout.querySelector('img, b')).toBeNull();
    // The two texts follow each other without a space because the line break between them comes
    // from CSS, not from the text.
    expect(callout.textContent).toBe('<img src=x onerror=alert(1)><b>bold</b>');
  });

  it('hides and shows markers and overlays, and removes them all', async () => {
    const { element, map } = await mapWith();
    const marker = map.addMarker({ position: NEARBY });
    const circle = map.addCircle(SPOT, 5000, { lineWidth: 2, strokeColor: '#165dd3', fillColor: '#165dd3' });
    map.addPolyline([SPOT, NEARBY], { lineWidth: 2, strokeColor: '#9632f7', lineDash: [6, 8] });
    marker.setVisible(false);
    circle.setVisible(false);
    expect(markerButtons(element)[0].hidden).toBe(true);
    // Overlays are hidden through the display style, while marker buttons use the hidden property.
    expect((element.querySelector('circle') as SVGElement).style.display).toBe('none');
    expect(element.querySelector('polyline')?.getAttribute('stroke-dasharray')).toBe('6 8');
    marker.setVisible(true);
    expect(markerButtons(element)[0].hidden).toBe(false);
    map.removeAllMarkers();
    map.removeAllOverlays();
    expect(markerButtons(element)).toEqual([]);
    // The svg element itself stays in place for later overlays; just its children are gone.
    expect(element.querySelector('svg')?.childElementCount).toBe(0);
  });

  it('draws nothing until the token callback gives a token', async () => {
    // A null token and an empty one must behave alike. Each round gets its own element, so the
    // queries do not meet the map of the round before.
    for (const token of [null, '']) {
      const { element, map } = await mapWith(token);
      map.addMarker({ position: SPOT, subtitle: 'Spot' });
      expect((element.querySelector('.vg-map-stand-in') as HTMLElement).dataset['authorized']).toBe('false');
      // The marker is added and its button exists, but the layer around it is hidden until the map
      // is authorized.
      expect((markerButtons(element)[0].parentElement as HTMLElement).hidden).toBe(true);
    }
    const { element } = await mapWith('map-1');
    expect((element.querySelector('.vg-map-stand-in') as HTMLElement).dataset['authorized']).toBe('true');
  });

  it('waits for the latest start, and fails without one that has a token', async () => {
    const library = new StandInMapLibrary(document);
    const element = document.createElement('div');
    let map: MapView | null = null;
    const created = library.createMap(element, OPTIONS).then((view) => (map = view));
    // Gives the pending createMap a full timer turn, so a map that did not wait for init would
    // show up here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(map).toBeNull();
    // The start that resolves to null is replaced at once by a second one. The waiting createMap
    // must follow the second, and the German zoom label below proves that it did.
    library.init(Promise.resolve(null));
    library.init(setup('map-2', 'de'));
    await created;
    expect(element.querySelector('[aria-label="Vergrößern"]')).not.toBeNull();

    // A later start without a setup replaces the good one, so a new createMap rejects instead of
    // using the old setup.
    library.init(Promise.resolve(null));
    await expect(library.createMap(document.createElement('div'), OPTIONS)).rejects.toThrow();
  });
});

describe('StandInMapLibrary taps, circles and titles', () => {
  afterEach(() => document.body.replaceChildren());

  /** A map of known size: 400 by 400 pixels showing one degree each way around SPOT. */
  async function sizedMap() {
    const { element, map } = await mapWith();
    const root = element.querySelector('.vg-map-stand-in') as HTMLElement;
    // Supplies a fixed box, so that pixel positions do not depend on the layout of the test
    // environment.
    root.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 400 }) as DOMRect;
    window.dispatchEvent(new Event('resize'));
    // Reads the fixed box into the map's size before setRegion. At latitude 48.1 one degree of
    // latitude covers about 1.5 degrees on the Mercator axis, so the height sets the scale: about
    // 0.00374 degrees a pixel.
    (map as unknown as { measure(): void }).measure();
    map.setRegion(SPOT, { latitudeDelta: 1, longitudeDelta: 1 });
    return { root, map, element };
  }

  it('hands each single tap on the map its coordinate; taps on markers and controls are not single taps', async () => {
    const { root, map, element } = await sizedMap();
    const taps: GeoPosition[] = [];
    map.onSingleTap((position) => taps.push(position));
    const south = new GeoPosition(47.8, 11.3);
    map.addMarker({ position: south, subtitle: 'Spot' });
    // Pixel (200, 200) is the middle of the 400 pixel box, so it must give back the region's
    // centre, SPOT.
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 200, clientY: 200 }));
    // Where the marker is drawn, the tap is on the marker's point.
    const [x, y] = markerButtons(element)[0]
      .style.translate.split(' ')
      .map((part) => parseFloat(part));
    // Same pixel as the marker, but dispatched on the root, so the marker's listener is not
    // involved and the map reports a tap.
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    // These two clicks are stopped by the marker's and the control's own listeners, so the count
    // stays at two.
    markerButtons(element)[0].click();
    (element.querySelector('[aria-label="Zoom in"]') as HTMLElement).click();
    expect(taps).toHaveLength(2);
    expect(taps[0].lat).toBeCloseTo(SPOT.lat, 6);
    expect(taps[0].lng).toBeCloseTo(SPOT.lng, 6);
    // Two decimals here against six for the centre: the marker's pixel position was rounded to a
    // tenth, which shifts the way back by up to about 0.0002 degrees.
    expect(taps[1].lat).toBeCloseTo(south.lat, 2);
    expect(taps[1].lng).toBeCloseTo(south.lng, 2);
  });

  it('marks a circle that ignores taps, and lets a tap inside any circle reach the map', async () => {
    const { root, map } = await sizedMap();
    const taps: GeoPosition[] = [];
    map.onSingleTap((position) => taps.push(position));
    map.addCircle(SPOT, 50_000, { lineWidth: 2, strokeColor: '#165dd3' }, { ignoresTaps: true });
    map.addCircle(SPOT, 5_000, { lineWidth: 2, strokeColor: '#165dd3' });
    // Circles come back in the order they were added, the one that ignores taps first.
    const [ignoring, plain] = Array.from(root.querySelectorAll<SVGElement>('circle'));
    expect(ignoring.dataset['ignoresTaps']).toBe('true');
    expect(plain.dataset['ignoresTaps']).toBe('false');
    // This pixel is about 14 pixels from the centre. The circles have radii of about 180 and 18
    // pixels, so the tap lies inside both.
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 210, clientY: 190 }));
    expect(taps).toHaveLength(1);
  });

  it('shows a changed title in the callout of the selected marker', async () => {
    const { element, map } = await mapWith();
    const marker = map.addMarker({ position: SPOT, title: ' ', subtitle: 'Your custom position' });
    markerButtons(element)[0].click();
    // The title changes after the click, so the callout is already open and has to be filled
    // again.
    marker.setTitle('~12 spots within 50 km');
    const callout = element.querySelector('.vg-map-callout') as HTMLElement;
    expect(callout.textContent).toBe('~12 spots within 50 kmYour custom position');
    // The name was the subtitle while the title was blank; the new title now takes precedence.
    expect(markerButtons(element)[0].getAttribute('aria-label')).toBe('~12 spots within 50 km');
  });
});

describe('StandInMapLibrary geocoder', () => {
  afterEach(() => delete (window as ControlledWindow).vgMapStandIn);
  const options = { language: 'en', getsUserLocation: true } as const;

  // The second row tests trimming, letter case and matches in the address. Names come in the order
  // of the built-in list, and a place that matches by both name and address appears once.
  it.each([
    ['zür', ['Zürich']],
    ['  SLOVENIA ', ['Lake Bled', 'Slovenia', 'Triglav National Park']],
    ['san francisco', ['Golden Gate Bridge', 'San Francisco']],
    ['Atlantis', []],
  ])('finds for "%s" the places %j, later', async (query, names) => {
    (window as ControlledWindow).vgMapStandIn = { geocodeDelayMs: 20 };
    const library = new StandInMapLibrary(document);
    library.init(setup());
    let answered = false;
    // The comma expression records that the answer came and still passes the places on.
    const places = library.geocode(query, options).then((found) => ((answered = true), found));
    // Five milliseconds is well inside the 20 set above, so an answer by now would mean the delay
    // was ignored.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(answered).toBe(false);
    expect((await places).map((found) => found.name)).toEqual(names);
  });

  // The second row has a setup whose token is empty. It fails before the delay, with the same
  // error type as the forced failure.
  it.each([
    ['when told to fail', 'map-1', { geocodeDelayMs: 0, failGeocoder: true }],
    ['without a token', '', { geocodeDelayMs: 0 }],
  ])('fails %s', async (_name, token, control) => {
    (window as ControlledWindow).vgMapStandIn = control;
    const library = new StandInMapLibrary(document);
    library.init(setup(token));
    await expect(library.geocode('Zürich', options)).rejects.toBeInstanceOf(GeocoderError);
  });
});

describe('StandInMapLibrary routes', () => {
  afterEach(() => delete (window as ControlledWindow).vgMapStandIn);

  it.each([
    ['walking', 5],
    ['driving', 50],
  ] as const)('goes in a straight line %s at %s km/h', async (transportType, speed) => {
    (window as ControlledWindow).vgMapStandIn = { routeDelayMs: 0 };
    const library = new StandInMapLibrary(document);
    library.init(setup());
    const route = await library.findRoute({
      origin: new GeoPosition(0, 0),
      destination: new GeoPosition(0, 1),
      transportType,
    });
    // One degree along the equator is about 111.195 km. A precision of -1 accepts a difference
    // below 5, here in metres and on the next line in seconds.
    expect(route.distance).toBeCloseTo(111_195, -1);
    // Walking gives 111.195 / 5 * 3600, about 80,060 seconds, and driving a tenth of that.
    expect(route.expectedTravelTime).toBeCloseTo((111.195 / speed) * 3600, -1);
    expect(route.path).toEqual([new GeoPosition(0, 0), new GeoPosition(0, 1)]);
  });

  it('answers later, not at once', async () => {
    (window as ControlledWindow).vgMapStandIn = { routeDelayMs: 30 };
    const library = new StandInMapLibrary(document);
    library.init(setup());
    let answered = false;
    const route = library
      .findRoute({ origin: SPOT, destination: NEARBY, transportType: 'walking' })
      .then(() => (answered = true));
    // Checked after 5 of the 30 milliseconds; awaiting the route afterwards shows that it does
    // answer in the end.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(answered).toBe(false);
    await route;
    expect(answered).toBe(true);
  });

  it.each([
    ['when told to fail', 'map-1', { routeDelayMs: 0, failRoutes: true }],
    ['without a token', '', { routeDelayMs: 0 }],
  ])('fails as "no route" %s', async (_name, token, control) => {
    (window as ControlledWindow).vgMapStandIn = control;
    const library = new StandInMapLibrary(document);
    library.init(setup(token));
    // A missing token and a forced failure give the same error type, so a caller needs one branch
    // for both.
    await expect(
      library.findRoute({ origin: SPOT, destination: NEARBY, transportType: 'driving' }),
    ).rejects.toBeInstanceOf(NoRouteError);
  });
});
