// The day of one operator as the operator calendar reads it: every customer's appointments of the
// asked days. The demo customer's come from the booking store (seeded and booked ones); each day
// with a working operator also holds one appointment of another customer, whose full guest record
// is sent as a real server would, so the browser tests can check the app never shows it. The slot
// benchmark's operators (SLOTBENCH1) have 40 appointments of other customers a day, drawn from a seed.
import {
  FIRST_OPERATOR_ID,
  OPERATOR_COUNT,
  RANGES,
} from '../fixtures/tenants/SLOTBENCH1/makeBenchTenant.mjs';
import { error, json } from '../lib/reply.mjs';
import { seededRandom } from '../lib/seededRandom.mjs';
import { bearerUser } from './oauth.mjs';
import { BOOKING_LINK_ID, store } from './reservationBookings.mjs';

/** The other customer: a record the app must never draw or log. */
export const OTHER_GUEST = Object.freeze({
  id: 990001,
  firstName: 'Ottavia',
  lastName: 'Riservata',
  email: 'ottavia.riservata@example.com',
  mobile: '+39 333 000 0001',
});
/** Where the other customer's appointment starts on every day asked. */
export const OTHER_START = '15:00';

const DAY_MS = 86_400_000;
const pad = (n) => String(n).padStart(2, '0');

/** "2025-3-9" or "2025-03-09" to its epoch day; anything else is no day. */
function epochDay(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  return m ? Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS) : Number.NaN;
}

function isoDay(day) {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function otherCustomers(operatorId, first, last) {
  const out = [];
  for (let day = first; day <= last; day++) {
    out.push({
      id: 880000 + (day % 10000) * 10 + (operatorId % 10),
      date: `${isoDay(day)}T00:00:00`,
      startingSlot: OTHER_START,
      slotIndex: 180,
      cancelled: false,
      cancellable: true,
      guestNote: 'Please call Ottavia before the appointment',
      workPerformance: { id: 4701, name: 'Taglio' },
      employee: { id: operatorId },
      guest: { ...OTHER_GUEST },
      phases: [],
      appointmentDetails: [],
    });
  }
  return out;
}

/** Appointments of other customers on every day of an operator of the slot benchmark's merchant. */
export const BENCH_APPOINTMENTS_A_DAY = 40;
const BENCH_SERVICES = [1, 2, 3].map((slotCount, i) => ({
  id: 4791 + i,
  slotCount,
  slotConfig: { id: 4795, value: 15, format: 'mm', slotJump: 3 },
}));
const rowOf = (time) => (Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))) / 5;
const BENCH_ROWS = RANGES.flatMap(([open, close]) =>
  Array.from({ length: rowOf(close) - rowOf(open) }, (_, k) => rowOf(open) + k),
);
const isBenchOperator = (id) => id >= FIRST_OPERATOR_ID && id < FIRST_OPERATOR_ID + OPERATOR_COUNT;

function benchCustomers(operatorId, first, last) {
  const out = [];
  for (let day = first; day <= last; day++) {
    // The same operator and day give the same appointments.
    const rand = seededRandom(operatorId * 100_003 + day);
    for (let k = 0; k < BENCH_APPOINTMENTS_A_DAY; k++) {
      const row = BENCH_ROWS[Math.floor(rand() * BENCH_ROWS.length)];
      const guestId = 1 + Math.floor(rand() * 500);
      out.push({
        id: 770_000_000 + (day % 10_000) * 10_000 + (operatorId % 100) * 100 + k,
        date: `${isoDay(day)}T00:00:00`,
        startingSlot: `${pad(Math.floor((row * 5) / 60))}:${pad((row * 5) % 60)}`,
        slotIndex: row,
        cancelled: false,
        cancellable: true,
        guestNote: null,
        workPerformance: BENCH_SERVICES[Math.floor(rand() * BENCH_SERVICES.length)],
        employee: { id: operatorId },
        guest: { id: 900_000 + guestId, firstName: 'Cliente', lastName: `Prova ${guestId}` },
        phases: [],
        appointmentDetails: [],
      });
    }
  }
  return out;
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'appointments/searchByEmployeeIdAndDates/:id',
    handler: (req, { params, query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Sign in first');
      const operatorId = Number(params.id);
      const first = epochDay(query.get('startDate'));
      const last = epochDay(query.get('endDate'));
      if (!Number.isInteger(operatorId) || Number.isNaN(first) || Number.isNaN(last) || last < first) {
        return error(400, 'employee id, startDate and endDate are required');
      }
      const inRange = (a) => {
        const day = epochDay(a.date.slice(0, 10));
        return day >= first && day <= last;
      };
      const own = store(state)
        .appointments.filter((a) => a.linkId === BOOKING_LINK_ID && !a.cancelled)
        .filter((a) => a.employee?.id === operatorId && inRange(a))
        .map(({ linkId, held, ...a }) => a);
      if (isBenchOperator(operatorId)) return json(200, benchCustomers(operatorId, first, last));
      return json(200, [...own, ...otherCustomers(operatorId, first, last)]);
    },
  },
];
