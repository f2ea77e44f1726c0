/*
 * Drives the push service over an in-memory platform: a test sets tokens, delivers messages or
 * taps notifications, then reads the outcome from the store, the shown local notifications, the
 * badge, the recorded route pushes and the log. The setup builds the service by hand, with its
 * store, navigation and clock passed in, so that both sides look at the same objects. `start` then
 * runs the two initialisation steps in order. The foreground and opened handlers are wrapped to
 * record their promises, and tests wait for those with `handled` before they check anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { pushToken } from '../../core/pushToken';
import { ReplayChannel } from '../../core/ReplayChannel';
import { NavigationService } from '../../navigation/NavigationService';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, type PushMessage } from '../../platform';
import { HTTP_MEDIA, MEDIA } from '../models/fixtures/mediaHosts';
import type { NotificationTap } from '../models/NotificationTap';
import type { ReceivedNotification } from '../models/ReceivedNotification';
import { FirebaseService } from './FirebaseService';
import { RecordingNavigator } from './fixtures/RecordingNavigator';
import { NotificationService } from './NotificationService';

/**
 * The service's own tenant. Its topic is subscribed with each new token, the badge counts its
 * unread notifications, and a tapped payload that names no link id is looked up in its list.
 */
const BUILD = 'DEMO000001';
const NOW = new Date(Date.UTC(2030, 0, 1, 12));

let p: MemoryPlatform;
let service: FirebaseService;
let store: NotificationService;
let taps: ReplayChannel<NotificationTap>;
let received: ReplayChannel<ReceivedNotification>;
let logs: LogRecord[];
let navigator: RecordingNavigator;
let subscribeCalls: string[];

/**
 * The uuid and the link id travel in `data`, and entries passed in are spread last, so they can
 * replace either. The title and body are fixed; the tests of shown notifications expect these
 * texts.
 */
function message(uuid: string, linkId: string, data: Record<string, string> = {}): PushMessage {
  return {
    messageId: `m-${uuid}`,
    data: { uuid, linkId, ...data },
    notification: { title: 'Order ready', body: 'Come by' },
  };
}

/** Every push message handed to the service's handlers so far; `handled` waits for each to its end. */
let handling: Promise<unknown>[];
/**
 * Takes the list as it is at the call, so call it after delivering. It waits for handlers that
 * fail as well, without failing itself.
 */
const handled = () => Promise.allSettled(handling);
const messages = () => logs.map((l) => l.message);
/** The routes pushed, with their arguments. */
const pushes = () => navigator.pushes.map((push) => [push.name, push.arguments]);
/**
 * The route argument is a whole notification; only its uuid and link id are compared.
 */
const openedAs = (...notifications: Array<[string, string]>) =>
  notifications.map(([uuid, linkId]) => ['/notification', expect.objectContaining({ uuid, linkId })]);

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  CustomClient.resetInstance();
  NotificationService.resetInstance();
  NavigationService.resetInstance();
  FirebaseService.resetInstance();
  // Works on the same preferences and badge as the platform and is handed to the service below, so
  // what the service writes is what a test reads.
  store = new NotificationService(p.preferences, p.badge, () => NOW);
  navigator = new RecordingNavigator();
  const navigation = new NavigationService();
  // The navigator only records, so an opened notification shows up as a pushed route name with its
  // argument and no page is needed.
  navigation.navigatorKey = { current: navigator };
  service = new FirebaseService(p.push, p.localNotifications, {
    buildLinkId: BUILD,
    notifications: () => store,
    navigation: () => navigation,
    // This clock stands still, so the different ids expected for a notification shown twice cannot
    // come from its moving on.
    nowMs: () => 1_700_000_000_000,
  });
  handling = [];
  // Wrapped before any test starts listening, so that messages pass through the recording version.
  // Background messages are not covered; their tests rely on awaiting the delivery.
  for (const key of ['onForegroundMessage', 'onOpenedMessage'] as const) {
    const handle = service[key];
    service[key] = (m) => {
      // Gives one promise whether the handler answers at once or later. A handler that throws at
      // once leaves before the push, so its message is not recorded.
      const done = Promise.resolve(handle(m));
      handling.push(done);
      return done;
    };
  }
  taps = new ReplayChannel<NotificationTap>();
  received = new ReplayChannel<ReceivedNotification>();
  logs = [];
  // Whole records are kept, not just their texts, because some tests also read the level or the
  // error.
  Logger.getInstance().setSinks([(r) => logs.push(r)]);
  subscribeCalls = [];
  // Bound, because the original is called below without its object.
  const subscribe = p.push.subscribeToTopic.bind(p.push);
  p.push.subscribeToTopic = (topic) => {
    // Noted before the real call, so a subscription that fails is listed as an attempt too.
    subscribeCalls.push(topic);
    return subscribe(topic);
  };
});

/**
 * A test that calls only `initFirebase` covers the time before permission is asked; this helper
 * goes through both steps.
 */
async function start(): Promise<void> {
  // The real method still runs; the spy only gives access to what it returned, which is awaited at
  // the end.
  const token = vi.spyOn(p.push, 'getToken');
  await service.initFirebase(received, taps);
  await service.initMessageListeners();
  // The token is read without being waited for: the service's reaction to it has run once this ends.
  await Promise.allSettled(token.mock.results.map((r) => r.value));
}

describe('initialisation', () => {
  it('initialises local notifications, creates the channel and forwards taps to the tap channel', async () => {
    await service.initFirebase(received, taps);
    expect(p.localNotifications.initializedWith).toEqual({ androidIcon: 'mipmap/ic_launcher' });
    expect(p.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    const got: NotificationTap[] = [];
    taps.listen((t) => got.push(t));
    // The tap channel passes on the id and the raw JSON text; reading the payload is left to
    // `openTappedNotification`.
    p.localNotifications.tap('{"uuid":"u1"}', 7);
    expect(got).toEqual([{ id: 7, payload: '{"uuid":"u1"}' }]);
    expect(messages()).toContain('notification foreground payload: {"uuid":"u1"}');
  });

  it('swallows an initialisation failure, and creates no channel when initialising says no', async () => {
    p.localNotifications.initializeFailure = new Error('no notification service');
    await expect(service.initFirebase(received, taps)).resolves.toBeUndefined();
    expect(logs.some((l) => l.level === 900 && l.message === 'Push initialisation failed')).toBe(true);

    p.localNotifications.initializeFailure = null;
    // The second way to fail: initialising no longer throws but answers false. The channel list is
    // checked after both runs, so it shows that neither created one.
    p.localNotifications.initializeAnswer = false;
    await service.initFirebase(received, taps);
    expect(p.localNotifications.channels).toEqual([]);
  });

  it('listens to nothing, asks no token and subscribes no topic once permission is refused', async () => {
    p.push.permission = 'denied';
    // A token and a badge of 3 are in place beforehand. The null token and the unchanged 3 at the
    // end then show that the refusal stopped the service, not that there was nothing to read.
    p.push.setToken('tok-1');
    p.badge.count = 3;
    await start();
    await p.push.deliver(message('u1', BUILD), 'foreground');
    p.push.setToken('tok-2');
    // Even a direct request for a topic is dropped after the refusal.
    await service.subscribeToTopic('CHILD01');
    // No message reached a handler.
    expect(handling).toEqual([]);
    expect(messages()).toContain('User declined or has not accepted permission');
    expect([service.token, pushToken.get(), subscribeCalls, p.badge.count]).toEqual([null, null, [], 3]);
    expect(await store.getNotifications(BUILD)).toEqual([]);
  });

  it('sets the badge to the build tenant unread count once permission is given', async () => {
    await store.addNotification(message('u1', BUILD));
    await store.addNotification(message('u2', 'OTHER'));
    // Cleared after the two notifications were stored, so the 1 below has to come from the start.
    // Of the two unread ones only u1 belongs to BUILD.
    p.badge.count = 0;
    await start();
    await vi.waitFor(() => expect(p.badge.count).toBe(1));
  });
});

describe('token and topics', () => {
  it('subscribes once per new token, again to every topic of the process, hands it to the sign-in and order calls, and never logs the token', async () => {
    p.push.setToken('secret-token-1');
    await start();
    // The same token again must add no call. Up to here the list holds BUILD from the first token
    // and CHILD01 from the direct request.
    p.push.setToken('secret-token-1');
    await service.subscribeToTopic('CHILD01');
    expect([service.token, pushToken.get(), subscribeCalls]).toEqual([
      'secret-token-1',
      'secret-token-1',
      [BUILD, 'CHILD01'],
    ]);
    // A new token repeats both known topics in their order, which takes the list from two calls to
    // four.
    p.push.setToken('secret-token-2');
    await vi.waitFor(() =>
      expect([service.token, pushToken.get(), subscribeCalls]).toEqual([
        'secret-token-2',
        'secret-token-2',
        [BUILD, 'CHILD01', BUILD, 'CHILD01'],
      ]),
    );
    // Shows that subscribing does write to the log, so the next check does not pass merely because
    // the log is empty.
    await vi.waitFor(() => expect(messages()).toContain(`\n- Subscribed to ${BUILD} topic! -`));
    // The records are searched as a whole, errors included, and the shared beginning of both
    // tokens finds either of them.
    expect(JSON.stringify(logs)).not.toContain('secret-token');
  });

  it('logs a failed subscription without retrying it', async () => {
    p.push.fail('subscribeToTopic');
    // Settles once the subscription has failed.
    await service.subscribeToTopic('CHILD01');
    // One attempt was recorded and no topic is held.
    expect([subscribeCalls, p.push.topics.size]).toEqual([['CHILD01'], 0]);
    expect(messages()).toContain('Subscribing to topic CHILD01 failed');
  });
});

describe('a message in the foreground', () => {
  it('is stored once and shown every time on the high-importance channel, with its data as payload', async () => {
    await start();
    const m = message('u1', BUILD, { extra: 'x' });
    await p.push.deliver(m, 'foreground');
    await handled();
    // The same message a second time: the store recognises the uuid and keeps one entry, while the
    // display shows it again.
    await p.push.deliver(m, 'foreground');
    await handled();
    expect((await store.getNotifications(BUILD)).map((n) => n.uuid)).toEqual(['u1']);
    const shown = p.localNotifications.shown;
    // The payload is the complete data as JSON. A later tap finds the notification through the
    // uuid and link id in it.
    expect(shown.map((n) => [n.title, n.body, n.channelId, n.payload, n.bigPicture])).toEqual([
      ['Order ready', 'Come by', 'high_importance_channel', JSON.stringify(m.data), undefined],
      ['Order ready', 'Come by', 'high_importance_channel', JSON.stringify(m.data), undefined],
    ]);
    // On Android a notification shown under an id already in use replaces the earlier one, so each
    // showing needs its own.
    expect(new Set(shown.map((n) => n.id)).size).toBe(2);
  });

  it.each([
    ['a data-only message', { data: { uuid: 'u1', linkId: BUILD } }],
    ['a message without uuid', { data: { linkId: BUILD }, notification: { title: 't' } }],
  ])('%s is neither stored nor shown', async (_label, m: PushMessage) => {
    await start();
    await p.push.deliver(m, 'foreground');
    await handled();
    // Proves that the message reached the handler and was dropped there, so the empty lists below
    // are not due to a lost delivery.
    expect(handling).toHaveLength(1);
    expect([await store.getNotifications(BUILD), p.localNotifications.shown]).toEqual([[], []]);
  });

  it.each([
    ['an https image answered 200', `${MEDIA}/a.png`, 200, true, true],
    ['an https image answered 404', `${MEDIA}/a.png`, 404, true, false],
    ['a relative path', 'img/a.png', 200, false, false],
    ['an http image', `${HTTP_MEDIA}/a.png`, 200, false, false],
    [
      'an image on a host that is not the service',
      'https://evil.example/track.png?u=giulia',
      200,
      false,
      false,
    ],
    ['a host that only begins like a media host', `${MEDIA}.evil.example/a.png`, 200, false, false],
    ['a blank image', '  ', 200, false, false],
  ])('%s', async (_label, image, status, requested, withPicture) => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    // The answer is the same for any address. Rows marked as not requested would get a good image
    // with status 200 if the service asked, so only its own check of the address keeps the picture
    // out.
    p.httpEngine.handler = () => ({ status, body: bytes, headers: { 'Content-Type': 'image/png' } });
    await start();
    await p.push.deliver(message('u1', BUILD, { image }), 'foreground');
    await handled();
    // The whole request list is compared, so one extra request fails the row. The host that only
    // begins like a media host would pass a plain prefix comparison of the address, and must not
    // be asked.
    expect(p.httpEngine.requests.map((r) => [r.method, r.url])).toEqual(requested ? [['GET', image]] : []);
    const shown = p.localNotifications.shown[0];
    expect(shown?.bigPicture).toEqual(withPicture ? { bytes, mimeType: 'image/png' } : undefined);
  });

  it('is shown without its picture when the download fails', async () => {
    // Unlike the 404 row, no answer arrives at all: the request itself throws.
    p.httpEngine.handler = () => {
      throw new Error('network down');
    };
    await start();
    await p.push.deliver(message('u1', BUILD, { image: `${MEDIA}/a.png` }), 'foreground');
    await handled();
    expect(p.localNotifications.shown.map((n) => [n.title, n.bigPicture])).toEqual([
      ['Order ready', undefined],
    ]);
    expect(logs.find((l) => l.message === 'Failed to fetch image:')?.error).toContain('network down');
  });
});

describe('messages and taps outside the foreground', () => {
  it('stores a background message without showing it, also before permission is asked', async () => {
    // Only the first step runs, so background handling has to be in place before permission is
    // asked.
    await service.initFirebase(received, taps);
    await p.push.deliver(message('u1', 'CHILD01'), 'background');
    expect((await store.getNotifications('CHILD01')).map((n) => n.uuid)).toEqual(['u1']);
    expect(p.localNotifications.shown).toEqual([]);
  });

  it('opens a tapped system notification from the list its data names, storing it when it was missed', async () => {
    await start();
    // c1 is already stored when it is tapped, c2 is first seen through its tap, and c3 names no
    // link id. The first two open and are stored once each; c3 is neither opened nor stored in the
    // child's list.
    await p.push.deliver(message('c1', 'CHILD01'), 'background');
    await p.push.deliver(message('c1', 'CHILD01'), 'opened');
    await p.push.deliver(message('c2', 'CHILD01'), 'opened');
    await p.push.deliver({ data: { uuid: 'c3' }, notification: { title: 't' } }, 'opened');
    await handled();
    expect(pushes()).toEqual(openedAs(['c1', 'CHILD01'], ['c2', 'CHILD01']));
    expect((await store.getNotifications('CHILD01')).map((n) => n.uuid)).toEqual(['c1', 'c2']);
  });

  it("opens a tapped local notification of a child tenant from the child's list", async () => {
    await start();
    await p.push.deliver(message('c1', 'CHILD01'), 'foreground');
    await p.push.deliver(message('b1', BUILD), 'foreground');
    await handled();
    const opening: Promise<void>[] = [];
    // Collects the promise of each opening, so the test can wait for all of them before reading
    // the pushes.
    taps.listen((tap) => opening.push(service.openTappedNotification(tap)));
    for (const shown of p.localNotifications.shown) p.localNotifications.tap(shown.payload ?? null);
    // Without a link id the notification is looked up in the build tenant's list, so b1 opens a
    // second time.
    p.localNotifications.tap('{"uuid":"b1"}');
    // This uuid is in no list: the tap is handled, which makes four openings, but only three
    // routes are pushed.
    p.localNotifications.tap('{"uuid":"nowhere","linkId":"CHILD01"}');
    expect(opening).toHaveLength(4);
    await Promise.all(opening);
    expect(pushes()).toEqual(openedAs(['c1', 'CHILD01'], ['b1', BUILD], ['b1', BUILD]));
  });

  it('gives the notification that started the app once: a push message first, else a local notification', async () => {
    p.push.setInitialMessage(message('i1', BUILD));
    const first = await service.getInitialNotification();
    // The second call gives null: a start is answered once, so the app does not open the same
    // notification again.
    expect([first?.uuid, await service.getInitialNotification()]).toEqual(['i1', null]);
    expect((await store.getNotifications(BUILD)).map((n) => n.uuid)).toEqual(['i1']);

    // A new service, because the first has already given its answer.
    const fresh = new FirebaseService(p.push, p.localNotifications, { notifications: () => store });
    // i2 was not stored beforehand, so its link id can only be learned from this payload.
    p.localNotifications.launchPayload = JSON.stringify({ uuid: 'i2', linkId: 'CHILD01', title: 'T' });
    expect((await fresh.getInitialNotification())?.linkId).toBe('CHILD01');
    const none = new FirebaseService(p.push, p.localNotifications, { notifications: () => store });
    // The launch notification has been handed out, and a further service on the same platform does
    // not get it again.
    expect(await none.getInitialNotification()).toBeNull();
  });

  it('keeps handling messages after a handler fails', async () => {
    // Replaced before `start`, so the broken handler is the one that listens.
    service.onForegroundMessage = () => {
      throw new Error('handler broke');
    };
    await start();
    await p.push.deliver(message('a', BUILD), 'foreground');
    await p.push.deliver(message('b', BUILD), 'opened');
    await handled();
    // The broken handler took the place of the recording one, so `handled` does not know of
    // message a; the log line is polled for instead.
    await vi.waitFor(() => expect(messages()).toContain('Handling a push message failed'));
    // Only b was tapped, and it still opens after the failure on a.
    expect(pushes()).toEqual(openedAs(['b', BUILD]));
  });
});
