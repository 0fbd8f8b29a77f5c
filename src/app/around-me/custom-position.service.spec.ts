/*
 * Runs CustomPositionService against Angular's HTTP testing backend and checks what its two
 * streams publish. A typical test starts a call without awaiting it, answers the expected request
 * by its path, and only then awaits the call; awaiting first would hang, because nothing answers
 * until the test does. The streams are recorded from subscription on, so a test can look at the
 * latest value or at the whole sequence. List tests go through a shared fetch that numbers the
 * records by their place, and later updates and removals rely on those ids.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { CustomPosition, CustomPositionRecord, GeoPosition } from '../model';
import { SpotService } from '../services/spot.service';
import { SpotsAroundResult } from '../services/spots-around-result';
import { CustomPositionService, CustomPositionWriteFailed } from './custom-position.service';

const IMAGES = 'https://img.example.com';

function setUp() {
  // The test bed has to be configured before the first inject, which instantiates the test module
  // and closes it to further configuration.
  const bed = signedInApiTestBed();
  const service = TestBed.inject(CustomPositionService);
  const lists: CustomPosition[][] = [];
  const around: SpotsAroundResult[] = [];
  // Both streams replay their current value on subscribing, so the first entry of each array is
  // the starting state and not a loaded result.
  service.customPositions.subscribe((list) => lists.push(list));
  service.spotsAroundCustomPosition.subscribe((result) => around.push(result));
  // A function and not a value: it reads the newest list at the time of the call, so it stays
  // right after later emissions.
  const names = () => lists[lists.length - 1].map((position) => position.name);
  const latestAround = () => around[around.length - 1];
  return { ...bed, service, lists, around, names, latestAround };
}

/**
 * The extra fields are spread last and so win over the defaults, which lets a test replace a
 * number by its text form.
 */
const record = (
  id: number,
  name: string,
  extra: Partial<CustomPositionRecord> = {},
): CustomPositionRecord => ({
  id,
  name,
  name_url: name.toLowerCase(),
  lat: 46.37,
  lng: 13.84,
  last_used_at: null,
  radius: 50,
  cached_spot_count: 0,
  ...extra,
});

const position = (id: number, name = `Position ${id}`) =>
  new CustomPosition(id, name, '', new GeoPosition(46.37, 13.84), null, 50, 0);

/**
 * Distances follow the place in the list: ids 1, 2, 3 get 0.5, 1.5, 2.5. The default limit of 200
 * applies only when no config is passed; an empty config yields an answer without a limit.
 */
const aroundAnswer = (ids: number[], config: Record<string, unknown> = { spot_limit: 200 }) => ({
  config: { image_service_url: IMAGES, ...config },
  spots: ids.map((id, at) => ({ spot: { id, name: `Spot ${id}`, lat: 46.4, lng: 13.9 }, dist: at + 0.5 })),
});

/**
 * Ids count from 1 in the order of the names: 'b', 'A', 'a' become 1, 2, 3.
 */
async function fetchList(bed: ReturnType<typeof setUp>, ...names: string[]) {
  const loading = bed.service.fetchCustomPositions();
  await bed.answer('/custom_positions', { custom_positions: names.map((name, at) => record(at + 1, name)) });
  await loading;
}

describe('CustomPositionService', () => {
  // Fails a test that leaves a request unanswered, so a request that nobody expected cannot go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the held list', () => {
    it('keeps the server order, then sorts by UTF-16 code units at an addition', async () => {
      const bed = setUp();
      expect(bed.names()).toEqual([]);
      await fetchList(bed, 'b', 'A', 'a');
      expect(bed.names()).toEqual(['b', 'A', 'a']);
      // The addition sorts the whole list and not just the new entry: the code units are A 65, C
      // 67, a 97, b 98.
      bed.service.addToCurrentCustomPositions(position(4, 'C'));
      expect(bed.names()).toEqual(['A', 'C', 'a', 'b']);
      // 'Ä' is code unit 196 and so lands after 'z' at 122, where a locale-aware sort would put it
      // next to 'A'.
      bed.service.addToCurrentCustomPositions(position(5, 'Ä'));
      bed.service.addToCurrentCustomPositions(position(6, 'z'));
      expect(bed.names()).toEqual(['A', 'C', 'a', 'b', 'z', 'Ä']);
    });

    it('replaces entries by id at an update, re-sorting even when no id matches; removes by id', async () => {
      const bed = setUp();
      await fetchList(bed, 'b', 'A', 'a');
      // Id 99 matches nothing, so no entry is replaced or added, yet the sort still turns b, A, a
      // into A, a, b.
      bed.service.updateInCurrentCustomPositions(position(99, 'unknown'));
      expect(bed.names()).toEqual(['A', 'a', 'b']);
      // Id 1 is 'b'. Its replacement starts with Z, code unit 90, and so moves between 'A' and
      // 'a'.
      const renamed = position(1, 'Zürich');
      bed.service.updateInCurrentCustomPositions(renamed);
      expect(bed.names()).toEqual(['A', 'Zürich', 'a']);
      // Compares identity: the list holds the very object passed in, not a copy of it.
      expect(bed.lists.at(-1)?.[1]).toBe(renamed);
      // Id 2 is 'A'. The argument carries the name 'Position 2', which shows that only the id
      // counts for a removal.
      bed.service.removeFromCurrentCustomPositions(position(2));
      expect(bed.names()).toEqual(['Zürich', 'a']);
    });

    it('builds the records with text coordinates and no position without "lat"', async () => {
      const bed = setUp();
      const loading = bed.service.fetchCustomPositions();
      await bed.answer('/custom_positions', {
        custom_positions: [
          record(1, 'Lake & Hill', { lat: '46.3625', lng: '14.0936', radius: 25, cached_spot_count: 12 }),
          { ...record(2, 'Nowhere'), lat: undefined },
        ],
      });
      await loading;
      const [lake, nowhere] = bed.lists.at(-1) ?? [];
      expect(lake).toMatchObject({
        id: 1,
        name: 'Lake & Hill',
        geoPosition: new GeoPosition(46.3625, 14.0936),
        radius: 25,
        cachedSpotCount: 12,
      });
      // A longitude alone is not enough: with "lat" undefined the position is null as a whole, and
      // the record still stays in the list.
      expect(nowhere.geoPosition).toBeNull();
    });
  });

  describe('writes', () => {
    // The names contain characters with a meaning in a form body: a raw & would start a new field
    // and a raw + would be read as a blank. The ü becomes its two UTF-8 bytes, C3 BC.
    it.each([
      ['Lake & Hill', 'Lake%20%26%20Hill'],
      ['a+b=c%', 'a%2Bb%3Dc%25'],
      ['Zürich', 'Z%C3%BCrich'],
    ])('creates "%s" with every field encoded, in field order', async (name, encoded) => {
      const bed = setUp();
      const saving = bed.service.createCustomPosition(name, 37.826837, -122.489546, 50);
      const request = await bed.expectRequest('/create/custom_position');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.headers.get('Authorization')).toMatch(/^Bearer /);
      // Comparing the body as one string pins the field order as well as the encoding.
      expect(request.request.body).toBe(`name=${encoded}&lat=37.826837&lng=-122.489546&radius=50`);
      request.flush({ result: true, custom_position: record(7, name) });
      const answer = await saving;
      // Checking the result first narrows the union type; a refusal would yield false here and
      // fail the comparison with the name.
      expect(answer.result && answer.customPosition.name).toBe(name);
    });

    it('updates with the id first, numbers without an exponent, and hands back a refusal with its keys', async () => {
      const bed = setUp();
      // Plain string conversion would turn this latitude into "5e-7"; the body must carry
      // 0.0000005 instead.
      const saving = bed.service.updateCustomPosition(7, 'Spot', 5e-7, 13.84, 25);
      const request = await bed.expectRequest('/update/custom_position');
      expect(request.request.body).toBe('id=7&name=Spot&lat=0.0000005&lng=13.84&radius=25');
      request.flush({ result: false, errors: ['custom_position.error.not_found'] });
      // A refusal resolves with the server's keys; only a missing or unusable answer rejects.
      expect(await saving).toEqual({ result: false, errors: ['custom_position.error.not_found'] });
    });

    // The two cases reach the same error by different ways: the 500 makes the request itself fail,
    // while the success without a record passes both answer checks and falls through to the last
    // throw.
    it.each([
      ['a server fault', {}, 500],
      ['a success without the saved record', { result: true }, 200],
    ])('fails distinctly from a refusal on %s', async (_name, body, status) => {
      const bed = setUp();
      const saving = bed.service.createCustomPosition('Spot', 1, 2, 10);
      await bed.answer('/create/custom_position', body, status);
      await expect(saving).rejects.toBeInstanceOf(CustomPositionWriteFailed);
    });

    it('deletes by id and hands back the answer as sent', async () => {
      const bed = setUp();
      const deleting = bed.service.deleteCustomPosition(position(7));
      const request = await bed.expectRequest('/delete/custom_position');
      expect(request.request.body).toBe('id=7');
      request.flush({ result: false, errors: ['custom_position.error.not_found'] });
      expect(await deleting).toEqual({ result: false, errors: ['custom_position.error.not_found'] });
    });
  });

  describe('spots around a custom position', () => {
    it('sends the content language only on the around request, and marks bookmarks', async () => {
      const bed = setUp();
      // Set before the request starts, because the language shows up as the /de prefix of the
      // around path.
      bed.language.current = { interface: 'de', content: 'de' };
      const loading = bed.service.fetchAroundCustomPosition(position(7), 25, 0);
      await bed.answer('/de/custom_position/around/7/25/0', aroundAnswer([1, 2, 3]));
      // The around answer alone publishes nothing: the load waits for the bookmark ids too, and id
      // 2 becomes the marked spot.
      await bed.answer('/user_board_spot_ids', { user_board_spot_ids: [2] });
      await loading;
      // The create and the list fetch below are answered at paths without /de, which proves that
      // the prefix stays off them.
      const writes = bed.service.createCustomPosition('Spot', 1, 2, 10);
      await bed.answer('/create/custom_position', { result: false, errors: [] });
      await writes;
      await fetchList(bed, 'a');
      // Still the result loaded at the start, since neither the write nor the list fetch touches
      // this stream.
      const { spots, spotLimit } = bed.latestAround();
      expect(spots?.map((spot) => [spot.id, spot.distance, spot.isBookmarkedByCurrentUser])).toEqual([
        [1, 0.5, false],
        [2, 1.5, true],
        [3, 2.5, false],
      ]);
      expect(spotLimit).toBe(200);
      expect(spots?.[0].headerSpotImage).toBeNull();
      bed.http.verify();
    });

    // Anything that is not a number counts as 0, which stands for no reported limit; a fraction
    // loses its decimals, so 99.5 becomes 99.
    it.each([
      ['missing', {}, 0],
      ['not a number', { spot_limit: 'many' }, 0],
      ['a number', { spot_limit: 300 }, 300],
      ['a decimal text', { spot_limit: '100' }, 100],
      ['a fraction', { spot_limit: 99.5 }, 99],
    ])('takes a spot limit that is %s as %s, and an empty list as empty', async (_name, config, limit) => {
      const bed = setUp();
      const loading = bed.service.fetchAroundCustomPosition(position(7), 10, 0);
      await bed.answer('/custom_position/around/7/10/0', aroundAnswer([], config));
      await bed.answer('/user_board_spot_ids', { user_board_spot_ids: [] });
      await loading;
      // An empty answer gives an empty array, distinct from the null that stands for nothing
      // loaded.
      expect(bed.latestAround()).toEqual({ spots: [], spotLimit: limit });
    });

    it.each([
      ['custom position, then device', 'custom', 'device'],
      ['device, then custom position', 'device', 'custom'],
      ['custom position twice', 'custom', 'custom'],
      ['device twice', 'device', 'device'],
    ])(
      'publishes only the later of two around requests answered in reverse order (%s)',
      async (_n, first, second) => {
        const bed = setUp();
        const spotService = TestBed.inject(SpotService);
        const aroundMe: SpotsAroundResult[] = [];
        spotService.spotsAroundMe.subscribe((result) => aroundMe.push(result));
        const paths: Record<string, string[]> = {
          custom: ['/custom_position/around/1/50/0', '/custom_position/around/2/50/0'],
          device: ['/spot/around/48.1/11.5/50/popularity/0', '/spot/around/48.2/11.5/50/popularity/0'],
        };
        // Index 0 asks for position 1 or latitude 48.1, index 1 for position 2 or latitude 48.2,
        // matching the paths at the same index above.
        const start = (kind: string, at: number) =>
          kind === 'custom'
            ? bed.service.fetchAroundCustomPosition(position(at + 1), 50, 0)
            : spotService.fetchAroundMe(new GeoPosition(48.1 + at / 10, 11.5), 50, 'popularity', 0);
        const earlier = start(first, 0);
        const later = start(second, 1);
        const earlierPath = paths[first][0];
        const laterPath = paths[second][1];
        // Both requests must be caught before either is answered, or the answers could not arrive
        // in reverse order.
        const [earlierRequest, laterRequest] = [
          await bed.expectRequest(earlierPath),
          await bed.expectRequest(laterPath),
        ];
        // One answer serves both loads; a second bookmark request left open would fail the test.
        await bed.answer('/user_board_spot_ids', { user_board_spot_ids: [] });
        laterRequest.flush(aroundAnswer([20]));
        await later;
        earlierRequest.flush(aroundAnswer([10]));
        await earlier;
        // Drops the starting value of each stream and joins the rest, so an overtaken result shows
        // up as a second entry whichever list it was published to.
        const published = [...bed.around.slice(1), ...aroundMe.slice(1)];
        expect(published.map((result) => result.spots?.map((spot) => spot.id))).toEqual([[20]]);
      },
    );
  });

  describe('sign-out', () => {
    it('empties both holders and drops late answers of the previous account', async () => {
      const bed = setUp();
      await fetchList(bed, 'b', 'A');
      // Fills the second holder, so that the reset at sign-out has something to empty in both.
      const around = bed.service.fetchAroundCustomPosition(position(1), 50, 0);
      await bed.answer('/custom_position/around/1/50/0', aroundAnswer([1]));
      await bed.answer('/user_board_spot_ids', { user_board_spot_ids: [] });
      await around;

      // These two start under the old account and are caught before the logout, so their answers
      // can be held back until after it.
      const lateList = bed.service.fetchCustomPositions();
      const lateAround = bed.service.fetchAroundCustomPosition(position(2), 50, 0);
      const listRequest = await bed.expectRequest('/custom_positions');
      const aroundRequest = await bed.expectRequest('/custom_position/around/2/50/0');
      await bed.auth.logout();
      expect(bed.names()).toEqual([]);
      expect(bed.latestAround()).toEqual({ spots: null, spotLimit: 0 });

      // The load remembers the account counter from its start; sign-out has moved the counter on,
      // so the answer is dropped before it reaches the list.
      listRequest.flush({ custom_positions: [record(1, 'b')] });
      aroundRequest.flush(aroundAnswer([1]));
      await lateList;
      // The around load also depends on the bookmark ids and may reject after a sign-out. Either
      // outcome is accepted; what counts is that the holders stay empty.
      await lateAround.catch(() => undefined);
      expect(bed.names()).toEqual([]);
      expect(bed.latestAround()).toEqual({ spots: null, spotLimit: 0 });
      expect(await firstValueFrom(bed.auth.userIsAuthenticated)).toBe(false);
    });
  });
});
