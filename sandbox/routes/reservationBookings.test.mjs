/*
 * Sends reservation requests over HTTP and compares status and body text. firstHourId looks up an
 * hour of an active day, form puts its id into a complete request body, and the cases send that
 * body whole or with one member changed. The hour is looked up on each run because the date range
 * starts today. The remaining groups check another merchant's listing and the topic route, which
 * needs an hour id too.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile } from '../testing.mjs';

const sandbox = sandboxForThisFile();

async function call(method, path, { body, headers = {} } = {}) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text, not JSON, because a refusal can be a bare key such as rsv_err_012, which
  // JSON.parse would reject.
  const text = await res.text();
  return { status: res.status, text };
}

/** Today's first hour of the big pool. */
async function firstHourId() {
  const now = new Date();
  // getMonth counts from 0, hence the + 1. Nothing is zero-padded: 7 March 2025 gives 2025-3-7.
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const later = new Date(now.getTime() + 7 * 86_400_000);
  const end = `${later.getFullYear()}-${later.getMonth() + 1}-${later.getDate()}`;
  const days = JSON.parse(
    (await call('GET', `businessLocations/businessLocationDays/3911?startDate=${day}&endDate=${end}`)).text,
  )._embedded.businessLocationDays;
  // With no active day in the range this is undefined, and reading active.id below throws.
  const active = days.find((d) => d.active);
  const hours = JSON.parse(
    (await call('GET', `businessLocations/businessLocationBusinessHours/3911?locationDayId=${active.id}`))
      .text,
  )._embedded.businessActivityHours;
  return hours[0].id;
}

/**
 * Members without a value are sent as null, since leaving out even deviceId gets a 400.
 */
const form = (hourId) => ({
  id: null,
  total: 1,
  guestName: 'Ospite',
  guestNote: null,
  email: null,
  mobile: null,
  employeeNote: null,
  slotIndex: 110,
  confirmationState: null,
  cancelled: false,
  clientId: 'c',
  deviceId: null,
  creationDate: null,
  paymentIntentId: null,
  businessLocation: 'businessLocations/3911',
  businessActivityHour: `businessActivityHours/${hourId}`,
  guest: null,
});

describe('reservation registration', () => {
  it('takes the request form whole and answers the stored reservation inside "content"', async () => {
    const { status, text } = await call('POST', 'reservations/registerReservation/BOOKING001', {
      body: form(await firstHourId()),
    });
    expect(status).toBe(201);
    expect(JSON.parse(text).content).toMatchObject({ total: 1, slotIndex: 110, businessActivityId: 3901 });
  });

  it.each([
    ['a member left out', (f) => ({ ...f, deviceId: undefined })],
    ['an association sent inline', (f) => ({ ...f, businessLocation: { id: 3911 } })],
    ['a customer that is no link', (f) => ({ ...f, guest: 12 })],
    ['no persons', (f) => ({ ...f, total: 0 })],
  ])('answers 400 for %s', async (_name, change) => {
    // JSON.stringify drops undefined members, so the deviceId case sends a body without that key,
    // not one with null.
    const body = change(form(await firstHourId()));
    const { status } = await call('POST', 'reservations/registerReservation/BOOKING001', { body });
    expect(status).toBe(400);
  });

  it('answers a control’s key with 403 and the bare key as body', async () => {
    // The text between + and @ is the key expected back as the whole body.
    const body = { ...form(await firstHourId()), email: 'refuse+rsv_err_012@example.com' };
    expect(await call('POST', 'reservations/registerReservation/BOOKING001', { body })).toEqual({
      status: 403,
      text: 'rsv_err_012',
    });
  });
});

describe('the other families keep their answers', () => {
  it('still answers another merchant’s activities from its tenant folder', async () => {
    const { status, text } = await call('GET', 'businessActivities/factoryBusinessActivities/1016');
    expect(status).toBe(200);
    expect(JSON.parse(text)._embedded.businessActivities.map((a) => a.id)).toEqual([1051, 1052]);
    expect((await call('GET', 'businessActivities/1051/businessLocations')).status).toBe(200);
  });
});

describe('reservation topics', () => {
  it('take no token', async () => {
    const hourId = await firstHourId();
    // %3A is an encoded colon, so the answer must carry the decoded abc:def.
    const path = `deviceClients/createReservationTopic/BOOKING001/${hourId}?clientId=abc%3Adef`;
    expect((await call('POST', path, { headers: { Authorization: 'Bearer x' } })).status).toBe(400);
    expect(JSON.parse((await call('POST', path)).text)).toMatchObject({ clientId: 'abc:def' });
  });
});
