import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './BrowserLocalNotifications';

function fakeNotificationApi(permission: NotificationPermission) {
  const made: Array<{
    title: string;
    options: NotificationOptions;
    onclick: (() => void) | null;
    close: () => void;
  }> = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    close = vi.fn();
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      made.push(this);
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, made };
}

describe('BrowserLocalNotifications', () => {
  it('shows a notification whose click focuses the app and hands its payload to the tap listeners', async () => {
    const { api, made } = fakeNotificationApi('granted');
    const focus = vi.fn();
    const notifications = new BrowserLocalNotifications(api, focus);
    const taps: Array<string | null> = [];
    notifications.onTap((p) => taps.push(p));
    expect(await notifications.initialize()).toBe(true);
    await notifications.show({ id: 4, title: 'Order ready', body: 'Come by', payload: '{"uuid":"u1"}' });
    await notifications.show({ id: 5, title: 'No payload' });
    expect(made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Order ready', 'Come by', '4'],
      ['No payload', undefined, '5'],
    ]);
    made[0]!.onclick!();
    made[1]!.onclick!();
    expect(taps).toEqual(['{"uuid":"u1"}', null]);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(made[0]!.close).toHaveBeenCalled();
  });

  it('shows nothing without permission, and cannot initialise without the API', async () => {
    const { api, made } = fakeNotificationApi('default');
    await new BrowserLocalNotifications(api).show({ id: 1, title: 't' });
    expect(made).toHaveLength(0);
    expect(await new BrowserLocalNotifications(undefined).initialize()).toBe(false);
  });
});
