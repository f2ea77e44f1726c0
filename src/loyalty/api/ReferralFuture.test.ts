/*
 * Covers listing a customer's referrals and storing a new one, against a memory server created
 * afresh for each test. A test installs a handler, calls the API, then inspects the result and the
 * recorded request. Listing is strict about its status, accepting 200 and treating 404 as no
 * referrals, whereas saving accepts both 200 and 201.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { referralJson } from '../models/fixtures/referralJson';
import { Referral } from '../models/Referral';
import { ReferralState } from '../models/ReferralState';
import { ReferralFuture } from './ReferralFuture';

/**
 * Functions, so the service address is read when a test runs and not while the module loads.
 */
const LIST = () => `${SERVICE()}referrals/search/findByGuestId?guestId=8011`;
const SAVE = () => `${SERVICE()}referrals`;
const bearer = [
  ['Authorization', 'Bearer tok'],
  ['Content-Type', 'application/json'],
];

let engine: MemoryHttpEngine;
beforeEach(() => {
  engine = memoryServer();
});

/**
 * Builds an unsaved referral: the id is null in the JSON, the state is set to created, and the
 * given changes are spread last so that they win, even when a value is undefined.
 */
const newReferral = (change: Partial<Referral> = {}) =>
  new Referral({
    ...Referral.fromJson(referralJson({ id: null })),
    referralState: ReferralState.created,
    ...change,
  });

describe('ReferralFuture.findReferralsByGuestId', () => {
  it('asks with the guest id and the token, and reads the embedded referrals', async () => {
    engine.handler = () => answer(200, { _embedded: { referrals: [referralJson()] } });
    const list = await ReferralFuture.findReferralsByGuestId(8011, 'tok');
    expect(list.map((r) => r.name)).toEqual(['Forno Rossi']);
    expect(engine.requests[0]?.url).toBe(LIST());
    expect(engine.requests[0]?.method).toBe('GET');
    expect(engine.requests[0]?.headers).toEqual(bearer);
  });

  // Both cases mean "nothing found". The 404 body is plain text, so it must not be parsed as JSON.
  it.each([
    ['an embedded object without "referrals"', answer(200, { _embedded: {} })],
    ['404', answer(404, 'Not found')],
  ])('gives no referrals for %s', async (_name, reply) => {
    engine.handler = () => reply;
    await expect(ReferralFuture.findReferralsByGuestId(8011, 'tok')).resolves.toEqual([]);
  });

  // The 201 fails although its body is well formed. A missing "_embedded" is an error, unlike a
  // missing "referrals" inside it, and one record with a null zip fails the whole list.
  it.each([
    ['500', answer(500, 'boom'), 'Failed to load post -> 500'],
    ['201', answer(201, { _embedded: { referrals: [] } }), 'Failed to load post -> 201'],
    ['200 without "_embedded"', answer(200, { referrals: [] }), '_embedded'],
    [
      '200 with a bad record',
      answer(200, { _embedded: { referrals: [referralJson({ zip: null })] } }),
      'zip',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    engine.handler = () => reply;
    await expect(ReferralFuture.findReferralsByGuestId(8011, 'tok')).rejects.toThrow(message);
  });
});

describe('ReferralFuture.createReferral', () => {
  it('posts the written referral and gives the stored one of a 201', async () => {
    // The stored id 99 differs from the null id that was sent, so the result must come from the
    // answer and not from the argument.
    engine.handler = () => answer(201, referralJson({ id: 99 }));
    const saved = await ReferralFuture.createReferral(newReferral(), 'tok');
    expect(saved.id).toBe(99);
    const request = engine.requests[0];
    expect([request?.method, request?.url]).toEqual(['POST', SAVE()]);
    expect(request?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    // The body is recorded as bytes; it is decoded and parsed so that the comparison does not
    // depend on key order.
    expect(JSON.parse(new TextDecoder().decode(request?.body))).toEqual(newReferral().toJson());
  });

  // The same referral may come wrapped in "content" or bare, as in the test above; both must be
  // read.
  it('reads the "content" object when the answer has one', async () => {
    engine.handler = () => answer(200, { content: referralJson({ id: 5 }) });
    await expect(ReferralFuture.createReferral(newReferral(), 'tok')).resolves.toMatchObject({ id: 5 });
  });

  // With an empty body the fixed text stands in as the message, so the error is never blank.
  it.each([
    ['400 with an empty body', answer(400, ''), 400, 'Error while saving data'],
    ['500 with a body', answer(500, 'Server down'), 500, 'Server down'],
  ])('fails on %s with the status and the text', async (_name, reply, status, message) => {
    engine.handler = () => reply;
    const failure = await ReferralFuture.createReferral(newReferral(), 'tok').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonEntityRequestException);
    expect(failure).toMatchObject({ statusCode: status, message });
  });

  // The undefined area overrides the fixture's value, and the rejection must come before anything
  // is posted.
  it('sends nothing for a referral without an area', async () => {
    await expect(
      ReferralFuture.createReferral(newReferral({ merchantArea: undefined }), 'tok'),
    ).rejects.toThrow('merchant area');
    expect(engine.requests).toHaveLength(0);
  });
});
