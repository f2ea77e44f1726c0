/*
 * Checks how order slots travel between JSON and objects, one at a time, as a list and inside a
 * tenant. One fully populated slot serves as input for the reader, writer and eager tests, while
 * tables of small inputs cover conversions and rejections. Most comparisons look only at the
 * fields that are set, so the tenant is checked separately where it matters.
 */
import { describe, expect, it } from 'vitest';
import { SellingMode } from '../../catalogue/models/SellingMode';
import { JsonReadError } from '../../core/json/JsonReader';
import { Trevola } from '../../core/tenant/models/Trevola';
import { OrderBusyMode } from './OrderBusyMode';
import { OrderDateType } from './OrderDateType';
import { OrderSlot } from './OrderSlot';
import { OrderSlotJson } from './OrderSlotJson';
import { OrderSlotList } from './OrderSlotList';

/**
 * The numbers all differ, so two fields swapped in the reader or writer would fail a comparison.
 */
const full = {
  id: 5,
  delay: 20,
  minutes: 15,
  maxOrders: 8,
  minimumOrder: 12.5,
  minimumOrderMinutes: 30,
  maxMinutesDeliveryTime: 45,
  maxMetersDeliveryTime: 3000,
  sellingMode: 'DELIVERY',
  busyMode: 'BUSY',
  position: 2,
  orderDateType: 'CALENDAR',
  trevola: { id: 77, linkId: 'DEMO000001', name: 'Demo' },
};

/**
 * The order matters: the writer test compares it with the order of the written keys. The list also
 * builds the input in which every key is null, so a key added to the writer belongs here too.
 */
const keys = [
  'id',
  'delay',
  'minutes',
  'maxOrders',
  'minimumOrder',
  'minimumOrderMinutes',
  'maxMinutesDeliveryTime',
  'maxMetersDeliveryTime',
  'sellingMode',
  'busyMode',
  'position',
  'orderDateType',
  'trevola',
];

/** The fields that are set, tenant left out. */
const setFields = (slot: OrderSlot) =>
  Object.fromEntries(Object.entries(slot).filter(([k, v]) => v !== undefined && k !== 'trevola'));

describe('OrderSlot reader', () => {
  it('reads every field, with the tenant embedded', () => {
    const slot = OrderSlot.fromJson(full, Trevola.fromJson);
    expect(setFields(slot)).toEqual({
      id: 5,
      delay: 20,
      minutes: 15,
      maxOrders: 8,
      minimumOrder: 12.5,
      minimumOrderMinutes: 30,
      maxMinutesDeliveryTime: 45,
      maxMetersDeliveryTime: 3000,
      sellingMode: SellingMode.DELIVERY,
      busyMode: OrderBusyMode.BUSY,
      position: 2,
      orderDateType: OrderDateType.calendar,
    });
    // The comparison above leaves the tenant out, so its class and two of its fields are checked
    // here.
    expect(slot.trevola).toBeInstanceOf(Trevola);
    expect([slot.trevola?.id, slot.trevola?.linkId]).toEqual([77, 'DEMO000001']);
  });

  // Integer fields are cut toward zero, so 12.7 gives 12 and -3.9 gives -3, not -4, while
  // minimumOrder keeps its fraction. A null value counts as absent, and an unknown key is dropped.
  it.each([
    [{ busyMode: 'ONLINE' }, { busyMode: OrderBusyMode.ONLINE }],
    [{}, {}],
    [Object.fromEntries(keys.map((k) => [k, null])), {}],
    [
      { id: 12.0, minimumOrder: 10 },
      { id: 12, minimumOrder: 10 },
    ],
    [
      { id: 12.7, delay: -3.9, maxOrders: 4.5, position: 1e3 },
      { id: 12, delay: -3, maxOrders: 4, position: 1000 },
    ],
    [{ minimumOrder: 9.99 }, { minimumOrder: 9.99 }],
    [{ orderDateType: 'NOT_REQUIRED' }, { orderDateType: OrderDateType.notRequired }],
    [{ orderDateType: 'REQUIRED' }, { orderDateType: OrderDateType.required }],
    [{ orderDateType: 'ASAP' }, { orderDateType: OrderDateType.asap }],
    [{ sellingMode: 'DELIVERY_AND_PICKUP' }, { sellingMode: SellingMode.DELIVERY_AND_PICKUP }],
    [
      { sellingMode: 'CURBSIDE', busyMode: 'PAUSED' },
      { sellingMode: SellingMode.CURBSIDE, busyMode: OrderBusyMode.PAUSED },
    ],
    [{ somethingNew: 'kept out' }, {}],
  ])('reads %j', (json, expected) => {
    expect(setFields(OrderSlot.fromJson(json, Trevola.fromJson))).toEqual(expected);
  });

  // The second column is a part of the expected message, either the allowed texts or the path of
  // the bad field. Enumeration texts are case-sensitive, so "asap" fails where "ASAP" reads. The
  // last row shows the slot's path being handed down to the tenant reader.
  it.each([
    [{ orderDateType: 'asap' }, '"asap" is not one of REQUIRED, NOT_REQUIRED, ASAP, CALENDAR'],
    [{ busyMode: 'CLOSED' }, '"CLOSED" is not one of ONLINE, PAUSED, BUSY'],
    [{ sellingMode: 'TAKEAWAY' }, '"TAKEAWAY" is not one of DELIVERY_AND_PICKUP'],
    [{ sellingMode: 2 }, 'OrderSlot.sellingMode'],
    [{ id: '12' }, 'OrderSlot.id'],
    [{ minimumOrder: '10,00' }, 'OrderSlot.minimumOrder'],
    [{ delay: true }, 'OrderSlot.delay'],
    [{ trevola: 'trevolas/4' }, 'OrderSlot.trevola'],
    [{ trevola: { id: 'x' } }, 'OrderSlot.trevola.id'],
  ])('rejects %j', (json, message) => {
    // The read runs twice because one matcher checks the error's class and the other its text.
    expect(() => OrderSlot.fromJson(json, Trevola.fromJson)).toThrow(JsonReadError);
    expect(() => OrderSlot.fromJson(json, Trevola.fromJson)).toThrow(message);
  });

  it('rejects what is not an object', () => {
    expect(() => OrderSlot.fromJson(null, Trevola.fromJson)).toThrow(JsonReadError);
    expect(() => OrderSlot.fromJson([full], Trevola.fromJson)).toThrow(JsonReadError);
  });
});

describe('OrderSlot writer', () => {
  it('writes the thirteen keys in order, enumerations as texts, the tenant as its link', () => {
    const json = OrderSlot.fromJson(full, Trevola.fromJson).toJson();
    // An object comparison with toEqual ignores key order, so the order needs this check of its
    // own.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual({ ...full, trevola: 'trevolas/77' });
  });

  it('writes absent values as null, and no tenant as null', () => {
    // Comparing entries checks order and values together, and shows that an absent value is
    // written as null instead of its key being left out.
    expect(Object.entries(new OrderSlot({ busyMode: OrderBusyMode.ONLINE }).toJson())).toEqual(
      keys.map((k) => [k, k === 'busyMode' ? 'ONLINE' : null]),
    );
    // A tenant that is present but has no id also gives null, since no link can be built from it.
    expect(new OrderSlot({ trevola: new Trevola({ name: 'no id' }) }).toJson().trevola).toBeNull();
  });

  it('reads back what it wrote, but for the tenant', () => {
    // The writer reduces the tenant to a text such as "trevolas/77", which the reader rejects
    // because it wants a tenant record there, so the link is removed before reading back.
    const { trevola: _link, ...rest } = OrderSlot.fromJson(full, Trevola.fromJson).toJson();
    expect(setFields(OrderSlot.fromJson(rest, Trevola.fromJson))).toEqual(
      setFields(OrderSlot.fromJson(full, Trevola.fromJson)),
    );
  });
});

describe('OrderSlotList and OrderSlotJson', () => {
  it('reads an array of slots in order', () => {
    const slots = OrderSlotList.fromJsonListMap(
      [{ id: 1, position: 2 }, { id: 2 }, { id: 3.0, sellingMode: 'PICKUP' }],
      Trevola.fromJson,
    );
    expect(slots.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(slots.every((s) => s instanceof OrderSlot)).toBe(true);
  });

  it.each([undefined, null])('gives an empty list for %s', (list) => {
    expect(OrderSlotList.fromJsonListMap(list, Trevola.fromJson)).toEqual([]);
  });

  it('fails on a value that is not a list, and on a bad element, naming it', () => {
    // A wrong container fails in the list reader itself with a TypeError, before any slot is read;
    // a bad element fails in the slot reader.
    expect(() => OrderSlotList.fromJsonListMap({ id: 1 }, Trevola.fromJson)).toThrow(TypeError);
    // The empty first element is valid because every key is optional, so the error names index 1,
    // prefixed with the path given as third argument.
    expect(() =>
      OrderSlotList.fromJsonListMap(
        [{}, { busyMode: 'OFF' }],
        Trevola.fromJson,
        'Trevola.transientOrderSlots',
      ),
    ).toThrow('Trevola.transientOrderSlots[1].busyMode');
  });

  // Slots and tenants can contain each other, and this covers the direction from tenant to slots.
  it('feeds the tenant reader its order slots', () => {
    const t = Trevola.fromJson({ id: 1, transientOrderSlots: [{ id: 4, sellingMode: 'EAT_IN' }] });
    expect(t.transientOrderSlots?.map((s) => [s.id, s.sellingMode])).toEqual([[4, SellingMode.EAT_IN]]);
  });

  it('reads one slot eagerly the same way, and writes it with the slot writer', async () => {
    // The token has no effect here, because the eager reader takes only the JSON and follows no
    // links.
    const eager = await OrderSlotJson.fromJsonEager(full, 'token');
    expect(setFields(eager)).toEqual(setFields(OrderSlotJson.fromJson(full)));
    expect(OrderSlotJson.toJsonRepo(eager)).toEqual(eager.toJson());
  });
});
