/*
 * Checks which delivery modes a tenant offers, in which order, and which order slot serves a given
 * mode. Table rows give the slots as short tuples, `tenant` turns them into a fake tenant, and
 * each case builds a new helper on it. The modes are compared as ordered lists and the slots by
 * id.
 */
import { describe, expect, it } from 'vitest';
import { SellingMode } from '../../catalogue/models/SellingMode';
import { ShippingFeeType as T } from '../../catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { OrderSlot } from '../models/OrderSlot';
import { OrderModeHelper } from './OrderModeHelper';

const S = SellingMode;

/**
 * A tuple reads mode, position, id. An undefined mode or position is passed on as it is, so the
 * rows also reach the skipping of slots without a mode and the counting of a missing position as
 * 0.
 */
function tenant(
  slots: ReadonlyArray<readonly [SellingMode | undefined, number | undefined, number?]>,
  features: readonly string[] = [],
) {
  return fakeTenant({
    features,
    transientOrderSlots: slots.map(
      ([sellingMode, position, id]) => new OrderSlot({ sellingMode, position, id }),
    ),
  });
}

/**
 * Spread into an array because `toEqual` ignores the order of a Set, and the offering order is
 * part of what the rows check.
 */
const offered = (t: Trevola) => [...new OrderModeHelper(t).getTrevolaShippingFeeTypes()];

describe('OrderModeHelper.getTrevolaShippingFeeTypes', () => {
  // In the local modes row the sorted positions are 0 (no mode, skipped), 0 (EAT_IN), 1, 3 and 4.
  // The second EAT_IN adds nothing to the set, and REMOTE_ON_CASH comes last because the features
  // are applied after the slots.
  it.each([
    ['no slots', [], [], [T.ON_SITE, T.REMOTE]],
    ['no slots, DELIVERY_ON_CASH', [], ['DELIVERY_ON_CASH'], [T.ON_SITE, T.REMOTE, T.REMOTE_ON_CASH]],
    ['no slots, DISABLE_ON_SITE', [], ['DISABLE_ON_SITE'], [T.REMOTE]],
    ['no slots, both features', [], ['DISABLE_ON_SITE', 'DELIVERY_ON_CASH'], [T.REMOTE, T.REMOTE_ON_CASH]],
    [
      'PICKUP at 2, DELIVERY at 1',
      [
        [S.PICKUP, 2],
        [S.DELIVERY, 1],
      ],
      [],
      [T.REMOTE, T.ON_SITE],
    ],
    [
      'DELIVERY_AND_PICKUP and PICKUP, DISABLE_ON_SITE',
      [
        [S.DELIVERY_AND_PICKUP, 1],
        [S.PICKUP, 2],
      ],
      ['DISABLE_ON_SITE'],
      [T.REMOTE],
    ],
    [
      'local modes, a slot without mode and a missing position',
      [
        [S.CURBSIDE, 3],
        [undefined, 0],
        [S.EAT_IN, undefined],
        [S.USE_IN, 1],
        [S.EAT_IN, 4],
      ],
      ['DELIVERY_ON_CASH'],
      [T.EAT_IN, T.USE_IN, T.CURBSIDE, T.REMOTE_ON_CASH],
    ],
    ['only slots without mode', [[undefined, 1]], [], [T.ON_SITE, T.REMOTE]],
  ] as const)('%s', (_name, slots, features, expected) => {
    expect(offered(tenant(slots, features))).toEqual(expected);
  });

  // Sorting the tenant's array in place would leave the positions as 1, 2 here.
  it('leaves the tenant its own slot order', () => {
    const t = tenant([
      [S.PICKUP, 2],
      [S.DELIVERY, 1],
    ]);
    offered(t);
    expect(t.transientOrderSlots?.map((s) => s.position)).toEqual([2, 1]);
  });
});

describe('OrderModeHelper.findOrderSlot', () => {
  const slotId = (t: Trevola, type: T) => new OrderModeHelper(t).findOrderSlot(type)?.id;

  // The first two rows hold the same slots in both list orders: the combined slot sorts first at
  // position 1, yet the slot of the mode's own wins. In the lowest position row the missing
  // position counts as 0 and beats 3, hence id 21.
  it.each([
    [
      'REMOTE prefers DELIVERY, combined first',
      [
        [S.DELIVERY_AND_PICKUP, 1, 10],
        [S.DELIVERY, 2, 11],
      ],
      T.REMOTE,
      11,
    ],
    [
      'REMOTE prefers DELIVERY, combined last',
      [
        [S.DELIVERY, 2, 11],
        [S.DELIVERY_AND_PICKUP, 1, 10],
      ],
      T.REMOTE,
      11,
    ],
    ['REMOTE falls back to the combined slot', [[S.DELIVERY_AND_PICKUP, 1, 10]], T.REMOTE, 10],
    [
      'ON_SITE takes PICKUP',
      [
        [S.DELIVERY_AND_PICKUP, 0, 10],
        [S.PICKUP, 5, 12],
      ],
      T.ON_SITE,
      12,
    ],
    [
      'ON_SITE falls back to the combined slot',
      [
        [S.DELIVERY, 0, 11],
        [S.DELIVERY_AND_PICKUP, 1, 10],
      ],
      T.ON_SITE,
      10,
    ],
    ['EAT_IN has no fallback', [[S.DELIVERY_AND_PICKUP, 1, 10]], T.EAT_IN, undefined],
    ['CURBSIDE finds its own', [[S.CURBSIDE, 1, 13]], T.CURBSIDE, 13],
    [
      'REMOTE_ON_CASH looks for DELIVERY',
      [
        [S.PICKUP, 0, 12],
        [S.DELIVERY, 1, 11],
      ],
      T.REMOTE_ON_CASH,
      11,
    ],
    ['INTERNATIONAL_FRANCE looks for DELIVERY', [[S.DELIVERY, 1, 11]], T.INTERNATIONAL_FRANCE, 11],
    [
      'the lowest position wins',
      [
        [S.DELIVERY, 3, 20],
        [S.DELIVERY, undefined, 21],
      ],
      T.REMOTE,
      21,
    ],
    ['no slots', [], T.ON_SITE, undefined],
  ] as const)('%s', (_name, slots, type, expected) => {
    expect(slotId(tenant(slots), type)).toBe(expected);
  });
});
