import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { resetAtSignOut } from '../core/sign-out-reset';
import { factoryOf, listOf } from '../services/answer-factory';
import {
  Country,
  CountryRecord,
  EntityFactory,
  Location,
  LocationRecord,
  SpotImage,
  SpotImageRecord,
} from '../model';

/** What the explore page shows: featured places and the photos of its endless grid so far. */
export interface ExploreEntries {
  countries: readonly Country[];
  locations: readonly Location[];
  /** Each with its spot, in the order shown. */
  spotImages: readonly SpotImage[];
  /** True once the last featured photo has been handed out. */
  spotImagesIsLastPage: boolean;
}

interface FeaturedSpotImagesAnswer {
  config?: { image_service_url?: string | null } | null;
  random_featured_spot_images?: SpotImageRecord[] | null;
}

interface ExploreContentAnswer extends FeaturedSpotImagesAnswer {
  random_featured_countries?: CountryRecord[] | null;
  random_featured_locations?: LocationRecord[] | null;
}

/** Photos added to the grid per step. */
export const MAX_SPOT_IMAGES_PER_REQUEST = 15;
/** Photos of a full featured page: a page with fewer is the last. */
export const EXPECTED_SPOT_IMAGES_PER_REQUEST = 30;

/**
 * The explore page's featured countries, locations and photos, and the further featured photos of
 * its endless grid: fetched a server page (30) at a time, handed out in steps of 15 from a cache.
 * The caller draws a seed once and passes it to every call; the server keeps its random order by it.
 *
 * Like a paged list: the page counter moves on only when a page has arrived (a failed page is asked
 * again), steps run one after another, and every sign-out starts afresh, dropping late answers.
 */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly api = inject(ApiService);

  readonly maxSpotImagesPerRequest = MAX_SPOT_IMAGES_PER_REQUEST;
  readonly expectedSpotImagesPerRequest = EXPECTED_SPOT_IMAGES_PER_REQUEST;

  private readonly entries = new BehaviorSubject<ExploreEntries>(emptyEntries());
  private cachedSpotImages: SpotImage[] = [];
  /** The number of the last featured page that arrived. */
  private currentPageSpotImages = 0;
  private spotImagesApiReturnedLastPage = false;
  private steps: Promise<void> = Promise.resolve();
  // Moves on at each sign-out: answers to requests of the previous account are then dropped.
  private account = 0;

  /** The explore page's entries; a new follower receives the current value at once. */
  readonly randomExploreEntries: Observable<ExploreEntries> = this.entries.asObservable();

  constructor() {
    resetAtSignOut('explore entries', () => this.forgetSignedInUser());
  }

  /**
   * Replaces the featured countries, locations and photos with a new random choice for the seed;
   * the end flag stays. Fails, changing nothing, when the request fails.
   */
  async fetchExploreContent(seed: number): Promise<void> {
    const account = this.account;
    const answer = await firstValueFrom(
      this.api.getContent<ExploreContentAnswer>(`/explore/${pathSegment(seed)}`),
    );
    if (account !== this.account) return;
    const factory = factoryOf(answer);
    this.entries.next({
      countries: listOf(answer?.random_featured_countries).map((record) => factory.createCountry(record)),
      locations: listOf(answer?.random_featured_locations).map((record) => factory.createLocation(record)),
      spotImages: spotImagesOf(answer, factory),
      spotImagesIsLastPage: this.entries.value.spotImagesIsLastPage,
    });
  }

  /**
   * Adds the next step of featured photos to the grid, fetching a page first when the cache is
   * empty. Completes once the step is done; after a failed page it completes having added nothing,
   * with the end flag unchanged, so the grid's next step asks for that page again.
   */
  loadRandomSpotImages(seed: number): Promise<void> {
    return this.inTurn(async () => {
      if (this.cachedSpotImages.length === 0) {
        const account = this.account;
        const arrived = await this.fetchPage(seed).then(
          () => true,
          () => false,
        );
        if (!arrived || account !== this.account) return;
      }
      this.appendRandomSpotImages();
    });
  }

  /**
   * Fetches the next featured page into the cache; nothing once the last page was seen. Fails,
   * changing nothing, when the page fails.
   */
  fetchRandomSpotImages(seed: number): Promise<void> {
    return this.inTurn(() => this.fetchPage(seed));
  }

  /** Moves one step from the cache to the grid; the rest of a last page when fewer than a step are left. */
  appendRandomSpotImages(): void {
    const isLast =
      this.spotImagesApiReturnedLastPage && this.cachedSpotImages.length < this.maxSpotImagesPerRequest;
    const taken = this.cachedSpotImages.splice(
      0,
      isLast ? this.cachedSpotImages.length : this.maxSpotImagesPerRequest,
    );
    const current = this.entries.value;
    this.entries.next({
      ...current,
      spotImages: [...current.spotImages, ...taken],
      spotImagesIsLastPage: isLast,
    });
  }

  private async fetchPage(seed: number): Promise<void> {
    if (this.spotImagesApiReturnedLastPage) return;
    const account = this.account;
    const page = this.currentPageSpotImages + 1;
    const answer = await firstValueFrom(
      this.api.get<FeaturedSpotImagesAnswer>(
        `/explore/featured_spot_images/${pathSegment(seed)}/${pathSegment(page)}`,
      ),
    );
    if (account !== this.account) return;
    const photos = spotImagesOf(answer, factoryOf(answer));
    this.currentPageSpotImages = page;
    if (photos.length < this.expectedSpotImagesPerRequest) this.spotImagesApiReturnedLastPage = true;
    this.cachedSpotImages.push(...photos);
  }

  /** Runs the task after every earlier one has settled, so two quick steps never ask one page twice. */
  private inTurn(task: () => Promise<void>): Promise<void> {
    const result = this.steps.then(task);
    this.steps = result.catch(() => undefined);
    return result;
  }

  private forgetSignedInUser(): void {
    this.account += 1;
    this.steps = Promise.resolve();
    this.cachedSpotImages = [];
    this.currentPageSpotImages = 0;
    this.spotImagesApiReturnedLastPage = false;
    this.entries.next(emptyEntries());
  }
}

function emptyEntries(): ExploreEntries {
  return { countries: [], locations: [], spotImages: [], spotImagesIsLastPage: false };
}

function spotImagesOf(
  answer: FeaturedSpotImagesAnswer | null | undefined,
  factory: EntityFactory,
): SpotImage[] {
  return listOf(answer?.random_featured_spot_images).map((record) => factory.createSpotImage(record, true));
}
