import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { SettingsService } from '../core/settings.service';
import { GOOGLE_MAP_LOADER, GoogleMapLoader } from '../maps/google-map-library';
import { standInGoogleMapLibrary } from '../maps/google-map-stand-in';
import { Country, GeoPosition, Location, Spot, SpotImage } from '../model';
import { CountryMapComponent } from './country-map/country-map.component';
import { CountryService } from './country.service';
import { LocationMapComponent } from './location-map/location-map.component';
import { LocationService } from './location.service';
import { MARKER_ICON, SELECTED_MARKER_ICON } from './place-map';

/**
 * Target of the catch-all route, so that the card's link to a spot resolves without the app's own
 * routes.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

const CENTRE = new GeoPosition(47.5, 11.2);

/**
 * The name matters: markers are looked up by it as their label. Without a photo the spot has no
 * header image, so the card gets no photo address.
 */
function spotAt(id: number, lat: number, lng: number, withPhoto = true): Spot {
  const photo = withPhoto ? new SpotImage(`https://img.example.com/spot-${id}`) : null;
  return new Spot(id, `Spot ${id}`, new GeoPosition(lat, lng), null, null, photo);
}

// At zoom 11 a tenth of a degree is some 145 pixels: no two of these form a cluster.
const SPREAD_SPOTS = [spotAt(1, 47.5, 11.0), spotAt(2, 47.5, 11.3), spotAt(3, 47.6, 11.6, false)];

interface SetUpOptions {
  twin?: 'location' | 'country';
  spots?: () => Promise<Spot[]>;
  loader?: GoogleMapLoader;
  position?: GeoPosition | null;
  swipeBackSetting?: boolean;
}

async function setUp({
  twin = 'location',
  spots = async () => SPREAD_SPOTS,
  loader = async () => standInGoogleMapLibrary(),
  position = CENTRE,
  swipeBackSetting = true,
}: SetUpOptions = {}) {
  // Both place services receive this one mock, so a test can check the request without knowing
  // which service the chosen map asks.
  const getMapSpots = vi.fn(spots);
  const trackPageView = vi.fn();
  // A plain object in place of the router outlet; the swipe-back tests read and write its flag
  // directly.
  const outlet = { swipeGesture: swipeBackSetting };
  // Keeps the log quiet and lets a test see that a failed map was reported, because initMap
  // catches its errors and logs them.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: EmptyPage }]),
      { provide: LocationService, useValue: { getMapSpots } },
      { provide: CountryService, useValue: { getMapSpots } },
      { provide: AnalyticsService, useValue: { trackPageView } },
      { provide: GOOGLE_MAP_LOADER, useValue: loader },
      { provide: IonRouterOutlet, useValue: outlet },
      {
        provide: SettingsService,
        useValue: {
          getLanguage: async () => ({ interface: 'en', content: 'en' }),
          getSwipeBackGestureSetting: async () => ({ isActivated: swipeBackSetting }),
        },
      },
    ],
  });
  // Both places have id 7 and the same position, so the expected request is the same for either
  // map, while zoom and page view name differ.
  const [component, input, place]: [Type<unknown>, string, Location | Country] =
    twin === 'location'
      ? [LocationMapComponent, 'location', new Location(7, 'Karwendel', 120, 2, null, position)]
      : [CountryMapComponent, 'country', new Country(7, 'Austria', 'austria', 900, false, null, position)];
  const fixture = TestBed.createComponent(component);
  // Has to come before the first change detection: ngAfterViewInit starts loading at once and
  // reads the place's position and id.
  fixture.componentRef.setInput(input, place);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const mapElement = host.querySelector<HTMLElement>('#map')!;
  const card = host.querySelector<HTMLAnchorElement>('#mapSpotOverlay')!;
  // Looks the button up afresh on each call; null when the marker is not drawn, for instance
  // because a cluster has taken its place.
  const marker = (name: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  const iconOf = (name: string) => marker(name)?.dataset['icon'];
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    host,
    mapElement,
    card,
    marker,
    iconOf,
    settle,
    getMapSpots,
    trackPageView,
    outlet,
    errors,
  };
}

describe('country and location maps', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { twin: 'location' as const, zoom: '11', pageView: 'locations/7-Karwendel/map' },
    { twin: 'country' as const, zoom: '5', pageView: 'countries/Austria/map' },
  ])(
    'the $twin map starts at zoom $zoom on the place, asks its spots by id and sends its page view',
    async ({ twin, zoom, pageView }) => {
      // An empty list still counts as loaded, so the page view is sent although no marker is
      // drawn.
      const { mapElement, getMapSpots, trackPageView, marker } = await setUp({ twin, spots: async () => [] });
      await vi.waitFor(() => expect(trackPageView).toHaveBeenCalledWith(pageView));
      expect(mapElement.dataset).toMatchObject({
        zoom,
        centerLat: '47.500000',
        centerLng: '11.200000',
        mapType: 'roadmap',
      });
      // The id goes out as decimal text, not as the number 7.
      expect(getMapSpots).toHaveBeenCalledExactlyOnceWith('7');
      expect(marker('Zoom in')).not.toBeNull();
    },
  );

  it('shows the card and the selected icon on a marker tap, moves both to another, hides them on a background tap', async () => {
    const { card, marker, iconOf, settle, mapElement } = await setUp();
    await vi.waitFor(() => expect(marker('Spot 1')).not.toBeNull());
    expect(card.classList.contains('shown')).toBe(false);
    expect(iconOf('Spot 1')).toBe(MARKER_ICON);

    marker('Spot 1')!.click();
    await settle();
    expect(card.classList.contains('shown')).toBe(true);
    expect(card.textContent).toContain('Spot 1');
    expect(card.getAttribute('href')).toBe('/spot/1');
    const photo = card.querySelector('img')!;
    expect(photo.getAttribute('src')).toBe('https://img.example.com/spot-1.jpg?w=400&h=400&q=60');
    expect(photo.classList.contains('visible')).toBe(false);
    // Sent by hand, so the test decides when the photo counts as loaded; until then it must stay
    // invisible.
    photo.dispatchEvent(new Event('load'));
    await settle();
    expect(photo.classList.contains('visible')).toBe(true);
    expect(iconOf('Spot 1')).toBe(SELECTED_MARKER_ICON);

    marker('Spot 2')!.click();
    await settle();
    expect(card.textContent).toContain('Spot 2');
    expect(card.getAttribute('href')).toBe('/spot/2');
    // Selecting a marker first gives the previous one its normal icon back, so at most one marker
    // looks selected.
    expect([iconOf('Spot 1'), iconOf('Spot 2')]).toEqual([MARKER_ICON, SELECTED_MARKER_ICON]);

    mapElement.querySelector<HTMLElement>('.vg-map-stand-in')!.click();
    await settle();
    expect(card.classList.contains('shown')).toBe(false);
    expect(card.getAttribute('aria-hidden')).toBe('true');
    expect(iconOf('Spot 2')).toBe(MARKER_ICON);
  });

  it('shows the photo at once when a marker is tapped again after a tap on the map, and waits for a new one', async () => {
    const { card, marker, settle, mapElement } = await setUp();
    await vi.waitFor(() => expect(marker('Spot 1')).not.toBeNull());
    const background = mapElement.querySelector<HTMLElement>('.vg-map-stand-in')!;
    // Queried on each use, so the test does not depend on the card keeping the same img element.
    const photo = () => card.querySelector('img')!;
    marker('Spot 1')!.click();
    await settle();
    photo().dispatchEvent(new Event('load'));
    await settle();
    // Hiding clears the selection but not the spot the card draws, so the img keeps its address
    // and its loaded state.
    background.click();
    await settle();
    expect(card.classList.contains('shown')).toBe(false);

    // Same address, so the browser sends no second load event.
    marker('Spot 1')!.click();
    await settle();
    expect(card.classList.contains('shown')).toBe(true);
    expect(photo().classList.contains('visible')).toBe(true);

    marker('Spot 2')!.click();
    await settle();
    // A different address starts over: the photo is hidden until its own load event arrives.
    expect(photo().getAttribute('src')).toBe('https://img.example.com/spot-2.jpg?w=400&h=400&q=60');
    expect(photo().classList.contains('visible')).toBe(false);
  });

  it('changes nothing on a second tap of the selected marker; a spot without photo shows an empty square', async () => {
    const { card, marker, iconOf, settle } = await setUp();
    await vi.waitFor(() => expect(marker('Spot 3')).not.toBeNull());
    marker('Spot 3')!.click();
    await settle();
    // The whole markup is compared because a second tap has to return early, before any signal or
    // icon is set again.
    const before = card.outerHTML;
    marker('Spot 3')!.click();
    await settle();
    expect(card.outerHTML).toBe(before);
    expect(card.classList.contains('shown')).toBe(true);
    expect(iconOf('Spot 3')).toBe(SELECTED_MARKER_ICON);
    expect(card.querySelector('.photo img')).toBeNull();
  });

  it('groups markers within 80 pixels into a cluster named by its count', async () => {
    // At the country map's zoom 5 a degree of longitude is about 23 pixels, so these spots lie
    // within a fraction of a pixel of each other.
    const close = [spotAt(1, 47.5, 11.2), spotAt(2, 47.5005, 11.2005), spotAt(3, 47.501, 11.201)];
    const { host, marker } = await setUp({ twin: 'country', spots: async () => close });
    await vi.waitFor(() => expect(marker('3')).not.toBeNull());
    expect(marker('3')!.dataset['clusterCount']).toBe('3');
    // 1003 fits 1000 plus the count of 3 and puts the cluster above single spot markers, which
    // have z-index 1.
    expect(marker('3')!.style.zIndex).toBe('1003');
    expect(host.querySelectorAll('button[aria-label^="Spot"]')).toHaveLength(0);
  });

  it('groups markers by a grid of 80 pixels: 70 pixels apart join, 95 pixels apart stay single', async () => {
    // At zoom 11 one degree of longitude is 256 * 2^11 / 360 pixels.
    const east = (pixels: number) => 11.2 + pixels / ((256 * 2 ** 11) / 360);
    // One degree is about 1456 pixels here, so 70 pixels are some 0.048 degrees. Spot 3 is just 25
    // pixels from spot 2 and yet stays single: being near one member of a cluster is not enough to
    // join it.
    const row = [spotAt(1, 47.5, east(0)), spotAt(2, 47.5, east(70)), spotAt(3, 47.5, east(95))];
    const { host, marker } = await setUp({ spots: async () => row });
    await vi.waitFor(() => expect(marker('2')).not.toBeNull());
    expect(
      [...host.querySelectorAll('button[aria-label^="Spot"]')].map((m) => m.getAttribute('aria-label')),
    ).toEqual(['Spot 3']);
    // The label '3' would belong to a cluster of three; the single marker is labelled 'Spot 3'.
    expect(marker('3')).toBeNull();
  });

  it.each([
    {
      name: 'the map library fails to load',
      loader: () => Promise.reject(new Error('offline')),
      position: CENTRE,
    },
    { name: 'the place has no position', loader: undefined, position: null },
  ])(
    'leaves the map area empty when $name, still asks for the spots once and throws nothing',
    async ({ loader, position }) => {
      const { mapElement, getMapSpots, errors, trackPageView } = await setUp({ loader, position });
      // initMap handles its own failure, so loadData goes on to the spots and the page view;
      // populateMap simply returns when there is no map.
      await vi.waitFor(() => expect(getMapSpots).toHaveBeenCalledExactlyOnceWith('7'));
      await vi.waitFor(() => expect(trackPageView).toHaveBeenCalled());
      expect(mapElement.childElementCount).toBe(0);
      expect(errors).toHaveBeenCalled();
    },
  );

  it('draws no markers and sends no page view when the spots fail', async () => {
    const { marker, trackPageView, fixture, mapElement } = await setUp({
      spots: () => Promise.reject(new Error('down')),
    });
    await fixture.whenStable();
    // The map is made before the spots are requested, so it stays in place when that request
    // fails.
    await vi.waitFor(() => expect(mapElement.dataset['zoom']).toBe('11'));
    expect(marker('Spot 1')).toBeNull();
    // loadData returns as soon as the spots fail, before it reaches the page view.
    expect(trackPageView).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'switches swipe-back off while two fingers touch the map and restores the setting (%s) when the touch ends',
    async (setting) => {
      const { mapElement, outlet } = await setUp({ swipeBackSetting: setting });
      const touch = (type: string, fingers: number) => {
        const event = new Event(type, { bubbles: true });
        // A plain Event has no touches, so a list of the wanted length is attached; the entries
        // can be empty because the number of fingers is what varies.
        Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => ({})) });
        mapElement.dispatchEvent(event);
      };
      // Starts on in both rows. In the row with setting false the flag must end up false, which
      // shows that the stored setting is applied and not the value from before the touch.
      outlet.swipeGesture = true;
      touch('touchstart', 1);
      expect(outlet.swipeGesture).toBe(true);
      touch('touchstart', 2);
      expect(outlet.swipeGesture).toBe(false);
      touch('touchend', 1);
      // The setting is read through a promise, so the flag changes some time after the event and
      // has to be waited for.
      await vi.waitFor(() => expect(outlet.swipeGesture).toBe(setting));
    },
  );
});
