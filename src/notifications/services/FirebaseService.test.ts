import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import { ReplayChannel } from '../../core/ReplayChannel';
import { createMemoryPlatform } from '../../platform';
import { FirebaseService, type NotificationTap, type ReceivedNotificationEvent } from './FirebaseService';

function setup() {
  const p = createMemoryPlatform();
  const service = new FirebaseService(p.push, p.localNotifications, 'DEMO000001');
  const taps = new ReplayChannel<NotificationTap>();
  const received = new ReplayChannel<ReceivedNotificationEvent>();
  const logs: LogRecord[] = [];
  Logger.getInstance().setSinks([(r) => logs.push(r)]);
  return { p, service, taps, received, logs };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('FirebaseService', () => {
  it('initialises local notifications, creates the channel and forwards taps to the tap channel', async () => {
    const { p, service, taps, received } = setup();
    await service.initFirebase(received, taps);
    expect(p.localNotifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    const got: (string | null)[] = [];
    taps.listen((t) => got.push(t.payload));
    p.localNotifications.tap('{"uuid":"u1"}');
    expect(got).toEqual(['{"uuid":"u1"}']);
  });

  it('swallows an initialisation failure and skips the channel when initialising says no', async () => {
    const failing = setup();
    failing.p.localNotifications.initializeFailure = new Error('no notification service');
    await expect(failing.service.initFirebase(failing.received, failing.taps)).resolves.toBeUndefined();
    expect(failing.logs.some((l) => l.level === 900 && l.message === 'Push initialisation failed')).toBe(
      true,
    );

    const refused = setup();
    refused.p.localNotifications.initializeAnswer = false;
    await refused.service.initFirebase(refused.received, refused.taps);
    expect(refused.p.localNotifications.channels).toEqual([]);
  });

  it('listens to nothing when permission is refused', async () => {
    const { p, service, logs } = setup();
    p.push.permission = 'denied';
    p.push.setToken('tok-1');
    await service.initMessageListeners();
    await flush();
    expect(logs.map((l) => l.message)).toContain('User declined or has not accepted permission');
    expect(service.token).toBeNull();
    expect([...p.push.topics]).toEqual([]);
  });

  it('keeps the token, subscribes to the build tenant on every new token, and never logs the token', async () => {
    const { p, service, logs } = setup();
    p.push.setToken('secret-token-1');
    await service.initMessageListeners();
    await flush();
    expect(service.token).toBe('secret-token-1');
    expect([...p.push.topics]).toEqual(['DEMO000001']);
    p.push.unsubscribeFromTopic('DEMO000001');
    p.push.setToken('secret-token-2');
    await flush();
    expect(service.token).toBe('secret-token-2');
    expect([...p.push.topics]).toEqual(['DEMO000001']);
    expect(JSON.stringify(logs)).not.toContain('secret-token');
  });

  it('hands foreground and opened messages to their handlers and survives a failing handler', async () => {
    const { p, service } = setup();
    const seen: string[] = [];
    service.onForegroundMessage = (m) => {
      seen.push(`fg:${m.data.uuid}`);
      throw new Error('handler broke');
    };
    service.onOpenedMessage = (m) => {
      seen.push(`open:${m.data.uuid}`);
    };
    await service.initMessageListeners();
    await p.push.deliver({ data: { uuid: 'a' } }, 'foreground');
    await p.push.deliver({ data: { uuid: 'b' } }, 'opened');
    await flush();
    expect(seen).toEqual(['fg:a', 'open:b']);
  });
});
