import { BehaviorSubject, Observable } from 'rxjs';

/** What an index of places publishes: every entry handed out so far, and whether more exist. */
export interface PlaceIndex<T> {
  entries: readonly T[];
  isLastPage: boolean;
}

/** Entries handed out per step, and entries in a full server page: one page feeds two steps. */
export const PLACES_PER_STEP = 16;
export const PLACES_PER_SERVER_PAGE = 32;

/** Reads one server page of the index in the given content language; fails when the page fails. */
export type PlaceIndexPageReader<T> = (page: number, contentLanguage: string) => Promise<T[]>;

/**
 * An endless index of places, read from the server in pages of 32 and handed out in steps of 16.
 *
 * - Steps run one after another, and the page counter moves on only when a page has arrived: a failed
 *   page is asked for again by the next step, and no page is asked for twice.
 * - The index belongs to one content language: a step that finds another one starts again at page 1,
 *   so English and German entries never mix.
 */
export class PlaceIndexList<T> {
  private readonly state = new BehaviorSubject<PlaceIndex<T>>({ entries: [], isLastPage: false });
  private handedOut: readonly T[] = [];
  private cached: T[] = [];
  private currentPage = 0;
  private apiReturnedLastPage = false;
  private contentLanguage: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** Follows the index; a new follower receives the current value at once. */
  readonly index: Observable<PlaceIndex<T>> = this.state.asObservable();

  constructor(
    private readonly readPage: PlaceIndexPageReader<T>,
    private readonly readContentLanguage: () => Promise<string>,
  ) {}

  /** Publishes the next step; fails, publishing nothing, when the page it needed failed. */
  loadNext(): Promise<void> {
    const step = this.queue.then(() => this.step());
    this.queue = step.catch(() => undefined);
    return step;
  }

  private async step(): Promise<void> {
    const language = await this.readContentLanguage();
    if (this.contentLanguage !== null && language !== this.contentLanguage) this.startAgain();
    this.contentLanguage = language;
    if (this.cached.length === 0) await this.fetchPage(language);
    this.handOut();
  }

  private async fetchPage(language: string): Promise<void> {
    const page = this.currentPage + 1;
    const entries = await this.readPage(page, language);
    this.currentPage = page;
    this.apiReturnedLastPage = entries.length < PLACES_PER_SERVER_PAGE;
    this.cached.push(...entries);
  }

  private handOut(): void {
    const isLastStep = this.apiReturnedLastPage && this.cached.length < PLACES_PER_STEP;
    const taken = this.cached.splice(0, isLastStep ? this.cached.length : PLACES_PER_STEP);
    this.handedOut = [...this.handedOut, ...taken];
    this.state.next({ entries: this.handedOut, isLastPage: isLastStep });
  }

  // Drops what was read in the other language. The holder keeps showing it until the step that found
  // the change publishes the new first entries in its place.
  private startAgain(): void {
    this.handedOut = [];
    this.cached = [];
    this.currentPage = 0;
    this.apiReturnedLastPage = false;
  }
}
