import { ChangeNotifier } from '../core/ChangeNotifier';
import { logger } from '../core/Logger';

/** What a paged list shows below (or instead of) its cards. */
export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'ongoing' | 'subsequentPageError' | 'completed' | 'noItemsFound';

/** One page as the fetch gives it: its items, and whether another page follows. */
export interface FetchedPage<T> {
  readonly items: readonly T[];
  readonly hasNext: boolean;
}

/**
 * The pages of a list loaded one by one from page key `firstPageKey`. A page is asked for only when
 * the list says it needs one and none is on its way; a restart forgets every page and any answer
 * still on its way.
 */
export class PagingController<T> extends ChangeNotifier {
  #items: T[] | undefined;
  #nextKey: number | undefined;
  #error: unknown;
  #loading = false;
  #generation = 0;
  #disposed = false;

  constructor(
    private readonly fetchPage: (key: number) => Promise<FetchedPage<T>>,
    private readonly firstPageKey = 0,
  ) {
    super();
    this.#nextKey = firstPageKey;
  }

  /** The cards loaded so far; none before the first page came. */
  get items(): readonly T[] | undefined {
    return this.#items;
  }

  get nextPageKey(): number | undefined {
    return this.#nextKey;
  }

  get error(): unknown {
    return this.#error;
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  get status(): PagingStatus {
    const items = this.#items;
    if (items === undefined) return this.#error === undefined ? 'loadingFirstPage' : 'firstPageError';
    if (this.#error !== undefined) return 'subsequentPageError';
    if (this.#nextKey !== undefined) return 'ongoing';
    return items.length === 0 ? 'noItemsFound' : 'completed';
  }

  /** Asks for the next page unless one is on its way, the last one came, or the last ask failed. */
  requestNextPage(): void {
    const key = this.#nextKey;
    if (this.#disposed || this.#loading || key === undefined || this.#error !== undefined) return;
    const generation = this.#generation;
    this.#loading = true;
    this.notifyListeners();
    const settle = (apply: () => void) => {
      if (generation !== this.#generation || this.#disposed) return;
      this.#loading = false;
      apply();
      this.notifyListeners();
    };
    let request: Promise<FetchedPage<T>>;
    try {
      request = this.fetchPage(key);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (page) =>
        settle(() => {
          this.#items = [...(this.#items ?? []), ...page.items];
          this.#nextKey = page.hasNext ? key + 1 : undefined;
        }),
      (error: unknown) => {
        logger.warning(`Page ${key} of a list could not be loaded`, error);
        settle(() => {
          this.#error = error ?? new Error(`Page ${key} failed`);
        });
      },
    );
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.#error === undefined) return;
    this.#error = undefined;
    this.requestNextPage();
  }

  /** Forgets every page and starts again from the first page key. */
  refresh(): void {
    this.#generation++;
    this.#items = undefined;
    this.#nextKey = this.firstPageKey;
    this.#error = undefined;
    this.#loading = false;
    this.notifyListeners();
  }

  /** Answers change the list again (a list shown once more after `dispose`). */
  attach(): void {
    this.#disposed = false;
  }

  /** No answer still on its way changes the list any more. */
  dispose(): void {
    this.#disposed = true;
    this.#generation++;
  }
}
