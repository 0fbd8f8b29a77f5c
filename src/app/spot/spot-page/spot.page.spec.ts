/*
 * Runs the real page and its weather card against doubles for the services around them. A test
 * calls setUp(), which builds the page and hands back the doubles, then calls the lifecycle hooks
 * itself where it needs them, because no Ionic outlet does that here. It waits with loaded() or a
 * short timer before it looks at the DOM and the recorded calls. A mock that is changed after
 * setUp() has to be changed before the spot arrives, since the page uses it from then on. Clock
 * and stubbed globals are reset after each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { platformDouble } from '../../../testing/platform-double';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { WEB_ORIGIN } from '../../core/constants';
import { NotFound } from '../../core/not-found';
import { SettingsService } from '../../core/settings.service';
import { SHARE_NATIVE } from '../../core/share-native';
import { GeoService } from '../../maps/geo.service';
import { MapRoute } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import { SunCalculator } from '../../maps/sun-calculator';
import { GeoPosition } from '../../model/geo-position';
import { Spot } from '../../model/spot';
import { ProfileImage } from '../../model/profile-image';
import { SpotImage } from '../../model/spot-image';
import { User } from '../../model/user';
import { BoardService } from '../../services/board.service';
import { SpotImageService } from '../../services/spot-image.service';
import { UserService } from '../../services/user.service';
import { SpotService } from '../../services/spot.service';
import { WeatherForecast } from '../weather-forecast';
import { WeatherService } from '../weather.service';
import { SpotPage } from './spot.page';

/**
 * The photos keep the order of the ids, so an id's position in the list is the slide index the
 * page should find: in [75, 76, 77] the id 77 is slide 2. An empty list gives a spot without
 * photos.
 */
function spotWithPhotos(photoIds: number[]): Spot {
  const spot = new Spot(5, 'Lake Bled', new GeoPosition(46.3625, 14.0936));
  spot.timeZoneName = 'Europe/Ljubljana';
  for (const id of photoIds) spot.addSpotImage(new SpotImage('https://img/p' + id, false, id, 0));
  return spot;
}

interface SetUpOptions {
  params?: Record<string, string>;
  spot?: () => Promise<Spot>;
}

/**
 * The order matters: providers first, then compileComponents(), the language and the router's
 * address, and only then the component, whose field initialisers inject the doubles at once. The
 * inputs are set right after creation, before the first check, so ngOnInit() does not run without
 * them.
 */
async function setUp({
  params = { spotId: '5' },
  spot = async () => spotWithPhotos([71]),
}: SetUpOptions = {}) {
  const settings = {
    getLanguage: vi.fn(async () => ({ interface: 'en', content: 'en' })),
    isLengthUnitMetric: signal(true),
    getAppTheme: vi.fn(async () => ({ darkMode: false })),
    setLatestPageSetting: vi.fn(async () => undefined),
    isDegreeTypeSettingCelsius: vi.fn(async () => true),
    getSwipeBackGestureSetting: vi.fn(async () => ({ isActivated: true })),
  };
  const forecasts: WeatherForecast[] = [];
  const weather = {
    getForecast: vi.fn(async (position: GeoPosition) => {
      const forecast = new WeatherForecast(position, new SunCalculator());
      forecasts.push(forecast);
      return forecast;
    }),
  };
  const share = { share: vi.fn(async () => ({ activityType: 'com.apple.UIKit.activity.Mail' })) };
  const analytics = { trackPageView: vi.fn(), trackShare: vi.fn() };
  const spotService = { getSpot: vi.fn(spot), getNearby: vi.fn(async () => []) };
  // Rejects unless a test says otherwise, so loadTravelData() ends in its catch and no travel time
  // shows. The rejection is made on call, so a test that doesn't get that far leaves no unhandled
  // rejection behind.
  const geo = { getCurrentPosition: vi.fn(async (): Promise<GeolocationPosition> => Promise.reject()) };
  const mapLibrary = {
    init: vi.fn(),
    createMap: vi.fn(),
    findRoute: vi.fn(async (): Promise<MapRoute> => Promise.reject()),
  };
  const platform = platformDouble('android');
  TestBed.configureTestingModule({
    imports: [SpotPage],
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      ...platform.providers,
      { provide: SettingsService, useValue: settings },
      { provide: WeatherService, useValue: weather },
      { provide: SpotService, useValue: spotService },
      { provide: UserService, useValue: { currentUserNameUrl: Promise.resolve('dana-demo') } },
      { provide: BoardService, useValue: { bookmarkChange: of(null) } },
      {
        provide: MapkitService,
        useValue: { initMapkit: vi.fn(async () => undefined), calcMarkerColor: () => '#f06400' },
      },
      { provide: MAP_LIBRARY, useValue: mapLibrary },
      { provide: GeoService, useValue: geo },
      { provide: SHARE_NATIVE, useValue: share },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ModalService, useValue: { create: vi.fn() } },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: SpotImageService, useValue: { setSpotImageLike: vi.fn() } },
      { provide: IonRouterOutlet, useValue: { swipeGesture: true } },
    ],
  });
  // The weather card and the map come in a deferred block.
  await TestBed.compileComponents();
  await useLanguage(TestBed.inject(TranslateService), 'en');
  // No navigation takes place, so the router's url is faked; the page records it as the latest
  // page. The params 5 and 77 give /spot/5/77, the param 5 alone gives /spot/5.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(
    '/spot/' + params['spotId'] + (params['spotImageId'] ? '/' + params['spotImageId'] : ''),
  );
  const fixture = TestBed.createComponent(SpotPage);
  // As the router binds the route's parameters.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The spot's name appears only once the spot has arrived, so this waits out the language setting
  // and the request, then the pending rendering. It would time out for a spot that never comes;
  // those tests wait for stability and a timer instead.
  const loaded = async () => {
    await vi.waitFor(() => expect(element.querySelector('.spotName')).not.toBeNull());
    await fixture.whenStable();
  };
  return {
    fixture,
    page,
    element,
    settings,
    weather,
    forecasts,
    share,
    analytics,
    spotService,
    platform,
    geo,
    mapLibrary,
    loaded,
  };
}

/** A device fix in Ljubljana, as the geolocation plugin gives it. */
const DEVICE_FIX = { coords: { latitude: 46.05, longitude: 14.51 } } as GeolocationPosition;

describe('SpotPage', () => {
  beforeAll(() => {
    // jsdom has no shadow parts, which Swiper Element marks when it starts.
    if (!('part' in HTMLElement.prototype)) {
      // Defined only where it is missing, with a getter whose add() does nothing; without it,
      // calling part.add() would fail on undefined.
      Object.defineProperty(HTMLElement.prototype, 'part', {
        configurable: true,
        get: () => ({ add: () => undefined }),
      });
    }
  });
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Photos 75 to 79 and the route's 77: findIndex gives 2, which must reach the slider's start
  // slide, the picture loading and the shared address alike.
  it('opens "/spot/5/77" at the third of five photos and shares that photo', async () => {
    const { page, element, share, analytics, spotService, loaded } = await setUp({
      params: { spotId: '5', spotImageId: '77' },
      spot: async () => spotWithPhotos([75, 76, 77, 78, 79]),
    });
    await loaded();
    expect(spotService.getSpot).toHaveBeenCalledWith('5');
    expect(analytics.trackPageView).toHaveBeenCalledWith('spots/5');
    const slider = element.querySelector('swiper-container') as HTMLElement & { initialSlide?: number };
    await vi.waitFor(() => expect(slider.initialSlide).toBe(2));
    // Only the photo on view loads.
    const sources = [...element.querySelectorAll('img.photo')].map((img) => img.getAttribute('src'));
    expect(sources.map((src) => src !== null)).toEqual([false, false, true, false, false]);

    await page.onShareBtnClick(page['spot']()!);
    expect(share.share).toHaveBeenCalledWith({
      url: WEB_ORIGIN + '/spot/5/77',
      dialogTitle: 'Share this spot',
    });
    expect(analytics.trackShare).toHaveBeenCalledWith(
      'com.apple.UIKit.activity.Mail',
      'spot',
      WEB_ORIGIN + '/spot/5/77',
    );
  });

  // Both rows end at slide 0, but by different paths: id 99 is not among 75 and 76, so findIndex
  // gives -1 and the index falls back to 0; with a single photo the route's id is not looked up at
  // all.
  it.each([
    ['a photo id the spot lacks', [75, 76], '99', 0],
    ['a single photo', [75], '75', 0],
  ])('opens at the first photo for %s', async (_, photos, spotImageId, index) => {
    const { page, loaded } = await setUp({
      params: { spotId: '5', spotImageId },
      spot: async () => spotWithPhotos(photos),
    });
    await loaded();
    expect(page['selectedSlide']()).toBe(index);
  });

  // With no photos, spotImages[0] is undefined and becomes null, so the address carries no photo
  // id.
  it('shares the spot address itself for a spot without photos; a dismissed sheet tracks nothing', async () => {
    const { page, share, analytics, loaded } = await setUp({ spot: async () => spotWithPhotos([]) });
    await loaded();
    await page.onShareBtnClick(page['spot']()!);
    expect(share.share).toHaveBeenCalledWith(expect.objectContaining({ url: WEB_ORIGIN + '/spot/5' }));
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    // The first share did track, so its call is cleared; what counts is that the rejected share
    // adds none.
    analytics.trackShare.mockClear();
    await page.onShareBtnClick(page['spot']()!);
    expect(analytics.trackShare).not.toHaveBeenCalled();
  });

  // pathSegmentParam() yields null for these keys, and open() goes back before it tracks the page
  // view or asks for the spot. The %j prints the key in quotes, so the empty one can be seen in
  // the test's name.
  it.each(['', '.', '..'])(
    'goes back from the spot key %j, asking for nothing and counting no page view',
    async (spotId) => {
      const { fixture, spotService, analytics } = await setUp({ params: { spotId } });
      fixture.detectChanges();
      // The page opens when first checked, after the language setting is read.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(TestBed.inject(NavController).back).toHaveBeenCalled();
      expect(spotService.getSpot).not.toHaveBeenCalled();
      expect(analytics.trackPageView).not.toHaveBeenCalled();
    },
  );

  // Only Date is faked, so timeouts keep running in real time while the test moves the clock. The
  // first forecast is loaded at 12:00; at 12:04 it still counts as up to date, at 12:06 it has
  // expired and ionViewDidEnter() loads a second one.
  it('coming back after 4 minutes asks for no forecast; after 6, for exactly one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T12:00:00Z'));
    const { page, weather, settings, loaded } = await setUp();
    page.ionViewDidEnter();
    await loaded();
    await vi.waitFor(() => expect(weather.getForecast).toHaveBeenCalledTimes(1));

    page.ionViewWillLeave();
    vi.setSystemTime(new Date('2024-06-01T12:04:00Z'));
    page.ionViewDidEnter();
    await Promise.resolve();
    expect(weather.getForecast).toHaveBeenCalledTimes(1);

    page.ionViewWillLeave();
    vi.setSystemTime(new Date('2024-06-01T12:06:00Z'));
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(weather.getForecast).toHaveBeenCalledTimes(2));
    page.ionViewDidEnter();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(weather.getForecast).toHaveBeenCalledTimes(2);

    // Each entry records the page again; each leave clears it, and the last write wins.
    await vi.waitFor(() => expect(settings.setLatestPageSetting).toHaveBeenCalledTimes(6));
    // The six calls are the spot's arrival, leave, enter, leave, enter and enter. The very first
    // ionViewDidEnter() adds none, because the spot is not there yet. The preview is photo 71 in
    // the size 's'.
    expect(settings.setLatestPageSetting).toHaveBeenLastCalledWith({
      latestPage: {
        url: '/spot/5',
        title: 'Lake Bled',
        type: 'spot',
        previewImageUrl: 'https://img/p71.jpg?w=120&h=120&q=60',
      },
    });
  });

  it('the app returning to the foreground reloads only an expired forecast', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T12:00:00Z'));
    const { weather, platform, loaded } = await setUp();
    await loaded();
    await vi.waitFor(() => expect(weather.getForecast).toHaveBeenCalledTimes(1));
    // The pause lets the card store its first forecast and the page subscribe to resume. With no
    // forecast held, loadWeatherData() would ask again and the count would be 2.
    await new Promise((resolve) => setTimeout(resolve, 10));
    platform.resume.next();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(weather.getForecast).toHaveBeenCalledTimes(1);
    vi.setSystemTime(new Date('2024-06-01T12:06:00Z'));
    platform.resume.next();
    await vi.waitFor(() => expect(weather.getForecast).toHaveBeenCalledTimes(2));
  });

  // isShown is false by the time the spot arrives, so updateLatestPageSetting() returns early. The
  // one write expected is the null from ionViewWillLeave(); a later one would bring back a page
  // the user has left.
  it('a spot that arrives after the page was left writes no latest page', async () => {
    // Replaced by the promise's resolve function once getSpot() is called. Before that, arrive()
    // does nothing, so the test waits for the call first.
    let arrive: (spot: Spot) => void = () => undefined;
    const late = await setUp({ spot: () => new Promise<Spot>((resolve) => (arrive = resolve)) });
    late.page.ionViewDidEnter();
    await vi.waitFor(() => expect(late.spotService.getSpot).toHaveBeenCalled());
    late.page.ionViewWillLeave();
    arrive(spotWithPhotos([71]));
    await late.loaded();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(late.settings.setLatestPageSetting.mock.calls).toEqual([[{ latestPage: null }]]);
  });

  // The position decides about all four. Without one, loadTravelData() returns before it asks for
  // the device's position, and there is no weather card to request a forecast, so both call counts
  // are 0.
  it.each<[string, GeoPosition | null, boolean]>([
    ['a spot with a position', new GeoPosition(46.3625, 14.0936), true],
    ['a spot without position', null, false],
  ])('%s: coordinates, weather, travel time and map shown: %s', async (_case, position, shown) => {
    const spot = spotWithPhotos([71]);
    spot.geoPosition = position;
    const { element, fixture, weather, geo, mapLibrary, loaded } = await setUp({ spot: async () => spot });
    geo.getCurrentPosition.mockResolvedValue(DEVICE_FIX);
    // The page turns 52,000 metres into 52 km and keeps the 2,700 seconds, which are 45 minutes.
    mapLibrary.findRoute.mockResolvedValue({ distance: 52_000, expectedTravelTime: 2_700, path: [] });
    await loaded();
    if (shown) {
      await vi.waitFor(() => expect(element.querySelector('app-spot-map')).not.toBeNull());
      await vi.waitFor(() => expect(element.querySelector('.travelTime')).not.toBeNull());
    } else {
      // Here there is no element to wait for, so a pause gives the deferred block and the requests
      // time to turn up before their absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();
    }
    expect(element.querySelector('.coordinates')?.textContent?.trim() ?? null).toBe(
      shown ? '46.3625 · 14.0936' : null,
    );
    expect(element.querySelector('app-spot-weather') !== null).toBe(shown);
    expect(element.querySelector('app-spot-map') !== null).toBe(shown);
    expect(element.querySelector('.travelTime') !== null).toBe(shown);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(weather.getForecast).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each<[string, User | null, { name: string; picture: 'image' | 'placeholder' } | null]>([
    [
      'an author with a profile picture',
      new User('Priya Nair', 'priya-nair', new ProfileImage('https://img/profile_images/priya-nair')),
      { name: 'Priya Nair', picture: 'image' },
    ],
    [
      'an author without a profile picture',
      new User('Tom Hale', 'tom-hale'),
      { name: 'Tom Hale', picture: 'placeholder' },
    ],
    ['no author', null, null],
  ])('a photo by %s gets the author chip %j', async (_case, author, chip) => {
    const spot = spotWithPhotos([]);
    spot.addSpotImage(new SpotImage('https://img/p71', false, 71, 0, null, author));
    const { element, loaded } = await setUp({ spot: async () => spot });
    await loaded();
    const shown = element.querySelector('swiper-slide .authorChip');
    if (chip === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(shown?.getAttribute('href')).toBe('/user/' + author!.nameUrl);
    expect(shown?.querySelector('.authorName')?.textContent).toBe(chip.name);
    const picture = shown?.querySelector('vg-user-picture');
    // Were there no picture element, both expressions would compare undefined with null and be
    // true; as one of the two has to be false, its absence fails the test.
    expect(picture?.querySelector('img') !== null).toBe(chip.picture === 'image');
    expect(picture?.querySelector('.placeholder') !== null).toBe(chip.picture === 'placeholder');
  });

  // The request cannot be called back, so spotArrived() still runs after destroy() and must stop
  // at its destroyed check. No lifecycle hook is called here, so even the null record of a leave
  // is absent.
  it('a spot that arrives after the page was destroyed starts nothing', async () => {
    let arrive: (spot: Spot) => void = () => undefined;
    const { fixture, spotService, settings, weather, geo } = await setUp({
      spot: () => new Promise<Spot>((resolve) => (arrive = resolve)),
    });
    geo.getCurrentPosition.mockResolvedValue(DEVICE_FIX);
    await vi.waitFor(() => expect(spotService.getSpot).toHaveBeenCalled());
    fixture.destroy();
    arrive(spotWithPhotos([71]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    expect(weather.getForecast).not.toHaveBeenCalled();
    expect(settings.setLatestPageSetting).not.toHaveBeenCalled();
  });

  // The type of the rejection makes the difference: NotFound sets spotGone and swaps the skeleton
  // for the note. The spot stays null, so ionViewDidEnter() records nothing.
  it('a spot the server does not know: a note that it no longer exists, the back button, nothing recorded', async () => {
    const { page, element, fixture, settings, weather } = await setUp({
      spot: async () => Promise.reject(new NotFound('/spot/9')),
    });
    page.ionViewDidEnter();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(element.querySelector('.skeleton')).toBeNull();
    expect(element.querySelector('.gone ion-back-button')).not.toBeNull();
    expect(element.querySelector('vg-gone-note')?.textContent?.trim()).toBe(
      'This page no longer exists. It may have been deleted.',
    );
    expect(settings.setLatestPageSetting).not.toHaveBeenCalled();
    expect(weather.getForecast).not.toHaveBeenCalled();
  });

  // A plain Error is not taken for a deleted spot: spotGone stays false, so the skeleton with its
  // back button remains.
  it('a failed spot request leaves the skeleton and records nothing', async () => {
    const { page, element, fixture, settings, weather } = await setUp({
      spot: async () => Promise.reject(new Error('500')),
    });
    page.ionViewDidEnter();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(element.querySelector('.skeleton ion-back-button')).not.toBeNull();
    expect(element.querySelector('.spotName')).toBeNull();
    expect(settings.setLatestPageSetting).not.toHaveBeenCalled();
    expect(weather.getForecast).not.toHaveBeenCalled();
  });
});
