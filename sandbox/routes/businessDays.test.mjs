/*
 * Checks over HTTP that the configured business days and the occupancy search agree: a weekday
 * marked inactive for a slot must also yield no hours there. The reads go through get, while
 * occupancy posts a one-day search for a date picked by nextWeekday, so the tests hold on whatever
 * day they run. A last table covers the address distance check.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile } from '../testing.mjs';

const sandbox = sandboxForThisFile();

async function get(path) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`);
  return { status: res.status, json: await res.json() };
}

async function occupancy(day, orderSlotId) {
  // Local midnight in whole seconds, not milliseconds; adding 86,399 below reaches 23:59:59 of a
  // 24-hour day.
  const start = Math.round(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000);
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/orderTimeSlots/search/used`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ startDate: start, endDate: start + 86_399, orderSlotId, trevolaId: 101 }),
  });
  return res.json();
}

/** The next date from tomorrow whose weekday (1 = Monday) is `weekday`. */
function nextWeekday(weekday) {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  // getDay gives 0 for Sunday, mapped to 7 here. Run on a Monday, nextWeekday(1) starts at Tuesday
  // and stops seven days ahead. The argument must lie in 1 to 7, or the loop never ends.
  while ((day.getDay() === 0 ? 7 : day.getDay()) !== weekday) day.setDate(day.getDate() + 1);
  return day;
}

describe('business days', () => {
  it("lists the slot's weekdays with Monday and Tuesday inactive", async () => {
    const { status, json } = await get('businessDays/orderBusinessDays/101?orderSlotId=701');
    expect(status).toBe(200);
    expect(json.map((d) => [d.day, d.active])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
      [5, true],
      [6, true],
      [7, true],
    ]);
    expect(json.every((d) => d.orderSlot.id === 701)).toBe(true);
  });

  it.each([
    ['businessDays/orderBusinessDays/101', 200, 21],
    ['businessDays/orderBusinessDays/101?orderSlotId=702', 200, 7],
    ['businessDays/orderBusinessDays/101?orderSlotId=99', 200, 0],
    ['businessDays/orderBusinessDays/202', 404, undefined],
    ['businessDays/orderBusinessDays/999', 404, undefined],
    ['businessDays/orderBusinessDays/101?orderSlotId=x', 400, undefined],
  ])('%s answers %i', async (path, status, count) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // Rows with an undefined count expect an error, whose body is no list to measure.
    if (count !== undefined) expect(reply.json).toHaveLength(count);
  });

  it('lists no hours on an inactive weekday and full and free hours on an active one', async () => {
    expect(await occupancy(nextWeekday(1), 701)).toEqual([]);
    const [wednesday] = await occupancy(nextWeekday(3), 701);
    expect(wednesday.maxOrders).toBe(2);
    // With maxOrders at 2, a count of 2 is a full hour and 0 a free one.
    const counts = Object.values(wednesday.hourCountMap);
    expect(counts).toContain(2);
    expect(counts).toContain(0);
  });
});

describe('the distance check', () => {
  it.each([
    ['Via del Borgo 12, Borgo San Vito RM, Italia', 200],
    ['Via Roma 100, Monteverde Alto RM, Italia', 400],
    ['Vicolo del Guasto 1, Borgo San Vito RM, Italia', 500],
  ])('answers %s with %i', async (address, status) => {
    const params = new URLSearchParams({ linkId: 'DEMO000001', address });
    expect((await get(`shippingFees/checkAddressWithinMaxFactoryDistance?${params}`)).status).toBe(status);
  });
});
