/*
 * Checks that the fixture lists of two demo tenants pass the strict readers, then runs the booking
 * queries against a real sandbox server and feeds their results to the grid services. The second
 * suite shares one sandbox, started once and reset before each test. The sandbox's clock and the
 * `ManualClock` given to the grids are both set to `NOW`; if they differed, the free starts of the
 * answers and the slots of the grids would be judged at different times.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { WorkPerformanceJson } from '../../catalogue/models/WorkPerformanceJson';
import { Constants } from '../../core/Constants';
import { Factory } from '../../core/tenant/models/Factory';
import { ManualClock } from '../../platform';
import { GridSlotsConfig, GridSlotsService } from '../../reservations';
import { forwardToSandbox } from '../../test/sandboxBridge';
import { appointmentSlots } from '../api/appointmentSlots';
import { employeeCalendar } from '../api/employeeCalendar';
import { searchByEmployeeFactory } from '../api/searchByEmployeeFactory';
import { searchSlotConfigByWorkPerformance } from '../api/searchSlotConfigByWorkPerformance';
import { calendarDayKey, workPerformanceCalendar } from '../api/workPerformanceCalendar';
import { Employee } from '../models/Employee';
import { EmployeeList } from '../models/EmployeeList';

/**
 * The booking demo tenants must stay readable by the strict readers, and the booking queries must
 * read the sandbox's answers into what the booking pages build their grids from.
 */
const TENANTS = fileURLToPath(new URL('../../../sandbox/fixtures/tenants/', import.meta.url));

/** A fixture list with its links on the service's origin, as the real server writes them. */
function fixture(linkId: string, name: string): unknown[] {
  // Only the origin is kept, so a path in `serviceUrl` does not end up in the links that replace
  // the placeholder.
  const origin = new URL(Constants.getInstance().serviceUrl).origin;
  const value: unknown = JSON.parse(
    readFileSync(`${TENANTS}${linkId}/${name}`, 'utf8').replaceAll('{{origin}}', origin),
  );
  // Fails here with the fixture's name, instead of later in a reader with an error that does not
  // say which file was wrong.
  if (!Array.isArray(value)) throw new Error(`${linkId}/${name} is not a list`);
  return value;
}

// Tuesday 2 June 2026, 10:02 in the host's zone, for the sandbox and for the grids.
const NOW = new Date(2026, 5, 2, 10, 2);
/**
 * Months count from 1 here but from 0 in the `Date` above: June is 6 in this object and 5 there.
 */
const TODAY = { year: 2026, month: 6, day: 2 };
const WEDNESDAY = { year: 2026, month: 6, day: 3 };
const clock = new ManualClock(NOW.getTime());
const ninfea = new Factory({ id: 7010 });

describe('booking demo fixtures', () => {
  it.each([
    ['BOOKING001', 'workPerformances.json', (v: unknown) => WorkPerformance.fromJson(v)],
    ['BOOKING001', 'employees.json', (v: unknown) => Employee.fromJson(v)],
    ['BOOKING002', 'workPerformances.json', (v: unknown) => WorkPerformance.fromJson(v)],
    ['BOOKING002', 'employees.json', (v: unknown) => Employee.fromJson(v)],
  ])('%s/%s reads strictly, every record linking its slot configuration', (linkId, name, read) => {
    const list = fixture(linkId, name);
    // An empty list would pass the loop below without a single record being checked.
    expect(list.length).toBeGreaterThan(1);
    for (const e of list) {
      expect(() => read(e)).not.toThrow();
      expect(e).toMatchObject({ _links: { slotConfig: { href: expect.any(String) } } });
    }
  });
});

describe('booking queries against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start and is
    // read from `sandbox.httpUrl`.
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });
  afterAll(async () => {
    // `sandbox` is still undefined when the start failed; the optional call keeps that first error
    // from being followed by a second one.
    await sandbox?.close();
  });
  beforeEach(() => {
    sandbox.control.reset();
    // Set after the reset, so that each test begins at 10:02 whatever the reset leaves in the
    // state.
    sandbox.control.state.clockMs = NOW.getTime();
    forwardToSandbox(sandbox.httpUrl, { rewriteLinks: true });
  });

  it('the eager reads follow the services and operators links', async () => {
    const services = await Promise.all(
      fixture('BOOKING001', 'workPerformances.json').map((json) =>
        WorkPerformanceJson.fromJsonEager(json, 'tok'),
      ),
    );
    // `Promise.all` keeps the fixture's order, so the rows compare by position. 4705 is the one
    // service without a slot configuration value and the one with a business activity.
    expect(services.map((s) => [s.id, s.slotConfig?.value, s.businessActivity !== undefined])).toEqual([
      [4701, 30, false],
      [4702, 30, false],
      [4703, 30, false],
      [4704, 15, false],
      [4705, undefined, true],
      [4706, 30, false],
    ]);
    const operators = await EmployeeList.fromJsonMapEager(
      { employees: fixture('BOOKING001', 'employees.json') },
      'tok',
    );
    // The order is not by id: 4803 comes before 4801. The disabled 4804 stays in this list, but is
    // absent from the service calendar in the next test.
    expect(operators.map((e) => [e.id, e.enabled, e.slotConfig?.value])).toEqual([
      [4803, true, 15],
      [4801, true, undefined],
      [4804, false, undefined],
      [4802, true, undefined],
    ]);
  });

  it('the service calendar keeps the operator order and gives grids of free starts', async () => {
    const taglio = new WorkPerformance({ id: 4701, bookingType: 'Singola' });
    const calendar = await workPerformanceCalendar('tok', taglio, TODAY, WEDNESDAY, 'BOOKING001');
    // A `Map` gives its keys in insertion order, so this checks the order of the operators and not
    // just which ones are there.
    expect([...calendar.keys()]).toEqual([4803, 4801, 4802]);
    const today = calendar.get(4801)?.get(calendarDayKey(TODAY)) ?? [];
    const grid = GridSlotsService.configureBookableChunks(new GridSlotsConfig(today), TODAY, clock);
    // With the clock at 10:02, the first start offered is 10:30.
    expect(grid.bookableChunks.get(0)?.[0]?.time).toBe('10:30');
    const aggregate = await workPerformanceCalendar(
      undefined,
      new WorkPerformance({ id: 4703, bookingType: 'Aggregato' }),
      WEDNESDAY,
      WEDNESDAY,
      'BOOKING001',
    );
    // An aggregate service has no operator ids as keys: its days sit under the single key -9999,
    // and the first slot carries a non-empty `aggregate` list.
    expect([...aggregate.keys()]).toEqual([-9999]);
    expect(aggregate.get(-9999)?.get(calendarDayKey(WEDNESDAY))?.[0]?.aggregate.length).toBeGreaterThan(0);
  });

  it("an operator's working day makes a grid; the outside system's busy ranges switch slots off", async () => {
    const aurora = await employeeCalendar(4801, TODAY, WEDNESDAY, 'tok', ninfea);
    // The range covers two days, so index 0 is Tuesday and is skipped. Wednesday lies wholly ahead
    // of the clock, so none of the slots counted below is already past.
    const [, wednesday] = aurora.employeeDays;
    const grid = GridSlotsService.createGridSlotsConfig(WEDNESDAY, wednesday?.businessHours, 6, {
      employeeId: 4801,
      clock,
    });
    expect(grid.countBookableSlots()).toBe(17);

    const luca = await employeeCalendar(4811, WEDNESDAY, WEDNESDAY, undefined, new Factory({ id: 7020 }));
    const busy = await appointmentSlots(new Factory({ id: 7020 }), 4811, WEDNESDAY, WEDNESDAY);
    const slots = GridSlotsService.createGridSlotsConfig(WEDNESDAY, luca.employeeDays[0]?.businessHours, 6, {
      employeeId: 4811,
      clock,
    }).gridSlots;
    // Changes the slots in place: the checks below read the same array again and use no return
    // value.
    GridSlotsService.updateEnabledTimeSlots(slots, busy.employeeDays[0]?.businessHours ?? []);
    // A time that is not in the grid gives `undefined`, which matches neither true nor false
    // below, so a missing slot fails the test too.
    const enabled = (time: string) => slots.find((s) => s.time === time)?.enabled;
    // The busy range includes its start but not its end: 11:00 and 11:25 are off, while 11:30 can
    // be booked again, as can 10:55 just before.
    expect([
      enabled('10:55'),
      enabled('11:00'),
      enabled('11:25'),
      enabled('11:30'),
      enabled('16:15'),
    ]).toEqual([true, false, false, true, true]);
  });

  it('the services from a slot and a service slot configuration', async () => {
    const found = await searchByEmployeeFactory(ninfea, new Employee({ id: 4803 }), TODAY, 'it', 234);
    expect(found.map((s) => s.id)).toEqual([4701, 4706]);
    expect((await searchSlotConfigByWorkPerformance(4704, 'tok'))?.slotJump).toBe(3);
    // No configuration is a normal result and not an error, in line with the eager read above,
    // where 4705 has none either.
    expect(await searchSlotConfigByWorkPerformance(4705)).toBeUndefined();
  });
});
