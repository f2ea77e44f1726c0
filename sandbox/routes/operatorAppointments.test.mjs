import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn } from '../testing.mjs';
import { OTHER_GUEST, OTHER_START } from './operatorAppointments.mjs';

const sandbox = sandboxForThisFile();
const marta = () => signIn(sandbox.httpUrl, 'marta.lodi@example.com', 'Prenota-Pass-1', 'BOOKING001');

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
    const others = body.filter((a) => a.guest.id === OTHER_GUEST.id);
    expect(others.map((a) => [a.date, a.startingSlot, a.guest.lastName])).toEqual([
      ['2030-01-01T00:00:00', OTHER_START, OTHER_GUEST.lastName],
      ['2030-01-02T00:00:00', OTHER_START, OTHER_GUEST.lastName],
    ]);
  });
});
