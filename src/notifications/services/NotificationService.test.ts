/*
 * Drives NotificationService over an in-memory platform and checks what each call leaves behind:
 * the returned record, the raw stored text, the listeners told, the log records and the badge. The
 * platform, service, logs and calls are shared variables rebuilt before each test, so nothing
 * carries over. Many checks compare whole arrays, which pins the order and rules out extra
 * entries. Storing and deleting are awaited, but the badge follows on its own, so the badge tests
 * poll for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  type PushMessage,
  StoredPreferences,
} from '../../platform';
import type { NotificationStateListener } from '../NotificationStateListener';
import { NotificationService } from './NotificationService';

const NOW = new Date(Date.UTC(2030, 0, 1, 12));

/**
 * An undefined uuid or linkId leaves its key out of data altogether, so the service meets a
 * missing key and not a key holding undefined.
 */
function message(uuid: string | undefined, linkId: string | undefined, title = 'Order ready'): PushMessage {
  const data: Record<string, string> = {};
  if (uuid !== undefined) data.uuid = uuid;
  if (linkId !== undefined) data.linkId = linkId;
  return { messageId: `m-${uuid}`, data, notification: { title, body: 'Come by' } };
}

let p: MemoryPlatform;
let service: NotificationService;
let logs: LogRecord[];
let calls: string[];

/**
 * The name is recorded before onCall runs, so a listener that throws still shows up in calls.
 */
function listener(name: string, onCall: () => void = () => {}): NotificationStateListener {
  return {
    onNotification: () => {
      calls.push(name);
      onCall();
    },
  };
}

/**
 * Reads the raw text and not the parsed list, because 'empty' and '[]' both read as no
 * notifications and only the text tells them apart.
 */
const stored = (linkId: string) => p.preferences.getString(`notifications_${linkId}`);

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  NotificationService.resetInstance();
  service = new NotificationService(p.preferences, p.badge, () => NOW);
  logs = [];
  calls = [];
  // The sink looks up the logs variable at each record, so a test may empty the array in place and
  // go on collecting.
  Logger.getInstance().setSinks([(r) => logs.push(r)]);
});

describe('storing notifications', () => {
  it('stores a repeated uuid once and answers the stored record without telling the listeners', async () => {
    service.subscribeListener(listener('page'));
    const first = await service.addNotification(message('u1', 'DEMO', 'First'));
    const again = await service.addNotification(message('u1', 'DEMO', 'Second'));
    // The first record wins: the title 'Second' is dropped. Answering the stored record and not
    // null matters to FirebaseService, which shows a foreground message only when it gets a record
    // back, so a repeated message is still shown.
    expect(again).toEqual(first);
    expect((await service.getNotifications('DEMO')).map((n) => n.title)).toEqual(['First']);
    expect(calls).toEqual(['page']);
    expect(logs.map((l) => l.message)).toContain('Duplicate notification prevented: u1');
  });

  it('keeps one list per tenant', async () => {
    await service.addNotification(message('u1', 'DEMO'));
    // The same uuid under another linkId is not a duplicate; a uuid is unique only within its
    // tenant's list.
    await service.addNotification(message('u1', 'CHILD'));
    await service.addNotification(message('u2', 'CHILD'));
    expect((await service.getNotifications('DEMO')).map((n) => n.uuid)).toEqual(['u1']);
    expect((await service.getNotifications('CHILD')).map((n) => n.uuid)).toEqual(['u1', 'u2']);
  });

  it('keeps both of two messages that arrive together, and one of two copies', async () => {
    // All four calls start before any is awaited. If their reads and writes could interleave,
    // several would start from the same old list and the last write would drop the others'
    // entries.
    const results = await Promise.all([
      service.addNotification(message('u1', 'DEMO')),
      service.addNotification(message('u2', 'DEMO')),
      service.addNotification(message('u3', 'DEMO')),
      service.addNotification(message('u3', 'DEMO')),
    ]);
    expect(results.map((n) => n?.uuid)).toEqual(['u1', 'u2', 'u3', 'u3']);
    expect((await service.getNotifications('DEMO')).map((n) => n.uuid)).toEqual(['u1', 'u2', 'u3']);
  });

  it('serialises two service instances on the same store as well', async () => {
    // Ordering calls inside one instance would not be enough here: both services could read the
    // list before either wrote, and one message would be lost.
    const background = new NotificationService(p.preferences, p.badge, () => NOW);
    await Promise.all([
      service.addNotification(message('u1', 'DEMO')),
      background.addNotification(message('u2', 'DEMO')),
    ]);
    expect((await service.getNotifications('DEMO')).map((n) => n.uuid)).toEqual(['u1', 'u2']);
  });

  it.each([
    ['no uuid', message(undefined, 'DEMO')],
    ['no linkId', message('u1', undefined)],
    ['a blank linkId', message('u1', ' ')],
  ])('stores nothing for a message with %s and says why', async (_label, m) => {
    service.subscribeListener(listener('page'));
    expect(await service.addNotification(m)).toBeNull();
    expect(logs.map((l) => l.message)).toEqual(['Invalid notification: missing UUID or linkId']);
    // Not even the 'empty' marker is written, so a rejected message must be turned away before its
    // tenant's list is touched.
    expect([calls, p.preferencesBackend.texts.size]).toEqual([[], 0]);
  });

  it('logs a message it cannot convert and leaves the list as it was', async () => {
    await service.addNotification(message('u1', 'DEMO'));
    const before = stored('DEMO');
    // Both messages carry a uuid and a linkId, so they pass the missing-field check and fail
    // later, in conversion: this one has no notification part, the next has 'x' as itemModuleId.
    const dataOnly: PushMessage = { data: { uuid: 'u2', linkId: 'DEMO' } };
    const badItem: PushMessage = {
      ...message('u3', 'DEMO'),
      data: { uuid: 'u3', linkId: 'DEMO', itemModuleId: 'x' },
    };
    expect(await service.addNotification(dataOnly)).toBeNull();
    expect(await service.addNotification(badItem)).toBeNull();
    expect(stored('DEMO')).toBe(before);
    const errors = logs.filter((l) => l.message === 'Error processing notification:');
    expect(errors.map((l) => [l.level, Boolean(l.error), Boolean(l.stack)])).toEqual([
      [900, true, true],
      [900, true, true],
    ]);
  });

  it('stores a tapped local notification under the tenant its payload names', async () => {
    // The same form FirebaseService gives a shown notification, whose payload is the message data
    // as JSON.
    const payload = JSON.stringify({ uuid: 'u9', linkId: 'CHILD', title: 'T', body: 'B' });
    const n = await service.addNotification({ payload });
    expect([n?.uuid, n?.title]).toEqual(['u9', 'T']);
    expect((await service.getNotifications('CHILD')).map((x) => x.uuid)).toEqual(['u9']);
    expect(await service.addNotification({ payload: null })).toBeNull();
    expect(await service.addNotification({ payload: 'not json' })).toBeNull();
  });
});

describe('the stored lists', () => {
  it('creates "empty" for a tenant read first, and "[]" once every notification is deleted', async () => {
    expect(await service.getNotifications('DEMO')).toEqual([]);
    // The first read writes this marker. It is not valid JSON, so the stored text cannot go
    // straight to JSON.parse.
    expect(stored('DEMO')).toBe('empty');
    await service.addNotification(message('u1', 'DEMO'));
    await service.addNotification(message('u2', 'DEMO'));
    await service.deleteNotifications(['u1', 'u2'], 'DEMO');
    expect([stored('DEMO'), await service.getUnreadCount('DEMO')]).toEqual(['[]', 0]);
  });

  it('keeps a tenant list across a restart in the stored form', async () => {
    const added = await service.addNotification(message('u1', 'DEMO'));
    const text = stored('DEMO');
    expect(JSON.parse(text ?? '')).toEqual([added?.toJson()]);
    // The new preferences object shares only the backend with the old one, so the list has to come
    // from what was really written.
    const restarted = new StoredPreferences(p.preferencesBackend);
    const later = new NotificationService(restarted, p.badge, () => NOW);
    expect(await later.getNotifications('DEMO')).toEqual([added]);
  });

  it('reads a damaged list as empty and leaves out a damaged entry, logged as severe', async () => {
    await p.preferences.load();
    await p.preferences.setString('notifications_BROKEN', '{"not":"a list"}');
    const good = (await service.addNotification(message('u1', 'DEMO')))?.toJson();
    // The damaged entry comes first, which shows that reading carries on past it to the good one.
    await p.preferences.setString('notifications_DEMO', JSON.stringify([{ uuid: 7 }, good]));
    logs.length = 0;
    expect(await service.getNotifications('BROKEN')).toEqual([]);
    expect((await service.getNotifications('DEMO')).map((n) => n.uuid)).toEqual(['u1']);
    expect(logs.map((l) => l.level)).toEqual([1000, 1000]);
  });
});

describe('reading, marking and deleting', () => {
  it('marks only the stored record read and counts what is still unread', async () => {
    const one = await service.addNotification(message('u1', 'DEMO'));
    await service.addNotification(message('u2', 'DEMO'));
    await service.markNotificationAsRead(one!);
    // The caller's object stays unread; code that holds one must fetch it again to see the change.
    expect(one?.readed).toBe(false);
    expect((await service.getNotificationByUuid('DEMO', 'u1'))?.readed).toBe(true);
    expect(await service.getUnreadCount('DEMO')).toBe(1);
    expect(await service.getNotificationByUuid('DEMO', 'nope')).toBeNull();
  });

  it('marking a deleted notification changes nothing and tells no listener', async () => {
    const one = await service.addNotification(message('u1', 'DEMO'));
    await service.deleteNotifications(['u1'], 'DEMO');
    service.subscribeListener(listener('page'));
    // The record passed in is stale. Marking must not write it back, or a deleted notification
    // would return.
    await service.markNotificationAsRead(one!);
    expect([stored('DEMO'), calls]).toEqual(['[]', []]);
  });

  it('finds a tapped notification under the tenant of its payload, else under the build tenant', async () => {
    await service.addNotification(message('c1', 'CHILD'));
    await service.addNotification(message('b1', 'BUILD'));
    const find = (payload: string | null) => service.findTappedNotification({ payload }, 'BUILD');
    expect((await find('{"uuid":"c1","linkId":"CHILD"}'))?.linkId).toBe('CHILD');
    expect((await find('{"uuid":"b1"}'))?.linkId).toBe('BUILD');
    // Without a linkId only the build tenant is searched, so c1 is not found although CHILD holds
    // it.
    expect(await find('{"uuid":"c1"}')).toBeNull();
    expect(await find(null)).toBeNull();
    expect(await find('garbage')).toBeNull();
  });
});

describe('badge and listeners', () => {
  it('keeps the badge at the unread count of the list that changed last', async () => {
    const badge: number[] = [];
    // Bound because the original is called detached from the badge once the wrapper replaces it.
    const setCount = p.badge.setCount.bind(p.badge);
    p.badge.setCount = async (n) => {
      badge.push(n);
      await setCount(n);
    };
    const one = await service.addNotification(message('u1', 'DEMO'));
    await service.addNotification(message('u2', 'DEMO'));
    await service.markNotificationAsRead(one!);
    await service.addNotification(message('x1', 'CHILD'));
    // DEMO gives 1, 2, then 1 after u1 is read; CHILD gives its own 1; deleting u2 leaves DEMO at
    // 0. The badge is never a sum over tenants: it ends at 0 while x1 is unread.
    await service.deleteNotifications(['u2'], 'DEMO');
    // The badge follows each change without being waited for.
    await vi.waitFor(() => expect(badge).toEqual([1, 2, 1, 1, 0]));
    await service.updateBadge('CHILD');
    await vi.waitFor(() => expect(p.badge.count).toBe(1));
  });

  it('makes no badge call where badges are not supported, and still completes', async () => {
    p.badge.supported = false;
    // The unread counts here would be 1 and 0, so a leftover 5 proves that no count was set.
    p.badge.count = 5;
    const asked = vi.spyOn(p.badge, 'isSupported');
    await service.addNotification(message('u1', 'DEMO'));
    await service.deleteNotifications(['u1'], 'DEMO');
    // Each change asks first; the service's own reaction to each answer runs before this wait ends.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    await Promise.all(asked.mock.results.map((r) => r.value));
    expect(p.badge.count).toBe(5);
  });

  it('tells listeners in join order over a snapshot, past one that fails, until they leave', async () => {
    const late = listener('late');
    const leaving = listener('leaving');
    service.subscribeListener(
      listener('first', () => {
        // Both changes happen in the middle of a round, so they count only from the next one:
        // 'leaving' is still told and 'late' is not.
        service.subscribeListener(late);
        service.unsubscribeListener(leaving);
      }),
    );
    service.subscribeListener(
      listener('broken', () => {
        throw new Error('listener broke');
      }),
    );
    service.subscribeListener(leaving);
    await service.addNotification(message('u1', 'DEMO'));
    expect(calls).toEqual(['first', 'broken', 'leaving']);
    calls.length = 0;
    // Deleting nothing still tells the listeners, which gives a second round without a new
    // message.
    await service.deleteNotifications([], 'DEMO');
    expect(calls).toEqual(['first', 'broken', 'late']);
  });
});
