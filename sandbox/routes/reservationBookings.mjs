/*
 * Serves the booking tenant's places, reservations and appointments from fixtures plus one
 * in-memory store hung on the sandbox state. Location days and hours are not stored: each request
 * decodes their numeric ids, checks them against the clock and the location's template, and
 * subtracts the persons already booked. A registration passes the form, token and capacity checks
 * in turn before newReservation builds the record that is stored. Later calls find that record
 * again, check its owner and change it in place. Stored records carry internal members, so answers
 * go through reservationJson or appointmentJson, which leave those out.
 */
import { readFileSync } from 'node:fs';
import { error, json, text } from '../lib/reply.mjs';
import { addOnsOf } from './appointmentAddOns.mjs';
import { activityLocationsAnswer, factoryActivitiesAnswer } from './bookings.mjs';
import { bearerUser, sandboxUsers } from './oauth.mjs';

/**
 * Place booking and the customer's appointments of the booking demo tenant: activities of every
 * payment mode, their locations, days computed from the sandbox clock with their bookable hours, the
 * registration, abort and cancellation of reservations, both reservation searches, the appointment
 * request with cancel, delete, rating and note, and the two "notify me" topics.
 *
 * Fixtures in fixtures/reservationBookings/:
 * - activities.json: the activities as the server sends them;
 * - locations.json: their locations, each with sandbox-only members that are never sent:
 *   `closedWeekdays` (days listed but inactive, 0 = Sunday), `oneHourWeekdays` (days that offer only
 *   the first hour) and `hours` (the hour template: times, capacity and the places left before any
 *   booking, −1 for no limit);
 * - seeds.json: the service linked to an activity, and the reservations and appointments there from
 *   the start (days relative to the clock); a reservation seed may name `payed`, `qrCodePath`,
 *   `reservationCheck`, and `romeMinutes` (its time of day in Rome rather than the sandbox's zone).
 *
 * Days are calendar days of the sandbox clock (`state.clockMs` when a test sets it) in the sandbox's
 * zone. A location day id is location id × 100000 + days since the epoch; an hour id is the day id × 10
 * + the hour's place in the template. Reservations and appointments live in `state.reservationBookings`.
 *
 * Controls: a registration whose e-mail is "refuse+<key>@…" is refused with 403 and the key as its body
 * (for example refuse+rsv_err_006@example.com); an appointment request whose note is "sandbox:403",
 * "sandbox:409" or "sandbox:412" is refused with that status, and one for a taken operator slot gets
 * 409. `GET sandbox/bookingTopics` lists the recorded "notify me" calls.
 */

export const BOOKING_LINK_ID = 'BOOKING001';

/**
 * The trailing slash matters: without it, new URL(name, DIR) would replace the last folder instead
 * of looking inside it.
 */
const DIR = new URL('../fixtures/reservationBookings/', import.meta.url);
/**
 * Runs synchronously while the module loads, so a missing or malformed fixture fails the import
 * rather than a later request.
 */
const read = (name) => JSON.parse(readFileSync(new URL(name, DIR), 'utf8'));
const ACTIVITIES = read('activities.json');
const LOCATIONS = read('locations.json');
const SEEDS = read('seeds.json');
/**
 * publicLocation filters by this list, so a new internal member in locations.json must be added
 * here or it will be sent to the app.
 */
const SANDBOX_ONLY = ['closedWeekdays', 'oneHourWeekdays', 'hours'];
const DAY_MS = 86_400_000;
const DEFAULT_FORWARD_DAYS = 90;
/** Rows of the 5-minute day slot table. */
const SLOT_MINUTES = 5;

/**
 * Number.isFinite does not convert, so a clockMs that is absent, NaN or a string falls back to the
 * real clock.
 */
const nowMs = (state) => (Number.isFinite(state.clockMs) ? state.clockMs : Date.now());

/** A calendar day as days since the epoch (its own number, whatever the zone). */
const epochDayOf = (y, m, d) => Math.round(Date.UTC(y, m - 1, d) / DAY_MS);

/**
 * Reverses epochDayOf. The UTC getters keep the sandbox's zone from moving the date: 20000 gives
 * 2024-10-04 with weekday 5, a Friday.
 */
function dayOf(epochDay) {
  const date = new Date(epochDay * DAY_MS);
  return {
    y: date.getUTCFullYear(),
    m: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

/**
 * Takes the date from the local getters, so around midnight the result follows the sandbox's zone
 * even where the UTC date differs.
 */
function today(state) {
  const now = new Date(nowMs(state));
  return epochDayOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

const pad = (n) => String(n).padStart(2, '0');
const isoDay = ({ y, m, d }) => `${y}-${pad(m)}-${pad(d)}`;

/** "y-m-d" as the app sends it, unpadded; null for anything else. */
function parseRequestDay(value) {
  // An absent query parameter arrives as null, becomes an empty text here and fails the pattern.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value ?? '');
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  const epochDay = epochDayOf(y, m, d);
  // Converting back exposes dates that do not exist: 2025-2-30 rolls over to 2 March, the month no
  // longer matches, and the result is null.
  const back = dayOf(epochDay);
  return back.m === m && back.d === d ? epochDay : null;
}

/**
 * Reads fixed positions, so the hour needs two digits: "09:30" gives 9 × 60 + 30 = 570.
 */
const minutesOf = (time) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** Local instant of a row of a day, in epoch seconds, as reservation dates are sent. */
function epochSecondsAt(epochDay, minutes) {
  // The local Date constructor carries surplus minutes into hours, so 570 becomes 09:30 on that
  // day's own clock, also on days when the clocks change.
  const { y, m, d } = dayOf(epochDay);
  return Math.floor(new Date(y, m - 1, d, 0, minutes).getTime() / 1000);
}

/** The same in Rome, the booking tenant's zone, whatever the sandbox's own (a seed east of UTC). */
function romeEpochSeconds(epochDay, minutes) {
  // Treats the wanted Rome time as if it were UTC; the difference Rome shows at that instant is
  // then taken off again.
  const guess = epochDay * DAY_MS + minutes * 60_000;
  // The separators between the parts all land under one "literal" key, which is not read.
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Europe/Rome',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    })
      .formatToParts(guess)
      .map((part) => [part.type, Number(part.value)]),
  );
  // In summer, 10:00 is guessed as 10:00 UTC, Rome shows 12:00, the offset is two hours and the
  // result is 08:00 UTC, which is 10:00 in Rome.
  const offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - guess;
  return Math.floor((guess - offset) / 1000);
}

// ---------------------------------------------------------------- state

/** The family's in-memory state, seeded on first use (the booking queries read its appointments). */
export function store(state) {
  if (!state.reservationBookings) {
    const day = today(state);
    // Seeds belong to the tenant's first user, or to the first sandbox user when the tenant has
    // none. With no users at all this is undefined, which the seeding below allows for.
    const customer = sandboxUsers(state).find((u) => u.linkId === BOOKING_LINK_ID) ?? sandboxUsers(state)[0];
    // This object must be on the state before the seeds are built. newReservation comes back to
    // store() for the next id and the booked places, and without it there that call would start
    // seeding again, without end.
    const st = { reservations: [], appointments: [], topics: [], nextId: 50001 };
    state.reservationBookings = st;
    for (const seed of SEEDS.reservations) {
      // A seed names its hour by location id, days from today and place in the hour template.
      const [locationId, offset, index] = seed.hourOf;
      // For location 12, today 20000, offset 1 and index 3 this gives (1200000 + 20001) × 10 + 3 =
      // 12200013. The scheme leaves one decimal digit for the index, so a template can hold at
      // most ten hours.
      const hourId = (locationId * 100000 + day + offset) * 10 + index;
      // Takes out the two members that newReservation does not know under these names; the rest of
      // the seed overrides its defaults.
      const { hourOf, guest, ...fields } = seed;
      st.reservations.push(
        newReservation(state, {
          ...fields,
          linkId: BOOKING_LINK_ID,
          hourId,
          guestId: guest ? customer?.guest.id : undefined,
          creationDate: Math.floor(nowMs(state) / 1000) - 86_400,
        }),
      );
    }
    for (const seed of SEEDS.appointments) {
      // Phases are taken out so that each can get the same defaults and the appointment's own
      // date.
      const { dayOffset, phases = [], ...fields } = seed;
      const date = `${isoDay(dayOf(day + dayOffset))}T00:00:00`;
      st.appointments.push({
        ...appointmentDefaults(),
        ...fields,
        date,
        linkId: BOOKING_LINK_ID,
        guest: customer ? { id: customer.guest.id, firstName: customer.guest.firstName } : null,
        phases: phases.map((p) => ({ ...appointmentDefaults(), ...p, date })),
      });
    }
  }
  return state.reservationBookings;
}

/**
 * Builds a new object on each call, so two appointments never share the same phases or details
 * array. Callers spread it first to let their own values win.
 */
function appointmentDefaults() {
  return {
    cancelled: false,
    cancellable: true,
    invoiceRequired: false,
    invoiceIssued: false,
    phases: [],
    appointmentDetails: [],
  };
}

// ---------------------------------------------------------------- catalogue of places

const activity = (id) => ACTIVITIES.find((a) => a.id === id);
/**
 * An unknown id, or NaN from a malformed one, gives undefined, which callers turn into a refusal.
 */
const location = (id) => LOCATIONS.find((l) => l.id === id);

/**
 * Copies the top level only; nested values are still those of the fixture.
 */
function publicLocation(loc) {
  return Object.fromEntries(Object.entries(loc).filter(([key]) => !SANDBOX_ONLY.includes(key)));
}

function activityWithLinks(a, origin) {
  return {
    ...a,
    _links: {
      self: { href: `${origin}/ZARVO/businessActivities/${a.id}` },
      businessLocations: { href: `${origin}/ZARVO/businessActivities/${a.id}/businessLocations` },
    },
  };
}

/**
 * A transient factory takes precedence over the regular one. Undefined means the tenant has
 * neither, and the activities route then delegates.
 */
function bookingFactoryId(fixtures) {
  const record = fixtures.tenant(BOOKING_LINK_ID)?.record;
  return (record?.transientFactory ?? record?.factory)?.id;
}

/** The location day of an id, when it is within the location's forward window from today. */
function locationDay(state, dayId) {
  // Also stops NaN, which is what Number() makes of a malformed id in a query or path.
  if (!Number.isInteger(dayId)) return null;
  // Undoes the id formula: 1220001 splits into location 12 and epoch day 20001.
  const loc = location(Math.floor(dayId / 100000));
  if (!loc?.enabled) return null;
  const epochDay = dayId % 100000;
  const first = today(state);
  const last = first + (loc.maxForwardDays ?? DEFAULT_FORWARD_DAYS);
  // The window also reaches 30 days back. With today at 20000 and the default of 90, days 19970 to
  // 20090 are accepted.
  if (epochDay < first - 30 || epochDay > last) return null;
  const { weekday } = dayOf(epochDay);
  // A closed weekday still yields a day, marked inactive, so the calendar can show it. Code that
  // offers or books hours has to look at active itself.
  return { loc, epochDay, dayId, active: !loc.closedWeekdays.includes(weekday), weekday };
}

function dayJson(day) {
  return {
    id: day.dayId,
    active: day.active,
    date: isoDay(dayOf(day.epochDay)),
    commonLocationCalendar: false,
    _links: { self: { href: `{{origin}}/ZARVO/businessLocationDays/${day.dayId}` } },
  };
}

function hoursOf(state, day) {
  // A closed day is a valid day without hours, so the hours route answers it with an empty list
  // and not with 404.
  if (!day.active) return [];
  // Cutting from the end keeps each hour's place in the template, on which hourJson and the hour
  // id both depend.
  const template = day.loc.oneHourWeekdays.includes(day.weekday) ? day.loc.hours.slice(0, 1) : day.loc.hours;
  return template.map((_, index) => hourJson(state, day, index));
}

/**
 * Counts persons, not reservations: two bookings for 3 and 2 take five places. Cancelled ones are
 * left out, so a cancellation frees its places with no further bookkeeping.
 */
function booked(state, hourId) {
  return store(state)
    .reservations.filter((r) => r.businessActivityHour.id === hourId && !r.cancelled)
    .reduce((sum, r) => sum + r.total, 0);
}

function hourJson(state, day, index) {
  const h = day.loc.hours[index];
  const id = day.dayId * 10 + index;
  // No state: a seed's hour, counted before any booking.
  const taken = state ? booked(state, id) : 0;
  // An opening time of 09:30 gives timeSlot 570 / 5 = 114. Of 8 places with 5 taken, 3 are left;
  // the result never drops below 0, because −1 is reserved for "no limit".
  return {
    id,
    timeSlot: minutesOf(h.openTime) / SLOT_MINUTES,
    openTime: h.openTime,
    closeTime: h.closeTime,
    capacity: h.capacity,
    minReservation: day.loc.minReservation ?? 1,
    maxReservation: day.loc.maxReservation,
    capacityLeft: h.capacityLeft < 0 ? -1 : Math.max(0, h.capacityLeft - taken),
  };
}

/** The hour of an id on a served day, with its location day. */
function hourById(state, hourId) {
  // The inverse of the hour id formula: 12200013 is index 3 of day 1220001. Null covers malformed
  // ids, days outside the window, closed days and places beyond the template.
  if (!Number.isInteger(hourId)) return null;
  const day = locationDay(state, Math.floor(hourId / 10));
  const index = hourId % 10;
  if (!day?.active || index >= day.loc.hours.length) return null;
  // Keeps booking in step with hoursOf: on a one-hour weekday only index 0 is listed, so the other
  // ids must not be bookable either.
  if (day.loc.oneHourWeekdays.includes(day.weekday) && index > 0) return null;
  return { day, index, hour: hourJson(state, day, index) };
}

// ---------------------------------------------------------------- reservations

function newReservation(state, { linkId, hourId, guestId, ...fields }) {
  // The served hour comes first, as it counts existing bookings. The unchecked fallback is for
  // seeds, since register has already required a served hour before it calls this.
  const found = hourById(state, hourId) ?? hourByIdUnchecked(hourId);
  const { day, hour } = found;
  const a = activity(day.loc.businessActivityId);
  // Without a chosen arrival row the reservation starts at the hour's opening row, and
  // reservationDate is computed from it: row 114 is 570 minutes, so 09:30.
  const start = fields.slotIndex ?? hour.timeSlot;
  // The hour and location are stored as they are at this moment; later bookings do not change the
  // capacityLeft kept in this record.
  return {
    id: fields.id ?? store(state).nextId++,
    total: fields.total,
    guestName: fields.guestName ?? null,
    mobile: fields.mobile ?? null,
    clientId: fields.clientId ?? null,
    guestNote: fields.guestNote ?? null,
    email: fields.email ?? null,
    employeeNote: null,
    slotIndex: start,
    confirmationState: fields.confirmationState ?? (a.needConfirmation ? 'Attesa' : 'Confermata'),
    cancelled: fields.cancelled ?? false,
    creationDate: fields.creationDate ?? Math.floor(nowMs(state) / 1000),
    qrCodePath: fields.qrCodePath ?? null,
    reservationCheck: fields.reservationCheck ?? `RSV-${hourId}-${fields.total}`,
    paymentIntentId: null,
    deviceId: fields.deviceId ?? null,
    businessLocation: publicLocation(day.loc),
    businessActivityHour: hour,
    guest: guestId === undefined ? null : { id: guestId },
    businessActivityPaymentMode: a.paymentMode ?? null,
    businessLocationImagePath: null,
    postponePaymentAmount: a.paymentMode === 'Postpagato' ? a.amount : null,
    businessLocationName: day.loc.name,
    businessActivityName: a.name,
    reservationDate:
      fields.romeMinutes === undefined
        ? epochSecondsAt(day.epochDay, start * SLOT_MINUTES)
        : romeEpochSeconds(day.epochDay, fields.romeMinutes),
    businessActivityId: a.id,
    payed: fields.payed ?? false,
    linkId,
  };
}

/** Seeds may lie on past or closed days, which the booking calls do not serve. */
function hourByIdUnchecked(hourId) {
  // No range checks here: the location and the hour index must exist in the fixture, or reading
  // the template throws. A wrong hourOf in seeds.json therefore breaks the first call that needs
  // the store.
  const dayId = Math.floor(hourId / 10);
  const loc = location(Math.floor(dayId / 100000));
  const epochDay = dayId % 100000;
  const day = { loc, epochDay, dayId, active: true, weekday: dayOf(epochDay).weekday };
  // Passing null for the state leaves existing bookings out of capacityLeft.
  return { day, hour: hourJson(null, day, hourId % 10) };
}

/** What the server sends of a stored reservation. */
function reservationJson(r) {
  // linkId is kept in the store for the tenant filters of the searches and of findStored.
  const { linkId, ...out } = r;
  return out;
}

/**
 * These members must be present, but presence alone is tested, so null passes this step; the
 * checks that follow decide which members may be null.
 */
const REQUEST_KEYS = [
  'id',
  'total',
  'guestName',
  'guestNote',
  'email',
  'mobile',
  'employeeNote',
  'slotIndex',
  'confirmationState',
  'cancelled',
  'clientId',
  'deviceId',
  'creationDate',
  'paymentIntentId',
  'businessLocation',
  'businessActivityHour',
  'guest',
];

/** The request form's problem, or null: every member present, associations as links. */
function requestShapeProblem(body) {
  // Has to come first, because the "in" operator below throws on null and on plain values.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'The body must be a JSON object';
  const missing = REQUEST_KEYS.filter((k) => !(k in body));
  if (missing.length > 0) return `Missing members: ${missing.join(', ')}`;
  if (!Number.isInteger(body.total) || body.total < 1) return 'total must be a whole number of at least 1';
  // A day has 24 × 60 / 5 = 288 rows, numbered 0 to 287; the last one starts at 23:55.
  if (
    body.slotIndex !== null &&
    !(Number.isInteger(body.slotIndex) && body.slotIndex >= 0 && body.slotIndex < 288)
  ) {
    return 'slotIndex must be a row of the day slot table or null';
  }
  // The anchored pattern guarantees digits after the slash, so idOf can convert the link without
  // checks of its own. The hour and guest links get the same treatment.
  if (typeof body.businessLocation !== 'string' || !/^businessLocations\/\d+$/.test(body.businessLocation)) {
    return 'businessLocation must be "businessLocations/<id>"';
  }
  if (
    typeof body.businessActivityHour !== 'string' ||
    !/^businessActivityHours\/\d+$/.test(body.businessActivityHour)
  ) {
    return 'businessActivityHour must be "businessActivityHours/<id>"';
  }
  if (body.guest !== null && !(typeof body.guest === 'string' && /^guests\/\d+$/.test(body.guest))) {
    return 'guest must be "guests/<id>" or null';
  }
  if (body.id !== null) return 'A new reservation has no id';
  return null;
}

/**
 * "guests/8111" gives 8111. Text without digits after the slash would give NaN, so links are to be
 * checked by requestShapeProblem first.
 */
const idOf = (link) => Number(link.slice(link.indexOf('/') + 1));
/**
 * Booking rules are refused with a bare key as plain text, while malformed requests go through
 * error().
 */
const refused = (key) => text(403, key);

/**
 * The order of checks decides which refusal a request with several problems gets: form, token,
 * owner, sandbox control, hour, customer rules, then number of persons and arrival time. Nothing
 * is stored until all have passed.
 */
function register(req, { params, body, state }) {
  const problem = requestShapeProblem(body);
  if (problem) return error(400, problem);
  // A token is optional, but one that is sent must be valid, even for a reservation without a
  // customer.
  const user = req.headers.authorization ? bearerUser(state, req.headers.authorization) : null;
  if (req.headers.authorization && !user) return error(401, 'The access token is not valid');
  // Undefined, not null, stands for "no customer" from here on; newReservation tests for exactly
  // that when it sets guest.
  const guestId = body.guest === null ? undefined : idOf(body.guest);
  // Without a token the answer is 401; with the token of a different customer it is 403.
  if (guestId !== undefined && user?.guest.id !== guestId) {
    return error(user ? 403 : 401, 'A reservation for a customer needs that customer’s token');
  }
  // Placed after the token checks and before the hour lookup, so a forced refusal needs a
  // well-formed body but no bookable hour.
  const control = /^refuse\+([^@]+)@/.exec(body.email ?? '');
  if (control) return refused(control[1]);
  // An hour that is not served and an hour of another location get the same key.
  const found = hourById(state, idOf(body.businessActivityHour));
  if (!found || found.day.loc.id !== idOf(body.businessLocation)) return refused('rsv_err_017');
  const { day, hour } = found;
  const a = activity(day.loc.businessActivityId);
  if (a.registerRequired && guestId === undefined) return refused('rsv_err_004');
  // Modes that are paid in advance need a known customer, whatever registerRequired says. The
  // comparison ignores case.
  if (a.paymentMode && /^(prepagato|advanced)$/i.test(a.paymentMode) && guestId === undefined) {
    return refused('rsv_err_009');
  }
  // Without a maxReservation the total is compared with itself, so the limit never applies.
  if (body.total > (day.loc.maxReservation ?? body.total))
    return error(400, 'More persons than the location takes');
  // −1 has to be excluded first: any total is greater than −1, so an hour without a limit would
  // refuse every booking. No await lies between this check and the push, so no other registration
  // can take the places in between.
  if (hour.capacityLeft !== -1 && body.total > hour.capacityLeft) return refused('rsv_err_003');
  if (a.timeSlotRequired && body.slotIndex === null) return error(400, 'This activity needs an arrival time');
  // The members after the spread override the client's. Undefined for id and creationDate makes
  // newReservation assign the next id and the current time.
  const saved = newReservation(state, {
    ...body,
    id: undefined,
    creationDate: undefined,
    linkId: params.linkId,
    hourId: hour.id,
    guestId,
    slotIndex: body.slotIndex ?? undefined,
  });
  // Added only after it is built, so the hour inside the answer shows the places left before this
  // booking.
  store(state).reservations.push(saved);
  return json(201, { content: reservationJson(saved) });
}

/**
 * The tenant in the path must match too, so a reservation of another tenant is reported as not
 * found. Null also covers an id that is not a number.
 */
function findStored(state, params, query) {
  const id = Number(query.get('reservationId'));
  return store(state).reservations.find((r) => r.id === id && r.linkId === params.linkId) ?? null;
}

/** A reservation of a customer needs that customer's token; a guest's needs none. */
function ownerProblem(req, state, r) {
  // Returns the refusal to send, or null when the caller may go on.
  if (r.guest === null) return null;
  const user = bearerUser(state, req.headers.authorization);
  if (!user) return error(401, 'This reservation needs its customer’s token');
  return user.guest.id === r.guest.id ? null : error(403, 'Another customer’s reservation');
}

function searchAnswer(list, origin, path) {
  return {
    _embedded: { reservations: list.map(reservationJson) },
    _links: { self: { href: `${origin}/ZARVO/${path}` } },
  };
}

function filterByActivity(list, query) {
  // Without the parameter the list passes through whole; an activityId that is not a number
  // becomes NaN and matches nothing.
  const activityId = query.get('activityId');
  return activityId === null ? list : list.filter((r) => r.businessActivityId === Number(activityId));
}

// ---------------------------------------------------------------- appointments

function appointmentOwner(req, state, appointment) {
  // Gives either a problem to send or the signed-in user. Callers without an appointment pass
  // null, which leaves just the sign-in check.
  const user = bearerUser(state, req.headers.authorization);
  if (!user) return { problem: error(401, 'Sign in first') };
  // An appointment without a guest has an undefined owner id, so it is refused to every customer.
  if (appointment && appointment.guest?.id !== user.guest.id)
    return { problem: error(403, 'Another customer’s appointment') };
  return { user };
}

function appointmentJson(a) {
  // held describes a booking that still waits for payment; like linkId it stays in the store and
  // is not sent.
  const { linkId, held, ...out } = a;
  return out;
}

/**
 * Compares as text, so a path id with leading zeros or other characters finds nothing.
 */
function appointmentById(state, idText) {
  return store(state).appointments.find((a) => String(a.id) === idText) ?? null;
}

const APPOINTMENT_REQUEST_TYPES = {
  guestId: 'number',
  linkId: 'string',
  date: 'string',
  slotIndex: 'number',
  employeeId: 'number',
  workPerformanceId: 'number',
};

/**
 * Checks sign-in, form, owner and the sandbox control before it looks at the slot, so a forced
 * status does not depend on the slot being free.
 */
function appointmentRequest(req, { body, state }) {
  const { user, problem } = appointmentOwner(req, state, null);
  if (problem) return problem;
  if (body === null || typeof body !== 'object') return error(400, 'The body must be a JSON object');
  for (const [key, type] of Object.entries(APPOINTMENT_REQUEST_TYPES)) {
    if (typeof body[key] !== type) return error(400, `${key} must be a ${type}`);
  }
  if (!Array.isArray(body.orderDetails)) return error(400, 'orderDetails must be a list');
  if (!Array.isArray(body.groupRequests)) return error(400, 'groupRequests must be a list');
  if (body.guestId !== user.guest.id) return error(403, 'Another customer’s request');
  const forced = /^sandbox:(403|409|412)$/.exec(body.note ?? '');
  if (forced) return error(Number(forced[1]), `Refused by the sandbox control ${body.note}`);
  // Keeps the calendar day of a date or date-time: "2025-03-07T10:00:00" becomes "2025-03-07", the
  // form in which it is compared and stored.
  const date = body.date.slice(0, 10);
  // A slot is taken when a live appointment has the same operator, day and starting row. A
  // cancelled one frees it again.
  const taken = store(state).appointments.some(
    (a) =>
      !a.cancelled &&
      a.employee?.id === body.employeeId &&
      a.date.slice(0, 10) === date &&
      a.slotIndex === body.slotIndex,
  );
  if (taken) return error(409, 'The operator is not free at that slot');
  const st = store(state);
  // The same counter numbers reservations, appointments and reservation topics, so generated ids
  // do not repeat across them.
  const id = st.nextId++;
  // Row 114 is 570 minutes: 9 whole hours and a remainder of 30, written as "09:30" in
  // startingSlot.
  const rows = body.slotIndex;
  const appointment = {
    ...appointmentDefaults(),
    id,
    date: `${date}T00:00:00`,
    startingSlot: `${pad(Math.floor((rows * SLOT_MINUTES) / 60))}:${pad((rows * SLOT_MINUTES) % 60)}`,
    slotIndex: rows,
    creationDate: new Date(nowMs(state)).toISOString(),
    guestNote: body.note ?? null,
    workPerformance: { id: body.workPerformanceId },
    employee: { id: body.employeeId },
    guest: { id: user.guest.id, firstName: user.guest.firstName },
    clientId: body.clientId ?? null,
    invoiceRequired: body.invoiceRequired === true,
    // The chosen add-ons the service offers, as the appointment's details.
    appointmentDetails: addOnsOf(body.workPerformanceId)
      .filter((a) => Array.isArray(body.subItemModuleIds) && body.subItemModuleIds.includes(a.id))
      .map((a) => ({ id: a.id, name: a.name, price: a.price, freeOfCharge: a.freeOfCharge === true })),
    groupId: body.groupRequests.length > 0 ? `G${id}` : null,
    linkId: body.linkId,
    // A request that is not complete waits for its payment, which is checked against what it books.
    held:
      body.completeRequest === true
        ? false
        : {
            subItemModuleIds: Array.isArray(body.subItemModuleIds) ? body.subItemModuleIds : [],
            orderDetails: body.orderDetails,
          },
  };
  st.appointments.push(appointment);
  return json(201, appointmentJson(appointment));
}

// ---------------------------------------------------------------- routes

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'businessActivities/factoryBusinessActivities/:factoryId',
    handler: (_req, { params, fixtures, origin }) => {
      const ours = bookingFactoryId(fixtures);
      // Other factories are answered from the ordinary booking fixtures, so this route has to
      // serve all tenants.
      if (ours === undefined || String(ours) !== params.factoryId) {
        return json(200, factoryActivitiesAnswer(fixtures, params.factoryId, origin));
      }
      return json(200, {
        _embedded: { businessActivities: ACTIVITIES.map((a) => activityWithLinks(a, origin)) },
        _links: {
          self: { href: `${origin}/ZARVO/businessActivities/factoryBusinessActivities/${params.factoryId}` },
        },
      });
    },
  },
  {
    method: 'GET',
    pattern: 'businessActivities/:id/businessLocations',
    handler: (_req, { params, fixtures, origin }) => {
      const a = activity(Number(params.id));
      if (!a) {
        // An activity unknown here may still exist in the ordinary booking fixtures. Only an id
        // made of digits is looked up there; anything else goes straight to 404.
        const answer = /^\d+$/.test(params.id) ? activityLocationsAnswer(fixtures, params.id, origin) : null;
        return answer ? json(200, answer) : error(404, `No business activity ${params.id}`);
      }
      const locations = LOCATIONS.filter((l) => l.businessActivityId === a.id).map(publicLocation);
      return json(200, {
        _embedded: { businessLocations: locations },
        _links: { self: { href: `${origin}/ZARVO/businessActivities/${a.id}/businessLocations` } },
      });
    },
  },
  {
    method: 'GET',
    pattern: 'workPerformances/:id/businessActivity/',
    handler: (_req, { params, origin }) => {
      // The seeds map a service id to its activity id. A service without an entry gives undefined,
      // finds no activity and ends in 404.
      const a = activity(SEEDS.serviceActivities[params.id]);
      return a
        ? json(200, activityWithLinks(a, origin))
        : error(404, `Service ${params.id} books no activity`);
    },
  },
  {
    method: 'GET',
    pattern: 'businessLocations/businessLocationDays/:id',
    handler: (_req, { params, query, state }) => {
      const loc = location(Number(params.id));
      if (!loc) return error(404, `No location ${params.id}`);
      const start = parseRequestDay(query.get('startDate'));
      const end = parseRequestDay(query.get('endDate'));
      if (start === null || end === null) return error(400, 'startDate and endDate must be days as y-m-d');
      const days = [];
      // Past days are skipped by starting no earlier than today, and locationDay drops those
      // beyond the forward window. With today at 20000 and the default window, a request up to
      // 20200 returns 91 days, 20000 to 20090, closed ones included as inactive.
      for (let d = Math.max(start, today(state)); d <= end && days.length < 400; d++) {
        const day = locationDay(state, loc.id * 100000 + d);
        if (day) days.push(dayJson(day));
      }
      return json(200, { _embedded: { businessLocationDays: days } });
    },
  },
  {
    method: 'GET',
    pattern: 'businessLocations/businessLocationBusinessHours/:id',
    handler: (_req, { params, query, state }) => {
      const dayId = Number(query.get('locationDayId'));
      const day = locationDay(state, dayId);
      // The day id already contains its location, so a day of a different location than the one in
      // the path is treated as unknown.
      if (!day || String(day.loc.id) !== params.id) return error(404, `No day ${query.get('locationDayId')}`);
      return json(200, { _embedded: { businessActivityHours: hoursOf(state, day) } });
    },
  },
  { method: 'POST', pattern: 'reservations/registerReservation/:linkId', handler: register },
  {
    method: 'POST',
    pattern: 'reservations/abortPayedReservation/:linkId',
    handler: (req, { params, query, state }) => {
      const r = findStored(state, params, query);
      if (!r) return error(404, 'No such reservation');
      const problem = ownerProblem(req, state, r);
      if (problem) return problem;
      // This check sets abort apart from cancel, which accepts paid reservations as well.
      if (r.payed) return error(409, 'A paid reservation cannot be aborted');
      r.cancelled = true;
      return json(200, reservationJson(r));
    },
  },
  {
    method: 'POST',
    pattern: 'reservations/cancelReservation/:linkId',
    handler: (req, { params, query, state }) => {
      const r = findStored(state, params, query);
      if (!r) return error(404, 'No such reservation');
      const problem = ownerProblem(req, state, r);
      if (problem) return problem;
      // Only the flag changes: the record stays in both searches, while booked() stops counting
      // it. Repeating the call succeeds again.
      r.cancelled = true;
      return json(200, reservationJson(r));
    },
  },
  {
    method: 'GET',
    pattern: 'reservations/findReservationsByGuestId',
    handler: (req, { query, state, origin }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return error(401, 'Sign in first');
      const guestId = Number(query.get('guestId'));
      if (user.guest.id !== guestId) return error(403, 'Another customer’s reservations');
      // Reservations made without a customer have a null guest and never match here; they are
      // found through their client id.
      const list = store(state).reservations.filter((r) => r.guest?.id === guestId);
      return json(
        200,
        searchAnswer(filterByActivity(list, query), origin, 'reservations/findReservationsByGuestId'),
      );
    },
  },
  {
    method: 'GET',
    pattern: 'reservations/findReservationsByClientId/:linkId',
    handler: (_req, { params, query, state, origin }) => {
      const clientId = query.get('clientId');
      if (!clientId) return error(400, 'clientId is required');
      const deviceId = query.get('deviceId');
      // Reservations without a device hold null, so the null test is needed: without it, a request
      // that names no device would match all of those in the tenant.
      const list = store(state).reservations.filter(
        (r) =>
          r.linkId === params.linkId &&
          (r.clientId === clientId || (deviceId !== null && r.deviceId === deviceId)),
      );
      return json(
        200,
        searchAnswer(
          filterByActivity(list, query),
          origin,
          `reservations/findReservationsByClientId/${params.linkId}`,
        ),
      );
    },
  },
  {
    method: 'GET',
    pattern: 'appointments/searchByGuestId/:guestId',
    handler: (req, { params, query, state }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return error(401, 'Sign in first');
      if (String(user.guest.id) !== params.guestId) return error(403, 'Another customer’s appointments');
      const linkId = query.get('linkId');
      if (!linkId) return error(400, 'linkId is required');
      const list = store(state).appointments.filter(
        (a) => a.guest?.id === user.guest.id && a.linkId === linkId,
      );
      return json(200, list.map(appointmentJson));
    },
  },
  { method: 'POST', pattern: 'appointments/appointmentRequest', handler: appointmentRequest },
  {
    method: 'PUT',
    pattern: 'appointments/cancel/:id',
    handler: (req, { params, state }) => {
      const appointment = appointmentById(state, params.id);
      if (!appointment) return error(404, 'No such appointment');
      const { problem } = appointmentOwner(req, state, appointment);
      if (problem) return problem;
      // The appointment stays in the list with its flag set, and its slot counts as free from now
      // on.
      appointment.cancelled = true;
      return json(200, appointmentJson(appointment));
    },
  },
  {
    method: 'POST',
    pattern: 'appointments/delete',
    handler: (req, { query, state }) => {
      const st = store(state);
      // Any one of three identifiers will do. The has() tests matter because an absent parameter
      // reads as null, which would otherwise equal the null groupId of an ungrouped appointment.
      const appointment = st.appointments.find(
        (a) =>
          a.linkId === query.get('linkId') &&
          ((query.has('id') && String(a.id) === query.get('id')) ||
            (query.has('groupId') && a.groupId === query.get('groupId')) ||
            (query.has('extId') && a.extId === query.get('extId'))),
      );
      if (!appointment) return error(404, 'No such appointment');
      const { problem } = appointmentOwner(req, state, appointment);
      if (problem) return problem;
      // Optional cross-checks: a count or guest that does not fit the found appointment stops the
      // deletion. An appointment without phases counts as 0.
      if (query.has('phaseCount') && Number(query.get('phaseCount')) !== appointment.phases.length) {
        return error(400, 'phaseCount does not match the appointment');
      }
      if (query.has('guestId') && query.get('guestId') !== String(appointment.guest?.id)) {
        return error(400, 'guestId does not match the appointment');
      }
      // Puts a new array in place of the old one, so code must fetch the list through store(state)
      // each time and not hold on to it.
      st.appointments = st.appointments.filter((a) => a !== appointment);
      return json(200, true);
    },
  },
  {
    method: 'POST',
    pattern: 'appointments/:id/updateRating/:rating',
    handler: (req, { params, state }) => {
      const appointment = appointmentById(state, params.id);
      if (!appointment) return error(404, 'No such appointment');
      const { problem } = appointmentOwner(req, state, appointment);
      if (problem) return problem;
      const rating = Number(params.rating);
      // The path text "4.5" converts to a number but is no integer, and "abc" becomes NaN; both
      // are refused here.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) return error(400, 'A rating is 1 to 5');
      appointment.rating = rating;
      return json(200, true);
    },
  },
  {
    method: 'POST',
    pattern: 'appointments/guestNote/:id',
    handler: (req, { params, query, state }) => {
      const appointment = appointmentById(state, params.id);
      if (!appointment) return error(404, 'No such appointment');
      const { problem } = appointmentOwner(req, state, appointment);
      if (problem) return problem;
      // Tests for presence and not for content, so an empty note is accepted and clears the
      // earlier one.
      if (!query.has('note')) return error(400, 'note is required');
      appointment.guestNote = query.get('note');
      return json(200, true);
    },
  },
  {
    method: 'POST',
    pattern: 'deviceClients/createReservationTopic/:linkId/:hourId',
    handler: (req, { params, query, state }) => {
      const clientId = query.get('clientId');
      if (!clientId) return error(400, 'clientId is required');
      if (req.headers.authorization) return error(400, 'This call takes no token');
      // The hour must be one that can be served now, but it need not be full.
      if (!hourById(state, Number(params.hourId))) return error(404, `No hour ${params.hourId}`);
      const st = store(state);
      const id = st.nextId++;
      st.topics.push({ kind: 'reservation', linkId: params.linkId, hourId: Number(params.hourId), clientId });
      return json(200, { id, clientId });
    },
  },
  {
    method: 'POST',
    pattern: 'deviceClients/createAppointmentTopic/:linkId',
    handler: (req, { params, query, body, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Sign in first');
      // Parsed only to check it: the topic below stores the text exactly as sent.
      if (parseRequestDay(query.get('date')) === null) return error(400, 'date must be a day as y-m-d');
      const range = query.get('range');
      if (!['0', '1', '2'].includes(range ?? '')) return error(400, 'range must be 0, 1 or 2');
      if (typeof body?.clientId !== 'string' || body.clientId === '')
        return error(400, 'The body needs a clientId');
      // Unlike a reservation topic, this one takes no number from nextId and gets a plain OK as
      // its answer.
      store(state).topics.push({
        kind: 'appointment',
        linkId: params.linkId,
        date: query.get('date'),
        range: Number(range),
        workPerformanceId: query.has('workPerformanceId') ? Number(query.get('workPerformanceId')) : null,
        clientId: body.clientId,
      });
      return text(200, 'OK');
    },
  },
  {
    method: 'GET',
    pattern: 'sandbox/bookingTopics',
    // Both kinds come back in one list in the order they were recorded, told apart by kind.
    handler: (_req, { state }) => json(200, store(state).topics),
  },
];
