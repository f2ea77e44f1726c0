/*
 * Drives the booking query routes over HTTP against a running sandbox whose clock is put back to
 * one fixed moment before each test. Request days and expected day keys are offsets from that same
 * date, so they agree with the window the routes compute from today. Some tests place appointments
 * in the sandbox state first and then check how they show up as taken slots or busy ranges. The
 * rest rely on the fixture records alone, so the ids, hours and orders expected here must change
 * along with the fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxForThisFile } from '../testing.mjs';

const sandbox = sandboxForThisFile();

// Tuesday 2 June 2026, 10:02 in the sandbox's zone.
const NOW = new Date(2026, 5, 2, 10, 2);
/**
 * The Date constructor carries a day number outside the month over, so any offset works: -5 gives
 * 28 May 2026.
 */
const day = (offset) => {
  const d = new Date(2026, 5, 2 + offset);
  return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
};
const param = (offset) => {
  const { y, m, d } = day(offset);
  return `${y}-${m}-${d}`;
};
/**
 * The padded form under which the calendar answers a day, such as "2026-06-03T00:00:00.000" for
 * offset 1. Its first ten characters also serve as an appointment's date.
 */
const key = (offset) => {
  const { y, m, d } = day(offset);
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00.000`;
};

// Without this the routes fall back to the real time, and the fixed dates would drift out of the
// 90-day window.
beforeEach(() => {
  sandbox.control.state.clockMs = NOW.getTime();
});

async function get(path) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`);
  const text = await res.text();
  return { status: res.status, text, json: text ? JSON.parse(text) : null };
}

/**
 * The service goes into the path as it is, so an id with a slash must come already encoded. `flat`
 * is text because the route accepts just "true" and "false".
 */
const calendar = (service, from, to, flat = 'false', linkId = 'BOOKING001') =>
  get(
    `workPerformances/workPerformanceCalendar/${service}?startDate=${param(from)}&endDate=${param(to)}&flatResult=${flat}&linkId=${linkId}`,
  );

/** The operator keys as written, in order. */
const writtenKeys = (text) => [...text.matchAll(/(?:^\{|\]\},)"(-?\d+)":\{/g)].map((m) => m[1]);

describe('the service calendar', () => {
  it('keys the operators who perform the service in the order of the operator list, not by id', async () => {
    const { status, text, json } = await calendar(4701, 0, 6);
    expect(status).toBe(200);
    // Read from the raw text, since a parsed object lists integer-like keys in ascending order and
    // would put 4801 first.
    expect(writtenKeys(text)).toEqual(['4803', '4801', '4802']);
    // Aurora works Tuesday to Saturday, split on weekdays; Sunday and Monday are off.
    expect(Object.keys(json['4801'])).toEqual([key(0), key(1), key(2), key(3), key(4)]);
    // Offset 1 is the day after the fixed clock, so no start is left out as already past.
    const tuesday = json['4801'][key(1)];
    // Starts step by 6 rows of five minutes, and the service takes 6 rows itself. The last ones
    // are therefore 12:30 and 19:00, which end exactly at the closing times 13:00 and 19:30.
    expect(tuesday.map((s) => s.time)).toEqual([
      '09:00',
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '12:30',
      '15:00',
      '15:30',
      '16:00',
      '16:30',
      '17:00',
      '17:30',
      '18:00',
      '18:30',
      '19:00',
    ]);
    // The index counts five-minute rows from midnight: 9 * 60 / 5 = 108.
    expect(tuesday[0]).toEqual({
      index: 108,
      time: '09:00',
      enabled: true,
      bookable: true,
      employeeId: 4801,
      workPlaceId: null,
      workPerformanceId: 4701,
    });
  });

  it('offers today only the starts still ahead, and steps by the operator own slot length', async () => {
    const { json } = await calendar(4701, 0, 0);
    // At 10:02 the first row ahead is floor(602 / 5) + 1 = 121, so the 10:00 start (row 120) is
    // left out altogether rather than marked as not free.
    expect(json['4801'][key(0)][0].time).toBe('10:30');
    // Chiara works Tuesdays 14:00 to 20:00 in 15-minute steps.
    expect(json['4803'][key(0)].slice(0, 3).map((s) => s.time)).toEqual(['14:00', '14:15', '14:30']);
  });

  it('shows the slots an appointment takes as not free', async () => {
    sandbox.control.state.reservationBookings = {
      reservations: [],
      topics: [],
      nextId: 1,
      appointments: [
        {
          id: 1,
          date: `${key(1).slice(0, 10)}T00:00:00`,
          slotIndex: 123,
          employee: { id: 4801 },
          workPerformance: { id: 4701 },
        },
        {
          id: 2,
          date: `${key(1).slice(0, 10)}T00:00:00`,
          slotIndex: 180,
          employee: { id: 4801 },
          workPerformance: { id: 4701 },
          cancelled: true,
        },
      ],
    };
    const slots = (await calendar(4701, 1, 1)).json['4801'][key(1)];
    const taken = slots.filter((s) => !s.bookable).map((s) => s.time);
    // Row 123 is 10:15, and the appointment holds rows 123 to 128. That overlaps the starts at
    // 10:00 (120 to 125) and 10:30 (126 to 131), while 11:00 begins clear at 132.
    expect(taken).toEqual(['10:00', '10:30']);
    // Row 180 is 15:00, where the appointment is cancelled and so blocks nothing.
    expect(slots.find((s) => s.time === '15:00').enabled).toBe(true);
  });

  it("takes the appointment family's seeded appointments before any appointment call", async () => {
    // Seed 39101: Aurora, "Taglio" at 10:00 two days on.
    const slots = (await calendar(4701, 2, 2)).json['4801'][key(2)];
    expect(slots.filter((s) => !s.bookable).map((s) => s.time)).toEqual(['10:00']);
  });

  // The placeholder key depends on flatResult being "true"; with "false" an aggregate service is
  // answered per operator.
  it('answers an aggregate service under the placeholder key, each start standing for the free operators', async () => {
    const { text, json } = await calendar(4703, 1, 1, 'true');
    expect(writtenKeys(text)).toEqual(['-9999']);
    const at10 = json['-9999'][key(1)].find((s) => s.time === '10:00');
    expect(at10.employeeId).toBeNull();
    expect(at10.aggregate.map((s) => s.employeeId).sort()).toEqual([4801, 4802, 4803]);
  });

  it('answers a grouping service under the placeholder key, each phase linked to the next', async () => {
    const { json } = await calendar(4702, 1, 1);
    const first = json['-9999'][key(1)][0];
    // The first phase runs from row 120 to 132, and the second must find its own operator free
    // from exactly there, hence 11:00 below.
    expect([first.time, first.employeeId, first.workPerformanceId]).toEqual(['10:00', 4802, 4702]);
    expect([first.continuity.time, first.continuity.employeeId, first.continuity.workPerformanceId]).toEqual([
      '11:00',
      4801,
      4701,
    ]);
  });

  it('knows a service by its outside id, one encoded path segment', async () => {
    const { status, text } = await calendar('NINFEA%2FMANI%201', 1, 1);
    // Operator 4804 is listed for this service by the operator search but not here, because the
    // calendar also drops operators whose `enabled` is false.
    expect([status, writtenKeys(text)]).toEqual([200, ['4803', '4801']]);
  });

  // The handler checks the service, the days, flatResult and linkId in that order, so each path is
  // valid up to the one part it gets wrong.
  it.each([
    [
      'workPerformances/workPerformanceCalendar/9999?startDate=2026-6-2&endDate=2026-6-3&flatResult=false&linkId=BOOKING001',
      404,
    ],
    [
      'workPerformances/workPerformanceCalendar/4701?startDate=2026-06-02T00:00&endDate=2026-6-3&flatResult=false&linkId=BOOKING001',
      400,
    ],
    [
      'workPerformances/workPerformanceCalendar/4701?startDate=2026-6-2&endDate=2026-6-3&flatResult=yes&linkId=BOOKING001',
      400,
    ],
    [
      'workPerformances/workPerformanceCalendar/4701?startDate=2026-6-2&endDate=2026-6-3&flatResult=false&linkId=BOOKING002',
      400,
    ],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('working days and busy ranges', () => {
  it('gives 90 days from today, days off without hours, split hours as written', async () => {
    const { status, json } = await get(
      `employees/calendar/4801?startDate=${param(-5)}&endDate=${param(200)}&factoryId=7010`,
    );
    expect(status).toBe(200);
    expect([json.id, json.firstName, json._links]).toEqual([4801, 'Aurora', undefined]);
    expect(json.employeeDays).toHaveLength(90);
    // Index 5 is Sunday 7 June. Index 7, checked below, is Tuesday 9 June, a weekday she otherwise
    // works, so its being inactive comes from `daysOff`.
    const [today, , , , , sunday] = json.employeeDays;
    expect(today.date).toBe(key(0));
    expect(today.businessHours.map((h) => [h.timeSlot, h.openTime, h.closeTime])).toEqual([
      [1, '09:00:00', '13:00:00'],
      [2, '15:00:00', '19:30:00'],
    ]);
    expect([sunday.active, 'businessHours' in sunday]).toEqual([false, false]);
    // The days off counted from today.
    expect(json.employeeDays[7].active).toBe(false);
  });

  it('refuses another merchant, and answers the other demo operators from their own record', async () => {
    expect(
      (await get(`employees/calendar/4801?startDate=${param(0)}&endDate=${param(1)}&factoryId=2036`)).status,
    ).toBe(404);
    // This operator's days come from the stored record, filtered by the requested range, so the
    // dates are literal and a day before the sandbox's today is not cut off by the window.
    const other = await get('employees/calendar/2351?startDate=2026-6-1&endDate=2026-6-2');
    expect(other.json.employeeDays.map((d) => d.date)).toEqual(['2026-06-02T00:00:00.000']);
  });

  it('answers the outside booking system busy ranges in "HH:mm:ss", booked appointments included', async () => {
    sandbox.control.state.reservationBookings = {
      reservations: [],
      topics: [],
      nextId: 1,
      appointments: [
        {
          id: 1,
          date: `${key(1).slice(0, 10)}T00:00:00`,
          slotIndex: 114,
          employee: { id: 4811 },
          workPerformance: { id: 4711 },
        },
      ],
    };
    const { json } = await get(
      `employees/appointmentSlots/7020?startDate=${param(1)}&endDate=${param(1)}&employeeId=4811`,
    );
    expect(json.employeeDays).toHaveLength(1);
    // The ranges are not sorted by time: the outside system's come first, then the booked rows
    // merged into ranges. Rows 114 to 119 become 09:30 to 10:00.
    expect(json.employeeDays[0].businessHours.map((h) => [h.openTime, h.closeTime])).toEqual([
      ['11:00:00', '11:30:00'],
      ['15:00:00', '16:15:00'],
      ['09:30:00', '10:00:00'],
    ]);
    expect(
      (await get(`employees/appointmentSlots/7010?startDate=${param(1)}&endDate=${param(1)}&employeeId=4811`))
        .status,
    ).toBe(404);
  });
});

describe('operators, services from a slot, configurations and add-ons', () => {
  it('lists the operators of a service, the disabled one included', async () => {
    const ids = async (query) =>
      (await get(`employees/searchEmployeesByFactoryIdNew/7010${query}`)).json.map((e) => e.id);
    expect(await ids('')).toEqual([4803, 4801, 4804, 4802]);
    expect(await ids('?wpId=4704')).toEqual([4803, 4801, 4804]);
    expect(await ids('?wpId=NINFEA%2FMANI%201')).toEqual([4803, 4801, 4804]);
    // The search answers 200 with an empty list both for an unknown service and for one that no
    // operator performs.
    expect(await ids('?wpId=4705')).toEqual([]);
  });

  it('gives the services that fit whole and free from a slot', async () => {
    const names = async (employeeId, slotIndex) =>
      (
        await get(
          `workPerformances/searchByEmployeeFactory/7010?employeeId=${employeeId}&date=${param(0)}&slotIndex=${slotIndex}&lang=it`,
        )
      ).json.map((s) => s.id);
    // On Tuesdays Chiara works 14:00 to 20:00: only what ends by 20:00 fits.
    expect(await names(4803, 228)).toEqual([4701, 4704, 4706]);
    expect(await names(4803, 231)).toEqual([4701, 4704, 4706]);
    // Row 234 is 19:30, which leaves 6 rows before 20:00. Service 4704 still fitted into the 9
    // rows left from 231, so it is the one that drops out.
    expect(await names(4803, 234)).toEqual([4701, 4706]);
    expect(await names(4803, 100)).toEqual([]);
    expect(
      (await get(`workPerformances/searchByEmployeeFactory/7010?employeeId=1&date=${param(1)}&slotIndex=1`))
        .status,
    ).toBe(400);
  });

  // A 404 for an operator means it has no configuration of its own, and its calendar then steps by
  // the service's.
  it.each([
    ['workPerformances/4704/slotConfig', 200, 15],
    ['workPerformances/4705/slotConfig', 404, undefined],
    ['workPerformances/3001/slotConfig', 200, 15],
    ['employees/4803/slotConfig', 200, 15],
    ['employees/4801/slotConfig', 404, undefined],
  ])('%s answers %i', async (path, status, value) => {
    const answer = await get(path);
    expect([answer.status, answer.json?.value]).toEqual([status, value]);
  });

  it('answers the add-ons of the configurable service', async () => {
    const { json } = await get('workPerformances/4706/additionalSubItemModules?lang=it');
    expect(json._embedded.subItemModules.map((o) => [o.name, o.price])).toEqual([
      ['Smalto semipermanente', '10,00'],
      ['Decorazione', '5,00'],
    ]);
    // A service without add-ons gets an empty list with 200, not a 404.
    expect(
      (await get('workPerformances/4701/additionalSubItemModules?lang=it')).json._embedded.subItemModules,
    ).toEqual([]);
  });
});
