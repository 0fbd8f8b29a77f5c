/*
 * Drives the explore service against a mocked HTTP backend in a signed-in session and checks the
 * entries it emits and the requests it sends. Builder functions make server answers with a chosen
 * number of photos, and a set-up function records the emitted values. A test usually starts a
 * service call without awaiting it, answers the request that call opens, and only then awaits the
 * call; awaiting first would hang, as nothing would answer. The cases cover handing photos out in
 * steps, retrying failed pages, queued steps, explore content, and dropping late answers at
 * sign-out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storedAuthText } from '../../testing/auth-testing';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { AUTH_DATA_KEY } from '../core/storage-keys';
import { Country, Location, SpotImage } from '../model';
import { ExploreEntries, ExploreService } from './explore.service';

const IMAGES = 'https://img.example.com';
const SEED = 123;

/**
 * Shared by the whole file and not reset between tests, so photo ids depend on what ran before.
 * Expectations therefore compare ids with one another, not with fixed numbers.
 */
let nextPhotoId = 1;
function photoRecords(count: number) {
  return Array.from({ length: count }, () => {
    const id = nextPhotoId++;
    return {
      id,
      image_url: `/spot_images/p${id}`,
      like_count: 3,
      author: { displayed_name: 'Anna Berg', name_url: 'anna-berg' },
      spot: { id: 1000 + id, name: `Spot ${id}`, lat: 46, lng: 14 },
    };
  });
}

/**
 * The count decides how the service reads the page: fewer than 30 photos mark it as the last one.
 */
const featuredPage = (count: number) => ({
  config: { image_service_url: IMAGES },
  random_featured_spot_images: photoRecords(count),
});

const exploreContent = (photos: number) => ({
  config: { image_service_url: IMAGES },
  random_featured_countries: [{ id: 1, name: 'Slowenien', name_url: 'slovenia', spot_count: 3 }],
  random_featured_locations: [{ id: 7, name: 'Bled', spot_count: 2, teaser_image: { image_url: '/t/7' } }],
  random_featured_spot_images: photoRecords(photos),
});

/**
 * Pages count from 1, and the path has no language prefix, whatever the content language is.
 */
const pagePath = (page: number, seed = SEED) => `/explore/featured_spot_images/${seed}/${page}`;

function setUp() {
  const bed = signedInApiTestBed();
  const service = TestBed.inject(ExploreService);
  const values: ExploreEntries[] = [];
  // The entries are held in a BehaviorSubject, so this subscription records the empty starting
  // value at once. A test in which nothing is emitted afterwards thus ends with exactly one value.
  service.randomExploreEntries.subscribe((value) => values.push(value));
  const latest = () => values[values.length - 1];
  /** Signs out, then in again as the next account. */
  const switchAccount = async () => {
    // Signing out is what makes the service clear its state and move its account counter on.
    await bed.auth.logout();
    bed.secure.data.set(AUTH_DATA_KEY, storedAuthText(3600, 86400, 'access-of-anna'));
  };
  return { ...bed, service, values, latest, switchAccount };
}

describe('ExploreService', () => {
  // A request that a test neither expected nor answered fails that test here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** One step: the page it requests (none when null), the photos it adds, the end flag after it. */
  type Step = [request: number | null, added: number, isLast: boolean];

  // Each row gives the photo counts of the server pages, then the steps. The end flag rises only
  // when the last page has been seen and fewer than 15 photos are cached before the step: a last
  // page of 20 gives 15 with false, then 5 with true. A last page of exactly 15 gives 15 with
  // false, and needs one more, empty step to report the end.
  it.each<[string, number[], Step[]]>([
    [
      'a full page of 30, more to come',
      [30, 30],
      [
        [1, 15, false],
        [null, 15, false],
        [2, 15, false],
      ],
    ],
    [
      'a last page of 20',
      [20],
      [
        [1, 15, false],
        [null, 5, true],
      ],
    ],
    [
      'a last page of 15',
      [15],
      [
        [1, 15, false],
        [null, 0, true],
      ],
    ],
    ['a last page of 8', [8], [[1, 8, true]]],
    [
      'a full page of 30 followed by an empty page',
      [30, 0],
      [
        [1, 15, false],
        [null, 15, false],
        [2, 0, true],
      ],
    ],
    [
      'a page of 35',
      [35, 30],
      [
        [1, 15, false],
        [null, 15, false],
        [null, 5, false],
        [2, 15, false],
      ],
    ],
    [
      'steps after the end',
      [8],
      [
        [1, 8, true],
        [null, 0, true],
        [null, 0, true],
      ],
    ],
  ])('hands out %s in steps of 15', async (_, pages, steps) => {
    const { service, answer, http, latest } = setUp();
    let shown = 0;
    for (const [request, added, isLast] of steps) {
      const step = service.loadRandomSpotImages(SEED);
      // Request numbers start at 1 and the array at 0, hence the subtraction.
      if (request !== null) await answer(pagePath(request), featuredPage(pages[request - 1]));
      await step;
      // No request may still be open after a step, so a page fetched ahead of need would fail
      // here.
      http.verify();
      expect(latest().spotImages.length - shown).toBe(added);
      expect(latest().spotImagesIsLastPage).toBe(isLast);
      shown = latest().spotImages.length;
    }
  });

  it('builds each photo with its spot, in answer order, on the answer image service', async () => {
    const { service, answer, latest } = setUp();
    const step = service.loadRandomSpotImages(SEED);
    await answer(pagePath(1), featuredPage(30));
    await step;
    const [first, second] = latest().spotImages;
    expect(first).toBeInstanceOf(SpotImage);
    expect(first.imageUrl).toMatch(new RegExp('^' + IMAGES + '/spot_images/p\\d+$'));
    expect(second.id).toBe(first.id! + 1);
    expect(first.spot?.name).toBe(`Spot ${first.id}`);
    expect(first.author?.nameUrl).toBe('anna-berg');
  });

  it('asks a failed page again, completing the failed step with nothing added', async () => {
    const { service, answer, latest, values } = setUp();
    const failing = service.loadRandomSpotImages(SEED);
    await answer(pagePath(1), { message: 'down' }, 503);
    await expect(failing).resolves.toBeUndefined();
    // Only the starting value: a failed page returns before anything is emitted.
    expect(values).toHaveLength(1);
    expect(latest()).toEqual({ countries: [], locations: [], spotImages: [], spotImagesIsLastPage: false });

    const retry = service.loadRandomSpotImages(SEED);
    await answer(pagePath(1), featuredPage(30));
    await retry;
    expect(latest().spotImages).toHaveLength(15);

    // The fetch alone fails to its caller and also leaves the counter where it was.
    const drain = service.loadRandomSpotImages(SEED);
    // Takes the 15 photos left of page 1, so the cache is empty and the following calls concern
    // page 2.
    await drain;
    const fetching = service.fetchRandomSpotImages(SEED);
    await answer(pagePath(2), {}, 500);
    await expect(fetching).rejects.toThrow();
    const again = service.loadRandomSpotImages(SEED);
    await answer(pagePath(2), featuredPage(3));
    await again;
    // 30 photos from page 1 and 3 from page 2. As 3 is below both 30 and 15, the same step also
    // reports the end.
    expect(latest().spotImages).toHaveLength(33);
    expect(latest().spotImagesIsLastPage).toBe(true);
  });

  it('runs two quick steps one after another: pages 1 and 2 are each asked once', async () => {
    const { service, answer, latest } = setUp();
    // All three start before any answer. Without the queue each would find the cache empty and ask
    // for page 1; in turn, the second uses the cached 15 and the third asks for page 2, giving 45.
    const steps = [1, 2, 3].map(() => service.loadRandomSpotImages(SEED));
    await answer(pagePath(1), featuredPage(30));
    await answer(pagePath(2), featuredPage(30));
    await Promise.all(steps);
    expect(latest().spotImages).toHaveLength(45);
  });

  describe('explore content', () => {
    it.each([
      ['en', '/explore/123'],
      ['de', '/de/explore/123'],
    ] as const)('in %s asks %s while featured pages never carry the language', async (content, path) => {
      const { service, answer, language, latest } = setUp();
      language.current = { interface: content, content };
      const loading = service.fetchExploreContent(SEED);
      await answer(path, exploreContent(6));
      await loading;
      expect(latest().countries[0]).toBeInstanceOf(Country);
      expect(latest().countries[0].name).toBe('Slowenien');
      expect(latest().locations[0]).toBeInstanceOf(Location);
      expect(latest().locations[0].teaserImage?.imageUrl).toBe(IMAGES + '/t/7');
      expect(latest().spotImages).toHaveLength(6);
      expect(latest().spotImages[0].spot).not.toBeNull();

      const step = service.loadRandomSpotImages(SEED);
      await answer(pagePath(1), featuredPage(30));
      await step;
    });

    it('replaces the photo list and keeps the end flag', async () => {
      const { service, answer, latest } = setUp();
      const step = service.loadRandomSpotImages(SEED);
      await answer(pagePath(1), featuredPage(8));
      await step;
      // 8 photos are fewer than 30, so the flag is set before the explore content replaces the
      // list.
      expect(latest().spotImagesIsLastPage).toBe(true);

      const loading = service.fetchExploreContent(SEED);
      await answer('/explore/123', exploreContent(4));
      await loading;
      expect(latest().spotImages).toHaveLength(4);
      expect(latest().spotImagesIsLastPage).toBe(true);
    });

    it('keeps the held entries when the request fails', async () => {
      const { service, answer, values } = setUp();
      const loading = service.fetchExploreContent(SEED);
      await answer('/explore/123', {}, 500);
      await expect(loading).rejects.toThrow();
      expect(values).toHaveLength(1);
    });

    it('puts the seed into the path as one segment', async () => {
      const { service, answer } = setUp();
      // The cast lets a slash into the seed; unencoded, it would split the path into one more
      // segment.
      const loading = service.fetchExploreContent('1/2' as unknown as number);
      await answer('/explore/1%2F2', exploreContent(0));
      await loading;
    });
  });

  describe('sign-out', () => {
    it('empties holder, cache, counter and end flag, and drops the answers still on their way', async () => {
      const { service, answer, switchAccount, latest, expectRequest } = setUp();
      const content = service.fetchExploreContent(SEED);
      await answer('/explore/123', exploreContent(6));
      await content;
      // Step 0 fetches page 1 with 30 photos, step 1 uses up the cached 15, and step 2 fetches
      // page 2 with 10, which ends the grid.
      for (let step = 0; step < 3; step++) {
        const loading = service.loadRandomSpotImages(SEED);
        if (step !== 1) await answer(pagePath(step === 0 ? 1 : 2), featuredPage(step === 0 ? 30 : 10));
        await loading;
      }
      expect(latest().spotImagesIsLastPage).toBe(true);

      const lateContent = service.fetchExploreContent(SEED);
      // Holds the request open so that it can be answered after the account has changed.
      const lateRequest = await expectRequest('/explore/123');
      await switchAccount();
      expect(latest()).toEqual({ countries: [], locations: [], spotImages: [], spotImagesIsLastPage: false });
      lateRequest.flush(exploreContent(6));
      // The call still completes normally; it just returns before emitting, because the account
      // counter no longer matches.
      await lateContent;
      expect(latest().countries).toEqual([]);

      // The next account's seed starts at its page 1, and the grid is not reported exhausted.
      const step = service.loadRandomSpotImages(77);
      await answer(pagePath(1, 77), featuredPage(30));
      await step;
      expect(latest().spotImages).toHaveLength(15);
      expect(latest().spotImagesIsLastPage).toBe(false);
    });

    it('drops a featured page that arrives after the sign-out', async () => {
      const { service, switchAccount, latest, expectRequest, answer } = setUp();
      const step = service.loadRandomSpotImages(SEED);
      const late = await expectRequest(pagePath(1));
      await switchAccount();
      late.flush(featuredPage(30));
      await step;
      expect(latest().spotImages).toEqual([]);

      const next = service.loadRandomSpotImages(SEED);
      // Page 1 again: the dropped answer did not move the page counter on.
      await answer(pagePath(1), featuredPage(30));
      await next;
      expect(latest().spotImages).toHaveLength(15);
    });
  });
});
