/*
 * Checks UserService for the signed-in user: profile, photo pages, name, uuid and roles, and what
 * remains of them after a reset or sign-out. A call is started, its request is answered by path,
 * and then the promise, the recorded emissions and the stored preferences are compared. Photo
 * paging depends on state in the service, so the order of calls decides which page is requested.
 * The sign-out tests also fill boards, bookmarked ids and a timer, because these belong to the
 * same account and must go with it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { signedInApiTestBed } from '../../testing/signed-in-api';
import { NAME_URL_KEY, TIMER_NOTIFICATION_KEY, USER_ROLES_KEY, UUID_KEY } from '../core/storage-keys';
import { TimerService } from '../core/timer.service';
import { User } from '../model';
import { BoardService, BoardsPage } from './board.service';
import { provideSignedInUserReset } from './sign-out-reset';
import { SpotImagesPage, UserService } from './user.service';

const IMAGES = 'https://img.example.com';

/**
 * Ids count up from firstId and spot ids lie 100 above them: photoRecords(2, 6) gives photos 6 and
 * 7 at spots 106 and 107. Distinct ranges show in a test which page a photo came from.
 */
function photoRecords(count: number, firstId = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    image_url: `/spot_images/p-${firstId + i}`,
    like_count: 2,
    is_liked_by_current_user: false,
    state: 2,
    author: { displayed_name: 'Dana Demo', name_url: 'dana-demo' },
    spot: { id: 100 + firstId + i, name: `Spot ${firstId + i}` },
  }));
}

/**
 * With 'absent' the member is left out of config entirely, which is a different case from sending
 * false. The photos in this answer act as the user's first photo page.
 */
const userAnswer = (photos: number, isCurrentUser: boolean | 'absent' = true) => ({
  config: {
    image_service_url: IMAGES,
    ...(isCurrentUser === 'absent' ? {} : { is_current_user: isCurrentUser }),
  },
  user: {
    displayed_name: 'Dana Demo',
    name_url: 'dana-demo',
    profile_image: { image_url: '/profile_images/dana-demo' },
    description: 'Weekend photographer',
    website_url: '',
    city: 'Munich',
    country: { id: 3, name: 'Germany', name_url: 'germany', spot_count: 7 },
  },
  spot_images: photoRecords(photos),
});

const photosAnswer = (count: number, firstId: number) => ({
  config: { image_service_url: IMAGES },
  spot_images: photoRecords(count, firstId),
});

/**
 * Adds the signed-in user reset to the bed, which the sign-out tests build on. Both observables
 * are recorded from the start, so the last entry of each array is what a screen would show at that
 * moment.
 */
function setUp() {
  const bed = signedInApiTestBed([provideSignedInUserReset()]);
  const service = TestBed.inject(UserService);
  const users: (User | null)[] = [];
  const photoPages: SpotImagesPage[] = [];
  service.currentUser.subscribe((user) => users.push(user));
  service.currentUserSpotImages.subscribe((page) => photoPages.push(page));
  const photoIds = () => photoPages[photoPages.length - 1].spotImages.map((photo) => photo.id);
  return { ...bed, service, users, photoPages, photoIds };
}

describe('UserService', () => {
  // Also catches requests nobody expected, such as a value fetched again although it should have
  // come from memory.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('profiles and photo pages', () => {
    it('builds the signed-in user with details, marks it as current, and photos with their spots', async () => {
      const { service, answer } = setUp();
      // Without a name the call asks "/user"; with one, as in the next test, it asks for that
      // user's own path.
      const profile = service.getUser();
      await answer('/user', userAnswer(5));
      const { user, spotImages, spotImagesIsLastPage } = await profile;
      // Compares only the members listed, so further members of the user do not matter here.
      expect(user).toMatchObject({
        displayedName: 'Dana Demo',
        isCurrentUser: true,
        description: 'Weekend photographer',
        websiteUrl: null,
        city: 'Munich',
      });
      expect(user.country?.name).toBe('Germany');
      expect(user.profileImage?.imageUrl).toBe(IMAGES + '/profile_images/dana-demo');
      expect(spotImages[0].spot?.name).toBe('Spot 1');
      expect(spotImages[0].imageUrl).toBe(IMAGES + '/spot_images/p-1');
      // Exactly 5 photos: not the last page.
      expect(spotImagesIsLastPage).toBe(false);
    });

    // The const assertion keeps 'absent' as a literal type; widened to string, it would not fit
    // the parameter of userAnswer.
    it.each([[false], ['absent']] as const)(
      'does not mark another user (is_current_user %s) as current',
      async (flag) => {
        const { service, answer } = setUp();
        const profile = service.getUser('anna berg');
        // The space in the name has to reach the path as %20.
        await answer('/user/anna%20berg', userAnswer(2, flag));
        const { user, spotImagesIsLastPage } = await profile;
        expect(user.isCurrentUser).toBe(false);
        // Two photos do not fill a page of five, so nothing can follow them.
        expect(spotImagesIsLastPage).toBe(true);
      },
    );

    it('holds the first photo page from the user record, then appends page 2', async () => {
      const { service, answer, users, photoIds, photoPages } = setUp();
      const fetching = service.fetchCurrentUser();
      await answer('/user', userAnswer(5));
      await fetching;
      expect(users[users.length - 1]?.nameUrl).toBe('dana-demo');
      expect(photoIds()).toEqual([1, 2, 3, 4, 5]);
      // The user record already brought page 1, so the counter stands at 1 and the next photo
      // request asks for page 2 rather than loading the same photos twice.
      expect(service.currentUserSpotImagesPage).toBe(1);

      // The caller passes only the name. The page comes from the counter in the service, which is
      // why calls for successive pages are awaited one after another.
      const next = service.fetchSpotImages('dana-demo');
      await answer('/user/dana-demo/spot_images/2', photosAnswer(2, 6));
      await next;
      expect(photoIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(photoPages[photoPages.length - 1].isLastPage).toBe(true);
    });

    it('after a photo reset asks page 1 and replaces, then page 2 and appends', async () => {
      const { service, answer, photoIds } = setUp();
      const fetching = service.fetchCurrentUser();
      await answer('/user', userAnswer(5));
      await fetching;
      // Empties the held photos and puts the counter back, so the next request is for page 1
      // again. That page replaces the list and the one after it is appended: 20 to 24, then 25 to
      // 29.
      service.resetCurrentUserSpotImages();
      expect(photoIds()).toEqual([]);
      const first = service.fetchSpotImages('dana-demo');
      await answer('/user/dana-demo/spot_images/1', photosAnswer(5, 20));
      await first;
      const second = service.fetchSpotImages('dana-demo');
      await answer('/user/dana-demo/spot_images/2', photosAnswer(5, 25));
      await second;
      expect(photoIds()).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    });

    it('asks a failed photo page again', async () => {
      const { service, answer, photoIds } = setUp();
      service.resetCurrentUserSpotImages();
      const failing = service.fetchSpotImages('dana-demo');
      await answer('/user/dana-demo/spot_images/1', {}, 500);
      await expect(failing).rejects.toThrow();
      // The counter moves on only after a page has arrived. Had it moved with the request, the
      // retry would ask for page 2 and the first photos would be missing.
      expect(service.currentUserSpotImagesPage).toBe(0);
      const retry = service.fetchSpotImages('dana-demo');
      await answer('/user/dana-demo/spot_images/1', photosAnswer(3, 1));
      await retry;
      expect(photoIds()).toEqual([1, 2, 3]);
    });
  });

  describe('name in URLs, uuid and roles', () => {
    it('asks the server once for name and uuid, stores both and then answers from memory', async () => {
      const { service, answer, preferences, http } = setUp();
      const name = service.currentUserNameUrl;
      // One answer carries both values, so the uuid read further down needs no request of its own.
      await answer('/user_name_url', { current_user_name_url: 'dana-demo', current_user_uuid: 'u-1' });
      expect(await name).toBe('dana-demo');
      expect(preferences.data.get(NAME_URL_KEY)).toBe('dana-demo');
      expect(await service.currentUserUuid).toBe('u-1');
      expect(await service.currentUserNameUrl).toBe('dana-demo');
      http.expectNone(() => true);
    });

    it('fails with its text when the server gives no name', async () => {
      const { service, answer, preferences } = setUp();
      const name = service.currentUserNameUrl;
      // The name alone is not enough: the answer lacks the uuid, so the getter rejects and the
      // name is not stored either.
      await answer('/user_name_url', { current_user_name_url: 'dana-demo' });
      await expect(name).rejects.toThrow("The nameUrl of the current user couldn't be loaded.");
      expect(preferences.data.has(NAME_URL_KEY)).toBe(false);
    });

    // Roles are matched as whole names. ROLE_MODERATOR begins with ROLE_MOD and still gives no
    // right, while a single matching role among several is sufficient.
    it.each([
      [['ROLE_USER', 'ROLE_MOD'], true],
      [['ROLE_SUPER_ADMIN'], true],
      [['ROLE_USER', 'ROLE_ADMIN'], true],
      [['ROLE_USER', 'ROLE_MODERATOR'], false],
      [[], false],
    ])('roles %j give the moderator right: %s', async (roles, isMod) => {
      const { service, answer, preferences } = setUp();
      const result = service.currentUserIsMod;
      await answer('/user_roles', { current_user_roles: roles });
      expect(await result).toBe(isMod);
      // The roles are stored as JSON text whatever the outcome, so an empty list is stored as
      // "[]".
      expect(preferences.data.get(USER_ROLES_KEY)).toBe(JSON.stringify(roles));
    });

    it('reads a stored empty role list again from the store at every call', async () => {
      const { service, preferences, http } = setUp();
      // Written straight to the store before the first call. A stored empty list counts as an
      // answer and causes no request, yet it is not kept in memory, so the role stored next is
      // noticed.
      preferences.data.set(USER_ROLES_KEY, '[]');
      expect(await service.loadCurrentUserRoles()).toEqual([]);
      preferences.data.set(USER_ROLES_KEY, '["ROLE_MOD"]');
      expect(await service.currentUserIsMod).toBe(true);
      http.expectNone(() => true);
    });

    it('fails currentUserIsMod when the roles cannot be loaded', async () => {
      const { service, answer } = setUp();
      const result = service.currentUserIsMod;
      await answer('/user_roles', {}, 500);
      // A failed load rejects instead of giving false, so the caller can tell "not a moderator"
      // from "not known".
      await expect(result).rejects.toThrow("The roles of the current user couldn't be loaded.");
    });
  });

  describe('reset and sign-out', () => {
    // Fills everything the service, boards and timer keep for an account, answering each request
    // before the next begins. Without this, the later checks for emptiness would pass on values
    // that were never there.
    async function signedInWithEverything(bed: ReturnType<typeof setUp>) {
      const { service, answer, preferences } = bed;
      const fetching = service.fetchCurrentUser();
      await answer('/user', userAnswer(5));
      await fetching;
      const name = service.currentUserNameUrl;
      await answer('/user_name_url', { current_user_name_url: 'dana-demo', current_user_uuid: 'u-1' });
      await name;
      const mod = service.currentUserIsMod;
      await answer('/user_roles', { current_user_roles: ['ROLE_MOD'] });
      expect(await mod).toBe(true);
      const boardService = TestBed.inject(BoardService);
      const boards = boardService.fetchCurrentUserBoards('dana-demo');
      await answer('/boards/dana-demo/1', {
        config: {},
        boards: [{ id: 1, name: 'A', name_url: 'a', visibility: 0, board_spot_count: 0 }],
      });
      await boards;
      const ids = boardService.getUserBoardSpotIds();
      await answer('/user_board_spot_ids', { user_board_spot_ids: [5] });
      await ids;
      await TestBed.inject(TimerService).resetTimer('notifications');
      // Confirms that the timer really was stored, so that its absence after the sign-out means
      // something.
      expect(preferences.data.has(TIMER_NOTIFICATION_KEY)).toBe(true);
      return boardService;
    }

    it('a sign-out started by a 401 clears the user, photos, names, roles, boards, bookmark ids and timer', async () => {
      const bed = setUp();
      const { service, answer, preferences, users, photoIds, auth, expectRequest } = bed;
      const boardService = await signedInWithEverything(bed);
      const boardPages: BoardsPage[] = [];
      boardService.currentUserBoards.subscribe((page) => boardPages.push(page));

      // Page 1 came with the user record, so this asks for page 2. Its 401 is what ends the
      // session; the test does not call logout itself.
      const photos = service.fetchSpotImages('dana-demo');
      await answer('/user/dana-demo/spot_images/2', {}, 401);
      await expect(photos).rejects.toThrow();
      expect(await firstValueFrom(auth.userIsAuthenticated)).toBe(false);

      // Clearing the store goes on after the user already counts as signed out, hence the wait.
      // The other keys are checked once this one has gone.
      await vi.waitFor(() => expect(preferences.data.has(NAME_URL_KEY)).toBe(false));
      for (const key of [UUID_KEY, USER_ROLES_KEY, TIMER_NOTIFICATION_KEY]) {
        expect(preferences.data.has(key)).toBe(false);
      }
      expect(users[users.length - 1]).toBeNull();
      expect(photoIds()).toEqual([]);
      expect(service.currentUserSpotImagesPage).toBe(0);
      expect(boardPages[boardPages.length - 1]).toEqual({ boards: [], isLastPage: false });
      // With its stored start removed, the timer counts as expired for the next account.
      expect(await TestBed.inject(TimerService).isTimerExpired('notifications')).toBe(true);

      // Nothing is answered from memory any more: each asks the server again.
      const name = service.currentUserNameUrl.catch(() => null);
      const mod = service.currentUserIsMod.catch(() => null);
      const ids = boardService.getUserBoardSpotIds().catch(() => null);
      for (const path of ['/user_name_url', '/user_roles', '/user_board_spot_ids']) {
        // An empty object holds no name, roles or ids, so each of the three calls fails and its
        // catch turns that into null. Finding all three requests is the proof that nothing was
        // remembered.
        (await expectRequest(path)).flush({});
      }
      expect(await Promise.all([name, mod, ids])).toEqual([null, null, null]);
    });

    // The two rows differ only in when the old answers arrive: once the reset is seen to be done,
    // or straight after logout without waiting for it. In both, no user, name or uuid may be left.
    it.each(['after', 'before'])(
      'leaves nothing of the previous account whose answers arrive %s the reset',
      async (when) => {
        const { service, expectRequest, auth, users, preferences } = setUp();
        const fetching = service.fetchCurrentUser();
        const userRequest = await expectRequest('/user');
        // The catch is attached at once because the call may fail while the test is waiting for
        // something else, and an unhandled rejection would be reported.
        const name = service.currentUserNameUrl.catch(() => 'failed');
        const nameRequest = await expectRequest('/user_name_url');
        await auth.logout();
        const resetDone = () => expect(service.currentUserSpotImagesPage).toBe(0);
        if (when === 'after') await vi.waitFor(resetDone);
        userRequest.flush(userAnswer(5));
        nameRequest.flush({ current_user_name_url: 'dana-demo', current_user_uuid: 'u-1' });
        await fetching;
        await vi.waitFor(resetDone);
        // Waits rather than checks once, since with an early answer the name may be written before
        // it is removed.
        await vi.waitFor(() => expect(preferences.data.has(NAME_URL_KEY)).toBe(false));
        expect(preferences.data.has(UUID_KEY)).toBe(false);
        expect(users[users.length - 1]).toBeNull();
        // Only for answers after the reset is the outcome of the name call fixed; in the other
        // order the test leaves it open.
        if (when === 'after') expect(await name).toBe('failed');
      },
    );

    it('resetUser by itself also asks the server again afterwards', async () => {
      const { service, answer } = setUp();
      const first = service.currentUserIsMod;
      await answer('/user_roles', { current_user_roles: ['ROLE_MOD'] });
      expect(await first).toBe(true);
      // No sign-out takes place here. The role changes from ROLE_MOD to ROLE_USER between the two
      // answers, so a remembered list would still give true.
      await service.resetUser();
      const second = service.currentUserIsMod;
      await answer('/user_roles', { current_user_roles: ['ROLE_USER'] });
      expect(await second).toBe(false);
    });
  });
});
