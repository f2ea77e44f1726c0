/*
 * Checks the layout request from URL to result: how the link id is encoded, and how each kind of
 * answer ends. A canned reply is installed on the in-memory engine, the call is made, and then the
 * recorded requests, the returned layout, the error or the log records are inspected. A 404 counts
 * as no layout, while other failing statuses and unreadable documents reject the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { JsonReadError } from '../../core/json/JsonReader';
import { Logger, type LogRecord } from '../../core/Logger';
import { type MemoryPlatform, platform } from '../../platform';
import { minimalLayoutJson } from '../models/fixtures/layoutJson';
import { sandboxLayoutText } from '../models/fixtures/sandboxLayouts';
import { TrevolaLayout } from '../models/TrevolaLayout';
import { TrevolaLayoutFuture } from './TrevolaLayoutFuture';

const engine = () => (platform() as MemoryPlatform).httpEngine;
const base = () => Constants.getInstance().serviceUrl;
/**
 * Ignores the request, so whichever link id is asked for gets this reply until the next call
 * replaces it.
 */
const answer = (status: number, body: string) => {
  engine().handler = () => ({ status, body, headers: { 'Content-Type': 'application/json' } });
};

/**
 * Hands back the thrown value so that several assertions can look at one error.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Stands outside the try; inside it, this error would be caught and returned as if the call had
  // failed.
  throw new Error('expected a failure');
}

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('TrevolaLayoutFuture.findByTrevolaLinkId', () => {
  it('GETs the layout by the percent-encoded link id, without a token', async () => {
    answer(200, sandboxLayoutText('DEMO000001'));
    const layout = await TrevolaLayoutFuture.findByTrevolaLinkId('DEMO 01&linkId=X/?');
    expect(layout).toBeInstanceOf(TrevolaLayout);
    expect(layout?.trevolaId).toBe(101);
    // An empty rest proves that a single request was sent.
    const [request, ...more] = engine().requests;
    expect(more).toEqual([]);
    expect(request?.method).toBe('GET');
    // Unencoded, the "&" would end the value and start a second linkId parameter; here it becomes
    // %26, "=" becomes %3D and the space %20.
    expect(request?.url).toBe(
      `${base()}trevolaLayouts/findByTrevola_LinkId?linkId=DEMO%2001%26linkId%3DX%2F%3F`,
    );
    // The whole header list is compared, so any added header, a token included, fails the test.
    expect(request?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it('gives none when the server answers 404', async () => {
    answer(404, 'Tenant MAINT00001 has no layout');
    expect(await TrevolaLayoutFuture.findByTrevolaLinkId('MAINT00001')).toBeUndefined();
  });

  it.each([400, 500])('fails with the status for %i', async (status) => {
    answer(status, 'down');
    const error = await failure(() => TrevolaLayoutFuture.findByTrevolaLinkId('DEMO000001'));
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: status, message: 'down' });
  });

  it('fails with the reader error for a rejected document and logs its path at 900', async () => {
    const records: LogRecord[] = [];
    const remove = Logger.getInstance().addSink((r) => records.push(r));
    try {
      // Code 4 is accepted, but "12" is a string, so the path names index 1, counted from zero.
      answer(200, JSON.stringify(minimalLayoutJson({ tags: [4, '12'] })));
      const error = await failure(() => TrevolaLayoutFuture.findByTrevolaLinkId('DEMO000001'));
      expect(error).toBeInstanceOf(JsonReadError);
      expect(records.map((r) => [r.level, r.message])).toEqual([
        [
          900,
          'Layout document of DEMO000001 rejected at TrevolaLayout.tags[1]: expected an allergen code, got "12"',
        ],
      ]);
    } finally {
      // Runs even when an assertion fails, so the sink does not go on recording during later
      // tests.
      remove();
    }
  });
});
