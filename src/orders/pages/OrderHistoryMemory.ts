import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { GuardedState } from '../../ui/useGuardedState';
import type { OrderDetailItem } from '../models/OrderDetailItem';

/** The work of a card that goes on while the card is out of view. */
export type OrderCardWork = 'reordering' | 'loadingPhotos' | 'paymentBlocked';

/**
 * What the history's cards keep while they scroll out of view and back: only the cards near the
 * visible part are mounted, so a card's running reorder, its refused pay-later and its read lines
 * live here, for as long as the history shows this list (a refresh starts a new one).
 */
export class OrderHistoryMemory {
  private readonly work = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly lines = new Map<number, readonly OrderDetailItem[]>();
  private readonly reading = new Map<number, Promise<readonly OrderDetailItem[]>>();

  /** @param shown whether the history page is still shown, for work that ends after an await */
  constructor(readonly shown: { current: boolean } = { current: true }) {}

  has(work: OrderCardWork, orderId: number | undefined): boolean {
    return this.work.has(`${work}:${orderId}`);
  }

  set(work: OrderCardWork, orderId: number | undefined, on: boolean): void {
    const key = `${work}:${orderId}`;
    if (this.work.has(key) === on) return;
    if (on) this.work.add(key);
    else this.work.delete(key);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The order's lines once read, so that a card drawn again shows them at once. */
  linesOf(orderId: number): readonly OrderDetailItem[] | undefined {
    return this.lines.get(orderId);
  }

  /** Reads the lines once for every card of the order; a failed read is asked again next time. */
  readLines(
    orderId: number,
    read: () => Promise<readonly OrderDetailItem[]>,
  ): Promise<readonly OrderDetailItem[]> {
    let pending = this.reading.get(orderId);
    if (!pending) {
      pending = read().then(
        (lines) => {
          this.lines.set(orderId, lines);
          return lines;
        },
        (error: unknown) => {
          this.reading.delete(orderId);
          throw error;
        },
      );
      this.reading.set(orderId, pending);
    }
    return pending;
  }
}

export const OrderHistoryContext = createContext<OrderHistoryMemory | null>(null);

/** The history's memory, or, for a card shown on its own, one of the card's own. */
export function useOrderHistoryMemory(): OrderHistoryMemory {
  const shared = useContext(OrderHistoryContext);
  const [own] = useState(() => new OrderHistoryMemory());
  useEffect(() => {
    if (shared) return;
    own.shown.current = true;
    return () => {
      own.shown.current = false;
    };
  }, [shared, own]);
  return shared ?? own;
}

/** A card's work as a guarded state that outlives the card's mount. */
export function useOrderCardWork(
  memory: OrderHistoryMemory,
  work: OrderCardWork,
  orderId: number | undefined,
): GuardedState<boolean> {
  const value = useSyncExternalStore(memory.subscribe, () => memory.has(work, orderId));
  return {
    value,
    latest: () => memory.has(work, orderId),
    set: (on) => memory.set(work, orderId, on),
    mounted: memory.shown,
  };
}
