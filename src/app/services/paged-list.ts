import { BehaviorSubject, Observable } from 'rxjs';

/** One page as a paged holder publishes it: everything loaded so far and whether the list ended. */
export interface PagedItems<T> {
  items: readonly T[];
  isLastPage: boolean;
}

/** Pages that the server cuts from its list by offset: a taken-out item moves every later one up. */
export interface OffsetPaging<T> {
  /** The server's page size. */
  pageSize: number;
  /** An item's identity, by which items of a page already held are told apart. */
  keyOf(item: T): unknown;
}

/**
 * A list held for screens and loaded page by page from 1.
 *
 * - The page counter moves on only when a page has arrived, so a failed page is asked again.
 * - Calls to `fetchNext` run one after another: two quick calls ask for two pages, never one twice.
 * - `reset` and `restart` start a new list: answers to requests of the old list are dropped when they
 *   arrive (after a refresh, or after a sign-out, whose late answers belong to the previous account).
 */
export class PagedList<T> {
  private readonly state = new BehaviorSubject<PagedItems<T>>(emptyPage());
  private loadedPage: number;
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();

  /** Follows the list; a new follower receives the current value at once. */
  readonly pages: Observable<PagedItems<T>> = this.state.asObservable();

  /**
   * @param firstLoadedPage the page counted as held at start (a list whose first page comes another way).
   * @param paging how the server cuts its pages, for lists whose items can be taken out (`remove`).
   */
  constructor(
    firstLoadedPage = 0,
    private readonly paging: OffsetPaging<T> | null = null,
  ) {
    this.loadedPage = firstLoadedPage;
  }

  get value(): PagedItems<T> {
    return this.state.value;
  }

  /** The number of the last page that arrived; 0 when none. */
  get lastLoadedPage(): number {
    return this.loadedPage;
  }

  /**
   * Loads the page after the last one that arrived: page 1 replaces the list, later pages are
   * appended to the list held when they arrive. Fails, changing nothing, when the page fails.
   */
  fetchNext(load: (page: number) => Promise<PagedItems<T>>): Promise<void> {
    const generation = this.generation;
    const run = async (): Promise<void> => {
      if (generation !== this.generation) return;
      const page = this.loadedPage + 1;
      const answer = await load(page);
      if (generation !== this.generation) return;
      this.loadedPage = page;
      this.state.next(
        page === 1
          ? { items: [...answer.items], isLastPage: answer.isLastPage }
          : {
              items: [...this.state.value.items, ...this.notHeld(answer.items)],
              isLastPage: answer.isLastPage,
            },
      );
    };
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Starts again at page 1; the held list stays until the first page replaces it. */
  restart(load: (page: number) => Promise<PagedItems<T>>): Promise<void> {
    this.startNewList(0);
    return this.fetchNext(load);
  }

  /** Empties the list; the next `fetchNext` asks for page 1. */
  reset(): void {
    this.startNewList(0);
    this.state.next(emptyPage());
  }

  /** Puts a first page that came with another answer; the next `fetchNext` asks for page 2. */
  setFirstPage(first: PagedItems<T>): void {
    this.startNewList(1);
    this.state.next({ items: [...first.items], isLastPage: first.isLastPage });
  }

  /** Changes the held items and publishes the result, so that every follower sees the change. */
  update(change: (items: readonly T[]) => T[]): void {
    const current = this.state.value;
    this.state.next({ items: change(current.items), isLastPage: current.isLastPage });
  }

  /**
   * Takes out held items that the server has taken out too. Its later items move up by as many, so
   * the next page asked is the one where the first item not held now stands; what that page brings
   * again is left out. Without offset paging the counter stays.
   */
  remove(match: (item: T) => boolean): void {
    this.update((items) => items.filter((item) => !match(item)));
    if (!this.paging) return;
    const fullPages = Math.floor(this.state.value.items.length / this.paging.pageSize);
    this.loadedPage = Math.min(this.loadedPage, fullPages);
  }

  private notHeld(items: readonly T[]): readonly T[] {
    const paging = this.paging;
    if (!paging) return items;
    const held = new Set(this.state.value.items.map((item) => paging.keyOf(item)));
    return items.filter((item) => !held.has(paging.keyOf(item)));
  }

  private startNewList(loadedPage: number): void {
    this.generation += 1;
    this.loadedPage = loadedPage;
    this.queue = Promise.resolve();
  }
}

function emptyPage<T>(): PagedItems<T> {
  return { items: [], isLastPage: false };
}
