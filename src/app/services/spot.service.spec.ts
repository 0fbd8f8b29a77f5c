/*
 * Drives SpotService through a signed-in API test bed and checks both what its promises return and
 * what its two observables publish. A test starts a call without awaiting it, answers the expected
 * path with a body and sometimes a status, then awaits the call and reads the result. The recorded
 * emissions show what the held around list and comments contain after each step. Tests about
 * overtaken or late answers hold requests open and choose the order in which they are answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { Comment, GeoPosition, PointOfInterestType, Spot, SpotRecord } from '../model';
import { SpotService } from './spot.service';
import { SpotsAroundResult } from './spots-around-result';

const IMAGES = 'https://img.example.com';
/**
 * Its coordinates reappear as text in the expected paths, as in
 * "/spot/around/52.5191/13.401/5/nearest/1", so changing them means changing those paths too.
 */
const BERLIN = new GeoPosition(52.5191, 13.401);

/**
 * Subscribes before the test acts. Both observables come from a BehaviorSubject and deliver their
 * held value at once, so each array starts with one entry, and a test that expects nothing
 * published looks for a length of 1, not 0.
 */
function setUp() {
  const bed = signedInApiTestBed();
  const service = TestBed.inject(SpotService);
  const around: SpotsAroundResult[] = [];
  const comments: Comment[][] = [];
  service.spotsAroundMe.subscribe((result) => around.push(result));
  service.spotComments.subscribe((list) => comments.push(list));
  // These are functions because the last entry must be looked up when the expectation runs; a
  // plain value would freeze the state from before the requests.
  const latestAround = () => around[around.length - 1];
  const latestComments = () => comments[comments.length - 1];
  return { ...bed, service, around, comments, latestAround, latestComments };
}

/**
 * The extra members are spread last, so they can replace the defaults as well as add to them.
 */
const spotRecord = (id: number, extra: Partial<SpotRecord> = {}): SpotRecord => ({
  id,
  name: `Spot ${id}`,
  lat: 46.3625,
  lng: 14.0936,
  ...extra,
});

/**
 * The distance grows by 0.5 with the place in the list, not with the id: ids 1, 2 and 3 get 0, 0.5
 * and 1. The first spot is therefore at distance 0, a value that must not be taken for a missing
 * one.
 */
const aroundAnswer = (ids: number[], spotLimit = 100) => ({
  config: { image_service_url: IMAGES, spot_limit: spotLimit },
  spots: ids.map((id, at) => ({ spot: spotRecord(id), dist: at * 0.5 })),
});

const commentsAnswer = (...ids: number[]) => ({
  config: { image_service_url: IMAGES },
  spot_comments: ids.map((id) => ({ id, created_at: '2024-01-01 10:00:00', content: `Comment ${id}` })),
});

/**
 * Leaves out rating_result, views and photography_tips on purpose of the default checks, and gives
 * only the first photo an author, so one answer covers both present and absent members.
 */
const fullSpotAnswer = {
  config: { image_service_url: IMAGES, spot_count_5km: 12 },
  bookmarked_by_current_user: true,
  spot: {
    ...spotRecord(5),
    description: 'The classic view.',
    hint: { title: 'Closed', description: '<b>Closed</b> in winter' },
    time_zone: { name: 'Europe/Ljubljana' },
    comment_count: 3,
    bookmark_count: 8,
    country: { id: 1, name: 'Slovenia', name_url: 'slovenia', spot_count: 3 },
    points_of_interest: [{ id: 70, type: 2, lat: 46.36, lng: 14.09 }],
    spot_images: [
      { id: 1, image_url: '/p/1', author: { displayed_name: 'Anna Berg', name_url: 'anna-berg' } },
      { id: 2, image_url: '/p/2' },
    ],
    locations: [{ id: 9, name: 'Lake Bled', spot_count: 4 }],
  },
  details: {
    crowd_score: 2,
    best_timing: 'Sunrise',
    sun_info: { sunrise: '2024-06-01 05:12:00', sunset: '' },
  },
};

describe('SpotService', () => {
  // Fails a test that leaves a request open, so a surplus request is noticed even where the test
  // itself has no expectation about it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('getSpot', () => {
    it('builds the spot with its details, photos, places and points of interest', async () => {
      const { service, answer } = setUp();
      // Not awaited here: the promise can settle only after the answer below, so awaiting it at
      // this point would hang the test.
      const loading = service.getSpot(5);
      await answer('/spot/5', fullSpotAnswer);
      const spot = await loading;

      expect(spot.geoPosition).toEqual(new GeoPosition(46.3625, 14.0936));
      expect(spot.isBookmarkedByCurrentUser).toBe(true);
      expect(spot.nearbySpotCount).toBe(12);
      expect([spot.commentCount, spot.bookmarkCount, spot.crowdScore]).toEqual([3, 8, 2]);
      // The answer has none of these three members, so the values are the fallbacks that getSpot
      // hands to setDetails.
      expect([spot.ratingResult, spot.views, spot.photographyTips]).toEqual([0, 0, null]);
      expect(spot.timeZoneName).toBe('Europe/Ljubljana');
      expect(spot.hint?.description).toBe('<b>Closed</b> in winter');
      expect(spot.country?.name).toBe('Slovenia');
      // Months count from 0 in a Date, so 5 is June. The expected value is built from local parts:
      // the 05:12 of the answer must read as 05:12 in the zone of the device.
      expect(spot.sunriseTime).toEqual(new Date(2024, 5, 1, 5, 12));
      expect(spot.sunsetTime).toBeNull();
      expect(spot.getParking()?.type).toBe(PointOfInterestType.parking);
      expect(spot.locations.map((location) => location.name)).toEqual(['Lake Bled']);
      expect(spot.headerSpotImage?.imageUrl).toBe(IMAGES + '/p/1');
      expect(spot.spotImages[0].author?.nameUrl).toBe('anna-berg');
      // A photo record without an author has none, not a user linking to "/user/undefined".
      expect(spot.spotImages[1].author).toBeNull();
      // getSpot sets this flag itself, and addNavigationData relies on it to skip a request for a
      // spot that already has everything.
      expect(spot.navigationDataWasAdded).toBe(true);
    });

    it('gives the defaults for members the answer lacks', async () => {
      const { service, answer } = setUp();
      const loading = service.getSpot(6);
      // The empty config and details, and the members missing from the spot record, send getSpot
      // through its fallbacks. points_of_interest is absent altogether, while photos and locations
      // are empty lists.
      await answer('/spot/6', {
        config: {},
        spot: { ...spotRecord(6), spot_images: [], locations: [] },
        details: {},
      });
      const spot = await loading;
      expect(spot.isBookmarkedByCurrentUser).toBe(false);
      expect([spot.nearbySpotCount, spot.commentCount, spot.bookmarkCount]).toEqual([0, 0, 0]);
      expect([spot.hint, spot.timeZoneName, spot.crowdScore, spot.country]).toEqual([null, null, null, null]);
      // Without a sun_info record setSunInfo is not called, so this is the value a new spot starts
      // with.
      expect(spot.sunriseTime).toBeNull();
    });

    it('fails when the request fails', async () => {
      const { service, answer } = setUp();
      const loading = service.getSpot(7);
      await answer('/spot/7', { message: 'Not Found' }, 404);
      await expect(loading).rejects.toThrow();
    });
  });

  describe('content language', () => {
    it('puts "/de" before the spot, nearby and around paths only', async () => {
      const { service, answer, language, http } = setUp();
      // Set before the first call so that all requests below run with German content. Those sent
      // with getContent then carry the prefix, those sent with get do not.
      language.current = { interface: 'de', content: 'de' };
      const spot = service.getSpot(5);
      await answer('/de/spot/5', fullSpotAnswer);
      await spot;

      const nearby = service.getNearby(BERLIN);
      // The tail of the path shows what getNearby fills in: radius 5, order by popularity and page
      // 0.
      await answer('/de/spot/around/52.5191/13.401/5/popularity/0', aroundAnswer([1]));
      expect((await nearby)[0].distance).toBe(0);

      const around = service.fetchAroundMe(BERLIN, 10, 'popularity', 0);
      await answer('/de/spot/around/52.5191/13.401/10/popularity/0', aroundAnswer([1]));
      // fetchAroundMe waits for the spots and the bookmarked ids together, so its promise stays
      // open until this second request is answered as well.
      await answer('/user_board_spot_ids', { user_board_spot_ids: [] });
      await around;

      const count = service.getAroundGeoPositionCount(BERLIN);
      // The 25 is the default radius of the count, which differs from the 5 of getNearby.
      await answer('/spot/around_count/52.5191/13.401/25', { spot_count: 7 });
      expect(await count).toBe(7);

      const comments = service.fetchComments(5);
      await answer('/spot_comments/5', commentsAnswer(1));
      await comments;

      const navigation = service.addNavigationData(new Spot(8, 'From a list'));
      await answer('/spot_navigation/8', { spot: {} });
      await navigation;
      http.verify();
    });
  });

  describe('numbers in paths', () => {
    // JavaScript turns 5e-7 into the text "5e-7" by itself. The path has to hold 0.0000005
    // instead, with the sign kept for the negative longitude and the fraction kept for the radius.
    it('writes a tiny coordinate without an exponent', async () => {
      const { service, answer } = setUp();
      const count = service.getAroundGeoPositionCount(new GeoPosition(5e-7, -1e-7), 0.5);
      await answer('/spot/around_count/0.0000005/-0.0000001/0.5', { spot_count: 0 });
      expect(await count).toBe(0);
    });

    // Each row spoils one number and keeps the others valid, so a check missing for one of them
    // cannot hide behind another.
    it.each([
      ['latitude', new GeoPosition(NaN, 13.4), 5],
      ['longitude', new GeoPosition(52.5, Infinity), 5],
      ['radius', BERLIN, NaN],
    ])('sends nothing for a %s that is not a number', async (_, position, radius) => {
      const { service, http } = setUp();
      // All three methods build the path before they ask for anything. The RangeError is thrown
      // inside an async method and so arrives as a rejection, with neither the spots nor the
      // bookmarked ids requested.
      await expect(service.getNearby(position, radius)).rejects.toThrow(RangeError);
      await expect(service.fetchAroundMe(position, radius)).rejects.toThrow(RangeError);
      await expect(service.getAroundGeoPositionCount(position, radius)).rejects.toThrow(RangeError);
      // The matcher accepts every request, so this fails if anything at all was sent.
      http.expectNone(() => true);
    });
  });

  describe('addNavigationData', () => {
    it('sends no request for a spot loaded in full', async () => {
      const { service, answer, http } = setUp();
      const loading = service.getSpot(5);
      await answer('/spot/5', fullSpotAnswer);
      await service.addNavigationData(await loading);
      http.expectNone(() => true);
    });

    it('loads a list spot once: text coordinates, time zone, points of interest after its own', async () => {
      const { service, answer, http } = setUp();
      const spot = new Spot(8, 'From a list');
      // Gives the spot a point of its own first, to show that loading adds to the list and neither
      // replaces nor precedes what is there.
      spot.addPointOfInterest({ id: 1, type: PointOfInterestType.default, geoPosition: null });
      const first = service.addNavigationData(spot);
      // Called while the first request is still open, so it receives the same promise from the
      // service's map. A second request would have no answer here.
      const overlapping = service.addNavigationData(spot);
      await answer('/spot_navigation/8', {
        spot: {
          lat: '48.1',
          lng: '11.58',
          time_zone: { name: 'Europe/Berlin' },
          points_of_interest: [{ id: 2, type: '2', lat: '48.11', lng: '11.59' }],
        },
      });
      await Promise.all([first, overlapping]);
      expect(spot.geoPosition).toEqual(new GeoPosition(48.1, 11.58));
      expect(spot.timeZoneName).toBe('Europe/Berlin');
      expect(spot.pointsOfInterest.map((point) => point.id)).toEqual([1, 2]);
      expect(spot.getParking()?.geoPosition).toEqual(new GeoPosition(48.11, 11.59));
      expect(spot.navigationDataWasAdded).toBe(true);

      // The shared promise is forgotten once it settles; from then on it is the flag on the spot
      // that prevents another request.
      await service.addNavigationData(spot);
      http.expectNone(() => true);
    });

    // Position and time zone follow different rules: the position is filled in only when it is
    // null, but the zone is assigned in every case. The answer's 3 and 4 are ignored, while
    // "Europe/Rome" gives way to null.
    it('keeps the position a list spot already has; a missing zone becomes null', async () => {
      const { service, answer } = setUp();
      const spot = new Spot(9, 'Placed', new GeoPosition(1, 2));
      spot.timeZoneName = 'Europe/Rome';
      const loading = service.addNavigationData(spot);
      await answer('/spot_navigation/9', { spot: { lat: 3, lng: 4 } });
      await loading;
      expect(spot.geoPosition).toEqual(new GeoPosition(1, 2));
      expect(spot.timeZoneName).toBeNull();
    });

    // The flag is set as the last step of loading, so a failure leaves it false. The held promise
    // is dropped on failure too; otherwise the second call would get the old rejection back and
    // send nothing.
    it('leaves the spot incomplete when the request fails, and asks again next time', async () => {
      const { service, answer } = setUp();
      const spot = new Spot(10, 'Offline');
      const failing = service.addNavigationData(spot);
      await answer('/spot_navigation/10', {}, 503);
      await expect(failing).rejects.toThrow();
      expect(spot.navigationDataWasAdded).toBe(false);
      const again = service.addNavigationData(spot);
      await answer('/spot_navigation/10', { spot: { lat: 1, lng: 2 } });
      await again;
      expect(spot.navigationDataWasAdded).toBe(true);
    });
  });

  describe('fetchAroundMe', () => {
    // Runs one complete around request. Pass the bookmarked ids only when the service still has to
    // ask for them, as in the first call of a test; later calls use the ids already loaded, and
    // answering a request that is not sent would fail.
    async function fetch(
      bed: ReturnType<typeof setUp>,
      page: number,
      ids: number[],
      bookmarked: number[] | null = null,
    ): Promise<void> {
      const loading = bed.service.fetchAroundMe(BERLIN, 5, 'nearest', page);
      await bed.answer(`/spot/around/52.5191/13.401/5/nearest/${page}`, aroundAnswer(ids, 40));
      if (bookmarked) await bed.answer('/user_board_spot_ids', { user_board_spot_ids: bookmarked });
      await loading;
    }
    const ids = (bed: ReturnType<typeof setUp>) => bed.latestAround().spots?.map((spot) => spot.id);

    it('starts with no list; pages 0 and 1 replace the list, page 2 appends', async () => {
      const bed = setUp();
      expect(bed.latestAround()).toEqual({ spots: null, spotLimit: 0 });
      await fetch(bed, 1, [1, 2], [2]);
      expect(ids(bed)).toEqual([1, 2]);
      expect(bed.latestAround().spotLimit).toBe(40);
      await fetch(bed, 2, [3]);
      expect(ids(bed)).toEqual([1, 2, 3]);
      await fetch(bed, 0, [4]);
      expect(ids(bed)).toEqual([4]);
      // Appends 5 to the list that page 0 left, so that the page 1 request after it has a list of
      // more than one page to replace. Only 6 and 7 may remain.
      await fetch(bed, 2, [5]);
      await fetch(bed, 1, [6, 7]);
      expect(ids(bed)).toEqual([6, 7]);
    });

    it("marks the user's bookmarks; with none bookmarked the server's flags stay", async () => {
      const bed = setUp();
      const loading = bed.service.fetchAroundMe(BERLIN, 5);
      const answer = aroundAnswer([1, 2, 3]);
      answer.spots[0].spot = { ...answer.spots[0].spot, name: 'first' };
      await bed.answer('/spot/around/52.5191/13.401/5/nearest/1', answer);
      await bed.answer('/user_board_spot_ids', { user_board_spot_ids: [3] });
      await loading;
      // The flags follow the order of the list: of the ids 1, 2 and 3 only 3 is among the
      // bookmarked ones.
      expect(bed.latestAround().spots?.map((spot) => spot.isBookmarkedByCurrentUser)).toEqual([
        false,
        false,
        true,
      ]);
    });

    it('publishes nothing when the bookmarked ids or the around request fail', async () => {
      const bed = setUp();
      const noIds = bed.service.fetchAroundMe(BERLIN, 5);
      // The spots arrive without trouble here. The failing ids alone must reject the whole call,
      // because a list without its bookmark flags is not to be published.
      await bed.answer('/spot/around/52.5191/13.401/5/nearest/1', aroundAnswer([1]));
      await bed.answer('/user_board_spot_ids', {}, 500);
      await expect(noIds).rejects.toThrow();
      // The one entry is the starting value received on subscribing.
      expect(bed.around).toHaveLength(1);

      // Passes bookmarked ids again because the failed request above left none to reuse.
      await fetch(bed, 1, [1, 2], [1]);
      const noSpots = bed.service.fetchAroundMe(BERLIN, 5, 'nearest', 2);
      await bed.answer('/spot/around/52.5191/13.401/5/nearest/2', {}, 500);
      await expect(noSpots).rejects.toThrow();
      // A failed page 2 leaves the pages already loaded in place, since the list is published only
      // after both answers are in.
      expect(ids(bed)).toEqual([1, 2]);
    });
  });

  describe('fetchComments', () => {
    it('publishes the comment trees in answer order', async () => {
      const { service, answer, latestComments } = setUp();
      expect(latestComments()).toEqual([]);
      const loading = service.fetchComments(5);
      await answer('/spot_comments/5', {
        config: { image_service_url: IMAGES },
        spot_comments: [
          {
            id: 1,
            created_at: '2024-01-01',
            content: 'Top',
            children: [
              {
                id: 2,
                created_at: '2024-01-02',
                content: 'Reply',
                children: [{ id: 3, created_at: '2024-01-03', content: 'Deep' }],
              },
            ],
          },
          { id: 4, created_at: '2024-01-04', content: 'Second' },
        ],
      });
      await loading;
      // Only top-level comments count as entries. The replies 2 and 3 hang below comment 1 and are
      // reached through children.
      expect(latestComments().map((comment) => comment.id)).toEqual([1, 4]);
      expect(latestComments()[0].children[0].children[0].content).toBe('Deep');
    });

    it("drops A's comments when they arrive after B's", async () => {
      const { service, expectRequest, latestComments } = setUp();
      const a = service.fetchComments(1);
      const b = service.fetchComments(2);
      // Takes hold of both requests without answering them, which lets the test answer the second
      // before the first.
      const requestA = await expectRequest('/spot_comments/1');
      const requestB = await expectRequest('/spot_comments/2');
      requestB.flush(commentsAnswer(20, 21));
      await b;
      requestA.flush(commentsAnswer(10));
      // The overtaken call resolves without publishing: it holds request number 1 while the latest
      // is 2. Being overtaken is not an error for the caller.
      await a;
      expect(latestComments().map((comment) => comment.id)).toEqual([20, 21]);
    });

    it('keeps the comments when the request fails', async () => {
      const { service, answer, latestComments } = setUp();
      const first = service.fetchComments(1);
      await answer('/spot_comments/1', commentsAnswer(10));
      await first;
      const failing = service.fetchComments(2);
      await answer('/spot_comments/2', {}, 500);
      await expect(failing).rejects.toThrow();
      expect(latestComments().map((comment) => comment.id)).toEqual([10]);
    });
  });

  describe('sign-out', () => {
    it('empties both holders at a sign-out started by a 401, and drops late answers', async () => {
      const bed = setUp();
      const around = bed.service.fetchAroundMe(BERLIN, 5);
      await bed.answer('/spot/around/52.5191/13.401/5/nearest/1', aroundAnswer([1, 2]));
      await bed.answer('/user_board_spot_ids', { user_board_spot_ids: [1] });
      await around;
      const comments = bed.service.fetchComments(1);
      await bed.answer('/spot_comments/1', commentsAnswer(10));
      await comments;

      // Stays open across the sign-out. No comments request follows it, so its number is still the
      // latest when it is answered, and only the changed account count causes the answer to be
      // dropped.
      const late = bed.service.fetchComments(2);
      const failing = bed.service.getSpot(3);
      await bed.answer('/spot/3', {}, 401);
      await expect(failing).rejects.toThrow();
      // The failed call can reject before the reset has run, so the test waits for the emptied
      // list instead of reading it at once.
      await vi.waitFor(() => expect(bed.latestAround()).toEqual({ spots: null, spotLimit: 0 }));
      expect(bed.latestComments()).toEqual([]);
      expect(await firstValueFrom(bed.auth.userIsAuthenticated)).toBe(false);

      await bed.answer('/spot_comments/2', commentsAnswer(20));
      await late;
      expect(bed.latestComments()).toEqual([]);
    });
  });
});
