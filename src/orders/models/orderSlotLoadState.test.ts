/*
 * Checks the rule that turns an order slot into "may checkout start" and an optional message, one
 * table row for each kind of slot.
 */
import { describe, expect, it } from 'vitest';
import { OrderBusyMode } from './OrderBusyMode';
import { OrderSlot } from './OrderSlot';
import { orderSlotLoadState } from './orderSlotLoadState';

const texts = {
  noOrdersCurrentlyAcceptedHint: 'No orders currently accepted',
  ordersMayBeDelayedHint: 'Orders may be delayed',
};

describe('orderSlotLoadState', () => {
  // The paused row carries a delay of 20 that must not appear in its message. A delay of 0 still
  // gives "(0 min)", since only a missing delay drops the suffix. The online row shows that a
  // delay alone warns of nothing.
  it.each([
    [
      'a paused slot',
      new OrderSlot({ busyMode: OrderBusyMode.PAUSED, delay: 20 }),
      false,
      texts.noOrdersCurrentlyAcceptedHint,
    ],
    [
      'a busy slot with a delay',
      new OrderSlot({ busyMode: OrderBusyMode.BUSY, delay: 20 }),
      true,
      'Orders may be delayed (20 min)',
    ],
    [
      'a busy slot with a delay of 0',
      new OrderSlot({ busyMode: OrderBusyMode.BUSY, delay: 0 }),
      true,
      'Orders may be delayed (0 min)',
    ],
    [
      'a busy slot without a delay',
      new OrderSlot({ busyMode: OrderBusyMode.BUSY }),
      true,
      'Orders may be delayed',
    ],
    ['an online slot', new OrderSlot({ busyMode: OrderBusyMode.ONLINE, delay: 20 }), true, undefined],
    ['a slot without a mode', new OrderSlot(), true, undefined],
    ['no slot', undefined, true, undefined],
  ])('%s: proceed %s, message %s', (_name, slot, proceed, message) => {
    // `toEqual` treats an undefined property as absent, so a silent result may leave `message` out
    // or hold it undefined.
    expect(orderSlotLoadState(slot, texts)).toEqual(
      message === undefined ? { proceed } : { proceed, message },
    );
  });
});
