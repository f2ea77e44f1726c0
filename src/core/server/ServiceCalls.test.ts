/*
 * Runs the small service calls against the in-memory HTTP engine and checks both the request sent
 * and how the status becomes a boolean. Each case sets the engine's answer first, then makes the
 * call, then reads the first recorded request, so it counts on an engine that has recorded nothing
 * before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform, platform } from '../../platform';
import { CustomClient } from '../http/CustomClient';
import { HttpHeaders } from '../http/HttpHeaders';
import { checkEmailValid, checkServerHealth, logFirstOpen } from './ServiceCalls';

const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (status: number) => {
  engine().handler = () => ({ status, body: '' });
};

describe('small service calls', () => {
  beforeEach(() => CustomClient.resetInstance());

  // 204 is a success status too, yet only an exact 200 counts as healthy.
  it.each([
    [200, true],
    [204, false],
    [500, false],
  ])('health answers %i → %s', async (status, healthy) => {
    answer(status);
    await expect(checkServerHealth()).resolves.toBe(healthy);
    expect(engine().requests[0]?.url).toMatch(/\/ZARVO\/inet\/health$/);
  });

  it.each([
    [200, true],
    [503, true],
    [400, false],
    [404, false],
  ])('e-mail check answers %i → %s, with the address encoded', async (status, valid) => {
    answer(status);
    await expect(checkEmailValid('a+b@c.it')).resolves.toBe(valid);
    const req = engine().requests[0]!;
    // The plus sign must travel as %2B, since a bare one in a query is commonly decoded as a
    // blank.
    expect(req.url).toMatch(/\/ZARVO\/email\/check\?email=a%2Bb%40c\.it$/);
    expect(req.headers).toEqual([['Content-type', 'application/json']]);
  });

  // Any status from 200 to 399 counts as accepted, so a redirect such as 302 does too.
  it.each([
    [201, true],
    [302, true],
    [400, false],
  ])('first-open report answers %i → %s', async (status, ok) => {
    answer(status);
    await expect(logFirstOpen('install/1 2')).resolves.toBe(ok);
    const req = engine().requests[0]!;
    expect(req.method).toBe('POST');
    // The slash inside the id becomes %2F, so the id stays one path segment.
    expect(req.url).toMatch(/\/ZARVO\/analytics\/logOpenApp\/DEMO000001\/install%2F1%202$/);
    expect(new HttpHeaders(req.headers).get('content-type')).toBe('application/json');
    expect(req.body).toBeUndefined();
  });

  // A thrown error is not turned into false: false means that the server did answer, with another
  // status.
  it('lets client errors reach the caller', async () => {
    engine().handler = () => {
      throw new Error('offline');
    };
    await expect(checkServerHealth()).rejects.toThrow('offline');
  });
});
