import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, type MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { OrderSlot } from '../models/OrderSlot';
import { findFirstFreeHourOfToday, getOrderSlotResponseList } from './getOrderSlotResponseList';

let engine: MemoryHttpEngine;
const reply = (status: number, body: unknown = '') => {
  engine.handler = () => answer(status, body);
};
const may3 = { year: 2024, month: 5, day: 3 };
const sentBody = (i = 0) => new TextDecoder().decode(engine.requests[i]?.body);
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
    const start = new Date(2024, 4, 3).getTime() / 1000;
    const end = new Date(2024, 4, 4, 23, 59, 59).getTime() / 1000;
    expect(sentBody()).toBe(`{"startDate":${start},"endDate":${end},"orderSlotId":7,"trevolaId":101}`);
  });

  it.each([
    ['no slot', undefined],
    ['a slot without id', new OrderSlot()],
  ])('sends "orderSlotId": null with %s', async (_name, slot) => {
    reply(200, []);
    await getOrderSlotResponseList(101, may3, may3, slot);
    expect(JSON.parse(sentBody())).toMatchObject({ orderSlotId: null });
    expect(sentBody()).toContain('"orderSlotId":null');
  });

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

  it.each([201, 204, 399, 400, 500])('fails on %i', async (status) => {
    reply(status, days);
    await expect(getOrderSlotResponseList(101, may3, may3)).rejects.toThrow(
      `Failed to load post -> ${status}`,
    );
  });
});

describe('findFirstFreeHourOfToday', () => {
  const clock = new ManualClock(new Date(2024, 4, 3, 12, 40).getTime());

  it("asks for today and answers the first hour with room, begun or not, with the day's date", async () => {
    reply(200, days);
    await expect(findFirstFreeHourOfToday(101, new OrderSlot({ id: 7, maxOrders: 2 }), clock)).resolves.toBe(
      '2024-05-03 12:30',
    );
    const body = JSON.parse(sentBody());
    expect([body.startDate, body.endDate]).toEqual([
      new Date(2024, 4, 3).getTime() / 1000,
      new Date(2024, 4, 3, 23, 59, 59).getTime() / 1000,
    ]);
  });

  it.each([
    ['no slot', undefined, days],
    ['a slot without maximum', new OrderSlot({ id: 7 }), days],
    ['an answer without days', new OrderSlot({ id: 7, maxOrders: 2 }), []],
  ])('finds nothing with %s', async (_name, slot, body) => {
    reply(200, body);
    await expect(findFirstFreeHourOfToday(101, slot, clock)).resolves.toBeUndefined();
  });
});
