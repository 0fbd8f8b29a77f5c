/*
 * Runs the same tests against the country service and the location service, because both page an
 * index, load place details and read related places, photos and map spots. A table gives each
 * service its paths, answer keys and record shapes, and the shared tests read these instead of
 * naming a service. A test starts a call, answers the request it expects, and then awaits the
 * call; awaiting first would wait for an answer that has not been given yet. Two small groups at
 * the end cover similar places, which the location tests alone use, and the encoding of country
 * names in paths.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiTestBed } from '../../testing/signed-in-api';
import { Observable } from 'rxjs';
import { Country, Location, RelatedLocationLists, Spot, SpotImage } from '../model';
import { CountryService } from './country.service';
import { LocationService } from './location.service';
import { PlaceIndex } from './place-index';

const IMAGES = 'https://img.example.com';

/**
 * The spot count of 5 differs from the 12 that one details test puts into the config, so the
 * result shows which of the two was taken.
 */
const countryRecord = (id: number) => ({
  id,
  name: `Country ${id}`,
  name_url: `country-${id}`,
  spot_count: 5,
  lat: 10,
  lng: 20,
});
/**
 * Used for the location index and also for the related lists of both services, since a country's
 * related places are locations too.
 */
const locationRecord = (id: number) => ({ id, name: `Location ${id}`, spot_count: 5, state: 2 });
/**
 * The spot's id is the photo's id plus 100, so photo 7 belongs to spot 107 and a mix-up of the two
 * ids cannot go unnoticed.
 */
const photoRecord = (id: number) => ({
  id,
  image_url: `/photo/${id}`,
  spot: { id: 100 + id, name: `Spot ${100 + id}`, lat: 1, lng: 2 },
});

/**
 * Fields of both classes can be read directly; photographyTips needs an instanceof check for
 * Location first.
 */
type Place = Country | Location;

/**
 * The reads that have the same signature in both services. The shared tests call them through this
 * type, with a key that is 'france' for one service and '42' for the other.
 */
interface PlaceReads {
  getRelatedLocations(key: string): Promise<RelatedLocationLists>;
  getSpotImages(key: string, page?: number): Promise<SpotImage[]>;
  getMapSpots(key: string): Promise<Spot[]>;
}

interface Twin {
  name: string;
  /**
   * A function, not a ready object: the table is built while the tests are being collected, but
   * the services must be injected anew inside each running test.
   */
  setUp: () => ReturnType<typeof apiTestBed> & {
    index: Observable<PlaceIndex<Place>>;
    loadNext: () => Promise<void>;
    service: PlaceReads;
    getPlace: () => Promise<Place>;
  };
  /**
   * The paths are kept without a language segment; a test that switches the content language puts
   * '/de' in front itself.
   */
  indexPath: string;
  indexKey: string;
  record: (id: number) => object;
  key: string;
  placePath: string;
  placeKey: string;
  mapPath: string;
  /**
   * Turns a bare photo record into the shape in which this service's answers list it.
   */
  wrapPhoto: (record: object) => object;
  entityClass: typeof Country | typeof Location;
}

/** The twins, each with what differs: paths, answer keys and how photo records come. */
const TWINS: Twin[] = [
  {
    name: 'CountryService',
    setUp: () => {
      const bed = apiTestBed();
      const service = TestBed.inject(CountryService);
      return {
        ...bed,
        index: service.countries,
        loadNext: () => service.loadCountries(),
        service,
        getPlace: () => service.getCountry('france'),
      };
    },
    indexPath: '/countries/',
    indexKey: 'countries',
    record: countryRecord,
    key: 'france',
    placePath: '/country/france',
    placeKey: 'country',
    mapPath: '/country/7/map',
    // Country answers list the photo records bare.
    wrapPhoto: (record: object) => record,
    entityClass: Country,
  },
  {
    name: 'LocationService',
    setUp: () => {
      const bed = apiTestBed();
      const service = TestBed.inject(LocationService);
      return {
        ...bed,
        index: service.locations,
        loadNext: () => service.loadLocations(),
        service,
        getPlace: () => service.getLocation('42'),
      };
    },
    indexPath: '/locations/',
    indexKey: 'locations',
    record: locationRecord,
    key: '42',
    placePath: '/location/42',
    placeKey: 'location',
    mapPath: '/location/7/map',
    // Location answers wrap each photo record in an object under spotImage, and the service has to
    // unwrap it.
    wrapPhoto: (record: object) => ({ spotImage: record }),
    entityClass: Location,
  },
];

/**
 * Ids count up from firstId, so size 5 with firstId 17 gives 17 to 21, and size 0 gives an empty
 * list. The computed key puts the list where the twin's service looks for it.
 */
function recordsPage(twin: Twin, size: number, firstId = 1) {
  return {
    config: { image_service_url: IMAGES },
    [twin.indexKey]: Array.from({ length: size }, (_, i) => twin.record(firstId + i)),
  };
}

/**
 * Records each published index in order. latest() gives undefined until something is published, so
 * the tests that read it straight after subscribing rely on the index emitting its current value
 * at once.
 */
function follow<T>(index: { subscribe(next: (value: PlaceIndex<T>) => void): unknown }) {
  const published: PlaceIndex<T>[] = [];
  index.subscribe((value) => published.push(value));
  return { published, latest: () => published[published.length - 1] };
}

/** One step: the page the server is asked for (none when the cache serves) and what is published. */
interface Step {
  /**
   * Left out when the step must be served from records already loaded; the test then answers
   * nothing and checks that no request is open.
   */
  page?: number;
  size?: number;
  /**
   * The total published after the step, not the number the step added.
   */
  entries: number;
  isLastPage: boolean;
}

/**
 * Pages hold up to 32 records while a step publishes 16. In each row a step is the last when it
 * adds fewer than 16 entries: 20 records give 16 and then 4, which ends the index, whereas exactly
 * 16 leave the end open until page 2 comes back empty.
 */
const INDEX_CASES: { name: string; steps: Step[] }[] = [
  {
    name: 'a full page of 32 feeds two steps, the third asks for page 2',
    steps: [
      { page: 1, size: 32, entries: 16, isLastPage: false },
      { entries: 32, isLastPage: false },
      { page: 2, size: 3, entries: 35, isLastPage: true },
    ],
  },
  {
    name: 'a short page of 20: a step of 16, then a last step of 4',
    steps: [
      { page: 1, size: 20, entries: 16, isLastPage: false },
      { entries: 20, isLastPage: true },
    ],
  },
  {
    name: 'exactly 16: not the last; the next page comes back empty and the same entries are the last',
    steps: [
      { page: 1, size: 16, entries: 16, isLastPage: false },
      { page: 2, size: 0, entries: 16, isLastPage: true },
    ],
  },
  {
    name: 'an empty first page is the last, with no entries',
    steps: [{ page: 1, size: 0, entries: 0, isLastPage: true }],
  },
  {
    name: 'a step after the end asks for the next page again',
    steps: [
      { page: 1, size: 20, entries: 16, isLastPage: false },
      { entries: 20, isLastPage: true },
      { page: 2, size: 0, entries: 20, isLastPage: true },
    ],
  },
];

describe.each(TWINS)('$name', (twin) => {
  // Fails a test that leaves a request unanswered, which also catches requests the service was not
  // supposed to send.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('index steps', () => {
    it.each(INDEX_CASES)('$name', async ({ steps }) => {
      const bed = twin.setUp();
      const { latest } = follow(bed.index);
      // Before the first step the index is empty but not at its end; otherwise a view would take
      // it for a finished, empty list.
      expect(latest()).toEqual({ entries: [], isLastPage: false });
      let nextId = 1;
      for (const step of steps) {
        // Not awaited here, because a step that needs a page settles only after the answer below.
        const done = bed.loadNext();
        if (step.page !== undefined) {
          await bed.answer(twin.indexPath + step.page, recordsPage(twin, step.size ?? 0, nextId));
          nextId += step.size ?? 0;
        }
        await done;
        // Checked after each step and not just at the end, so a request sent too early is pinned
        // to the step that sent it, before a later step could answer it.
        bed.http.verify();
        expect(latest().entries).toHaveLength(step.entries);
        expect(latest().isLastPage).toBe(step.isLastPage);
      }
      const ids = latest().entries.map((entry) => entry.id);
      // Ids 1 to n without a gap or a repeat show that the steps cut the pages at the right places
      // and keep their order.
      expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => i + 1));
      for (const entry of latest().entries) expect(entry).toBeInstanceOf(twin.entityClass);
    });

    it('asks a failed page again at the next step, leaving the published entries as they were', async () => {
      const bed = twin.setUp();
      const { published, latest } = follow(bed.index);
      const failed = bed.loadNext();
      await bed.answer(twin.indexPath + '1', 'down', 500);
      await expect(failed).rejects.toBeDefined();
      // Just the initial value from subscribing: the failed step published nothing.
      expect(published).toHaveLength(1);

      const retried = bed.loadNext();
      await bed.answer(twin.indexPath + '1', recordsPage(twin, 20));
      await retried;
      expect(latest().entries).toHaveLength(16);
    });

    it('runs quick steps one after another: two steps at once ask pages 1 and 2, never 1 twice', async () => {
      const bed = twin.setUp();
      const { latest } = follow(bed.index);
      const first = bed.loadNext();
      const second = bed.loadNext();
      // Exactly 16 records are used up by the first step, so the second one needs page 2. With 32
      // records it would be served from page 1 and the test would prove nothing.
      await bed.answer(twin.indexPath + '1', recordsPage(twin, 16));
      await first;
      await bed.answer(twin.indexPath + '2', recordsPage(twin, 5, 17));
      await second;
      expect(latest().entries.map((entry) => entry.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
      expect(latest().isLastPage).toBe(true);
    });

    it('starts again at page 1 when the content language changed, with the new entries only', async () => {
      const bed = twin.setUp();
      const { latest } = follow(bed.index);
      const first = bed.loadNext();
      await bed.answer(twin.indexPath + '1', recordsPage(twin, 32));
      await first;
      // Needs no answer, as the second half of the 32 records is already there.
      await bed.loadNext();
      expect(latest().entries).toHaveLength(32);

      bed.language.current = { interface: 'de', content: 'de' };
      const german = bed.loadNext();
      // Ids from 501 on make leftovers visible: the expected result is 16 entries, 501 to 516, not
      // the 32 old ones with 16 more.
      await bed.answer('/de' + twin.indexPath + '1', recordsPage(twin, 32, 501));
      await german;
      expect(latest().entries.map((entry) => entry.id)).toEqual(
        Array.from({ length: 16 }, (_, i) => 501 + i),
      );
      expect(latest().isLastPage).toBe(false);
    });
  });

  describe('place details', () => {
    it('cuts the texts into paragraphs at blank lines, lets config.spot_count win and adds the photos', async () => {
      const bed = twin.setUp();
      // The two languages differ on purpose; the '/de' in the expected path shows that the content
      // language decides.
      bed.language.current = { interface: 'en', content: 'de' };
      const loading = bed.getPlace();
      await bed.answer('/de' + twin.placePath, {
        config: { image_service_url: IMAGES, spot_image_count: 124, spot_count: 12 },
        [twin.placeKey]: {
          ...twin.record(42),
          description: 'First\r\n\r\nSecond\nstill second\r\n\r\nThird',
          travel_information: 'By train',
          photography_tips: 'Tip one\r\n\r\nTip two',
        },
        popular_spot_images: [twin.wrapPhoto(photoRecord(1)), twin.wrapPhoto(photoRecord(2))],
      });
      const place = await loading;
      expect(place.description).toEqual(['First', 'Second\nstill second', 'Third']);
      // The answer has no text for this field, and that gives an empty list, not null or a list
      // with an empty paragraph.
      expect(place.bestTiming).toEqual([]);
      expect(place.travelInformation).toEqual(['By train']);
      // The country run gets the same photography tips in its answer but skips this check, since
      // the field is read on locations alone.
      if (place instanceof Location) expect(place.photographyTips).toEqual(['Tip one', 'Tip two']);
      expect(place.spotImageCount).toBe(124);
      expect(place.spotCount).toBe(12);
      expect(place.spotImages.map((photo) => photo.id)).toEqual([1, 2]);
      expect(place.spotImages[0]).toBeInstanceOf(SpotImage);
      expect(place.spotImages[0].imageUrl).toBe(IMAGES + '/photo/1');
      expect(place.spotImages[0].spot?.id).toBe(101);
    });

    it("keeps the record's spot count and a null photo count when the config has neither", async () => {
      const bed = twin.setUp();
      const loading = bed.getPlace();
      await bed.answer(twin.placePath, { config: {}, [twin.placeKey]: twin.record(42) });
      const place = await loading;
      expect(place.spotCount).toBe(5);
      // Null means the number of photos is unknown, which a view can tell apart from a count of 0.
      expect(place.spotImageCount).toBeNull();
      expect(place.description).toEqual([]);
      expect(place.spotImages).toEqual([]);
    });

    it('fails when the request fails', async () => {
      const bed = twin.setUp();
      const loading = bed.getPlace();
      await bed.answer(twin.placePath, 'gone', 404);
      await expect(loading).rejects.toBeDefined();
    });
  });

  it('reads the six related lists in answer order, in the content language', async () => {
    const bed = twin.setUp();
    bed.language.current = { interface: 'de', content: 'de' };
    const loading = bed.service.getRelatedLocations(twin.key);
    await bed.answer(`/de${twin.placePath}/related`, {
      config: { image_service_url: IMAGES },
      related_location_lists: {
        state_region: [locationRecord(1), locationRecord(2)],
        province: [],
        island: [locationRecord(3)],
        city: [locationRecord(4)],
        water: [],
        sight: [locationRecord(5)],
      },
    });
    const related = await loading;
    const ids = (list: Location[]) => list.map((location) => location.id);
    // Ids 1 to 5 are each used once across the lists, so a filled list that lands under another
    // name changes the result.
    expect(
      [related.stateRegion, related.province, related.island, related.city, related.water, related.sight].map(
        ids,
      ),
    ).toEqual([[1, 2], [], [3], [4], [], [5]]);
  });

  it('reads a photo page without the language segment, each photo with its spot', async () => {
    const bed = twin.setUp();
    bed.language.current = { interface: 'de', content: 'de' };
    const loading = bed.service.getSpotImages(twin.key, 2);
    // The content language is German here as well, yet the path has no '/de'; the final 2 is the
    // page number.
    await bed.answer(`${twin.placePath}/spot_images/2`, {
      config: { image_service_url: IMAGES },
      spot_images: [twin.wrapPhoto(photoRecord(7)), twin.wrapPhoto(photoRecord(8))],
    });
    const photos = await loading;
    expect(photos.map((photo) => [photo.id, photo.spot?.id])).toEqual([
      [7, 107],
      [8, 108],
    ]);
  });

  describe('map spots', () => {
    const mapPath = twin.mapPath;
    const spotsAnswer = {
      config: { image_service_url: IMAGES },
      spots: [{ id: 1, name: 'One', lat: 1, lng: 2 }],
    };

    it('reads them by the numeric id once, then from the cache', async () => {
      const bed = twin.setUp();
      const first = bed.service.getMapSpots('7');
      await bed.answer(mapPath, spotsAnswer);
      const spots = await first;
      expect(spots[0]).toBeInstanceOf(Spot);
      expect(spots[0].geoPosition).toEqual({ lat: 1, lng: 2 });
      // toBe compares identity: the second call has to give the very same array, not an equal one
      // built from a new answer.
      expect(await bed.service.getMapSpots('7')).toBe(spots);
      bed.http.verify();
    });

    it('stores nothing when the read fails, so the next call asks again', async () => {
      const bed = twin.setUp();
      const failed = bed.service.getMapSpots('7');
      await bed.answer(mapPath, 'down', 500);
      await expect(failed).rejects.toBeDefined();
      const again = bed.service.getMapSpots('7');
      await bed.answer(mapPath, spotsAnswer);
      expect(await again).toHaveLength(1);
    });
  });
});

describe('LocationService similar places', () => {
  // isSimilar has three outcomes: true for similar places, false when the others stand in for
  // them, and null when both lists are empty. In the first row the others, 2 and 3, are left out
  // although the answer has them.
  it.each([
    { name: 'similar ones first', similar: [1], other: [2, 3], ids: [1], isSimilar: true },
    { name: 'else the others', similar: [], other: [2, 3], ids: [2, 3], isSimilar: false },
    { name: 'else none', similar: [], other: [], ids: [], isSimilar: null },
  ])('$name', async ({ similar, other, ids, isSimilar }) => {
    const bed = apiTestBed();
    const service = TestBed.inject(LocationService);
    const loading = service.getSimilarLocations('42');
    await bed.answer('/location/42/similar', {
      similar_locations: similar.map(locationRecord),
      other_locations: other.map(locationRecord),
    });
    const result = await loading;
    expect(result.similarLocations.map((location) => location.id)).toEqual(ids);
    expect(result.isSimilar).toBe(isSimilar);
  });
});

describe('CountryService keys', () => {
  it('puts the name in URLs into the path as one encoded segment', async () => {
    const bed = apiTestBed();
    const loading = TestBed.inject(CountryService).getCountry('côte/d ivoire');
    // The slash has to become %2F, or the name would split into two path segments; the space
    // becomes %20 and the ô its two UTF-8 bytes, %C3%B4.
    await bed.answer('/country/c%C3%B4te%2Fd%20ivoire', { country: countryRecord(3) });
    expect((await loading).id).toBe(3);
  });
});
