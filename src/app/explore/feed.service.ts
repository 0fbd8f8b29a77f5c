import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api.service';
import { pathSegment } from '../core/request-encoding';
import { resetAtSignOut } from '../core/sign-out-reset';
import { EntityFactory, SpotImage, SpotImageRecord } from '../model';

/** The two lists of the feed tab. */
export type FeedKind = 'new' | 'popular';

interface FeedAnswer {
  config?: { image_service_url?: string | null } | null;
  spot_images?: SpotImageRecord[] | null;
}

/** Photos shown per step, and photos of a fresh page shown at once. */
export const FEED_ITEMS_PER_STEP = 5;

/** What the service holds for one kind. */
class FeedKindState {
  readonly list = new BehaviorSubject<readonly SpotImage[]>([]);
  /** Fetched and not yet shown, in answer order. */
  cache: SpotImage[] = [];
  /** The last page that arrived; the next fetch asks for the one after it. */
  page = 0;
  // Moves on at each reset: work begun before it is dropped when it gets its turn or its answer.
  generation = 0;
  // Steps and fetches of one kind run one after another, so that pages land in order.
  queue: Promise<void> = Promise.resolve();

  startOver(): void {
    this.generation += 1;
    this.cache = [];
    this.page = 0;
    this.queue = Promise.resolve();
  }
}

/**
 * The feed's newest and most popular photos, each list growing in steps of 5. A server page shows its
 * first 5 photos at once and keeps the rest for the next steps; the step that empties the cache fetches
 * the next page into it. Both lists are dropped at each sign-out: they carry the account's like flags.
 */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly api = inject(ApiService);

  readonly maxItemsPerRequest = FEED_ITEMS_PER_STEP;

  private readonly kinds: Record<FeedKind, FeedKindState> = {
    new: new FeedKindState(),
    popular: new FeedKindState(),
  };

  readonly newSpotImages: Observable<readonly SpotImage[]> = this.kinds.new.list.asObservable();
  readonly popularSpotImages: Observable<readonly SpotImage[]> = this.kinds.popular.list.asObservable();

  constructor() {
    resetAtSignOut('feed', () => this.forgetSignedInUser());
  }

  /** Adds the next step to the newest photos; fails, changing nothing, when its page fails. */
  loadNewSpotImages(): Promise<void> {
    return this.loadStep('new');
  }

  loadPopularSpotImages(): Promise<void> {
    return this.loadStep('popular');
  }

  /** The next step asks for page 1 again; the list stays until page 1 replaces it. */
  reset(kind: FeedKind): void {
    this.kinds[kind].startOver();
  }

  /** Fetches the next page of the newest photos, into the cache unless told otherwise. */
  fetchNewSpotImages(toCache = true): Promise<void> {
    return this.enqueue('new', (generation) => this.fetchPage('new', toCache, generation));
  }

  fetchPopularSpotImages(toCache = true): Promise<void> {
    return this.enqueue('popular', (generation) => this.fetchPage('popular', toCache, generation));
  }

  private loadStep(kind: FeedKind): Promise<void> {
    return this.enqueue(kind, async (generation) => {
      const state = this.kinds[kind];
      const cached = state.cache;
      if (cached.length > FEED_ITEMS_PER_STEP) {
        state.cache = cached.slice(FEED_ITEMS_PER_STEP);
        state.list.next([...state.list.value, ...cached.slice(0, FEED_ITEMS_PER_STEP)]);
        return;
      }
      if (cached.length > 0) {
        state.cache = [];
        state.list.next([...state.list.value, ...cached]);
        await this.fetchPage(kind, true, generation);
        return;
      }
      await this.fetchPage(kind, false, generation);
    });
  }

  private enqueue(kind: FeedKind, work: (generation: number) => Promise<void>): Promise<void> {
    const state = this.kinds[kind];
    const generation = state.generation;
    const result = state.queue.then(() => (generation === state.generation ? work(generation) : undefined));
    state.queue = result.catch(() => undefined);
    return result;
  }

  private async fetchPage(kind: FeedKind, toCache: boolean, generation: number): Promise<void> {
    const state = this.kinds[kind];
    const page = state.page + 1;
    const answer = await firstValueFrom(
      this.api.getContent<FeedAnswer>(`/feed/${kind}/${pathSegment(page)}`),
    );
    if (generation !== state.generation) return;
    state.page = page;
    const factory = new EntityFactory(answer?.config?.image_service_url ?? '');
    const records = Array.isArray(answer?.spot_images) ? answer.spot_images : [];
    const photos = records.map((record) => factory.createSpotImage(record, true));
    const shown = toCache ? [] : photos.slice(0, FEED_ITEMS_PER_STEP);
    state.cache = [...state.cache, ...(toCache ? photos : photos.slice(FEED_ITEMS_PER_STEP))];
    state.list.next(page === 1 ? shown : [...state.list.value, ...shown]);
  }

  // The next account starts with empty lists, and answers meant for the previous one are dropped.
  private forgetSignedInUser(): void {
    for (const state of Object.values(this.kinds)) {
      state.startOver();
      state.list.next([]);
    }
  }
}
