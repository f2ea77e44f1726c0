/*
 * Checks that the push hook passes a message on to the push port with the right kind of delivery.
 * One listener per kind fills its own list, so a message arriving the wrong way shows up in the
 * wrong list.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform';
import { MemoryPushMessaging } from '../platform/push/MemoryPushMessaging';
import { installDevPushHook } from './devPushHook';

describe('the test build push hook', () => {
  it('hands each message to the push port by the way it arrives, foreground unless told', async () => {
    const push = new MemoryPushMessaging();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.setBackgroundMessageHandler((m) => void background.push(m));
    const target: { __trevolaPush?: import('./devPushHook').DevPushHook } = {};
    installDevPushHook(push, target);
    const message = (uuid: string): PushMessage => ({ data: { uuid, linkId: 'DEMO000001' } });
    // No kind is given here, so the hook's default has to send this one to the foreground
    // listener.
    await target.__trevolaPush?.deliver(message('a'));
    await target.__trevolaPush?.deliver(message('b'), 'opened');
    await target.__trevolaPush?.deliver(message('c'), 'background');
    expect([foreground, opened, background].map((l) => l.map((m) => m.data.uuid))).toEqual([
      ['a'],
      ['b'],
      ['c'],
    ]);
  });
});
