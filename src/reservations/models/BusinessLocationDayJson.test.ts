/*
 * Checks the eager reads of one day and of a list of days against an in-memory server with
 * prepared hours. Each day's JSON carries a link to its own hours, and the fetched ones must end
 * up on the day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { BusinessLocationDayJson } from './BusinessLocationDayJson';
import { BusinessLocationDayList } from './BusinessLocationDayList';
import { answer, memoryServer, SERVICE } from './fixtures/memoryServer';

/**
 * Spread into a day's JSON; the address must match one prepared in beforeEach, so only ids 7 and 8
 * have an answer.
 */
const hoursOf = (id: number) => ({
  _links: { businessActivityHours: { href: `${SERVICE()}businessLocationDays/${id}/businessActivityHours` } },
});

// Day 7 gets two hours and day 8 one, so the count tells whose answer was attached.
beforeEach(() => {
  memoryServer({
    [`${SERVICE()}businessLocationDays/7/businessActivityHours`]: answer(200, {
      _embedded: {
        businessActivityHours: [
          { id: 1, openTime: '09:00:00' },
          { id: 2, openTime: '10:00:00' },
        ],
      },
    }),
    [`${SERVICE()}businessLocationDays/8/businessActivityHours`]: answer(200, {
      _embedded: { businessActivityHours: [{ id: 3 }] },
    }),
  });
});

describe('BusinessLocationDayJson.fromJsonEager', () => {
  it("replaces whatever hours the day's JSON held by those of its link", async () => {
    // Hour 99 is in no server answer and would show up if the embedded hours survived.
    const day = await BusinessLocationDayJson.fromJsonEager({
      id: 7,
      date: '2024-05-03',
      businessActivityHours: [{ id: 99 }],
      ...hoursOf(7),
    });
    expect(day.businessActivityHours?.map((h) => h.id)).toEqual([1, 2]);
    expect(day.date?.toISOString()).toBe('2024-05-03T12:00:00.000Z');
  });

  it('fails without the link', async () => {
    await expect(BusinessLocationDayJson.fromJsonEager({ id: 7 })).rejects.toThrow(JsonReadError);
  });

  it('an eager list fetches every day, keeping the order', async () => {
    const days = await BusinessLocationDayList.fromJsonMapEager({
      businessLocationDays: [
        { id: 8, ...hoursOf(8) },
        { id: 7, ...hoursOf(7) },
      ],
    });
    // Day 8 is listed before day 7, so sorting by id would fail here.
    expect(days.map((d) => [d.id, d.businessActivityHours?.length])).toEqual([
      [8, 1],
      [7, 2],
    ]);
  });
});
