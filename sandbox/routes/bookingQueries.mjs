import { readFileSync } from 'node:fs';
import { error, json, jsonText } from '../lib/reply.mjs';
import { store as reservationBookings } from './reservationBookings.mjs';

/**
 * The booking queries of the booking demo tenants: service calendars, operators' working days and
 * busy ranges, the services an operator can perform from a slot, slot configurations and add-ons.
 *
 * BOOKING001 (id 701) books by service and by operator; BOOKING002 (id 702) works with an outside
 * booking system (VORPEL_ITEGRATION), whose busy ranges `employees/appointmentSlots` answers;
 * SLOTBENCH1 (id 709) is the slot benchmark's generated merchant of 20 operators. Each
 * tenant folder holds the records as the server sends them (`employees.json`, `workPerformances.json`);
 * fixtures/bookingQueries/schedule.json holds what the sandbox computes from:
 * - `operators`: per operator id, the week (`weekdays`, 0 = Sunday, to hour ranges "HH:mm:ss"), the
 *   days off counted from today (`daysOff`), the services of an operator who does not perform all
 *   (`services`), the operator's own slot configuration (`slotConfig`) and, at the outside booking
 *   system, the ranges it holds busy every working day (`outsideBusy`);
 * - `grouping`: per grouping service, its phases in order (operator and service of each);
 * - `addOns`: per configurable service, its add-ons.
 *
 * Days are calendar days of the sandbox clock (`state.clockMs` when a test sets it) in the sandbox's
 * zone, from today for 90 days. The service calendar offers the starts at which the whole service fits
 * into a working range and is free: the appointments of `state.reservationBookings` (the appointment
 * family) block their operator. Aggregate services (flat result) and grouping services answer under the
 * placeholder operator key "-9999"; the other keys keep the order of `employees.json`.
 */

const LINK_IDS = ['BOOKING001', 'BOOKING002', 'SLOTBENCH1'];
const readJson = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const SCHEDULE = readJson('../fixtures/bookingQueries/schedule.json');
// The slot benchmark's generated merchant brings its operators' weeks in its own folder.
Object.assign(SCHEDULE.operators, readJson('../fixtures/tenants/SLOTBENCH1/schedule.json').operators);
const PLACEHOLDER_ID = -9999;
const DAY_MS = 86_400_000;
const WINDOW_DAYS = 90;
const ROWS = 288;
const DEFAULT_JUMP = 6;

const nowMs = (state) => (Number.isFinite(state.clockMs) ? state.clockMs : Date.now());
const pad = (n) => String(n).padStart(2, '0');

/** A calendar day as days since the epoch. */
const epochDayOf = (y, m, d) => Math.round(Date.UTC(y, m - 1, d) / DAY_MS);

function dayOf(epochDay) {
  const date = new Date(epochDay * DAY_MS);
  return {
    y: date.getUTCFullYear(),
    m: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

const isoDay = (epochDay) => {
  const { y, m, d } = dayOf(epochDay);
  return `${y}-${pad(m)}-${pad(d)}`;
};

function today(state) {
  const now = new Date(nowMs(state));
  return epochDayOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The first row of today that still lies ahead. */
function firstFutureRow(state) {
  const now = new Date(nowMs(state));
  return Math.floor((now.getHours() * 60 + now.getMinutes()) / 5) + 1;
}

/** "y-m-d" as the app sends it, unpadded; null for anything else. */
function parseRequestDay(value) {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value ?? '');
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  const epochDay = epochDayOf(y, m, d);
  const back = dayOf(epochDay);
  return back.m === m && back.d === d ? epochDay : null;
}

const rowOf = (time) => (Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))) / 5;
const timeOf = (row) => `${pad(Math.floor((row * 5) / 60))}:${pad((row * 5) % 60)}`;

// ---------------------------------------------------------------- records

function tenantRecords(fixtures) {
  return LINK_IDS.map((linkId) => {
    const tenant = fixtures.tenant(linkId);
    const read = (name) => JSON.parse(fixtures.file(linkId, name) ?? '[]');
    return tenant
      ? {
          linkId,
          factoryId: (tenant.record.transientFactory ?? tenant.record.factory)?.id,
          operators: read('employees.json'),
          services: read('workPerformances.json'),
        }
      : null;
  }).filter(Boolean);
}

const ofFactory = (fixtures, idText) => tenantRecords(fixtures).find((t) => String(t.factoryId) === idText);

function findService(fixtures, key) {
  for (const tenant of tenantRecords(fixtures)) {
    const service = tenant.services.find(
      (s) => (s.externalId ?? String(s.id)) === key || String(s.id) === key,
    );
    if (service) return { tenant, service };
  }
  return null;
}

function findOperator(fixtures, id) {
  for (const tenant of tenantRecords(fixtures)) {
    const operator = tenant.operators.find((e) => e.id === id);
    if (operator) return { tenant, operator };
  }
  return null;
}

const scheduleOf = (operatorId) => SCHEDULE.operators[String(operatorId)] ?? { weekdays: {} };
const isCapacity = (s) => /^(capienza|capacity)$/i.test(s.bookingType ?? '');
const isAggregate = (s) => /^(aggregato|aggregate)$/i.test(s.bookingType ?? '');

function performs(operator, service) {
  if (isCapacity(service)) return false;
  const own = scheduleOf(operator.id).services;
  return operator.allPerformance !== false || (own ?? []).includes(service.id);
}

/** Rows a service takes: its slot count times its slot configuration's jump. */
const lengthOf = (service) => (service?.slotCount ?? 1) * (service?.slotConfig?.slotJump ?? DEFAULT_JUMP);

// ---------------------------------------------------------------- days

/** The working ranges of an operator on a day, as rows; none on a day off. */
function workingRanges(state, operatorId, epochDay) {
  const schedule = scheduleOf(operatorId);
  if ((schedule.daysOff ?? []).includes(epochDay - today(state))) return null;
  const ranges = schedule.weekdays[String(dayOf(epochDay).weekday)];
  return ranges ? ranges.map(([open, close]) => [open, close]) : null;
}

/** The days from `start` to `end` that lie within the window from today. */
function windowDays(state, start, end) {
  const first = Math.max(start, today(state));
  const last = Math.min(end, today(state) + WINDOW_DAYS - 1);
  const days = [];
  for (let d = first; d <= last; d++) days.push(d);
  return days;
}

function workingDayJson(state, operatorId, epochDay) {
  const ranges = workingRanges(state, operatorId, epochDay);
  const day = {
    id: operatorId * 100000 + epochDay,
    active: ranges !== null,
    date: `${isoDay(epochDay)}T00:00:00.000`,
  };
  // A day off carries no hour list at all.
  if (ranges !== null) {
    day.businessHours = ranges.map(([openTime, closeTime], i) => ({
      id: (operatorId * 100000 + epochDay) * 10 + i,
      timeSlot: i + 1,
      openTime,
      closeTime,
    }));
  }
  return day;
}

/** Rows taken by the appointments of the appointment family for one operator on one day. */
function bookedRows(state, fixtures, operatorId, epochDay) {
  // Seeded on first use, so the seeded appointments are taken even before any appointment call.
  const appointments = reservationBookings(state).appointments;
  const day = isoDay(epochDay);
  const taken = new Set();
  const block = (employeeId, slotIndex, serviceId) => {
    if (employeeId !== operatorId || !Number.isInteger(slotIndex)) return;
    const length = lengthOf(findService(fixtures, String(serviceId))?.service);
    for (let r = slotIndex; r < slotIndex + length; r++) taken.add(r);
  };
  for (const a of appointments) {
    if (a.cancelled || String(a.date).slice(0, 10) !== day) continue;
    block(a.employee?.id, a.slotIndex, a.workPerformance?.id);
    for (const p of a.phases ?? []) {
      block(p.employee?.id ?? a.employee?.id, p.slotIndex, p.workPerformance?.id ?? a.workPerformance?.id);
    }
  }
  return taken;
}

/** Whether rows [row, row + length) lie in one working range, ahead of now, and are free. */
function fits(state, fixtures, operatorId, epochDay, row, length) {
  const ranges = workingRanges(state, operatorId, epochDay);
  if (ranges === null) return false;
  if (epochDay === today(state) && row < firstFutureRow(state)) return false;
  if (!ranges.some(([open, close]) => row >= rowOf(open) && row + length <= rowOf(close))) return false;
  const taken = bookedRows(state, fixtures, operatorId, epochDay);
  for (let r = row; r < row + length; r++) if (taken.has(r)) return false;
  return true;
}

const slotJson = (row, free, fields) => ({
  index: row,
  time: timeOf(row),
  enabled: free,
  bookable: free,
  employeeId: null,
  workPlaceId: null,
  workPerformanceId: null,
  ...fields,
});

/** One operator's starts of a service on a day: every jump from each range's opening. */
function operatorSlots(state, fixtures, operator, service, epochDay) {
  const ranges = workingRanges(state, operator.id, epochDay);
  if (ranges === null) return null;
  const jump = scheduleOf(operator.id).slotConfig?.slotJump ?? service.slotConfig?.slotJump ?? DEFAULT_JUMP;
  const length = lengthOf(service);
  const slots = [];
  for (const [open, close] of ranges) {
    for (let row = rowOf(open); row + length <= rowOf(close); row += jump) {
      if (epochDay === today(state) && row < firstFutureRow(state)) continue;
      const free = fits(state, fixtures, operator.id, epochDay, row, length);
      slots.push(slotJson(row, free, { employeeId: operator.id, workPerformanceId: service.id }));
    }
  }
  return slots;
}

/** The starts at which at least one operator is free; each stands for the free operators' slots. */
function aggregateSlots(state, fixtures, operators, service, epochDay) {
  const perOperator = operators
    .map((o) => operatorSlots(state, fixtures, o, service, epochDay))
    .filter((slots) => slots !== null);
  if (perOperator.length === 0) return null;
  const rows = [...new Set(perOperator.flat().map((s) => s.index))].sort((a, b) => a - b);
  return rows.map((row) => {
    const free = perOperator.flat().filter((s) => s.index === row && s.bookable);
    return { ...slotJson(row, free.length > 0, { workPerformanceId: service.id }), aggregate: free };
  });
}

/** The starts at which every phase finds its operator free right after the one before. */
function groupingSlots(state, fixtures, service, phases, epochDay) {
  const [first] = phases;
  if (workingRanges(state, first.employeeId, epochDay) === null) return null;
  const jump = service.slotConfig?.slotJump ?? DEFAULT_JUMP;
  const slots = [];
  for (let row = 0; row < ROWS; row += jump) {
    let at = row;
    const chain = [];
    for (const phase of phases) {
      const phaseService = findService(fixtures, String(phase.workPerformanceId))?.service;
      const length = lengthOf(phaseService);
      if (!fits(state, fixtures, phase.employeeId, epochDay, at, length)) break;
      chain.push(
        slotJson(at, true, { employeeId: phase.employeeId, workPerformanceId: phase.workPerformanceId }),
      );
      at += length;
    }
    if (chain.length !== phases.length) continue;
    for (let i = chain.length - 2; i >= 0; i--) chain[i].continuity = chain[i + 1];
    slots.push(chain[0]);
  }
  return slots;
}

/** The calendar body as text, so that the operator keys keep their order (JSON.stringify would sort them). */
function calendarText(entries) {
  return `{${entries.map(([id, days]) => `${JSON.stringify(String(id))}:${JSON.stringify(days)}`).join(',')}}`;
}

function serviceCalendar(state, fixtures, found, days, flatResult) {
  const { tenant, service } = found;
  const operators = tenant.operators.filter((o) => o.enabled !== false && performs(o, service));
  const daysOf = (slotsOfDay) => {
    const out = {};
    for (const d of days) {
      const slots = slotsOfDay(d);
      if (slots !== null) out[`${isoDay(d)}T00:00:00.000`] = slots;
    }
    return out;
  };
  const phases = SCHEDULE.grouping[String(service.id)];
  if (service.grouping && phases) {
    return [[PLACEHOLDER_ID, daysOf((d) => groupingSlots(state, fixtures, service, phases, d))]];
  }
  if (isCapacity(service)) return [];
  if (isAggregate(service) && flatResult) {
    return [[PLACEHOLDER_ID, daysOf((d) => aggregateSlots(state, fixtures, operators, service, d))]];
  }
  return operators.map((o) => [o.id, daysOf((d) => operatorSlots(state, fixtures, o, service, d))]);
}

/** The services an operator can start at a slot of a day: whole and free. */
function servicesFromSlot(state, fixtures, tenant, operator, epochDay, slotIndex) {
  return tenant.services.filter(
    (s) =>
      performs(operator, s) &&
      !s.grouping &&
      !isAggregate(s) &&
      fits(state, fixtures, operator.id, epochDay, slotIndex, lengthOf(s)),
  );
}

/** An operator of another demo tenant answers with the working days its record holds. */
function otherOperatorCalendar(fixtures, idText, query) {
  const range = requestDays(query);
  for (const linkId of fixtures.linkIds()) {
    const operators = JSON.parse(fixtures.file(linkId, 'employees.json') ?? '[]');
    const operator = operators.find((o) => String(o.id) === idText);
    if (!operator) continue;
    if (range === null) return error(400, 'startDate and endDate must be days as y-m-d');
    const inRange = (operator.employeeDays ?? []).filter((day) => {
      const d = parseRequestDay(String(day.date).slice(0, 10).replace(/-0/g, '-'));
      return d !== null && d >= range.start && d <= range.end;
    });
    return json(200, operatorWithDays(operator, inRange));
  }
  return error(404, `No operator ${idText}`);
}

/** The operator record as the calendar calls send it, with its days and without its links. */
function operatorWithDays(operator, days) {
  const { _links, ...record } = operator;
  return { ...record, employeeDays: days };
}

function requestDays(query) {
  const start = parseRequestDay(query.get('startDate'));
  const end = parseRequestDay(query.get('endDate'));
  return start === null || end === null ? null : { start, end };
}

// Only this family's ids: the catalogue answers the slot configuration of every other service.
const OWN_SERVICE = '(?<id>47\\d\\d)';

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'workPerformances/workPerformanceCalendar/:key',
    handler: (_req, { params, query, fixtures, state }) => {
      const found = findService(fixtures, params.key);
      if (!found) return error(404, `No service ${params.key}`);
      const range = requestDays(query);
      if (range === null) return error(400, 'startDate and endDate must be days as y-m-d');
      const flat = query.get('flatResult');
      if (flat !== 'true' && flat !== 'false') return error(400, 'flatResult must be "true" or "false"');
      if (query.get('linkId') !== found.tenant.linkId)
        return error(400, `linkId must be ${found.tenant.linkId}`);
      const days = windowDays(state, range.start, range.end);
      return jsonText(200, calendarText(serviceCalendar(state, fixtures, found, days, flat === 'true')));
    },
  },
  {
    method: 'GET',
    pattern: 'employees/calendar/:id',
    handler: (_req, { params, query, fixtures, state }) => {
      const found = /^\d+$/.test(params.id) ? findOperator(fixtures, Number(params.id)) : null;
      if (!found) return otherOperatorCalendar(fixtures, params.id, query);
      if (query.has('factoryId') && query.get('factoryId') !== String(found.tenant.factoryId)) {
        return error(404, `Operator ${params.id} does not work for merchant ${query.get('factoryId')}`);
      }
      const range = requestDays(query);
      if (range === null) return error(400, 'startDate and endDate must be days as y-m-d');
      const days = windowDays(state, range.start, range.end).map((d) =>
        workingDayJson(state, found.operator.id, d),
      );
      return json(200, operatorWithDays(found.operator, days));
    },
  },
  {
    method: 'GET',
    pattern: 'employees/appointmentSlots/:factoryId',
    handler: (_req, { params, query, fixtures, state }) => {
      const tenant = ofFactory(fixtures, params.factoryId);
      const operator = tenant?.operators.find((o) => String(o.id) === query.get('employeeId'));
      if (!operator)
        return error(404, `No operator ${query.get('employeeId')} at merchant ${params.factoryId}`);
      const range = requestDays(query);
      if (range === null) return error(400, 'startDate and endDate must be days as y-m-d');
      const days = windowDays(state, range.start, range.end).map((d) => {
        const busy =
          workingRanges(state, operator.id, d) === null
            ? []
            : [...(scheduleOf(operator.id).outsideBusy ?? [])];
        const rows = [...bookedRows(state, fixtures, operator.id, d)].sort((a, b) => a - b);
        // Consecutive booked rows become one busy range.
        for (let i = 0; i < rows.length; i++) {
          let j = i;
          while (rows[j + 1] === rows[j] + 1) j++;
          busy.push([`${timeOf(rows[i])}:00`, `${timeOf(rows[j] + 1)}:00`]);
          i = j;
        }
        return {
          id: operator.id * 100000 + d,
          active: true,
          date: `${isoDay(d)}T00:00:00.000`,
          businessHours: busy.map(([openTime, closeTime], i) => ({
            id: null,
            timeSlot: i + 1,
            openTime,
            closeTime,
          })),
        };
      });
      return json(200, operatorWithDays(operator, days));
    },
  },
  {
    method: 'GET',
    pattern: /^employees\/searchEmployeesByFactoryIdNew\/(?<factoryId>7010|7020|7090)$/,
    handler: (_req, { params, query, fixtures }) => {
      const tenant = ofFactory(fixtures, params.factoryId);
      if (!tenant) return json(200, []);
      if (!query.has('wpId')) return json(200, tenant.operators);
      const found = findService(fixtures, query.get('wpId'));
      return json(200, found ? tenant.operators.filter((o) => performs(o, found.service)) : []);
    },
  },
  {
    method: 'GET',
    pattern: 'workPerformances/searchByEmployeeFactory/:factoryId',
    handler: (_req, { params, query, fixtures, state }) => {
      const tenant = ofFactory(fixtures, params.factoryId);
      if (!tenant) return error(404, `No merchant ${params.factoryId}`);
      const operator = tenant.operators.find((o) => String(o.id) === query.get('employeeId'));
      const day = parseRequestDay(query.get('date'));
      const slotIndex = Number(query.get('slotIndex'));
      if (!operator || day === null || !/^\d+$/.test(query.get('slotIndex') ?? '') || slotIndex >= ROWS) {
        return error(400, 'employeeId, date (y-m-d) and slotIndex must name an operator and a slot');
      }
      return json(200, servicesFromSlot(state, fixtures, tenant, operator, day, slotIndex));
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^workPerformances/${OWN_SERVICE}/slotConfig$`),
    handler: (_req, { params, fixtures }) => {
      const config = findService(fixtures, params.id)?.service.slotConfig;
      return config ? json(200, config) : error(404, `No slot configuration for service ${params.id}`);
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^workPerformances/${OWN_SERVICE}/additionalSubItemModules$`),
    handler: (_req, { params }) =>
      json(200, { _embedded: { subItemModules: SCHEDULE.addOns[params.id] ?? [] } }),
  },
  {
    method: 'GET',
    pattern: 'employees/:id/slotConfig',
    handler: (_req, { params }) => {
      const config = /^\d+$/.test(params.id) ? scheduleOf(params.id).slotConfig : undefined;
      return config ? json(200, config) : error(404, `No slot configuration of operator ${params.id}`);
    },
  },
];
