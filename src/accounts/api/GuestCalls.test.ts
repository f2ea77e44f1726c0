/*
 * Tests the customer calls through the shared HTTP client down to the in-memory engine, so URLs,
 * headers and bodies are checked as they would leave the app. The first group compares whole
 * requests, the second checks how answers and status codes are read, and the last covers the
 * registration, which has its own refusal rules. Each test sets the engine's handler first, makes
 * the call, then looks at the result or at the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { BusinessType } from '../models/BusinessType';
import { GuestException } from '../models/GuestException';
import { GuestRegisterRequest } from '../models/GuestRegisterRequest';
import { GuestType } from '../models/GuestType';
import { GuestUpdate } from '../models/GuestUpdate';
import {
  cancel,
  disable,
  getSessionGuestDetails,
  register,
  updateGuestDetails,
  updateGuestPassword,
} from './GuestCalls';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * A request without a body reads as an empty string, which is what the disable and cancel rows
 * expect.
 */
const bodyOf = (i = 0) => new TextDecoder().decode(engine().requests[i]?.body ?? new Uint8Array());
const guestJson = { id: 1001, email: 'giulia.bianchi@example.com', enabled: true, firstName: 'Giulia' };
const bearer: [string, string][] = [
  ['Authorization', 'Bearer tok-1'],
  ['Content-Type', 'application/json; charset=utf-8'],
];

/**
 * A private customer's form that passes validation; a test overrides just the fields it is about.
 * The password has outer and inner spaces to show that it is not trimmed.
 */
const request = (init: Partial<ConstructorParameters<typeof GuestRegisterRequest>[0]> = {}) =>
  new GuestRegisterRequest({
    guestType: GuestType.PRIVATE,
    vendorLinkId: 'DEMO000001',
    password: ' Secret 1 ',
    email: 'new@example.com',
    businessName: '',
    vat: '',
    sdi: '',
    firstName: 'Nina',
    lastName: 'Rossi',
    address: 'Via Po',
    mobile: '',
    zip: '10100',
    ...init,
  });

// The client is a shared instance, so it is dropped before each test and the next call makes a new
// one.
beforeEach(() => {
  CustomClient.resetInstance();
});

describe('guest calls: requests', () => {
  // Columns: test name, call, HTTP method, path after the service URL, headers in order, and body
  // text.
  it.each<[string, () => Promise<unknown>, string, string, [string, string][], string]>([
    [
      'getSessionGuestDetails with loyalty',
      () => getSessionGuestDetails(true, 'push-1', 'a+b@example.com', 'DEMO000001', 'tok-1'),
      'POST',
      'guests/search/guestDetailsV3?email=a%2Bb%40example.com&linkId=DEMO000001&checkLoyalty=true',
      bearer,
      '{"clientId":"push-1"}',
    ],
    [
      'getSessionGuestDetails without loyalty or client id',
      () => getSessionGuestDetails(false, null, 'a@example.com', 'DEMO000001', 'tok-1'),
      'POST',
      'guests/search/guestDetailsV3?email=a%40example.com&linkId=DEMO000001',
      bearer,
      '{"clientId":null}',
    ],
    [
      'updateGuestPassword',
      () => updateGuestPassword('tok-1', 1001, ' new pw '),
      'PUT',
      'guests/1001/changePassword',
      bearer,
      '{"password":" new pw "}',
    ],
    [
      'updateGuestDetails',
      () => updateGuestDetails(1001, new GuestUpdate({ firstName: 'Giulia' }), 'tok-1'),
      'POST',
      'guests/1001/updateDetails',
      bearer,
      JSON.stringify(new GuestUpdate({ firstName: 'Giulia' }).toJson()),
    ],
    [
      'disable',
      () => disable('tok-1', 1001),
      'POST',
      'guests/1001/disable',
      [
        ['Authorization', 'Bearer tok-1'],
        ['Content-Type', 'application/json'],
      ],
      '',
    ],
    [
      'cancel',
      () => cancel('tok-1', 1001),
      'POST',
      'guests/1001/cancel',
      [
        ['Authorization', 'Bearer tok-1'],
        ['Content-Type', 'application/json'],
      ],
      '',
    ],
    [
      'register',
      () => register('DEMO000001', request()),
      'POST',
      'guests/register/DEMO000001',
      [['Content-type', 'application/json; charset=utf-8']],
      JSON.stringify(request().toJson()),
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    // One answer serves all rows: the customer's fields stand at the top level for the session
    // call and again under "content" for the registration.
    answer({ status: 200, body: JSON.stringify({ ...guestJson, content: guestJson }) });
    await call();
    expect(engine().requests).toHaveLength(1);
    const [sent] = engine().requests;
    expect(sent?.method).toBe(method);
    expect(sent?.url).toBe(base() + path);
    // Compares names, letter case and order. Calls with a body go out with the UTF-8 charset on
    // their content type, while disable and cancel, which have no body, keep the plain one.
    expect(sent?.headers).toEqual(headers);
    expect(bodyOf()).toBe(body);
  });

  it('sends the registration password as typed', async () => {
    answer({ status: 200, body: JSON.stringify({ content: guestJson }) });
    await register('DEMO000001', request());
    expect(JSON.parse(bodyOf()).password).toBe(' Secret 1 ');
  });
});

describe('guest calls: answers', () => {
  it('reads the customer of the session', async () => {
    answer({ status: 200, body: JSON.stringify(guestJson) });
    const guest = await getSessionGuestDetails(
      false,
      undefined,
      'giulia.bianchi@example.com',
      'DEMO000001',
      'tok',
    );
    expect([guest.id, guest.email, guest.firstName, guest.enabled]).toEqual([
      1001,
      guestJson.email,
      'Giulia',
      true,
    ]);
  });

  // The third column is the text before the status: updateGuestDetails names the guest id, so a
  // 400 for guest 7 ends in "guest id 7 -> 400", while the others share one message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'getSessionGuestDetails',
      () => getSessionGuestDetails(true, 'p', 'e', 'L', 't'),
      'Error while fetching data -> ',
    ],
    ['updateGuestPassword', () => updateGuestPassword('t', 1, 'p'), 'Error while fetching data -> '],
    [
      'updateGuestDetails',
      () => updateGuestDetails(7, new GuestUpdate(), 't'),
      'Error while updating guest details within provided guest id 7 -> ',
    ],
    ['disable', () => disable('t', 1), 'Error while fetching data -> '],
    ['cancel', () => cancel('t', 1), 'Error while fetching data -> '],
  ])('%s succeeds on 200-399 and fails with its message otherwise', async (_name, call, message) => {
    // Both edges of the success range are tried, 200 and 399 here, 199 and 400 below. Even the 204
    // carries a body, because getSessionGuestDetails parses it.
    for (const status of [200, 204, 399]) {
      answer({ status, body: JSON.stringify(guestJson) });
      // Truthy covers both kinds of result, the customer object and the plain true.
      await expect(call()).resolves.toBeTruthy();
    }
    for (const status of [199, 400, 401, 500]) {
      answer({ status, body: '' });
      await expect(call()).rejects.toThrow(`${message}${status}`);
    }
  });
});

describe('register', () => {
  it('reads the new customer from the "content" object', async () => {
    answer({ status: 201, body: JSON.stringify({ content: guestJson }) });
    const guest = await register('DEMO000001', request());
    expect([guest.id, guest.email]).toEqual([1001, guestJson.email]);
  });

  it('fails on a success answer without "content"', async () => {
    // The customer's fields are at the top level here, where the registration does not look for
    // them.
    answer({ status: 200, body: JSON.stringify(guestJson) });
    await expect(register('DEMO000001', request())).rejects.toThrow();
  });

  it('does not send an invalid form', async () => {
    // The same form is valid for a private customer; as a business it still has an empty business
    // name, VAT number and SDI.
    const invalid = request({ guestType: GuestType.BUSINESS, businessType: BusinessType.SOCIETY });
    await expect(register('DEMO000001', invalid)).rejects.toThrow(
      expect.objectContaining({ code: '001', message: 'Invalid Register Request Form' }),
    );
    // Shows that the check comes before any network traffic, not just that the call fails.
    expect(engine().requests).toHaveLength(0);
  });

  // The last row is a text outside the known list: it gets the general code GUEST-0000 and is
  // shown as the server wrote it.
  it.each([
    ['email exist', 'GUEST-0001', 'Email non disponibile'],
    ['no_client_id', 'GUEST-0002', 'ID Dispositivo sconosciuto'],
    ['promo_code', 'GUEST-0003', 'Codice promozionale non conosciuto'],
    ['wallet_secret', 'GUEST-0004', 'Password Zarvo Wallet non valida'],
    ['Something else went wrong', 'GUEST-0000', 'Something else went wrong'],
  ])('maps the refusal "%s" to %s', async (serverMessage, code, message) => {
    answer({ status: 403, body: JSON.stringify({ message: serverMessage }) });
    // Turns the rejection into a value so that its class and fields can both be checked. Had the
    // call succeeded, the customer would land here and fail the class check.
    const error = await register('DEMO000001', request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GuestException);
    expect(error).toMatchObject({ code, message });
  });

  // A refusal is translated only for a 403 with a text message. The rows break one condition at a
  // time: no message, no JSON, or a known text under another status.
  it.each([
    [403, '{"error":"forbidden"}'],
    [403, 'not json'],
    [400, '{"message":"email exist"}'],
    [409, '{"message":"email exist"}'],
    [500, ''],
  ])('fails a %i answer (%s) with the status', async (status, body) => {
    answer({ status, body });
    const error = await register('DEMO000001', request()).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(GuestException);
    expect(error).toMatchObject({ message: `Error while fetching data -> ${status}` });
  });

  it('is sent once, even when the network fails', async () => {
    // A throwing handler plays the broken network. One recorded request then proves that the
    // client did not try again, which could have registered the customer twice.
    engine().handler = () => {
      throw new Error('offline');
    };
    await expect(register('DEMO000001', request())).rejects.toThrow('offline');
    expect(engine().requests).toHaveLength(1);
  });
});
