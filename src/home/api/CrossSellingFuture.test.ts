/*
 * Checks the cross-selling request from the URL and headers sent to the records read back, with
 * the memory platform's HTTP engine standing in for the server. Each test sets a handler for the
 * answer, calls the finder, and then looks at the recorded request or the result. An empty outcome
 * and a failure are kept apart: 404 means no pairings, while 500 or an unreadable record rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../core/BuildSettings';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type MemoryPlatform, platform } from '../../platform';
import { crossSellingJson } from '../models/fixtures/crossSellingJson';
import { CrossSellingFuture } from './CrossSellingFuture';

const server = () => (platform() as MemoryPlatform).httpEngine;
/**
 * Looks only at the first recorded request and matches the header name with exact case.
 */
const header = (name: string) => server().requests[0]?.headers.find(([k]) => k === name)?.[1];

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('CrossSellingFuture.findByLinkIdAOrLinkIdB', () => {
  // The whole URL is compared, so the parameter order and the encoding of the link id count too.
  it('asks with the build link id on both sides and the bearer token, and reads the bare array', async () => {
    server().handler = () => ({ status: 200, body: JSON.stringify([crossSellingJson()]) });
    const records = await CrossSellingFuture.findByLinkIdAOrLinkIdB('tok-1');
    const id = encodeURIComponent(buildSettings.buildTrevolaLinkId);
    expect(server().requests[0]?.url).toBe(
      `${Constants.getInstance().serviceUrl}api/crossSelling/findByLinkIdAOrLinkIdB?linkidA=${id}&linkidB=${id}`,
    );
    expect(header('Authorization')).toBe('Bearer tok-1');
    expect(records.map((r) => r.titleB)).toEqual(['Salone Aurora']);
  });

  it.each([
    [404, '', []],
    [200, '[]', []],
  ])('status %d with %j yields %j', async (status, body, expected) => {
    server().handler = () => ({ status, body });
    expect(await CrossSellingFuture.findByLinkIdAOrLinkIdB('t')).toEqual(expected);
  });

  // The second answer has status 200, so its rejection comes from reading the record, and the
  // message names the field that was null.
  it('fails on other statuses and on a record that does not read', async () => {
    server().handler = () => ({ status: 500, body: 'boom' });
    await expect(CrossSellingFuture.findByLinkIdAOrLinkIdB('t')).rejects.toThrow(/500/);
    server().handler = () => ({ status: 200, body: JSON.stringify([crossSellingJson({ enabled: null })]) });
    await expect(CrossSellingFuture.findByLinkIdAOrLinkIdB('t')).rejects.toThrow(/enabled: is null/);
  });
});
