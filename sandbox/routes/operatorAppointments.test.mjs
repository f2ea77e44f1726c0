/*
 * Exercises the operator appointment search, the operator list and the working calendar over real
 * HTTP. The first group checks the refusals and a foreign appointment that comes back with its
 * guest; the second checks a benchmark merchant whose days are generated. Appointment queries go
 * through `day`, with a token obtained by signing in first, and the sandbox is shared by all tests
 * here. The dates in 2030 are fixed, while the calendar test counts from today.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn } from '../testing.mjs';
import { OTHER_GUEST, OTHER_START } from './operatorAppointments.mjs';

const sandbox = sandboxForThisFile();
const marta = () => signIn(sandbox.httpUrl, 'marta.lodi@example.com', 'Prenota-Pass-1', 'BOOKING001');

/**
 * Only a 200 is parsed as JSON; a refusal is read as text, so its body may have any form. Leaving
 * out the token sends no Authorization header at all, which is how the 401 case is made.
 */
async function day(operatorId, query, token) {
  const res = await fetch(
    `${sandbox.httpUrl}/ZARVO/appointments/searchByEmployeeIdAndDates/${operatorId}?${query}`,
    { headers: token ? { Authorization: `Bearer ${token}` } : {} },
  );
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
}

describe('appointments/searchByEmployeeIdAndDates', () => {
  it('needs a token and both days', async () => {
    expect((await day(4801, 'startDate=2030-1-1&endDate=2030-1-1')).status).toBe(401);
    expect((await day(4801, 'startDate=2030-1-1', await marta())).status).toBe(400);
  });

  it("answers another customer's appointment on each day asked, with its full guest record", async () => {
    const { status, body } = await day(4801, 'startDate=2030-1-1&endDate=2030-1-2', await marta());
    expect(status).toBe(200);
    // Filtering by guest first keeps the check independent of whatever else the operator has on
    // those days.
    const others = body.filter((a) => a.guest.id === OTHER_GUEST.id);
    expect(others.map((a) => [a.date, a.startingSlot, a.guest.lastName])).toEqual([
      ['2030-01-01T00:00:00', OTHER_START, OTHER_GUEST.lastName],
      ['2030-01-02T00:00:00', OTHER_START, OTHER_GUEST.lastName],
    ]);
  });
});

describe("the slot benchmark's merchant", () => {
  const bench = () => signIn(sandbox.httpUrl, 'agenda.prove@example.com', 'Agenda-Pass-1', 'SLOTBENCH1');

  it('lists its 20 operators and draws the same 40 appointments a day within the working hours', async () => {
    const operators = await (
      await fetch(`${sandbox.httpUrl}/ZARVO/employees/searchEmployeesByFactoryIdNew/7090`)
    ).json();
    // The ids run from 4901 to 4920, and their order counts too.
    expect(operators.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => 4901 + i));
    const token = await bench();
    const first = await day(4905, 'startDate=2030-1-1&endDate=2030-1-2', token);
    const again = await day(4905, 'startDate=2030-1-1&endDate=2030-1-2', token);
    expect(first.status).toBe(200);
    // Asking twice must give equal bodies, so the draw has to depend on the operator and day and
    // not on the request.
    expect(again.body).toEqual(first.body);
    const perDay = new Map();
    for (const a of first.body) perDay.set(a.date, [...(perDay.get(a.date) ?? []), a.startingSlot]);
    // The lengths 40 and 40 also prove that exactly two dates came back, one entry per date in the
    // map.
    expect([...perDay.values()].map((list) => list.length)).toEqual([40, 40]);
    for (const a of first.body) {
      // Comparing as text works because the hours have two digits. 08:00 passes, 20:00 fails, and
      // any start from 13:00 to 13:59 falls in the break.
      expect(a.startingSlot >= '08:00' && a.startingSlot < '20:00' && !a.startingSlot.startsWith('13')).toBe(
        true,
      );
    }
    // Another operator's day is another draw.
    const other = await day(4906, 'startDate=2030-1-1&endDate=2030-1-1', token);
    expect(other.body.map((a) => a.startingSlot)).not.toEqual(perDay.get('2030-01-01T00:00:00'));
  });

  it("answers the operators' working days from the generated week", async () => {
    // The sandbox's days run from today.
    const now = new Date();
    // The Date constructor rolls over month ends, so offset 1 on the 31st gives the 1st of the
    // next month. Month and day go out without leading zeros. This helper hides the outer `day`
    // within the test.
    const day = (offset) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    };
    const res = await fetch(
      `${sandbox.httpUrl}/ZARVO/employees/calendar/4901?startDate=${day(1)}&endDate=${day(3)}&factoryId=7090`,
    );
    expect(res.status).toBe(200);
    const { employeeDays } = await res.json();
    // Both ends count: offsets 1 to 3 make three days.
    expect(employeeDays).toHaveLength(3);
    expect(employeeDays[0].businessHours.map((h) => [h.openTime, h.closeTime])).toEqual([
      ['08:00:00', '13:00:00'],
      ['14:00:00', '20:00:00'],
    ]);
  });
});
