/*
 * Runs the location and country pages through a real router, with the place services, settings,
 * analytics, share sheet and navigation replaced by recording functions. Each test calls setUp,
 * which configures the providers, loads the translations, navigates to a URL and waits until the
 * page has settled. The returned view drives the page by calling its handlers directly and reads
 * back the rendered text, the cell counts and the recorded calls. Answers are functions, so a test
 * can delay, fail or vary them per call. Globals and observer instances are shared between tests
 * and are reset after each one.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { useFakeSwiperContainer } from '../../../testing/fake-swiper-container';
import { TableLanguage, provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { WEB_ORIGIN } from '../../core/constants';
import { NotFound } from '../../core/not-found';
import { SettingsService } from '../../core/settings.service';
import { SHARE_NATIVE } from '../../core/share-native';
import { GOOGLE_MAP_LOADER } from '../../maps/google-map-library';
import { standInGoogleMapLibrary } from '../../maps/google-map-stand-in';
import {
  Country,
  GeoPosition,
  Location,
  RelatedLocationLists,
  Spot,
  SpotImage,
  TeaserImage,
} from '../../model';
import { CountryPage } from '../country-page/country.page';
import { CountryService } from '../country.service';
import { LocationPage } from '../location-page/location.page';
import { LocationService } from '../location.service';
import type { PlacePage } from './place-page';

/**
 * Takes the URLs that match none of the place routes, so that navigating to one still activates a
 * component.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

/**
 * A bare prefix without extension: the page builds the real picture address from it, so the
 * expected preview is this plus "/teaser.jpg" and a size query.
 */
const IMAGES = 'https://img.example.com';

/**
 * The ids run on from the given start, so pages can be built without overlap: photos(15, 10) has
 * ids 10 to 24 and photos(7, 25) has 25 to 31. Overlapping ids would confuse the cell tests,
 * because the grid tracks its cells by photo id.
 */
function photos(count: number, from = 1): SpotImage[] {
  return Array.from({ length: count }, (_, i) => {
    const id = from + i;
    return new SpotImage(`${IMAGES}/p${id}`, null, id, 0, null, null, new Spot(1000 + id, `Spot ${id}`));
  });
}

/**
 * Whatever is left out takes makeLocation's default. For spotImageCount, null is a value of its
 * own and is passed on; only undefined means the default of 31.
 */
interface PlaceOptions {
  name?: string;
  photoCount?: number;
  description?: string[];
  spotCount?: number;
  spotImageCount?: number | null;
  countries?: Country[];
  teaser?: boolean;
}

/**
 * Builds a new object per call on purpose: the page appends loaded photo pages to the place it was
 * given, so a shared location would carry photos from one test into the next.
 */
function makeLocation(options: PlaceOptions = {}): Location {
  const location = new Location(
    42,
    options.name ?? 'Lake Bohinj',
    options.spotCount ?? 31,
    2,
    options.teaser === false ? null : new TeaserImage(`${IMAGES}/teaser`),
    new GeoPosition(46.28, 13.86),
  );
  // The empty second list is the reason why the default overview has three text sections and not
  // four: a section without paragraphs is dropped.
  location.setDetails(
    options.description ?? ['First paragraph.', 'Second paragraph.'],
    [],
    ['By train.'],
    ['Bring a tripod.'],
    options.spotImageCount === undefined ? 31 : options.spotImageCount,
  );
  // The default of 9 equals the number of photos a record brings when more may follow, so by
  // default the first photo page is due as soon as the spots tab is chosen.
  location.addSpotImages(photos(options.photoCount ?? 9));
  // One country is the default because the similar places' heading names a country only when the
  // location has exactly one.
  for (const country of options.countries ?? [slovenia()]) location.addCountry(country);
  return location;
}

function slovenia(): Country {
  return new Country(1, 'Slovenia', 'slovenia', 60);
}

/**
 * The fifth argument marks a name that takes an article, which gives "the Netherlands" in
 * sentences but plain "Netherlands" in titles. With no photos, the default, the page shows its
 * no-photo note.
 */
function netherlands(photoCount = 0): Country {
  const country = new Country(17, 'Netherlands', 'netherlands', 0, true, null, new GeoPosition(52.1, 5.3));
  country.setDetails([], [], [], 0);
  country.addSpotImages(photos(photoCount));
  return country;
}

/**
 * Lists that are not given keep what a new RelatedLocationLists holds, so a test names just the
 * kinds it needs.
 */
function relatedLists(
  fill: Partial<Record<keyof RelatedLocationLists, Location[]>> = {},
): RelatedLocationLists {
  return Object.assign(new RelatedLocationLists(), fill);
}

/** A promise with its settle functions, for answers that a test releases. */
function deferred<T>() {
  // The "!" is sound because a promise runs its executor synchronously: both functions are
  // assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Each answer is a function and not a value, so it runs at request time and can differ from call
 * to call. The place answer serves both getLocation and getCountry; the URL decides which page
 * asks.
 */
interface SetUpOptions {
  url?: string;
  place?: () => Promise<Location | Country>;
  related?: () => Promise<RelatedLocationLists>;
  similar?: () => Promise<{ similarLocations: Location[]; isSimilar: boolean | null }>;
  spotImages?: (key: string, page: number) => Promise<SpotImage[]>;
  language?: TableLanguage;
  share?: () => Promise<{ activityType: string | null }>;
}

beforeAll(() => useFakeSwiperContainer());

/**
 * The order matters: the global observer and the providers must be in place before the router
 * creates the page, since the page injects its services and starts loading at once. The result
 * comes back after a first settle, so an answer that resolves immediately is already rendered.
 */
async function setUp(options: SetUpOptions = {}) {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const url = options.url ?? '/location/42';
  // Wrapped in vi.fn even when a test brings its own answer, so that the calls and their arguments
  // can be checked in either case.
  const place = vi.fn(options.place ?? (async () => makeLocation()));
  const related = vi.fn(options.related ?? (async () => relatedLists()));
  const similar = vi.fn(options.similar ?? (async () => ({ similarLocations: [], isSimilar: null })));
  const spotImages = vi.fn(options.spotImages ?? (async () => []));
  // The part that both place services have in common; each provider adds its own way to load the
  // place, and the location service also the similar places.
  const services = {
    getRelatedLocations: related,
    getSpotImages: spotImages,
    getMapSpots: vi.fn(async () => []),
  };
  const setLatestPageSetting = vi.fn(async () => undefined);
  const analytics = { trackPageView: vi.fn(), trackShare: vi.fn() };
  const share = vi.fn(options.share ?? (async () => ({ activityType: 'com.apple.mail' })));
  // The outlet provided below says that it can go back, so goBack ends in back() and not in
  // navigateBack().
  const navController = { back: vi.fn(), navigateBack: vi.fn(), setDirection: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter(
        [
          { path: 'location/:locationId', component: LocationPage },
          { path: 'country/:countryNameUrl', component: CountryPage },
          { path: 'location', component: LocationPage },
          { path: '**', component: EmptyPage },
        ],
        withComponentInputBinding(),
      ),
      {
        provide: LocationService,
        useValue: { ...services, getLocation: place, getSimilarLocations: similar },
      },
      { provide: CountryService, useValue: { ...services, getCountry: place } },
      {
        provide: SettingsService,
        useValue: {
          setLatestPageSetting,
          getLanguage: async () => ({ interface: 'en', content: 'en' }),
          getSwipeBackGestureSetting: async () => ({ isActivated: true }),
        },
      },
      { provide: AnalyticsService, useValue: analytics },
      { provide: SHARE_NATIVE, useValue: { share } },
      { provide: NavController, useValue: navController },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true, swipeGesture: true } },
      { provide: GOOGLE_MAP_LOADER, useValue: async () => standInGoogleMapLibrary() },
    ],
  });
  // Loaded before the navigation, so that the first render already has the translated texts.
  await useLanguage(TestBed.inject(TranslateService), options.language ?? 'en');
  const harness = await RouterTestingHarness.create();
  // Passed to navigateByUrl, which throws when the URL activates a different component. A wrong
  // route thus fails here and not in a later expectation.
  const component: Type<PlacePage<Location | Country>> = url.startsWith('/country')
    ? CountryPage
    : LocationPage;
  const page = (await harness.navigateByUrl(url, component)) as PlacePage<Location | Country>;
  const element = harness.routeNativeElement!;
  // Three timer turns let chained promises finish, such as loading a place and then recording it.
  // Only then are the changes rendered, and whenStable waits for what the rendering started. A
  // deferred answer stays pending through all this.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  await settle();
  // Collapses whitespace, so that line breaks and indentation in the template don't matter to the
  // expected texts.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  // Hands the tab handler the same event shape as the segment, with the value in detail. The
  // settle afterwards also covers the photo page that choosing "spots" may request.
  const selectTab = async (value: 'overview' | 'spots' | 'map') => {
    page.tabChanged(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  };
  // Calls the page's visibility handlers directly, without going through the observer. With status
  // false it reports an element out of view, which must load nothing.
  const visible = async (event: 'related' | 'similar', status = true) => {
    const target = { element, status };
    await (event === 'related'
      ? page.relatedLocationsIsIntersecting(target)
      : page.similarLocationsIsIntersecting(target));
    await settle();
  };
  // The page uses just the event's target and its complete function, so a plain object will do.
  // The complete mock is returned so that a test can check that the scroll was released exactly
  // once.
  const scroll = async () => {
    const target = { complete: vi.fn(async () => undefined) };
    await page.onInfiniteScroll({ target } as unknown as Event);
    await settle();
    return target.complete;
  };
  return {
    page,
    element,
    settle,
    text,
    selectTab,
    visible,
    scroll,
    place,
    related,
    similar,
    spotImages,
    setLatestPageSetting,
    analytics,
    share,
    navController,
    // Counts within one tab's section, as the overview preview and the spots grid use the same
    // cell component.
    cells: (tab: string) => element.querySelectorAll(`section.${tab} vg-spot-image-grid-item`).length,
    hasInfiniteScroll: () => element.querySelector('ion-infinite-scroll') !== null,
    // Reads the page's own signal for "last page reached", not an attribute of the element.
    infiniteScrollDisabled: () => page.spotImagesMaxPageReached(),
  };
}

// The instances are kept in a static list, which would otherwise carry observers over into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.instances = [];
});

describe('LocationPage', () => {
  it('shows the skeleton while loading, then the header, tabs and overview; page view and latest page', async () => {
    const answer = deferred<Location>();
    const view = await setUp({ place: () => answer.promise });
    expect(view.element.querySelector('.skeleton')).not.toBeNull();
    expect(view.element.querySelectorAll('.skeleton .photoPlaceholder')).toHaveLength(6);
    expect(view.element.querySelector('.skeleton ion-back-button')).not.toBeNull();
    // Called by hand, as there is no Ionic outlet to fire it. The place is still null, so entering
    // must record nothing.
    view.page.ionViewDidEnter();
    expect(view.setLatestPageSetting).not.toHaveBeenCalled();

    answer.resolve(makeLocation());
    await view.settle();
    // The key is the route parameter as it stands, hence the string "42" and not the location's
    // numeric id.
    expect(view.place).toHaveBeenCalledWith('42');
    expect(view.text('h1')).toEqual(['Lake Bohinj']);
    expect(view.text('.description')).toEqual(['First paragraph.']);
    expect(view.text('ion-segment-button')).toEqual(['Overview', 'Spots', 'Map']);
    // The preview takes 6 of the 9 loaded photos, while the button below counts all 31 spots of
    // the record.
    expect(view.cells('overview')).toBe(6);
    expect(view.text('.showMore')).toEqual(['Show all 31 spots']);
    expect(view.text('.textSection h2')).toEqual(['About this location', 'Travelling', 'Photography tips']);
    // Counted once, when the place arrives; entering the view before that added none.
    expect(view.analytics.trackPageView).toHaveBeenCalledExactlyOnceWith('locations/42-Lake Bohinj');
    expect(view.setLatestPageSetting).toHaveBeenCalledExactlyOnceWith({
      latestPage: {
        url: '/location/42',
        title: 'Lake Bohinj',
        type: 'location',
        previewImageUrl: `${IMAGES}/teaser.jpg?w=120&h=120&q=60`,
      },
    });
  });

  it('keeps the skeleton and its back button when the location fails: no page view, no latest page', async () => {
    // An ordinary error may be temporary, so it must not claim that the place is gone. Only the
    // NotFound of the next test replaces the skeleton with the note.
    const view = await setUp({ place: async () => Promise.reject(new Error('down')) });
    view.page.ionViewDidEnter();
    await view.settle();
    expect(view.element.querySelector('.skeleton ion-back-button')).not.toBeNull();
    expect(view.element.querySelector('h1')).toBeNull();
    expect(view.analytics.trackPageView).not.toHaveBeenCalled();
    expect(view.setLatestPageSetting).not.toHaveBeenCalled();
  });

  it('says that a place the server does not know no longer exists, with the back button', async () => {
    const view = await setUp({ place: async () => Promise.reject(new NotFound('/location/7')) });
    view.page.ionViewDidEnter();
    await view.settle();
    expect(view.element.querySelector('.skeleton')).toBeNull();
    expect(view.element.querySelector('.gone ion-back-button')).not.toBeNull();
    expect(view.element.querySelector('vg-gone-note')?.textContent?.trim()).toBe(
      'This page no longer exists. It may have been deleted.',
    );
    expect(view.analytics.trackPageView).not.toHaveBeenCalled();
    expect(view.setLatestPageSetting).not.toHaveBeenCalled();
  });

  // A dot segment survives encoding and would resolve the request path to another address.
  it.each(['/location', '/location/%2E', '/location/%2E%2E', '/country/%2E', '/country/%2E%2E'])(
    'goes back from %s, asking for nothing and counting no page view',
    async (url) => {
      const view = await setUp({ url });
      expect(view.place).not.toHaveBeenCalled();
      // A missing or refused key makes ngOnInit go back before it loads anything, which is why
      // neither a request nor a page view follows.
      expect(view.navController.back).toHaveBeenCalledOnce();
      expect(view.analytics.trackPageView).not.toHaveBeenCalled();
    },
  );

  describe('latest page', () => {
    it('is recorded again when shown (back from a spot) and cleared on leaving', async () => {
      const view = await setUp();
      // Drops the record written when the place loaded, so that the calls below come from leaving
      // and entering alone.
      view.setLatestPageSetting.mockClear();
      view.page.ionViewWillLeave();
      expect(view.setLatestPageSetting).toHaveBeenLastCalledWith({ latestPage: null });
      // Must precede ionViewDidEnter: leaving marked the page as not shown, and nothing is
      // recorded until ionViewWillEnter marks it as shown again.
      view.page.ionViewWillEnter();
      view.page.ionViewDidEnter();
      await view.settle();
      expect(view.setLatestPageSetting).toHaveBeenLastCalledWith({
        latestPage: expect.objectContaining({ url: '/location/42', type: 'location' }),
      });
    });

    it('is not recorded by an answer that arrives after the page was left', async () => {
      const answer = deferred<Location>();
      const view = await setUp({ place: () => answer.promise });
      view.page.ionViewWillLeave();
      answer.resolve(makeLocation());
      await view.settle();
      // Compares the whole list of calls: the clearing on leaving must be the only one. A late
      // record would offer a page that the user has already left.
      expect(view.setLatestPageSetting.mock.calls).toEqual([[{ latestPage: null }]]);
    });

    it('has no preview picture for a location without teaser', async () => {
      const view = await setUp({ place: async () => makeLocation({ teaser: false }) });
      expect(view.setLatestPageSetting).toHaveBeenCalledWith({
        latestPage: { url: '/location/42', title: 'Lake Bohinj', type: 'location' },
      });
    });
  });

  describe('header description', () => {
    // Longer than the collapsed limit of 160 but shorter than the expanded one of 999, so it is
    // cut before a tap.
    const long = 'x'.repeat(200);
    it.each([
      { name: 'one paragraph: no About', description: ['Only one.'], shown: 'Only one.', about: false },
      { name: 'none: the empty text', description: [], shown: null, about: false },
      { name: 'the server\'s "": the empty text', description: [''], shown: null, about: false },
      { name: 'blank paragraphs only: the empty text', description: [' ', '\n'], shown: null, about: false },
      {
        name: '200 characters: 160 and "..."',
        description: [long, 'More.'],
        shown: 'x'.repeat(160) + '...',
        about: true,
      },
    ])('$name', async ({ description, shown, about }) => {
      const view = await setUp({ place: async () => makeLocation({ description }) });
      // Null stands for the fallback text, which names the location.
      expect(view.text('.description')).toEqual([
        shown ?? 'This location lists all photo spots tagged by the community with Lake Bohinj.',
      ]);
      // The header shows the first paragraph and About the rest, so About needs at least two:
      // ["Only one."] leaves it nothing and it is dropped.
      expect(view.text('.textSection h2').includes('About this location')).toBe(about);
    });

    it.each([
      { name: '200 characters show whole', length: 200, shown: 'y'.repeat(200) },
      { name: 'more than 999 show 999 and "..."', length: 1200, shown: 'y'.repeat(999) + '...' },
    ])('after a tap, $name; a second tap changes nothing', async ({ length, shown }) => {
      const view = await setUp({ place: async () => makeLocation({ description: ['y'.repeat(length)] }) });
      const paragraph = view.element.querySelector<HTMLElement>('.description')!;
      expect(paragraph.getAttribute('role')).toBe('button');
      // Raises the limit from 160 to 999: 200 characters then fit whole, and 1200 are cut to 999
      // plus "...".
      paragraph.click();
      await view.settle();
      expect(view.text('.description')).toEqual([shown]);
      paragraph.click();
      await view.settle();
      expect(view.text('.description')).toEqual([shown]);
      // The second tap returns early because the limit already is 999; the text does not collapse
      // again.
      expect(view.page.descriptionCharLimit()).toBe(999);
    });
  });

  describe('photo pages', () => {
    it('with 5 photos asks for no page and has no infinite scroll', async () => {
      // Fewer than 9 photos mean that the record brought everything, so no page is due and the
      // scroll element is not rendered.
      const view = await setUp({ place: async () => makeLocation({ photoCount: 5, spotImageCount: 5 }) });
      await view.selectTab('spots');
      expect(view.cells('spots')).toBe(5);
      expect(view.spotImages).not.toHaveBeenCalled();
      expect(view.hasInfiniteScroll()).toBe(false);
    });

    it('with 9 asks for page 1 when the spots tab is chosen; 15 keep the scroll, 7 end it, then no request', async () => {
      // The ids continue after the record's 1 to 9. The first page is full with 15, giving 9 + 15
      // = 24 cells; the second has 7, giving 31, and being shorter than 15 it is the last.
      const pages: Record<number, SpotImage[]> = { 1: photos(15, 10), 2: photos(7, 25) };
      const view = await setUp({ spotImages: async (_key, page) => pages[page] ?? [] });
      expect(view.spotImages).not.toHaveBeenCalled();
      await view.selectTab('spots');
      expect(view.spotImages.mock.calls).toEqual([['42', 1]]);
      expect(view.cells('spots')).toBe(24);
      expect(view.hasInfiniteScroll()).toBe(true);
      expect(view.infiniteScrollDisabled()).toBe(false);

      const completed = await view.scroll();
      expect(view.spotImages.mock.calls).toEqual([
        ['42', 1],
        ['42', 2],
      ]);
      expect(completed).toHaveBeenCalledOnce();
      expect(view.cells('spots')).toBe(31);
      expect(view.infiniteScrollDisabled()).toBe(true);

      // Past the last page a scroll event is completed without a request, so the count stays at
      // two.
      await view.scroll();
      expect(view.spotImages).toHaveBeenCalledTimes(2);
      // Cells are kept by photo id: the first page's cells are the same elements after the second.
    });

    it('keeps the cells of photos already shown when a page is appended', async () => {
      const view = await setUp({
        spotImages: async (_key, page) => (page === 1 ? photos(15, 10) : photos(3, 25)),
      });
      await view.selectTab('spots');
      const first = view.element.querySelector('section.spots vg-spot-image-grid-item');
      await view.scroll();
      // Checks for the same element, not an equal one. The page sets a new array after each load,
      // so cells that were not tracked by id could be built anew.
      expect(view.element.querySelector('section.spots vg-spot-image-grid-item')).toBe(first);
    });

    it('a failed page clears the mark and keeps the page number, so the next scroll asks again', async () => {
      let fail = true;
      const view = await setUp({
        spotImages: async () => {
          if (fail) throw new Error('down');
          return photos(15, 10);
        },
      });
      await view.selectTab('spots');
      // If the mark stayed set after a failure, each later scroll would return early and no page
      // could be loaded any more.
      expect(view.page.isLoadingSpotImages).toBe(false);
      expect(view.page.spotImagesCurrentPage).toBe(1);
      fail = false;
      const completed = await view.scroll();
      expect(completed).toHaveBeenCalledOnce();
      // Page 1 is asked for twice, because the number moves on only after a page has been read.
      expect(view.spotImages.mock.calls).toEqual([
        ['42', 1],
        ['42', 1],
      ]);
      expect(view.cells('spots')).toBe(24);
    });

    it('completes at once an event that comes while a page is being read, asking for nothing', async () => {
      const answer = deferred<SpotImage[]>();
      const view = await setUp({ spotImages: () => answer.promise });
      // Choosing the tab starts reading page 1, and the deferred answer keeps it running while the
      // scroll event arrives.
      await view.selectTab('spots');
      const completed = await view.scroll();
      expect(completed).toHaveBeenCalledOnce();
      expect(view.spotImages).toHaveBeenCalledOnce();
      answer.resolve(photos(15, 10));
      await view.settle();
      expect(view.cells('spots')).toBe(24);
    });

    it.each([
      { name: 'with photos', photoCount: 9 },
      { name: 'without photos', photoCount: 0 },
    ])('show-more selects the spots tab $name; its text has the spot count', async ({ photoCount }) => {
      const view = await setUp({ place: async () => makeLocation({ photoCount, spotCount: 12 }) });
      expect(view.text('.showMore')).toEqual(['Show all 12 spots']);
      view.element.querySelector<HTMLElement>('.showMore')!.click();
      await view.settle();
      expect(view.page.tab()).toBe('spots');
      // The photo count is the record's total of 31, not the number loaded, so it is the same with
      // 9 photos and with none.
      expect(view.text('.spotsHeading')).toEqual(['31 photos in 12 spots']);
      // The first page is due only when exactly 9 photos are loaded; with 0 there is nothing more
      // to ask for.
      expect(view.spotImages).toHaveBeenCalledTimes(photoCount === 9 ? 1 : 0);
    });
  });

  describe('related and similar places', () => {
    const bled = new Location(16, 'Lake Bled', 58);
    const ljubljana = new Location(24, 'Ljubljana', 1);

    it('loads the related lists once when seen, shows a slider per list with entries, then the similar block', async () => {
      const view = await setUp({
        related: async () => relatedLists({ water: [bled], city: [ljubljana] }),
        similar: async () => ({ similarLocations: [bled, ljubljana], isSimilar: true }),
      });
      expect(view.element.querySelector('.related ion-spinner')).not.toBeNull();
      expect(view.element.querySelector('.similar')).toBeNull();
      await view.visible('related', false);
      expect(view.related).not.toHaveBeenCalled();
      await view.visible('related');
      // The second report finds the lists already set and asks for nothing, so scrolling back and
      // forth costs one request.
      await view.visible('related');
      expect(view.related).toHaveBeenCalledOnce();
      // Cities come before waters although the test gave water first: the page's fixed order
      // decides, not the order of the answer.
      expect(view.text('.relatedSection h2')).toEqual(['Related cities', 'Related waters']);
      expect(view.element.querySelector('.similar ion-spinner')).not.toBeNull();

      await view.visible('similar');
      expect(view.similar).toHaveBeenCalledExactlyOnceWith('42');
      expect(view.text('.similar h2')).toEqual(['Other locations in Slovenia']);
      expect(view.element.querySelectorAll('.similar vg-location-item')).toHaveLength(2);
    });

    it('with all related lists empty shows no related section, and the similar block shows', async () => {
      const view = await setUp();
      // Empty lists still count as loaded, which removes the spinner and lets the similar block
      // appear.
      await view.visible('related');
      expect(view.element.querySelectorAll('.relatedSection')).toHaveLength(0);
      expect(view.element.querySelector('.related ion-spinner')).toBeNull();
      expect(view.element.querySelector('.similar')).not.toBeNull();
    });

    it.each([
      {
        name: 'two countries: only piece 0',
        // With several countries none can be named, so the heading is cut after its first piece.
        countries: () => [slovenia(), new Country(4, 'Austria', 'austria', 4)],
        heading: 'Other locations',
      },
      {
        name: 'a country with an article',
        countries: () => [netherlands()],
        heading: 'Other locations in the Netherlands',
      },
    ])('heading with $name', async ({ countries, heading }) => {
      const view = await setUp({
        place: async () => makeLocation({ countries: countries() }),
        similar: async () => ({ similarLocations: [bled], isSimilar: false }),
      });
      await view.visible('related');
      await view.visible('similar');
      expect(view.text('.similar h2')).toEqual([heading]);
    });

    it('keeps the related spinner when the lists fail, and never shows the similar block', async () => {
      // A failure leaves the lists null. The similar block appears only once they are set, so it
      // stays away too.
      const view = await setUp({ related: async () => Promise.reject(new Error('down')) });
      await view.visible('related');
      expect(view.element.querySelector('.related ion-spinner')).not.toBeNull();
      expect(view.element.querySelector('.similar')).toBeNull();
    });
  });

  describe('map tab', () => {
    // The title is cut at 20 characters: the 25 of the second name become "A name of twenty-fiv"
    // plus "...", while the 11 of "Lake Bohinj" stay whole. A count of 1 takes the singular.
    it.each([
      { name: 'Lake Bohinj', title: 'Lake Bohinj', spotCount: 31, count: '(31 spots)' },
      {
        name: 'A name of twenty-five chs',
        title: 'A name of twenty-fiv...',
        spotCount: 1,
        count: '(1 spot)',
      },
    ])('the minimal header shows "$title" $count', async ({ name, title, spotCount, count }) => {
      const view = await setUp({ place: async () => makeLocation({ name, spotCount }) });
      await view.selectTab('map');
      expect(view.element.querySelector('header')!.classList).toContain('minimal');
      expect(view.text('.minimalTitle')).toEqual([`${title} ${count}`]);
      expect(view.element.querySelector('vg-location-map')).not.toBeNull();
      await view.selectTab('overview');
      expect(view.element.querySelector('header')!.classList).not.toContain('minimal');
      expect(view.element.querySelector('vg-location-map')).toBeNull();
    });
  });

  describe('share', () => {
    it('shares the web address with the translated title and records the chosen activity', async () => {
      // German shows that the dialog title goes through the translations; the shared address does
      // not depend on the language.
      const view = await setUp({ language: 'de' });
      await view.page.onShareBtnClick();
      expect(view.share).toHaveBeenCalledExactlyOnceWith({
        url: `${WEB_ORIGIN}/location/42`,
        dialogTitle: 'Diesen Ort teilen',
      });
      expect(view.analytics.trackShare).toHaveBeenCalledExactlyOnceWith(
        'com.apple.mail',
        'location',
        `${WEB_ORIGIN}/location/42`,
      );
    });

    it('records nothing when the sheet is dismissed', async () => {
      // The share sheet reports a dismissal by rejecting. The page must swallow this and return
      // before it tracks anything.
      const view = await setUp({ share: async () => Promise.reject(new Error('Share canceled')) });
      await view.page.onShareBtnClick();
      expect(view.analytics.trackShare).not.toHaveBeenCalled();
    });
  });
});

describe('CountryPage', () => {
  it('shows the no-photo note under each tab; its spots tab only its heading', async () => {
    const view = await setUp({ url: '/country/netherlands', place: async () => netherlands() });
    // The note depends on the photos alone and not on the tab, so each tab is checked.
    for (const tab of ['overview', 'spots', 'map'] as const) {
      await view.selectTab(tab);
      expect(view.text('.noPhotoNote')).toEqual(["This country doesn't have any spots yet, sorry."]);
    }
    await view.selectTab('spots');
    expect(view.cells('spots')).toBe(0);
    expect(view.hasInfiniteScroll()).toBe(false);
    expect(view.text('.spotsHeading')).toEqual(['0 photos in 0 spots']);
  });

  it.each([
    {
      language: 'en' as const,
      text: 'This country lists all photo spots in the Netherlands added by the community.',
    },
    {
      language: 'de' as const,
      text: 'Hier findest du alle Fotospots, die die Community in diesem Land hinzugefügt hat.',
    },
  ])(
    'writes the empty description with the article before the name, in German without both ($language)',
    async ({ language, text }) => {
      // The country is the same for both languages; only the German text leaves out the article
      // and the name, so the page may pass parameters that a translation doesn't use.
      const view = await setUp({ url: '/country/netherlands', place: async () => netherlands(), language });
      expect(view.text('.description')).toEqual([text]);
    },
  );

  it('asks by the name in URLs, counts its page view by the display name, and has no similar places', async () => {
    // Three photos are enough to remove the no-photo note, yet too few for a further photo page.
    const view = await setUp({ url: '/country/netherlands', place: async () => netherlands(3) });
    expect(view.place).toHaveBeenCalledWith('netherlands');
    // Requests use the lower-case name from the URL, while the page view uses the country's own
    // name.
    expect(view.analytics.trackPageView).toHaveBeenCalledExactlyOnceWith('countries/Netherlands');
    expect(view.element.querySelector('.noPhotoNote')).toBeNull();
    await view.visible('related');
    expect(view.related).toHaveBeenCalledWith('netherlands');
    expect(view.element.querySelector('.similar')).toBeNull();
    expect(view.text('.textSection h2')).toEqual([]);
    expect(view.setLatestPageSetting).toHaveBeenCalledWith({
      latestPage: { url: '/country/netherlands', title: 'Netherlands', type: 'country' },
    });
    await view.page.onShareBtnClick();
    // The shared address has no "/country" segment, unlike the in-app URL recorded as the latest
    // page above.
    expect(view.share).toHaveBeenCalledWith({
      url: `${WEB_ORIGIN}/netherlands`,
      dialogTitle: 'Share this country',
    });
    expect(view.analytics.trackShare).toHaveBeenCalledWith(
      'com.apple.mail',
      'country',
      `${WEB_ORIGIN}/netherlands`,
    );
  });
});
