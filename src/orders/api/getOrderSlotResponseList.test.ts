/*
 * Checks the occupancy query and the search for the first free hour built on it, with the
 * in-memory engine as server. The first part pins the exact request body, the order of the days
 * read and the statuses that fail. The second sets a manual clock, serves occupancy by day, and
 * checks both the hour found and the list of days asked. That list matters as much as the result,
 * since it shows where the search starts, skips and stops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, type MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { BusinessDay } from '../models/BusinessDay';
import { OrderSlot } from '../models/OrderSlot';
import { findFirstFreeHour, getOrderSlotResponseList } from './getOrderSlotResponseList';

let engine: MemoryHttpEngine;
const reply = (status: number, body: unknown = '') => {
  engine.handler = () => answer(status, body);
};
/**
 * Months count from 1 here but from 0 in `Date`, so May is 5 in this value and 4 in the dates
 * built below.
 */
const may3 = { year: 2024, month: 5, day: 3 };
const sentBody = (i = 0) => new TextDecoder().decode(engine.requests[i]?.body);
/**
 * With a maximum of 2, 12:00 is full, 12:30 has one place left, and the null count of 13:00 means
 * nothing is booked.
 */
const days = [
  { date: '2024-05-03', delay: 0, maxOrders: 2, hourCountMap: { '12:00': 2, '12:30': 1, '13:00': null } },
];

beforeEach(() => {
  engine = memoryServer();
});

describe('getOrderSlotResponseList', () => {
  it('POSTs the day range, slot and tenant in order, as JSON, without a token', async () => {
    reply(200, []);
    await getOrderSlotResponseList(101, may3, { year: 2024, month: 5, day: 4 }, new OrderSlot({ id: 7 }));
    const [request] = engine.requests;
    expect([request?.method, request?.url]).toEqual(['POST', `${SERVICE()}orderTimeSlots/search/used`]);
    expect(request?.headers).toEqual([['Content-Type', 'application/json; charset=utf-8']]);
    // Both ends are built from local time and divided down to seconds, so the expectation holds in
    // whatever zone the test runs. The end is the last second of the second day, not the midnight
    // after it.
    const start = new Date(2024, 4, 3).getTime() / 1000;
    const end = new Date(2024, 4, 4, 23, 59, 59).getTime() / 1000;
    // Compared as text because parsing would lose the key order, which is part of what is pinned.
    expect(sentBody()).toBe(`{"startDate":${start},"endDate":${end},"orderSlotId":7,"trevolaId":101}`);
  });

  // A slot without an id is sent like no slot. The key must be present with null, not left out.
  it.each([
    ['no slot', undefined],
    ['a slot without id', new OrderSlot()],
  ])('sends "orderSlotId": null with %s', async (_name, slot) => {
    reply(200, []);
    await getOrderSlotResponseList(101, may3, may3, slot);
    expect(JSON.parse(sentBody())).toMatchObject({ orderSlotId: null });
    expect(sentBody()).toContain('"orderSlotId":null');
  });

  // Neither days nor hours are sorted: 4 May stays before 3 May, and 19:00 before 12:00.
  it('reads the days in order with the hours in the server order', async () => {
    reply(200, [{ date: '2024-05-04', hourCountMap: { '19:00': 0, '12:00': 1 } }, ...days]);
    const list = await getOrderSlotResponseList(101, may3, may3);
    expect(list.map((d) => d.date)).toEqual(['2024-05-04', '2024-05-03']);
    expect([...(list[0]?.hourCountMap?.keys() ?? [])]).toEqual(['19:00', '12:00']);
  });

  it('gives no days for 404', async () => {
    reply(404, { message: 'none' });
    await expect(getOrderSlotResponseList(101, may3, may3)).resolves.toEqual([]);
  });

  // Stricter than the 200–399 rule of other calls: 201, 204 and 399 fail too, although the body
  // here is a readable list.
  it.each([201, 204, 399, 400, 500])('fails on %i', async (status) => {
    reply(status, days);
    await expect(getOrderSlotResponseList(101, may3, may3)).rejects.toThrow(
      `Failed to load post -> ${status}`,
    );
  });
});

describe('findFirstFreeHour', () => {
  const slot = new OrderSlot({ id: 7, maxOrders: 2 });
  /** The local day an occupancy query asks for, as "yyyy-MM-dd". */
  const dayAsked = (body: Uint8Array | undefined) => {
    // `startDate` is in seconds and `Date` wants milliseconds. Reading it back through local
    // fields gives the calendar day that was asked for.
    const at = new Date(JSON.parse(new TextDecoder().decode(body)).startDate * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  };
  const asked = () => engine.requests.map((r) => dayAsked(r.body));
  /** Answers each asked day with `byDay[day]`, or no day. */
  const serveDays = (byDay: Record<string, object[]>) => {
    engine.handler = (request) => answer(200, byDay[dayAsked(request.body)] ?? []);
  };

  // 12:00 is full and past. 12:30 still has room, 1 of 2, but began ten minutes ago, so the search
  // moves on to 13:00.
  it('skips an hour that has begun: at 12:40 the first free hour is 13:00', async () => {
    reply(200, days);
    const clock = new ManualClock(new Date(2024, 4, 3, 12, 40).getTime());
    await expect(findFirstFreeHour(101, slot, [], clock)).resolves.toBe('2024-05-03 13:00');
    expect(asked()).toEqual(['2024-05-03']);
  });

  // The 26th has free hours but lies before today, and on the 27th both hours are over by 23:45.
  // On the 28th 09:00 is full with 2 of 2, so 12:00 with 1 of 2 is the first hit.
  it('at 23:45 passes over a day before today and the past hours of today to the next day', async () => {
    const hours = { '09:00': 0, '12:00': 1 };
    serveDays({
      // A server in another zone answers today's query with the day before.
      '2026-12-27': [
        { date: '2026-12-26', maxOrders: 2, hourCountMap: hours },
        { date: '2026-12-27', maxOrders: 2, hourCountMap: hours },
      ],
      '2026-12-28': [{ date: '2026-12-28', maxOrders: 2, hourCountMap: { '09:00': 2, '12:00': 1 } }],
    });
    const clock = new ManualClock(new Date(2026, 11, 27, 23, 45).getTime());
    await expect(findFirstFreeHour(101, slot, [], clock)).resolves.toBe('2026-12-28 12:00');
    expect(asked()).toEqual(['2026-12-27', '2026-12-28']);
  });

  // 27 December 2026 is a Sunday and is asked even though the list holds just Wednesday. Its
  // answer offers a free hour on Tuesday the 29th, which must be passed over; the next request
  // goes straight to Wednesday the 30th.
  it('asks only the business days after today, and takes no answer day off them', async () => {
    const wednesdays = [new BusinessDay({ day: 3, active: true })];
    serveDays({
      '2026-12-27': [{ date: '2026-12-29', maxOrders: 2, hourCountMap: { '12:00': 0 } }],
      '2026-12-30': [{ date: '2026-12-30', maxOrders: 2, hourCountMap: { '12:00': 0 } }],
    });
    const clock = new ManualClock(new Date(2026, 11, 27, 10, 0).getTime());
    await expect(findFirstFreeHour(101, slot, wednesdays, clock)).resolves.toBe('2026-12-30 12:00');
    expect(asked()).toEqual(['2026-12-27', '2026-12-30']);
  });

  // An empty business-day list rules out no day, so the search asks seven days in a row, today
  // included, and runs on across the year's end.
  it('looks at a week at most, and only at today when told one day', async () => {
    reply(200, []);
    const clock = new ManualClock(new Date(2026, 11, 27, 10, 0).getTime());
    await expect(findFirstFreeHour(101, slot, [], clock)).resolves.toBeUndefined();
    expect(asked()).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    // Empties the record so that the next check sees the second search alone.
    engine.requests.length = 0;
    await expect(findFirstFreeHour(101, slot, [], clock, 1)).resolves.toBeUndefined();
    expect(asked()).toEqual(['2026-12-27']);
  });

  // At 08:00 the 12:30 hour would be free under a maximum of 2, yet nothing is found: the maximum
  // in the day's answer does not replace the slot's missing one. Later days are not asked either.
  it.each([
    ['no slot', undefined],
    ['a slot without maximum', new OrderSlot({ id: 7 })],
  ])('finds nothing with %s, asking today only', async (_name, noRoom) => {
    reply(200, days);
    const clock = new ManualClock(new Date(2024, 4, 3, 8, 0).getTime());
    await expect(findFirstFreeHour(101, noRoom, [], clock)).resolves.toBeUndefined();
    expect(engine.requests).toHaveLength(1);
  });
});
