/*
 * Tests push messaging with the test itself acting as the push service. It hands tokens and
 * messages to the memory implementation and checks what listeners and callers get back. The last
 * cases give the browser implementation a fake Notification API and check how its answers are
 * mapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging } from './BrowserPushMessaging';
import { MemoryPushMessaging } from './MemoryPushMessaging';
import type { PushMessage } from './PushMessaging';

const message: PushMessage = { messageId: 'm1', data: { uuid: 'u1', linkId: 'DEMO' } };

describe('push messaging without a push service', () => {
  it('hands each delivered message to the listeners of its way, until they leave', async () => {
    const push = new MemoryPushMessaging();
    const foreground = vi.fn();
    const opened = vi.fn();
    const background = vi.fn();
    const leave = push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.setBackgroundMessageHandler(background);
    await push.deliver(message, 'foreground');
    await push.deliver(message, 'opened');
    await push.deliver(message, 'background');
    // Only the foreground listener leaves, so the fourth delivery must reach nobody and each mock
    // ends with a single call.
    leave();
    await push.deliver(message, 'foreground');
    expect([foreground.mock.calls, opened.mock.calls, background.mock.calls]).toEqual([
      [[message]],
      [[message]],
      [[message]],
    ]);
  });

  it('tells token listeners of a new token only, and answers the initial message once', async () => {
    const push = new MemoryPushMessaging();
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    expect(await push.getToken()).toBeNull();
    push.setToken('t1');
    // Repeating the current token is no change, so t1 is announced once.
    push.setToken('t1');
    push.setToken('t2');
    expect([tokens, await push.getToken()]).toEqual([['t1', 't2'], 't2']);
    push.setInitialMessage(message);
    // The first call takes the message and clears it, so the second answers null.
    expect([await push.getInitialMessage(), await push.getInitialMessage()]).toEqual([message, null]);
  });

  it('records topics and fails the calls a test asks to fail', async () => {
    const push = new MemoryPushMessaging();
    await push.subscribeToTopic('DEMO');
    await push.subscribeToTopic('OTHER');
    await push.unsubscribeFromTopic('OTHER');
    expect([...push.topics]).toEqual(['DEMO']);
    push.fail('subscribeToTopic');
    push.permission = 'provisional';
    await expect(push.subscribeToTopic('X')).rejects.toThrow('subscribeToTopic failed');
    // A failure is set per call name, so the permission request still works while subscribing
    // fails.
    expect(await push.requestPermission()).toBe('provisional');
    push.succeed('subscribeToTopic');
    await push.subscribeToTopic('X');
    expect(push.topics.has('X')).toBe(true);
  });

  // The browser's 'default' means the user has not decided; the app treats that as denied.
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'denied'],
  ] as const)('answers %s from the Notification API as %s', async (browser, answer) => {
    const api = { requestPermission: async () => browser };
    expect(await new BrowserPushMessaging(api).requestPermission()).toBe(answer);
  });

  it('is denied where there is no Notification API', async () => {
    // An explicit undefined makes the parameter default apply, so the constructor looks at the
    // global Notification. The case relies on the test environment having none.
    expect(await new BrowserPushMessaging(undefined).requestPermission()).toBe('denied');
  });
});
