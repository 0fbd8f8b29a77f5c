import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, map } from 'rxjs';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { StorageService } from '../core/storage.service';
import { parseJson } from '../core/stored-json';
import { NAME_URL_KEY, USER_ROLES_KEY, UUID_KEY } from '../core/storage-keys';
import { TimerService } from '../core/timer.service';
import { SpotImage, SpotImageRecord, User, UserRecord } from '../model';
import { factoryOf, photosWithSpots } from './answer-factory';
import { BoardService } from './board.service';
import { PagedList } from './paged-list';

export interface UserProfile {
  user: User;
  /** Each with its spot. */
  spotImages: SpotImage[];
  spotImagesIsLastPage: boolean;
}

export interface SpotImagesPage {
  /** Each with its spot. */
  spotImages: SpotImage[];
  isLastPage: boolean;
}

export interface CurrentUserNameUrlAndUuid {
  nameUrl: string;
  uuid: string;
}

interface ImageServiceConfig {
  config?: { image_service_url?: string | null; is_current_user?: boolean | null } | null;
}

interface UserAnswer extends ImageServiceConfig {
  user: UserRecord;
  spot_images?: SpotImageRecord[] | null;
}

interface SpotImagesAnswer extends ImageServiceConfig {
  spot_images?: SpotImageRecord[] | null;
}

interface NameUrlAnswer {
  current_user_name_url?: string | null;
  current_user_uuid?: string | null;
}

interface RolesAnswer {
  current_user_roles?: string[] | null;
}

/** The server's page size of a user's photos: a page with fewer is the last. */
export const EXPECTED_SPOT_IMAGES_PER_REQUEST = 5;

const MODERATOR_ROLES: readonly string[] = ['ROLE_MOD', 'ROLE_ADMIN', 'ROLE_SUPER_ADMIN'];

/**
 * Users' profiles and photo pages, and what the app knows of the signed-in user: the user with the
 * photo list of the profile tab, the name in URLs, the uuid and the roles. All of it, held and
 * stored, is dropped at each sign-out, whoever started it (`provideSignedInUserReset` runs `resetUser`).
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly timerService = inject(TimerService);
  private readonly boardService = inject(BoardService);

  readonly expectedSpotImagesPerRequest = EXPECTED_SPOT_IMAGES_PER_REQUEST;

  private readonly _currentUser = new BehaviorSubject<User | null>(null);
  // The first photo page comes with the user record, so page 1 counts as held from the start.
  private readonly spotImages = new PagedList<SpotImage>(1);
  private nameUrl: string | null = null;
  private uuid: string | null = null;
  private roles: string[] = [];
  // Moves on at each reset: answers to requests made before it are then dropped.
  private account = 0;
  // Reads of the stored records wait for the removal of a reset to finish.
  private storedRecordsCleared: Promise<void> = Promise.resolve();

  readonly currentUser: Observable<User | null> = this._currentUser.asObservable();

  readonly currentUserSpotImages: Observable<SpotImagesPage> = this.spotImages.pages.pipe(
    map((page) => ({ spotImages: [...page.items], isLastPage: page.isLastPage })),
  );

  /** The number of the last photo page of the signed-in user that is held. */
  get currentUserSpotImagesPage(): number {
    return this.spotImages.lastLoadedPage;
  }

  get currentUserNameUrl(): Promise<string> {
    return this.rememberedOrStored(
      () => this.nameUrl,
      (value) => (this.nameUrl = value),
      NAME_URL_KEY,
      (answer) => answer?.nameUrl,
      "The nameUrl of the current user couldn't be loaded.",
    );
  }

  get currentUserUuid(): Promise<string> {
    return this.rememberedOrStored(
      () => this.uuid,
      (value) => (this.uuid = value),
      UUID_KEY,
      (answer) => answer?.uuid,
      "The uuid of the current user couldn't be loaded.",
    );
  }

  get currentUserIsMod(): Promise<boolean> {
    return this.loadCurrentUserRoles().then((roles) => roles.some((role) => MODERATOR_ROLES.includes(role)));
  }

  /** The signed-in user without a name in URLs, another user with one. */
  async getUser(nameUrl: string | null = null): Promise<UserProfile> {
    const path = nameUrl === null ? '/user' : `/user/${pathSegment(nameUrl)}`;
    // Another user's page says so when that user is gone.
    const answer = await firstValueFrom(this.api.get<UserAnswer>(path, { reportNotFound: nameUrl !== null }));
    if (!answer?.user) throw new Error('The user could not be loaded.');
    const factory = factoryOf(answer);
    const record = answer.user;
    const user = factory.createUser(record);
    if (answer.config?.is_current_user === true) user.setAsCurrentUser();
    user.setDetails(
      record.description,
      record.website_url,
      record.city,
      record.country ? factory.createCountry(record.country) : null,
    );
    const spotImages = photosWithSpots(factory, answer.spot_images);
    return {
      user,
      spotImages,
      spotImagesIsLastPage: spotImages.length < EXPECTED_SPOT_IMAGES_PER_REQUEST,
    };
  }

  /** Fills `currentUser` and puts the first photo page; the next `fetchSpotImages` asks for page 2. */
  async fetchCurrentUser(): Promise<void> {
    const account = this.account;
    const profile = await this.getUser();
    if (account !== this.account) return;
    this._currentUser.next(profile.user);
    this.spotImages.setFirstPage({ items: profile.spotImages, isLastPage: profile.spotImagesIsLastPage });
  }

  async getSpotImages(nameUrl: string, page: number): Promise<SpotImagesPage> {
    const answer = await firstValueFrom(
      this.api.get<SpotImagesAnswer>(`/user/${pathSegment(nameUrl)}/spot_images/${pathSegment(page)}`),
    );
    const spotImages = photosWithSpots(factoryOf(answer), answer?.spot_images);
    return { spotImages, isLastPage: spotImages.length < EXPECTED_SPOT_IMAGES_PER_REQUEST };
  }

  /** Loads the next photo page of the signed-in user; a failed page is asked again next time. */
  fetchSpotImages(nameUrl: string): Promise<void> {
    return this.spotImages.fetchNext(async (page) => {
      const { spotImages, isLastPage } = await this.getSpotImages(nameUrl, page);
      return { items: spotImages, isLastPage };
    });
  }

  /** Empties the photo list; the next `fetchSpotImages` asks for page 1. */
  resetCurrentUserSpotImages(): void {
    this.spotImages.reset();
  }

  /** Forgets the signed-in user, in memory and in storage, with the board list and the notification timer. */
  resetUser(): Promise<void> {
    this.account += 1;
    this._currentUser.next(null);
    this.resetCurrentUserSpotImages();
    this.boardService.resetCurrentUserBoards();
    this.nameUrl = null;
    this.uuid = null;
    this.roles = [];
    const cleared = Promise.all([
      this.storage.remove(NAME_URL_KEY),
      this.storage.remove(UUID_KEY),
      this.storage.remove(USER_ROLES_KEY),
      this.timerService.deleteTimer('notifications'),
    ]).then(
      () => undefined,
      () => console.error('The stored records of the signed-in user could not all be removed'),
    );
    this.storedRecordsCleared = cleared;
    return cleared;
  }

  /** Asks the server; both values are stored when both came, else null. */
  async getCurrentUserNameUrlAndUuid(): Promise<CurrentUserNameUrlAndUuid | null> {
    const account = this.account;
    const answer = await firstValueFrom(this.api.get<NameUrlAnswer>('/user_name_url'));
    const nameUrl = answer?.current_user_name_url;
    const uuid = answer?.current_user_uuid;
    if (!nameUrl || !uuid) return null;
    if (account !== this.account) throw new Error('The user signed out meanwhile.');
    await Promise.all([this.storage.set(NAME_URL_KEY, nameUrl), this.storage.set(UUID_KEY, uuid)]);
    return { nameUrl, uuid };
  }

  async loadCurrentUserRoles(): Promise<string[]> {
    if (this.roles.length > 0) return this.roles;
    const account = this.account;
    await this.storedRecordsCleared;
    const stored = parseRoles(await this.storage.get(USER_ROLES_KEY));
    if (account !== this.account) throw new Error("The roles of the current user couldn't be loaded.");
    if (stored) {
      this.roles = stored;
      return stored;
    }
    const loaded = await this.getCurrentUserRoles().catch(() => null);
    if (!loaded || account !== this.account) {
      throw new Error("The roles of the current user couldn't be loaded.");
    }
    this.roles = loaded;
    return loaded;
  }

  /** Asks the server; a list that came is stored, else null. */
  async getCurrentUserRoles(): Promise<string[] | null> {
    const account = this.account;
    const answer = await firstValueFrom(this.api.get<RolesAnswer>('/user_roles'));
    const roles = answer?.current_user_roles;
    if (!Array.isArray(roles)) return null;
    if (account !== this.account) throw new Error('The user signed out meanwhile.');
    await this.storage.set(USER_ROLES_KEY, JSON.stringify(roles));
    return roles;
  }

  /** Memory first, then storage, then the server; a value from an account signed out meanwhile fails. */
  private async rememberedOrStored(
    remembered: () => string | null,
    remember: (value: string) => void,
    key: string,
    fromAnswer: (answer: CurrentUserNameUrlAndUuid | null) => string | undefined,
    failure: string,
  ): Promise<string> {
    const held = remembered();
    if (held) return held;
    const account = this.account;
    await this.storedRecordsCleared;
    const stored = await this.storage.get(key);
    if (account !== this.account) throw new Error(failure);
    if (stored) {
      remember(stored);
      return stored;
    }
    const answer = await this.getCurrentUserNameUrlAndUuid().catch(() => null);
    const value = fromAnswer(answer);
    if (!value || account !== this.account) throw new Error(failure);
    remember(value);
    return value;
  }
}

/** The stored roles: a JSON list of texts, else null (as if nothing were stored). */
function parseRoles(text: string | null): string[] | null {
  const value = parseJson(text);
  return Array.isArray(value) && value.every((role) => typeof role === 'string') ? value : null;
}
