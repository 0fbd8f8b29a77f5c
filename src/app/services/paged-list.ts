import { BehaviorSubject, Observable } from 'rxjs';

/** One page as a paged holder publishes it: everything loaded so far and whether the list ended. */
export interface PagedItems<T> {
  items: readonly T[];
  isLastPage: boolean;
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

  /** @param firstLoadedPage the page counted as held at start (a list whose first page comes another way). */
  constructor(firstLoadedPage = 0) {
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
          : { items: [...this.state.value.items, ...answer.items], isLastPage: answer.isLastPage },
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

  private startNewList(loadedPage: number): void {
    this.generation += 1;
    this.loadedPage = loadedPage;
    this.queue = Promise.resolve();
  }
}

function emptyPage<T>(): PagedItems<T> {
  return { items: [], isLastPage: false };
}
