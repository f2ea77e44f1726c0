/*
 * Runs the two topic calls against an in-memory HTTP engine and checks what goes out and how the
 * answer is taken. A new engine is set up before each test; the test sets its handler, awaits the
 * call, then looks at the newest request or at the rejection. The last block checks the JSON form
 * of the device record that the reservation topic returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryHttpEngine } from '../../platform';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { DeviceClient } from '../models/DeviceClient';
import { answer, memoryServer, SERVICE } from '../models/fixtures/memoryServer';
import { NotifyMeOption } from '../models/NotifyMeOption';
import { DeviceClientFuture } from './DeviceClientFuture';

const LINK = 'BOOKING001';
const hour = new BusinessActivityHour({ id: 345 });
const march7 = { year: 2025, month: 3, day: 7 };
let engine: MemoryHttpEngine;

beforeEach(() => {
  engine = memoryServer();
});

/**
 * Cuts the service address off the URL by its length, so expectations hold only path and query.
 * The charset suffix is dropped from header values, so a content type matches with or without it.
 */
function last() {
  const request = engine.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return {
    url: request.url.slice(SERVICE().length),
    headers: request.headers.map(([n, v]) => [n, v.replace('; charset=utf-8', '')]),
    body: request.body === undefined ? undefined : new TextDecoder().decode(request.body),
  };
}

describe('DeviceClientFuture.createReservationTopic', () => {
  it('posts the hour with the client id encoded, no token and no body, and reads the device', async () => {
    engine.handler = () => answer(200, { id: 61, clientId: 'abc:def' });
    const device = await DeviceClientFuture.createReservationTopic(LINK, 'abc:def', hour);
    expect(last()).toEqual({
      url: 'deviceClients/createReservationTopic/BOOKING001/345?clientId=abc%3Adef',
      headers: [['Content-Type', 'application/json']],
      body: undefined,
    });
    expect(device).toEqual(new DeviceClient({ id: 61, clientId: 'abc:def' }));
  });

  // The body would parse as a device, so the rejection can come only from the status check, which
  // runs before the body is read.
  it.each([201, 204, 400, 404, 500])('fails for %d', async (status) => {
    engine.handler = () => answer(status, { id: 61 });
    await expect(DeviceClientFuture.createReservationTopic(LINK, 'c', hour)).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  // The first two bodies are valid JSON and get through JSON.parse, so DeviceClient.fromJson has
  // to reject them; the third already fails in the parser.
  it.each([
    ['a list', '[]'],
    ['a text', '"ok"'],
    ['no JSON', 'ok'],
  ])('fails on a 200 whose body is %s', async (_name, body) => {
    engine.handler = () => answer(200, body);
    await expect(DeviceClientFuture.createReservationTopic(LINK, 'c', hour)).rejects.toThrow();
  });
});

describe('DeviceClientFuture.createAppointmentTopic', () => {
  it.each([
    [
      NotifyMeOption.morning,
      undefined,
      'deviceClients/createAppointmentTopic/BOOKING001?date=2025-3-7&range=0',
    ],
    [
      NotifyMeOption.afternoon,
      undefined,
      'deviceClients/createAppointmentTopic/BOOKING001?date=2025-3-7&range=1',
    ],
    [
      NotifyMeOption.anytime,
      31,
      'deviceClients/createAppointmentTopic/BOOKING001?date=2025-3-7&range=2&workPerformanceId=31',
    ],
  ])('option %s with service %s', async (option, service, url) => {
    // The body is plain text and not JSON, so this case would fail if the call tried to parse it.
    engine.handler = () => ({ status: 200, body: 'registered' });
    const text = await DeviceClientFuture.createAppointmentTopic(
      'tok',
      'abc:def',
      march7,
      LINK,
      option,
      service,
    );
    expect(text).toBe('registered');
    expect(last()).toEqual({
      url,
      headers: [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/json'],
      ],
      body: '{"clientId":"abc:def"}',
    });
  });

  it.each([201, 204, 400, 500])('fails for %d', async (status) => {
    engine.handler = () => ({ status, body: 'registered' });
    await expect(
      DeviceClientFuture.createAppointmentTopic('tok', 'c', march7, LINK, NotifyMeOption.anytime),
    ).rejects.toThrow(`Error while fetching data -> ${status}`);
  });
});

describe('DeviceClient', () => {
  // The constructor gets "clientId" first and the output still starts with "id", so the order
  // comes from toJson and not from the caller.
  it('needs an object, and writes "id" then "clientId"', () => {
    expect(() => DeviceClient.fromJson(null)).toThrow('expected an object');
    expect(DeviceClient.fromJson({})).toEqual(new DeviceClient());
    expect(JSON.stringify(new DeviceClient({ clientId: 'c', id: 2 }).toJson())).toBe(
      '{"id":2,"clientId":"c"}',
    );
  });
});
