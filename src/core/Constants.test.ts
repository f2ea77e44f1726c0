/*
 * Checks the process-wide configuration: how it is replaced, which URLs follow from the base URL,
 * and what the start banner prints. Most tests call Constants.configure, which swaps a shared
 * instance, so the clean-up after each test puts the build's settings back. Log records are
 * captured by giving the shared logger a sink that collects them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHttpEngine, replacePort } from '../platform';
import { buildSettings } from './BuildSettings';
import { AppDomain, Constants, Env, webSocketBaseOf } from './Constants';
import { CustomClient } from './http/CustomClient';
import { Logger, type LogRecord } from './Logger';
import { checkServerHealth } from './server/ServiceCalls';

describe('Constants', () => {
  afterEach(async () => {
    // Sinks go first, so the banner printed by the configure call below is not added to a finished
    // test's records.
    Logger.getInstance().setSinks([]);
    await Constants.configure(buildSettings);
  });

  it('getInstance before configure gives the same values; configure replaces it with an equal one', async () => {
    const before = Constants.getInstance();
    const after = await Constants.configure();
    // Compared by identity: configure makes a new object even when the settings are the same.
    expect(after).not.toBe(before);
    expect([after.serviceUrl, after.oauthUrl, after.env, after.appDomain]).toEqual([
      before.serviceUrl,
      before.oauthUrl,
      Env.PROD,
      AppDomain.ZARVO,
    ]);
    expect(Constants.getInstance()).toBe(after);
  });

  it('sends the server calls under the configured base, the token URL beside them', async () => {
    // Answers every request with an empty 200 and records it, so the test can compare the URLs
    // that were asked for.
    const engine = new MemoryHttpEngine(() => ({ status: 200, body: '' }));
    replacePort('http', { createNative: () => engine, createPlain: () => engine });
    // Reset after the port is replaced, so that the health call does not go through a client set
    // up on the earlier port.
    CustomClient.resetInstance();
    const c = await Constants.configure({
      ...buildSettings,
      serviceBaseUrl: 'https://api.example.com/ZARVO/',
    });
    await expect(checkServerHealth()).resolves.toBe(true);
    // Comparing the whole list also proves that the health check made exactly one request and that
    // configure made none.
    expect(engine.requests.map((r) => r.url)).toEqual(['https://api.example.com/ZARVO/inet/health']);
    expect(c.oauthUrl).toBe('https://api.example.com/ZARVO/oauth/token');
    expect(c.webSocketBase).toBe('wss://api.example.com/ZARVO/');
  });

  it.each([
    ['https://api.example.com/ZARVO/', 'wss://api.example.com/ZARVO/'],
    ['http://localhost:8780/ZARVO/', 'ws://localhost:8780/ZARVO/'],
  ])('maps %s to the WebSocket base %s', (base, ws) => {
    expect(webSocketBaseOf(base)).toBe(ws);
  });

  it('prints the yellow banner with no secret setting in it', async () => {
    const records: LogRecord[] = [];
    Logger.getInstance().setSinks([(r) => records.push(r)]);
    // Not registered with the logger: its redaction would hide the very leak this looks for.
    const secrets = {
      tokenClientCredentials: 'Y2xpZW50LWlkOmNsaWVudC1zZWNyZXQ=',
      placesApiKey: 'places-key-7f3a9c',
      crashReportDsn: 'https://dsnkey4242@o1.ingest.example/7',
    };
    await Constants.configure({
      ...buildSettings,
      ...secrets,
      serviceBaseUrl: 'https://api.example.com/ZARVO/',
    });
    const lines = records.map((r) => r.message);
    // The full list is compared, so an extra line fails the test too; with an https base there is
    // no warning line.
    expect(lines).toEqual(
      [
        '-------------',
        "You're in PROD",
        'Domain is ZARVO',
        'Service url is https://api.example.com/ZARVO/',
        'Oauth url is https://api.example.com/ZARVO/oauth/token',
        '-------------',
      ].map((l) => `\u001b[33m${l}\u001b[0m`),
    );
    // Error and stack are searched as well, since a value could be printed there while the message
    // looks harmless.
    const printed = records.map((r) => `${r.message} ${r.error ?? ''} ${r.stack ?? ''}`).join('\n');
    // For the DSN only its key part is searched, so printing just a piece of the address is
    // noticed too.
    for (const secret of [secrets.tokenClientCredentials, secrets.placesApiKey, 'dsnkey4242']) {
      expect(printed).not.toContain(secret);
    }
  });

  it('warns in the banner when the base URL is plain http', async () => {
    const records: LogRecord[] = [];
    Logger.getInstance().setSinks([(r) => records.push(r)]);
    await Constants.configure({ ...buildSettings, serviceBaseUrl: 'http://localhost:8780/ZARVO/' });
    expect(records.some((r) => r.message.includes('plain http'))).toBe(true);
  });
});
