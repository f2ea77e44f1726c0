// The day of one operator as the operator calendar reads it: every customer's appointments of the
// asked days. The demo customer's come from the booking store (seeded and booked ones); each day
// with a working operator also holds one appointment of another customer, whose full guest record
// is sent as a real server would, so the browser tests can check the app never shows it.
import { error, json } from '../lib/reply.mjs';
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
      return json(200, [...own, ...otherCustomers(operatorId, first, last)]);
    },
  },
];
