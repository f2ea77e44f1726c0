import { ChangeNotifier } from '../../core/ChangeNotifier';
import { logger } from '../../core/Logger';
import { OrderItemFuture } from '../api/OrderItemFuture';
import type { OrderItem } from '../models/OrderItem';

export type MyOrdersPagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'ongoing' | 'subsequentPageError' | 'completed' | 'noItemsFound';

/** Who the history is of: a missing part fails the fetch. */
export interface MyOrdersPagingSource {
  guestId: () => number | undefined;
  linkId: () => string | undefined;
  accessToken: () => string | undefined;
}

/**
 * The order history page by page from page 0. A page of 20 orders or more may have a next one; a
 * shorter page is the last. A page is asked for only when the list needs one and none is on its way;
 * a refresh forgets the pages and any answer still on its way.
 */
export class MyOrdersPaging extends ChangeNotifier {
  #orders: OrderItem[] | undefined;
  #nextPage: number | undefined = 0;
  #error: unknown;
  #loading = false;
  #generation = 0;
  #disposed = false;

  constructor(
    private readonly source: MyOrdersPagingSource,
    private readonly fetchPage = OrderItemFuture.findPagedOrderItemByGuestAndLinkId,
  ) {
    super();
  }

  get orders(): readonly OrderItem[] | undefined {
    return this.#orders;
  }

  get nextPage(): number | undefined {
    return this.#nextPage;
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  get status(): MyOrdersPagingStatus {
    const orders = this.#orders;
    if (orders === undefined) return this.#error === undefined ? 'loadingFirstPage' : 'firstPageError';
    if (this.#error !== undefined) return 'subsequentPageError';
    if (this.#nextPage !== undefined) return 'ongoing';
    return orders.length === 0 ? 'noItemsFound' : 'completed';
  }

  /** Asks for the next page unless one is on its way, the last one came, or the last ask failed. */
  requestNextPage(): void {
    const page = this.#nextPage;
    if (this.#disposed || this.#loading || page === undefined || this.#error !== undefined) return;
    const generation = this.#generation;
    this.#loading = true;
    this.notifyListeners();
    const settle = (apply: () => void) => {
      if (generation !== this.#generation || this.#disposed) return;
      this.#loading = false;
      apply();
      this.notifyListeners();
    };
    this.#fetch(page).then(
      (orders) =>
        settle(() => {
          this.#orders = [...(this.#orders ?? []), ...orders];
          this.#nextPage = OrderItemFuture.nextPageKey(page, orders);
        }),
      (error: unknown) => {
        logger.warning(`Page ${page} of the order history could not be loaded`, error);
        settle(() => {
          this.#error = error ?? new Error(`Page ${page} failed`);
        });
      },
    );
  }

  /** Forgets every page and starts again from page 0. */
  refresh(): void {
    this.#generation++;
    this.#orders = undefined;
    this.#nextPage = 0;
    this.#error = undefined;
    this.#loading = false;
    this.notifyListeners();
  }

  attach(): void {
    this.#disposed = false;
  }

  /** No answer still on its way changes the list any more. */
  dispose(): void {
    this.#disposed = true;
    this.#generation++;
  }

  async #fetch(page: number): Promise<OrderItem[]> {
    const guestId = this.source.guestId();
    const linkId = this.source.linkId();
    const token = this.source.accessToken();
    if (guestId === undefined || !linkId || !token) {
      throw new Error('The order history needs the guest id, the link id and a signed-in user');
    }
    return this.fetchPage(guestId, linkId, page, token);
  }
}
