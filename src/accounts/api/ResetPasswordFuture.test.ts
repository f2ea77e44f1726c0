/*
 * Tests the password reset calls against the in-memory HTTP engine: asking for a code, checking it
 * and applying the new password, plus the short answer the login page reads. Each test sets the
 * engine's answer, makes a call, then checks the recorded request or the error's code and message.
 * The shared client is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { GuestException } from '../models/GuestException';
import { ResetPasswordFuture } from './ResetPasswordFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
const sent = () => engine().requests[0];
const bodyOf = () => new TextDecoder().decode(sent()?.body ?? new Uint8Array());
/**
 * The keys stand in another order than the one expected on the wire, so the body tests show that
 * the order comes from the code and not from the caller's object.
 */
const check = { token: '123456', linkId: 'DEMO000002', applicant: 'a+b@example.com' };
/**
 * The last step repeats the code check's fields and adds the activation and the password, whose
 * outer spaces must survive.
 */
const apply = { ...check, activation: 'act-9', password: ' Nuova Pass1 ' };

beforeEach(() => CustomClient.resetInstance());

describe('ResetPasswordFuture', () => {
  it('asks for a code with the e-mail and link id encoded in the query', async () => {
    answer({ status: 200 });
    await expect(ResetPasswordFuture.resetPasswordRequest('a+b@example.com', 'DEMO000001')).resolves.toBe(
      true,
    );
    expect(sent()?.method).toBe('GET');
    expect(sent()?.url).toBe(`${base()}resetPassword?email=a%2Bb%40example.com&linkId=DEMO000001`);
  });

  // Only 200 counts as success here, unlike the customer calls: a 204 fails with the generic error
  // just as a 500 does.
  it.each([
    [404, 'GUEST-3001', 'not found'],
    [500, 'GUEST-3002', 'generic error'],
    [204, 'GUEST-3002', 'generic error'],
  ])('a code request answered %i fails with %s', async (status, code, message) => {
    answer({ status });
    const error = await ResetPasswordFuture.resetPasswordRequest('a@example.com', 'X').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(GuestException);
    expect(error).toMatchObject({ code, message });
  });

  it('checks the code with keys in order and answers the activation text', async () => {
    answer({ status: 200, body: 'act-9' });
    await expect(ResetPasswordFuture.confirmTokenRequest(check)).resolves.toBe('act-9');
    expect(sent()?.method).toBe('POST');
    expect(sent()?.url).toBe(`${base()}resetPassword/confirmToken`);
    expect(sent()?.headers[0]?.[0]).toBe('Content-type');
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    expect(bodyOf()).toBe('{"applicant":"a+b@example.com","linkId":"DEMO000002","token":"123456"}');
  });

  it('applies the password as typed, keys in order', async () => {
    answer({ status: 200, body: 'done' });
    await expect(ResetPasswordFuture.resetPasswordApply(apply)).resolves.toBe('done');
    expect(sent()?.url).toBe(`${base()}resetPassword/applyPassword`);
    expect(bodyOf()).toBe(
      '{"activation":"act-9","applicant":"a+b@example.com","password":" Nuova Pass1 ","linkId":"DEMO000002","token":"123456"}',
    );
  });

  // The two steps wrap the server's text in different codes, so a caller can tell a refused code
  // from a refused password.
  it('refusals carry the server text under TOKEN-0002 and TOKEN-0003', async () => {
    answer({ status: 400, body: 'token expired' });
    await expect(ResetPasswordFuture.confirmTokenRequest(check)).rejects.toMatchObject({
      code: 'TOKEN-0002',
      message: 'token expired',
    });
    answer({ status: 403, body: 'weak' });
    await expect(ResetPasswordFuture.resetPasswordApply(apply)).rejects.toMatchObject({
      code: 'TOKEN-0003',
      message: 'weak',
    });
  });

  // The failures seen above as exceptions come back here as plain values: GUEST-3001 stays as it
  // is, while the generic GUEST-3002 of a 500 is shortened to ERR.
  it.each([
    [200, 'OK'],
    [404, 'GUEST-3001'],
    [500, 'ERR'],
  ] as const)('the reset mail answered %i reads %s', async (status, expected) => {
    answer({ status });
    await expect(ResetPasswordFuture.sendPasswordResetEmail('a@example.com', 'DEMO000001')).resolves.toBe(
      expected,
    );
  });
});
