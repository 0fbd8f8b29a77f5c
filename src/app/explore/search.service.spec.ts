/*
 * Checks SearchService against a fake HTTP backend and an in-memory preferences store. Each test
 * that fetches starts the call first, then answers the request it sent, and only then awaits the
 * call, because the call cannot settle before its answer. The helper at the top records what the
 * results stream emits, so tests can tell a publication from silence by counting. The stored-query
 * tests write raw text into the preferences and compare both the record and what the service reads
 * back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { API_BASE_URL } from '../core/constants';
import { SEARCH_LATEST_QUERIES_KEY } from '../core/storage-keys';
import { Location } from '../model';
import { LocationState } from '../model/enums';
import { SearchResults, SearchService } from './search.service';
import { SEARCH_SUGGESTIONS } from './search-suggestions';

const IMAGES = 'https://img.example.com';

/**
 * Subscribing at once records the stream's initial empty results as the first entry of
 * `published`. A length of 1 therefore means that nothing was published since, and 2 means exactly
 * one publication. `latest` is a function so that it reads the array when called, not at set-up.
 */
function setUp() {
  const bed = signedInApiTestBed();
  const service = TestBed.inject(SearchService);
  const published: SearchResults[] = [];
  service.searchResults.subscribe((value) => published.push(value));
  return { ...bed, service, published, latest: () => published[published.length - 1] };
}

const answer = (locations: object[], countries: object[] = []) => ({
  config: { image_service_url: IMAGES },
  locations,
  countries,
});

describe('SearchService', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('fetchSearchResults', () => {
    it('sends the query as one path segment with the content language and publishes the places', async () => {
      const { service, answer: reply, language, latest } = setUp();
      // Must be set before the fetch: the content language becomes the `/de` prefix of the path
      // answered below.
      language.current = { interface: 'de', content: 'de' };
      const done = service.fetchSearchResults('Rom');
      await reply(
        '/de/search/Rom',
        answer(
          [{ id: 7, name: 'Rom', spot_count: 4, state: 2, teaser_image: { image_url: '/t/7' } }],
          [{ id: 1, name: 'Rumänien', name_url: 'romania', spot_count: 0 }],
        ),
      );
      await done;
      expect(
        latest().locations.map((l) => [l.id, l.name, l.teaserImage?.generateImageUrlShort('m')]),
      ).toEqual([[7, 'Rom', IMAGES + '/t/7.jpg?w=400&h=400&q=60']]);
      expect(latest().countries.map((c) => c.nameUrl)).toEqual(['romania']);
    });

    it.each(['a/b', 'what?', '#1', '100%', 'São Paulo'])(
      'sends "%s" whole, as one path segment',
      async (query) => {
        const { service, http, published } = setUp();
        const done = service.fetchSearchResults(query);
        // The request goes out asynchronously, so `expectOne` throws until it is there and
        // `waitFor` tries again. Matching by prefix alone leaves the encoding to the assertions
        // below: `a/b` has to arrive as `a%2Fb`, and `100%` as `100%25`.
        const sent = await vi.waitFor(() =>
          http.expectOne((request) => request.url.startsWith(API_BASE_URL + '/search/')),
        );
        expect(sent.request.url).toBe(API_BASE_URL + '/search/' + encodeURIComponent(query));
        expect(decodeURIComponent(sent.request.url.slice((API_BASE_URL + '/search/').length))).toBe(query);
        sent.flush(answer([]));
        await done;
        // The initial value plus this answer: an answer without places is published too.
        expect(published).toHaveLength(2);
      },
    );

    it('drops the answer to a query that a later one overtook', async () => {
      const { service, http, latest, published } = setUp();
      const par = service.fetchSearchResults('par');
      const parRequest = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/search/par'));
      const paris = service.fetchSearchResults('paris');
      const parisRequest = await vi.waitFor(() => http.expectOne(API_BASE_URL + '/search/paris'));
      parisRequest.flush(answer([{ id: 2, name: 'Paris', spot_count: 9 }]));
      await paris;
      // The older answer arrives last. Its call has number 1 while the newest is 2, so it is
      // dropped, yet its promise still resolves.
      parRequest.flush(answer([{ id: 3, name: 'Parma', spot_count: 1 }]));
      await par;
      expect(published).toHaveLength(2);
      expect(latest().locations.map((l) => l.name)).toEqual(['Paris']);
    });

    it('fails on a failed request and keeps the results held', async () => {
      const { service, answer: reply, published } = setUp();
      const done = service.fetchSearchResults('Rom');
      await reply('/search/Rom', { message: 'down' }, 500);
      await expect(done).rejects.toBeTruthy();
      // Only the initial value: a failure publishes nothing, not even an empty result.
      expect(published).toHaveLength(1);
    });
  });

  describe('filterDuplicatedLocations', () => {
    const place = (id: number, name: string, spotCount: number, state: LocationState | null = null) =>
      new Location(id, name, spotCount, state);
    const kept = (list: Location[]) =>
      TestBed.inject(SearchService)
        .filterDuplicatedLocations(list)
        .map((l) => l.id);

    // Each row holds a title, the input and the ids expected in order. In the first, BALI (2)
    // replaces Bali (1) at index 0 instead of being appended, which gives [2, 9] and not [9, 2].
    it.each<[string, Location[], number[]]>([
      [
        'one with a state takes the place of one without',
        [place(1, 'Bali', 10), place(9, 'Sydney', 1), place(2, 'BALI', 3, LocationState.listed)],
        [2, 9],
      ],
      ['without states, more spots win', [place(1, 'Como', 10), place(2, 'como', 12)], [2]],
      ['without states, a tie keeps the first', [place(1, 'Como', 12), place(2, 'como', 12)], [1]],
      [
        'with states, more spots win',
        [place(1, 'Rome', 3, LocationState.listed), place(2, 'rome', 5, LocationState.featured)],
        [2],
      ],
      [
        'a state is never given up for more spots',
        [place(1, 'Rome', 3, LocationState.listed), place(2, 'Rome', 90)],
        [1],
      ],
      [
        'state 0 counts as none',
        [place(1, 'Rome', 3, 0 as LocationState), place(2, 'Rome', 1, LocationState.listed)],
        [2],
      ],
      [
        'different names all stay, in order',
        [place(1, 'Rome', 1), place(2, 'Romania', 1), place(3, 'Roma', 1)],
        [1, 2, 3],
      ],
    ])('%s', (_case, list, ids) => {
      // Needed although nothing is requested: `kept` injects the service, and the `afterEach`
      // check injects the HTTP controller.
      signedInApiTestBed();
      expect(kept(list)).toEqual(ids);
    });
  });

  describe('latest queries', () => {
    // The columns are title, raw stored text, new query and expected list. With six stored, `g`
    // goes first and only five old entries stay, so `f` falls out.
    it.each<[string, string | null, string, string[]]>([
      ['moves a stored query to the front', '["Rome","Paris","Oslo"]', 'Paris', ['Paris', 'Rome', 'Oslo']],
      ['keeps letter case apart', '["Paris"]', 'paris', ['paris', 'Paris']],
      ['drops the oldest of six', '["a","b","c","d","e","f"]', 'g', ['g', 'a', 'b', 'c', 'd', 'e']],
      ['starts a list when none is stored', null, 'Rome', ['Rome']],
      ['replaces a corrupt record', '{not json', 'Rome', ['Rome']],
      ['replaces a record that is no list of texts', '["Rome",3]', 'Oslo', ['Oslo']],
      ['replaces an object', '{"0":"Rome"}', 'Oslo', ['Oslo']],
    ])('%s', async (_case, stored, query, expected) => {
      const { service, preferences } = setUp();
      // Null leaves the key unset, which differs from storing the text `null`.
      if (stored !== null) preferences.data.set(SEARCH_LATEST_QUERIES_KEY, stored);
      await service.setLatestSearchQuery(query);
      expect(JSON.parse(preferences.data.get(SEARCH_LATEST_QUERIES_KEY)!)).toEqual(expected);
      expect(await service.getLatestSearchQueries()).toEqual(expected);
    });

    // Some of these do not parse; others parse but are no array, or an array with entries that are
    // not texts.
    it.each(['', 'null', '"Rome"', '{bad', '[1,2]'])('reads %j as no queries', async (stored) => {
      const { service, preferences } = setUp();
      preferences.data.set(SEARCH_LATEST_QUERIES_KEY, stored);
      expect(await service.getLatestSearchQueries()).toEqual([]);
    });

    it('deletes the stored list', async () => {
      const { service, preferences } = setUp();
      preferences.data.set(SEARCH_LATEST_QUERIES_KEY, '["Rome"]');
      await service.deleteLatestSearchQueries();
      expect(preferences.data.has(SEARCH_LATEST_QUERIES_KEY)).toBe(false);
    });
  });

  it('hands out all 40 suggestions, each call in a new order', () => {
    const { service } = setUp();
    const orders = Array.from({ length: 5 }, () => service.getSearchSuggestions());
    // Sorts copies, since `sort` works in place: sorting the orders themselves would make them all
    // equal and break the last check. Equal sorted lists show that no suggestion is lost or
    // doubled.
    for (const order of orders) expect([...order].sort()).toEqual([...SEARCH_SUGGESTIONS].sort());
    expect(SEARCH_SUGGESTIONS).toHaveLength(40);
    // Two shuffles may coincide by chance, so only one difference among the five is required.
    expect(new Set(orders.map((order) => order.join('|'))).size).toBeGreaterThan(1);
  });
});
