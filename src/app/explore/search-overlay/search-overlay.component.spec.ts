/*
 * Checks the search overlay against a stubbed search service whose requests stay open until a test
 * settles them. That lets a test look at the overlay while a search is loading, and settle
 * requests late, out of order or with a failure. Results travel by a separate path from
 * completion: they are published on a subject, while the promise of the request only tells that it
 * has ended. Text enters either through the search bar's event, which is subject to the 300 ms
 * delay, or by a direct call to the component's handler, which searches at once. Rendered rows and
 * texts are read back through the helpers that setUp returns.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Country, Location } from '../../model';
import { LocationState } from '../../model/enums';
import { TeaserImage } from '../../model/teaser-image';
import { SearchResults, SearchService } from '../search.service';
import { SearchOverlayComponent } from './search-overlay.component';

/**
 * One open request, in the order sent: index 0 is the first search of a test. Whoever holds it
 * decides when and how the request ends.
 */
interface Pending {
  query: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

const country = (id: number, spotCount = 0) =>
  new Country(id, 'Country ' + id, 'country-' + id, spotCount, false, new TeaserImage('https://img/c' + id));
const location = (id: number, spotCount = 0, state: LocationState | null = null) =>
  new Location(id, 'Location ' + id, spotCount, state);

async function setUp(language: 'en' | 'de' = 'en') {
  // A BehaviorSubject hands its current value to a new subscriber, so the overlay starts from two
  // empty lists before any search was answered.
  const results = new BehaviorSubject<SearchResults>({ locations: [], countries: [] });
  const pending: Pending[] = [];
  // The stub returns 40 suggestions in a fixed order, far more than the 6 rows the overlay shows,
  // so tests can name the rows they expect. The fetch stub settles nothing by itself; it just
  // queues the request's handles in pending.
  const service = {
    searchResults: results.asObservable(),
    fetchSearchResults: vi.fn(
      (query: string) => new Promise<void>((resolve, reject) => pending.push({ query, resolve, reject })),
    ),
    getSearchSuggestions: vi.fn(() => Array.from({ length: 40 }, (_, i) => 'Place ' + i)),
    getLatestSearchQueries: vi.fn(async () => ['Rome', 'Oslo']),
    setLatestSearchQuery: vi.fn(async () => undefined),
    deleteLatestSearchQueries: vi.fn(async () => undefined),
  };
  const trackPageView = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      // Any address opens an empty page: the place pages are not what is tested here.
      provideRouter([{ path: '**', children: [] }]),
      { provide: SearchService, useValue: service },
      { provide: AnalyticsService, useValue: { trackPageView } },
    ],
  });
  // The language is loaded before the component exists, so its first rendering already has the
  // right texts.
  await useLanguage(TestBed.inject(TranslateService), language);
  const fixture = TestBed.createComponent(SearchOverlayComponent);
  await fixture.whenStable();
  const overlay = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Runs of white space are collapsed, so line breaks and indentation in the template do not
  // affect the comparison.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  /** Answers the latest request with the places (published as the service would), then lets it complete. */
  const answer = async (places: Partial<SearchResults>, at = pending.length - 1) => {
    // Results are published before the request resolves, so they are in place when the overlay
    // learns that the search is over. A list that is left out counts as empty: answer({}) means
    // nothing was found.
    results.next({ locations: [], countries: [], ...places });
    pending[at].resolve();
    // One timer turn lets the promise callbacks of the request finish first. It needs the real
    // setTimeout; on a fake clock that nobody advances, this line would wait forever.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const searchbar = () => element.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  /** A key press as the search bar reports it. */
  const keyIn = (value: string) => {
    // The value is set on the element as well as in the event, as it would be after real typing,
    // so later checks of the bar's value start from a filled bar.
    searchbar().value = value;
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  };
  const type = async (text: string) => {
    // Bypasses the search bar and its delay, so the request is already in pending when this
    // returns, provided the text is long enough.
    overlay.onSearchInputChanged(text);
    await fixture.whenStable();
  };
  return {
    fixture,
    overlay,
    element,
    service,
    pending,
    results,
    trackPageView,
    texts,
    answer,
    type,
    keyIn,
    searchbar,
    spinner: () => element.querySelector('ion-spinner'),
    /** Each row's name and its count text, as read out. */
    rows: (list: 'countries' | 'locations') =>
      [...element.querySelectorAll(`.${list} ion-item.result`)].map((row) =>
        [...row.querySelectorAll('.name, .meta')]
          .map((part) => part.textContent!.replace(/\s+/g, ' ').trim())
          .join(' '),
      ),
    /** Lets a settled request's callbacks run, then renders. */
    settle: async () => {
      // Does what answer does after resolving, but publishes nothing. It suits requests that were
      // rejected or resolved by hand.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    },
    offers: () => element.querySelector('.suggestions'),
  };
}

describe('SearchOverlayComponent', () => {
  afterEach(() => useTheme(false));

  it.each(LOOKS)('renders its offers and results in $language (dark: $dark)', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const view = await setUp(language);
    view.overlay.enableSearch();
    await view.fixture.whenStable();
    // Six of the 40 suggestions are shown.
    expect(view.texts('.suggestions ion-item')).toHaveLength(6);
    await view.type('Rom');
    await view.answer({ countries: [country(1, 2)], locations: [location(2, 1, LocationState.listed)] });
    expect(view.rows('countries')).toEqual(['Country 1 2 spots']);
    // The pattern takes either language's word for a listed location, while the singular "1 spot"
    // is the same in both.
    expect(view.rows('locations')[0]).toMatch(/^Location 2 1 spot · (popular|beliebt)$/);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('opening reads the latest searches, shuffles the suggestions, reports "search" and tells the page', async () => {
    const view = await setUp();
    const opened = vi.fn();
    // The listener must be in place before the overlay opens, because an output does not repeat
    // past events to late subscribers.
    view.overlay.opened.subscribe(opened);
    view.overlay.enableSearch();
    await view.fixture.whenStable();
    expect(view.overlay.searchIsActive()).toBe(true);
    expect(view.texts('.latest ion-item')).toEqual(['Rome', 'Oslo']);
    expect(view.texts('.suggestions ion-item')).toEqual([
      'Place 0',
      'Place 1',
      'Place 2',
      'Place 3',
      'Place 4',
      'Place 5',
    ]);
    expect([opened, view.trackPageView].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(view.trackPageView).toHaveBeenCalledWith('search');
  });

  // The third column is the query expected to be sent, or null for none. Length is counted after
  // trimming: '  Ro  ' leaves 2 characters and sends nothing, '  Rom  ' leaves 3 and sends 'Rom'.
  // Letter case is passed on unchanged.
  it.each<[string, string, string | null]>([
    ['two characters between blanks', '  Ro  ', null],
    ['three between blanks, trimmed', '  Rom  ', 'Rom'],
    ['letter case as typed', 'rOM', 'rOM'],
    ['nothing', '', null],
  ])('%s: %j searches %j', async (_case, text, query) => {
    const view = await setUp();
    await view.type(text);
    expect(view.service.fetchSearchResults.mock.calls.map(([sent]) => sent)).toEqual(query ? [query] : []);
    // Offers and spinner exclude each other here: a text too short to search keeps the offers, a
    // sent one replaces them with the spinner.
    expect(view.offers() !== null).toBe(query === null);
    expect(view.spinner() !== null).toBe(query !== null);
  });

  describe('the 300 ms after a key press', () => {
    // Faked before setUp runs, so the delay started by a key press is under the test's control.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    const sent = (view: Awaited<ReturnType<typeof setUp>>) =>
      view.service.fetchSearchResults.mock.calls.map(([query]) => query);

    it('a search goes out once the keys have rested for 300 ms, for the last text', async () => {
      const view = await setUp();
      view.keyIn('Ro');
      // The second key comes at 200 ms and starts the delay afresh, so the search is due at 500
      // ms. Nothing has been sent at 499; one more millisecond sends 'Rom'.
      vi.advanceTimersByTime(200);
      view.keyIn('Rom');
      vi.advanceTimersByTime(299);
      expect(sent(view)).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(sent(view)).toEqual(['Rom']);
    });

    // The columns are the action taken during the delay and the queries that may have been sent in
    // the end. 'lak' is long enough to be searched, so its absence shows that the action dropped
    // it.
    it.each<[string, (view: Awaited<ReturnType<typeof setUp>>) => void, string[]]>([
      ['closing the overlay', (view) => view.overlay.closeSearch(), []],
      [
        'a tap on a suggestion',
        (view) => view.element.querySelector<HTMLElement>('.suggestions ion-item')!.click(),
        ['Place 0'],
      ],
      [
        'a tap on a latest query',
        (view) => view.element.querySelector<HTMLElement>('.latest ion-item')!.click(),
        ['Rome'],
      ],
    ])('%s drops a text still inside its delay', async (_case, act, searches) => {
      const view = await setUp();
      view.overlay.enableSearch();
      await view.fixture.whenStable();
      // The stored queries arrive through a promise, so their rows can appear later than the
      // suggestions. The tap on a latest query would find no element without this wait.
      await vi.waitFor(() => expect(view.element.querySelector('.latest ion-item')).not.toBeNull());
      view.keyIn('lak');
      // The action falls 100 ms into the delay, and the 1000 ms after it would give the dropped
      // text ample time to go out.
      vi.advanceTimersByTime(100);
      act(view);
      vi.advanceTimersByTime(1000);
      await view.fixture.whenStable();
      expect(sent(view)).toEqual(searches);
      if (searches.length > 0) {
        // The picked offer's results show, not those of the dropped text.
        vi.useRealTimers();
        // answer waits on a setTimeout, which is why the real timers had to come back first.
        await view.answer({ locations: [location(1)] });
        expect(view.rows('locations')).toEqual(['Location 1']);
        // The bar must show the picked text, not the 'lak' that was typed before it.
        expect(view.searchbar().value).toBe(searches[0]);
        return;
      }
      // Opened again: an empty bar over the offers.
      view.overlay.enableSearch();
      await view.fixture.whenStable();
      expect(view.searchbar().value).toBe('');
      expect(view.offers()).not.toBeNull();
      expect(view.spinner()).toBeNull();
    });
  });

  it('going under 3 characters while loading hides the spinner and ignores the late answer', async () => {
    const view = await setUp();
    await view.type('Rome');
    expect(view.spinner()).not.toBeNull();
    await view.type('Ro');
    expect(view.spinner()).toBeNull();
    // The answer belongs to 'Rome', which is no longer the current text. Its country is published
    // all the same, so the overlay itself has to keep it from view, and must not show the "no
    // results" message either.
    await view.answer({ countries: [country(1)] });
    await view.settle();
    expect(view.rows('countries')).toEqual([]);
    expect(view.element.querySelector('.emptyResults')).toBeNull();
    expect(view.offers()).not.toBeNull();
  });

  it('an answer to an earlier search changes nothing once a later one is current', async () => {
    const view = await setUp();
    await view.type('Rom');
    await view.type('Rome');
    // Index 1 answers 'Rome' first; the request for 'Rom' ends afterwards. Nothing new is
    // published for it, so what is checked is that the late completion leaves the rows and the
    // spinner as they are.
    await view.answer({ locations: [location(5)] }, 1);
    view.pending[0].resolve();
    await view.settle();
    expect(view.rows('locations')).toEqual(['Location 5']);
    expect(view.spinner()).toBeNull();
  });

  // The columns are the countries found, the locations found, the "show more" texts before the
  // tap, and the rows expected at the end. With 60 locations the list goes from 5 rows to 50, not
  // to all 60; with 7 it goes from 5 to 7; with 5 there is nothing to expand.
  it.each<[string, number, number, string[], number]>([
    ['4 countries show 3', 4, 0, [], 3],
    ['7 locations show 5 and "show more", then 7', 0, 7, ['show more'], 7],
    ['5 locations show all, no "show more"', 0, 5, [], 5],
    ['60 locations show 50 after "show more", which stays', 0, 60, ['show more'], 50],
  ])('limits: %s', async (_case, countries, locations, showMore, afterTap) => {
    const view = await setUp();
    await view.type('land');
    await view.answer({
      countries: Array.from({ length: countries }, (_, i) => country(i + 1)),
      locations: Array.from({ length: locations }, (_, i) => location(i + 1)),
    });
    expect(view.rows('countries')).toHaveLength(Math.min(countries, 3));
    expect(view.rows('locations')).toHaveLength(Math.min(locations, 5));
    expect(view.texts('ion-item.showMore')).toEqual(showMore);
    if (showMore.length > 0) {
      (view.element.querySelector('ion-item.showMore') as HTMLElement).click();
      await view.fixture.whenStable();
    }
    // Rows are counted in the list the case is about: countries if it has some, otherwise
    // locations.
    expect(view.rows(countries > 0 ? 'countries' : 'locations')).toHaveLength(afterTap);
    // A new search starts at 5 again.
    if (locations > 5) {
      // The search for 'lands' is never answered, so the earlier locations are still on show. The
      // limit must therefore fall back to 5 as soon as the new search starts, not when its results
      // arrive.
      await view.type('lands');
      expect(view.rows('locations')).toHaveLength(5);
    }
  });

  // One spot takes the singular, and a count of 0 leaves the count text out entirely instead of
  // reading "0 spots".
  it.each<[number, string]>([
    [1, 'Location 1 1 spot'],
    [2, 'Location 1 2 spots'],
    [0, 'Location 1'],
  ])('a spot count of %i reads %j', async (spotCount, row) => {
    const view = await setUp();
    await view.type('Loc');
    await view.answer({ locations: [location(1, spotCount)] });
    expect(view.rows('locations')).toEqual([row]);
  });

  it('rows link to the place pages and store the name shown', async () => {
    const view = await setUp();
    await view.type('como');
    const lake = new Location(42, 'Lake Como', 3, LocationState.featured);
    await view.answer({ countries: [country(7)], locations: [lake] });
    // This relies on countries standing before locations in the DOM; the first row is the country.
    const [countryRow, locationRow] = view.element.querySelectorAll<HTMLElement>('ion-item.result');
    expect(countryRow.querySelector('img')!.getAttribute('src')).toBe('https://img/c7.jpg?w=400&h=400&q=60');
    const router = TestBed.inject(Router);
    locationRow.click();
    expect(view.service.setLatestSearchQuery).toHaveBeenCalledExactlyOnceWith('Lake Como');
    // Navigation is asynchronous. Waiting for it here also keeps the second tap from cancelling
    // the first one's navigation, since the router drops a running navigation when a new one
    // starts.
    await vi.waitFor(() => expect(router.url).toBe('/location/42'));
    countryRow.click();
    expect(view.service.setLatestSearchQuery).toHaveBeenLastCalledWith('Country 7');
    await vi.waitFor(() => expect(router.url).toBe('/country/country-7'));
  });

  it('a search that finds nothing shows the message with its link to Around Me', async () => {
    const view = await setUp();
    await view.type('Atlantis');
    // While the request is open, the empty lists mean "not known yet", so the message must wait
    // until the search has ended.
    expect(view.element.querySelector('.emptyResults')).toBeNull();
    await view.answer({});
    const empty = view.element.querySelector('.emptyResults')!;
    expect(empty.textContent).toContain("Sorry, but we couldn't find any results");
    // The places' crossed-out pin, not a plain one.
    expect(empty.querySelector('vg-crossed-out-pin ion-icon')).not.toBeNull();
    expect(empty.querySelector('a')!.getAttribute('href')).toBe('/tabs/aroundMe');
    expect(empty.querySelector('a')!.textContent!.trim()).toBe('Around Me');
    // Two characters are too few for a search, so the message about the previous one has to go.
    await view.type('At');
    expect(view.element.querySelector('.emptyResults')).toBeNull();
  });

  it.each<[boolean, string]>([
    [true, 'Request failed'],
    [false, 'Please check your internet connection.'],
  ])(
    'a failed search (online: %s) ends the spinner and says %j; the next key searches again',
    async (online, text) => {
      const view = await setUp();
      // onLine is a getter of the browser, so the spy replaces the getter. Its value decides
      // between the two failure texts.
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      await view.type('Rome');
      view.pending[0].reject(new Error('failed'));
      await view.settle();
      expect(view.spinner()).toBeNull();
      expect(view.texts('.failure')).toEqual([text]);
      // A failed search also leaves both lists empty, yet it must not be reported as a search
      // without results.
      expect(view.element.querySelector('.emptyResults')).toBeNull();
      await view.type('Romania');
      expect(view.service.fetchSearchResults).toHaveBeenCalledTimes(2);
      // The failure text goes when the next search starts; that request has not been answered at
      // this point.
      expect(view.texts('.failure')).toEqual([]);
      await view.answer({ countries: [country(3)] });
      expect(view.rows('countries')).toEqual(['Country 3']);
      onLine.mockRestore();
    },
  );

  it('a latest query or suggestion searches at once; clearing empties the stored list', async () => {
    const view = await setUp();
    view.overlay.enableSearch();
    await view.fixture.whenStable();
    (view.element.querySelector('.latest ion-item') as HTMLElement).click();
    // Checked right after the tap with no waiting, so a picked query has to be sent within the
    // click itself and not after the typing delay.
    expect(view.service.fetchSearchResults).toHaveBeenCalledExactlyOnceWith('Rome');
    // An empty text brings the offers back, and with them the button that clears the stored
    // queries.
    await view.type('');
    (view.element.querySelector('.clearHistory') as HTMLElement).click();
    await view.fixture.whenStable();
    // The stub's list never changes, so the section disappears because the overlay drops its own
    // copy, not because it reads an empty list again.
    expect(view.element.querySelector('.latest')).toBeNull();
    expect(view.service.deleteLatestSearchQueries).toHaveBeenCalledOnce();
  });

  it('closing and opening again shows an empty bar, no results, the latest searches and a new order', async () => {
    const view = await setUp();
    view.overlay.enableSearch();
    await view.type('Rome');
    await view.answer({ countries: [country(1)] });
    view.overlay.closeSearch();
    await view.fixture.whenStable();
    expect(view.overlay.searchIsActive()).toBe(false);
    view.overlay.enableSearch();
    await view.fixture.whenStable();
    expect((view.element.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
    expect(view.rows('countries')).toEqual([]);
    // The stub returns the same order each time, so a second call stands in for the new shuffle.
    // Two openings make two calls, which also shows that closing asks for nothing.
    expect(view.service.getSearchSuggestions).toHaveBeenCalledTimes(2);
    expect(view.service.getLatestSearchQueries).toHaveBeenCalledTimes(2);
  });
});
