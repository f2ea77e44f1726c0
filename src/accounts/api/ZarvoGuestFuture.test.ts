/*
 * Drives the wallet-holder calls against an in-memory HTTP engine and checks both what goes out
 * and what comes back. A test sets the fake answer first, makes the call, then reads the recorded
 * requests to compare method, address, headers and body. The table covers the calls that send a
 * whole holder; the later tests cover refusals, the missing PIN and the photo change, which is two
 * requests in a row. The engine and the client are shared state, so the answer must be in place
 * before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { type FakeAnswer, type FakeHandler, type MemoryPlatform, platform } from '../../platform';
import { zarvoGuestJson } from '../models/fixtures/accountJson';
import { GuestType } from '../models/GuestType';
import { ZarvoGuest } from '../models/ZarvoGuest';
import { PhotoUploadError, type PickedFile } from './FileUploadFuture';
import { ZarvoGuestFuture } from './ZarvoGuestFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
/**
 * A plain answer is wrapped in a function that gives it for any request. A handler is installed as
 * it is, for tests where the answer depends on the address.
 */
const answer = (a: FakeAnswer | FakeHandler) => {
  engine().handler = typeof a === 'function' ? a : () => a;
};
/**
 * Builds a new holder at each call, so a test may change its own copy, as the PIN test does,
 * without touching the others.
 */
const holder = () =>
  new ZarvoGuest({
    zarvoGuestType: GuestType.PRIVATE,
    registerClientId: 'client-7',
    email: 'anna@example.com',
    id: 7,
    linkId: 'DEMO000001',
    guestId: 1001,
    pin: 12345,
  });
const file: PickedFile = { path: 'me.jpg', arrayBuffer: async () => new ArrayBuffer(2) };
/**
 * The comparison is on ordered pairs, so the authorization header has to come before the content
 * type.
 */
const bearer = [
  ['Authorization', 'Bearer tok-1'],
  ['Content-Type', 'application/json; charset=utf-8'],
];

beforeEach(() => {
  // The client is a shared singleton; dropping it keeps one test from working with the client of
  // the test before.
  CustomClient.resetInstance();
});

describe('ZarvoGuestFuture', () => {
  // Each row holds a name, the call, the method, the address after the service URL, and the
  // headers. The register row passes MULTI00001 while its holder carries DEMO000001, which shows
  // that the address follows the argument and not the holder.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'createLoyaltyZarvoGuest',
      () => ZarvoGuestFuture.createLoyaltyZarvoGuest(holder(), 'tok-1'),
      'POST',
      'zarvoGuests/createLoyaltyZarvoGuest/DEMO000001?trevolaGuestId=1001&pin=12345',
      bearer,
    ],
    [
      'register',
      () => ZarvoGuestFuture.register('MULTI00001', holder()),
      'POST',
      'zarvoGuests/createLoyaltyZarvoGuest/MULTI00001',
      [['Content-Type', 'application/json; charset=utf-8']],
    ],
    [
      'updateZarvoGuestDetails',
      () => ZarvoGuestFuture.updateZarvoGuestDetails(holder(), 'tok-1'),
      'PUT',
      'zarvoGuests/updateZarvoGuestDetails?zarvoGuestId=7',
      bearer,
    ],
  ])('%s sends the holder and reads the answer', async (_name, call, method, path, headers) => {
    // The answer's id is 99 while the sent holder's is 7, so the id check below passes only if the
    // result was read from the answer.
    answer({ status: 201, body: JSON.stringify({ content: { ...zarvoGuestJson, id: 99 } }) });
    const saved = await call();
    const [sent] = engine().requests;
    expect([sent?.method, sent?.url]).toEqual([method, base() + path]);
    expect(sent?.headers).toEqual(headers);
    expect(JSON.parse(new TextDecoder().decode(sent?.body))).toEqual(holder().toJson());
    expect(saved).toBeInstanceOf(ZarvoGuest);
    expect((saved as ZarvoGuest).id).toBe(99);
    // Only the creation carries a PIN in its address, which no HTTP cache may keep.
    expect(sent?.cache).toBe(path.includes('pin=') ? 'no-store' : undefined);
  });

  it.each([400, 403, 500])('fails a refused holder call (%i) with the answer text', async (status) => {
    answer({ status, body: 'refused' });
    // The catch turns the rejection into a value to inspect. A call that wrongly succeeded would
    // give a ZarvoGuest and fail the instance check.
    const error = await ZarvoGuestFuture.register('L', holder()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: status, message: 'refused' });
  });

  it('refuses to create a wallet holder without its PIN', async () => {
    const noPin = holder();
    noPin.pin = undefined;
    // The method is not async and checks the PIN while building the address, so it throws at once
    // instead of giving a rejected promise. Hence the wrapping function and no await.
    expect(() => ZarvoGuestFuture.createLoyaltyZarvoGuest(noPin, 't')).toThrow('PIN');
    expect(engine().requests).toHaveLength(0);
  });

  it('uploads the photo, then records its address percent-encoded', async () => {
    answer((req) =>
      req.url.includes('files/upload')
        ? { status: 200, body: '{"fileDownloadUri":"https://media.example.com/p?a=1&b=2"}' }
        : {
            status: 200,
            body: JSON.stringify({ ...zarvoGuestJson, photoUrl: 'https://media.example.com/p?a=1&b=2' }),
          },
    );
    const saved = await ZarvoGuestFuture.updateZarvoGuestPhoto('MULTI00001', 'tok-1', holder(), file);
    const [upload, record] = engine().requests;
    // The link id and the holder's id 7 form the path /MULTI00001/zarvoGuests/7/profile, whose
    // slashes become %2F in the query value.
    expect(upload?.url).toBe(`${base()}files/upload?path=%2FMULTI00001%2FzarvoGuests%2F7%2Fprofile`);
    expect(record?.method).toBe('POST');
    // Unencoded, the & in the photo address would end the parameter early and b=2 would be read as
    // a parameter of its own.
    expect(record?.url).toBe(
      `${base()}zarvoGuests/updateZarvoGuestPhotoUrl?zarvoGuestId=7&photoUrl=https%3A%2F%2Fmedia.example.com%2Fp%3Fa%3D1%26b%3D2`,
    );
    expect(record?.body).toBeUndefined();
    expect(saved?.photoUrl).toBe('https://media.example.com/p?a=1&b=2');
  });

  it('fails when the upload gives no address, and records nothing', async () => {
    answer({ status: 200, body: '{}' });
    await expect(ZarvoGuestFuture.updateZarvoGuestPhoto('L', 'tok', holder(), file)).rejects.toThrow(
      PhotoUploadError,
    );
    // The one request is the upload; the error comes before the recording is sent.
    expect(engine().requests).toHaveLength(1);
  });

  it('gives none when the address is not recorded', async () => {
    // The upload succeeds, but the recording answers 201 and only 200 counts there. The empty body
    // is therefore not parsed, and the call resolves to undefined instead of failing.
    answer((req) =>
      req.url.includes('files/upload')
        ? { status: 200, body: '{"fileDownloadUri":"u"}' }
        : { status: 201, body: '' },
    );
    await expect(ZarvoGuestFuture.updateZarvoGuestPhoto('L', 'tok', holder(), file)).resolves.toBeUndefined();
  });
});
