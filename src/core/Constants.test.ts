import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from './BuildSettings';
import { AppDomain, Constants, Env, webSocketBaseOf } from './Constants';
import { Logger, type LogRecord } from './Logger';
import { clearRegisteredSecrets, registerSecret } from './redact';

describe('Constants', () => {
  afterEach(() => {
    Logger.getInstance().setSinks([]);
    clearRegisteredSecrets();
  });

  it('getInstance before configure gives the same values; configure replaces it with an equal one', async () => {
    const before = Constants.getInstance();
    const after = await Constants.configure();
    expect(after).not.toBe(before);
    expect([after.serviceUrl, after.oauthUrl, after.env, after.appDomain]).toEqual([
      before.serviceUrl,
      before.oauthUrl,
      Env.PROD,
      AppDomain.ZARVO,
    ]);
    expect(Constants.getInstance()).toBe(after);
  });

  it('derives the token URL and appends relative paths directly to the base', () => {
    const c = Constants.fromSettings({ ...buildSettings, serviceBaseUrl: 'https://api.example.com/ZARVO/' });
    expect(c.oauthUrl).toBe('https://api.example.com/ZARVO/oauth/token');
    expect(`${c.serviceUrl}inet/health`).toBe('https://api.example.com/ZARVO/inet/health');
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
    registerSecret(buildSettings.tokenClientCredentials);
    await Constants.configure({ ...buildSettings, serviceBaseUrl: 'https://api.example.com/ZARVO/' });
    const lines = records.map((r) => r.message);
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
    expect(lines.join('\n')).not.toContain(buildSettings.tokenClientCredentials);
  });

  it('warns in the banner when the base URL is plain http', async () => {
    const records: LogRecord[] = [];
    Logger.getInstance().setSinks([(r) => records.push(r)]);
    await Constants.configure({ ...buildSettings, serviceBaseUrl: 'http://localhost:8780/ZARVO/' });
    expect(records.some((r) => r.message.includes('plain http'))).toBe(true);
  });
});
