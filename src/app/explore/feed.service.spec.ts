/*
 * Runs FeedService against Angular's HTTP test controller and checks which page a step asks for
 * and which photo ids the list holds afterwards. `setUp` records what both lists emit, `load`
 * starts a step, `answer` replies to its request and `ids` reads the latest list. A step that
 * needs a page has to be started, answered and then awaited, because its promise cannot settle
 * before the answer. Ids run on from page to page, so a lost, repeated or misplaced photo shows up
 * in a plain comparison.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { storedAuthText } from '../../testing/auth-testing';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { AUTH_DATA_KEY } from '../core/storage-keys';
import { SpotImage } from '../model';
import { FeedKind, FeedService } from './feed.service';

const IMAGES = 'https://img.example.com';

/** A feed page of `count` photos with ids from `firstId`, each with its spot and author. */
const feedPage = (count: number, firstId = 1) => ({
  config: { image_service_url: IMAGES },
  spot_images: Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    image_url: `/spot_images/${firstId + i}`,
    like_count: 2,
    is_liked_by_current_user: i === 0,
    author: { displayed_name: 'Anna', name_url: 'anna-berg' },
    spot: { id: 500 + firstId + i, name: `Spot ${firstId + i}` },
  })),
});

/**
 * Both ends are included: `range(6, 8)` has length 8 - 6 + 1 = 3 and gives 6, 7, 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function setUp() {
  const bed = signedInApiTestBed();
  const service = TestBed.inject(FeedService);
  const lists: Record<FeedKind, (readonly SpotImage[])[]> = { new: [], popular: [] };
  // A BehaviorSubject hands its current value to a new subscriber at once, so both records hold an
  // empty list before the first step and `ids` can read a last entry from the start.
  service.newSpotImages.subscribe((list) => lists.new.push(list));
  service.popularSpotImages.subscribe((list) => lists.popular.push(list));
  const ids = (kind: FeedKind = 'new') => lists[kind][lists[kind].length - 1].map((photo) => photo.id);
  const load = (kind: FeedKind = 'new') =>
    kind === 'new' ? service.loadNewSpotImages() : service.loadPopularSpotImages();
  // The predicate matches whatever URL is open. A request already taken from the controller no
  // longer counts, even while it is still unanswered.
  const noRequest = () => TestBed.inject(HttpTestingController).expectNone(() => true);
  return { ...bed, service, lists, ids, load, noRequest };
}

describe('FeedService', () => {
  // Fails a test that leaves a request nobody took, so a surplus page fetch is noticed even where
  // `noRequest` is not called.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Page 1 shows 1 to 5 and caches 15 photos; steps 2 and 3 leave 5 of them. Step 4 finds exactly
  // 5, which is not more than a step, so it shows 16 to 20 and fetches page 2 into the cache. Step
  // 5 then needs no request.
  it('serves pages of 20 in steps of 5: the step that empties the cache fetches the next page into it', async () => {
    const { answer, ids, load, noRequest, lists } = setUp();
    expect(ids()).toEqual([]);
    // [page answered during the step (or none), photos shown after it]
    const steps: [number | null, number[]][] = [
      [1, range(1, 5)],
      [null, range(1, 10)],
      [null, range(1, 15)],
      [2, range(1, 20)],
      [null, range(1, 25)],
    ];
    for (const [page, shown] of steps) {
      const step = load();
      // The first id continues the previous page: page 2 starts at (2 - 1) * 20 + 1 = 21.
      if (page !== null) await answer(`/feed/new/${page}`, feedPage(20, (page - 1) * 20 + 1));
      await step;
      noRequest();
      expect(ids()).toEqual(shown);
    }
    // Photo 1 belongs to spot 500 + 1 = 501 and, as the first of its page, is the one marked as
    // liked.
    const photo = lists.new[lists.new.length - 1][0];
    expect(photo).toBeInstanceOf(SpotImage);
    expect(photo.spot?.id).toBe(501);
    expect(photo.author?.nameUrl).toBe('anna-berg');
    expect(photo.isLiked).toBe(true);
    expect(photo.generateImageUrlShort('l')).toBe(IMAGES + '/spot_images/1.jpg?w=1080&q=60');
  });

  // Each step: the page answered while it runs ([page, size, first id], or null for none) and the list after it.
  type Step = [[number, number, number] | null, number[]];
  // A page of 6 shows 5 and caches 1. The next step appends that one and puts page 2 into the
  // cache without showing any of it, so the list ends at 6, not 11. A page of 3 leaves no cache,
  // so the following step shows the first 5 of page 2 directly. An empty page still counts as
  // arrived and moves the page number on.
  it.each<[string, Step[]]>([
    [
      'a first page of 3 shows 3; the next step asks page 2 and appends its first 5',
      [
        [[1, 3, 1], range(1, 3)],
        [[2, 20, 4], range(1, 8)],
      ],
    ],
    [
      'a first page of 6 shows 5; the next appends its last and fetches page 2; the next shows 5 of page 2',
      [
        [[1, 6, 1], range(1, 5)],
        [[2, 20, 7], range(1, 6)],
        [null, range(1, 11)],
      ],
    ],
    [
      'an empty page adds nothing; the next step asks for the next page',
      [
        [[1, 0, 1], []],
        [[2, 20, 1], range(1, 5)],
      ],
    ],
  ])('%s', async (_case, steps) => {
    const { answer, ids, load, noRequest } = setUp();
    for (const [page, shown] of steps) {
      const step = load();
      if (page) await answer(`/feed/new/${page[0]}`, feedPage(page[1], page[2]));
      await step;
      noRequest();
      expect(ids()).toEqual(shown);
    }
  });

  it('keeps the two kinds apart: their own lists and page numbers', async () => {
    const { answer, ids, load } = setUp();
    let step = load('new');
    await answer('/feed/new/1', feedPage(5, 1));
    await step;
    step = load('popular');
    await answer('/feed/popular/1', feedPage(20, 100));
    await step;
    // Needs no answer: 15 of the 20 popular photos are still cached, and this step takes 105 to
    // 109.
    step = load('popular');
    await step;
    step = load('new');
    await answer('/feed/new/2', feedPage(5, 6));
    await step;
    expect(ids('new')).toEqual(range(1, 10));
    expect(ids('popular')).toEqual(range(100, 109));
  });

  it('after a reset asks page 1 again and replaces the list with its first 5, leaving the other kind', async () => {
    const { service, answer, ids, load } = setUp();
    let step = load('new');
    await answer('/feed/new/1', feedPage(20, 1));
    await step;
    // Brings the list to 10 photos, so that its later replacement by 5 differs from an append and
    // from an unchanged list.
    await load('new');
    step = load('popular');
    await answer('/feed/popular/1', feedPage(20, 100));
    await step;

    service.reset('new');
    // A reset clears the cache and the page number but emits nothing, so the old photos stay until
    // page 1 arrives.
    expect(ids('new')).toEqual(range(1, 10));
    step = load('new');
    await answer('/feed/new/1', feedPage(20, 900));
    await step;
    expect(ids('new')).toEqual(range(900, 904));
    expect(ids('popular')).toEqual(range(100, 104));
    // The old cache is gone: the next step shows the new page's photos.
    await load('new');
    expect(ids('new')).toEqual(range(900, 909));
  });

  it('drops an answer to a request sent before a reset', async () => {
    const { service, answer, expectRequest, ids, load } = setUp();
    const stale = load('new');
    const request = await expectRequest('/feed/new/1');
    service.reset('new');
    // The reset also replaced the queue, so this step does not wait for the unanswered one;
    // otherwise its request would not be sent.
    const fresh = load('new');
    await answer('/feed/new/1', feedPage(20, 900));
    await fresh;
    // This answer belongs to generation 0 while the state is at 1, so `fetchPage` returns before
    // it touches page number, cache or list.
    request.flush(feedPage(20, 1));
    await stale;
    expect(ids()).toEqual(range(900, 904));
    // Served from the cache: 905 to 909 prove that the late answer left nothing there either.
    await load('new');
    expect(ids()).toEqual(range(900, 909));
  });

  it('asks a failed page again, also a failed page 1 after a reset', async () => {
    const { service, answer, ids, load } = setUp();
    let step = load();
    await answer('/feed/new/1', feedPage(5, 1));
    await step;
    // The page number moves only when an answer arrives, so after the failure it is still 1 and
    // the retry asks for page 2 again. The caller sees the rejection, while the queue swallows it
    // and lets the next step run.
    step = load();
    await answer('/feed/new/2', { message: 'down' }, 503);
    await expect(step).rejects.toThrow();
    expect(ids()).toEqual(range(1, 5));
    step = load();
    await answer('/feed/new/2', feedPage(5, 6));
    await step;
    expect(ids()).toEqual(range(1, 10));

    service.reset('new');
    step = load();
    await answer('/feed/new/1', { message: 'down' }, 500);
    await expect(step).rejects.toThrow();
    // Page 1 failed after the reset, so nothing has replaced the old list.
    expect(ids()).toEqual(range(1, 10));
    step = load();
    await answer('/feed/new/1', feedPage(5, 900));
    await step;
    expect(ids()).toEqual(range(900, 904));
  });

  it('runs two quick steps one after the other: pages land in order', async () => {
    const { answer, expectRequest, ids, load, noRequest } = setUp();
    const first = load();
    const second = load();
    const pageOne = await expectRequest('/feed/new/1');
    // The second step waits for the first: no second request before page 1 has landed.
    noRequest();
    // A page of 5 leaves the cache empty, so the waiting second step has to ask for page 2.
    pageOne.flush(feedPage(5, 1));
    await answer('/feed/new/2', feedPage(5, 6));
    await Promise.all([first, second]);
    expect(ids()).toEqual(range(1, 10));
  });

  it('puts the content language "de" in front of both paths', async () => {
    const { answer, language, load } = setUp();
    // Interface and content languages differ on purpose: the path must follow the content
    // language.
    language.current = { interface: 'en', content: 'de' };
    let step = load('new');
    await answer('/de/feed/new/1', feedPage(5));
    await step;
    step = load('popular');
    await answer('/de/feed/popular/1', feedPage(5));
    await step;
  });

  it('empties both kinds at a sign-out and drops the previous account’s late answers', async () => {
    const { service, auth, secure, answer, expectRequest, ids, load } = setUp();
    let step = load('new');
    await answer('/feed/new/1', feedPage(20, 1));
    await step;
    step = load('popular');
    await answer('/feed/popular/1', feedPage(20, 100));
    await step;
    await load('popular');
    await load('popular');
    // Two cached steps left 5 photos. This one shows them and then waits for page 2, so the
    // sign-out falls into a running fetch.
    const late = load('popular');
    const lateRequest = await expectRequest('/feed/popular/2');

    await auth.logout();
    expect(ids('new')).toEqual([]);
    expect(ids('popular')).toEqual([]);
    lateRequest.flush(feedPage(20, 200));
    // The dropped step resolves instead of rejecting, so its caller sees no error.
    await late;
    expect(ids('popular')).toEqual([]);

    // The next account signs in and finds the feed from page 1.
    secure.data.set(AUTH_DATA_KEY, storedAuthText(3600, 86400, 'access-2'));
    // Page 1 had already arrived for the first account; asking for it again shows that the
    // sign-out set the page number back.
    step = service.loadNewSpotImages();
    await answer('/feed/new/1', feedPage(5, 700));
    await step;
    expect(ids('new')).toEqual(range(700, 704));
  });
});
