/*
 * Exercises the notification port along its two routes: made by the page through the Notification
 * API, or shown by a service worker. Two fakes stand in for the browser. One records each
 * notification constructed, the other records registrations and shown notifications and can send
 * messages back to the page. The tests call initialize before expecting worker behaviour, because
 * that call attaches the message listener and starts the registration that show and
 * getLaunchPayload wait for. Checking both records tells which route a notification took.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  type NotificationRegistration,
  type WorkerContainer,
} from './BrowserLocalNotifications';
import { NotificationWorkerMessages } from './NotificationWorkerMessages';

/**
 * Builds a constructor with a fixed permission, since the code under test reads permission from
 * the class and not from an instance.
 */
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
      // Records the instance itself, so handlers assigned after construction are visible and a
      // test can click by calling onclick.
      made.push(this);
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, made };
}

/** A service worker that activates after installing and answers the launch question with `launch`. */
function fakeWorker(options: { failRegister?: boolean; launch?: string | null; silent?: boolean } = {}) {
  // Does nothing until the container receives a message listener, so a click sent before
  // initialize is lost.
  let onMessage: (event: { data: unknown }) => void = () => {};
  const shown: Array<[string, NotificationOptions | undefined]> = [];
  const registered: Array<[string, RegistrationOptions | undefined]> = [];
  const stateListeners: Array<() => void> = [];
  const worker = {
    state: 'installing',
    postMessage(message: unknown) {
      if (options.silent) return;
      if (typeof message === 'object' && message !== null && 'type' in message) {
        // Answers the launch question alone, and in a microtask, so the reply arrives after
        // postMessage has returned. Without a launch option the payload is null.
        if (message.type === NotificationWorkerMessages.launchRequest)
          queueMicrotask(() =>
            onMessage({
              data: { type: NotificationWorkerMessages.launchReply, payload: options.launch ?? null },
            }),
          );
      }
    },
    addEventListener: (_type: 'statechange', listener: () => void) => stateListeners.push(listener),
  };
  const registration: NotificationRegistration = {
    active: null,
    installing: worker,
    waiting: null,
    showNotification: async (title, opts) => {
      shown.push([title, opts]);
    },
  };
  const container: WorkerContainer = {
    register: async (url, opts) => {
      registered.push([url, opts]);
      // The attempt is already recorded at this point. In an async function the throw becomes a
      // rejected promise, as a failed registration would.
      if (options.failRegister) throw new Error('no worker here');
      queueMicrotask(() => {
        worker.state = 'activated';
        // The registration changes before the listeners run, so whoever they wake finds the worker
        // under active, where getLaunchPayload looks for it.
        Object.assign(registration, { active: worker, installing: null });
        for (const l of stateListeners) l();
      });
      return registration;
    },
    addEventListener: (_type, listener) => {
      // Holds one listener; a later one would replace it.
      onMessage = listener;
    },
  };
  return { container, shown, registered, click: (data: unknown) => onMessage({ data }) };
}

describe('BrowserLocalNotifications in the page', () => {
  it('shows a notification whose click focuses the app and hands its payload to the tap listeners', async () => {
    const { api, made } = fakeNotificationApi('granted');
    const focus = vi.fn();
    // The container key is present though its value is undefined, which keeps the constructor from
    // falling back to the browser's own service worker container and forces the page route.
    const notifications = new BrowserLocalNotifications(api, focus, { container: undefined });
    const taps: Array<[string | null, number | undefined]> = [];
    notifications.onTap((p, id) => taps.push([p, id]));
    expect(await notifications.initialize()).toBe(true);
    await notifications.show({ id: 4, title: 'Order ready', body: 'Come by', payload: '{"uuid":"u1"}' });
    await notifications.show({ id: 5, title: 'No payload' });
    // The tag is the id as text, so id 4 becomes '4', and a missing body stays out of the options.
    expect(made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Order ready', 'Come by', '4'],
      ['No payload', undefined, '5'],
    ]);
    made[0]!.onclick!();
    made[1]!.onclick!();
    expect(taps).toEqual([
      ['{"uuid":"u1"}', 4],
      [null, 5],
    ]);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(made[0]!.close).toHaveBeenCalled();
    // With no container there is no registration to ask, so the answer is null without a wait.
    expect(await notifications.getLaunchPayload()).toBeNull();
  });

  it('shows nothing without permission, and cannot initialise without the API', async () => {
    const { api, made } = fakeNotificationApi('default');
    await new BrowserLocalNotifications(api, () => {}, { container: undefined }).show({ id: 1, title: 't' });
    expect(made).toHaveLength(0);
    // An undefined argument selects the parameter's default, the global Notification, so this
    // result depends on a test environment that has none.
    expect(await new BrowserLocalNotifications(undefined).initialize()).toBe(false);
  });
});

describe('BrowserLocalNotifications through the service worker', () => {
  it('a build registers the app worker at the root of its scope, a plain script', async () => {
    // Leaves the dev branch, which would import the notification worker as a module of its own.
    vi.stubEnv('DEV', false);
    try {
      const worker = fakeWorker();
      const notifications = new BrowserLocalNotifications(fakeNotificationApi('granted').api, () => {}, {
        container: worker.container,
      });
      await notifications.initialize();
      // initialize does not wait for the registration, so the record is polled until the call
      // arrives.
      await expect.poll(() => worker.registered).toEqual([['/sw.js', { scope: '/' }]]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('registers the worker, shows through it with the picture as data URL, and hears its clicks', async () => {
    const { api, made } = fakeNotificationApi('granted');
    const worker = fakeWorker();
    const notifications = new BrowserLocalNotifications(api, () => {}, {
      container: worker.container,
      workerUrl: '/worker.js',
      appUrl: 'https://app.example.com/',
    });
    const taps: Array<[string | null, number | undefined]> = [];
    notifications.onTap((p, id) => taps.push([p, id]));
    await notifications.initialize();
    const bytes = new Uint8Array([1, 2, 3]);
    await notifications.show({
      id: 9,
      title: 'T',
      body: 'B',
      payload: '{"uuid":"u9"}',
      bigPicture: { bytes },
    });
    // Needs no polling: show waited for the registration first. A workerUrl of its own is
    // registered as a module and without a scope.
    expect(worker.registered).toEqual([['/worker.js', { type: 'module' }]]);
    // The bytes 1, 2, 3 encode to AQID in base64, and a picture without a media type counts as
    // image/png. The same data URL serves as image and icon.
    expect(worker.shown).toEqual([
      [
        'T',
        {
          tag: '9',
          body: 'B',
          data: { payload: '{"uuid":"u9"}', id: 9, appUrl: 'https://app.example.com/' },
          image: 'data:image/png;base64,AQID',
          icon: 'data:image/png;base64,AQID',
        },
      ],
    ]);
    expect(made).toHaveLength(0);
    worker.click({ type: NotificationWorkerMessages.tap, payload: '{"uuid":"u9"}', id: 9 });
    // A message of another type must not reach the tap listeners, so one tap is expected from two
    // messages.
    worker.click({ type: 'something else', payload: 'x' });
    expect(taps).toEqual([['{"uuid":"u9"}', 9]]);
  });

  it('asks the worker once for the notification whose click opened the page', async () => {
    const worker = fakeWorker({ launch: '{"uuid":"u1"}' });
    const notifications = new BrowserLocalNotifications(fakeNotificationApi('granted').api, () => {}, {
      container: worker.container,
    });
    await notifications.initialize();
    // The array elements are awaited in order: the first call takes the payload, the second finds
    // the question already asked and returns null.
    expect([await notifications.getLaunchPayload(), await notifications.getLaunchPayload()]).toEqual([
      '{"uuid":"u1"}',
      null,
    ]);
  });

  it('gives no launch payload when the worker does not answer in time', async () => {
    const worker = fakeWorker({ silent: true });
    const notifications = new BrowserLocalNotifications(fakeNotificationApi('granted').api, () => {}, {
      container: worker.container,
      launchTimeoutMs: 5,
    });
    await notifications.initialize();
    expect(await notifications.getLaunchPayload()).toBeNull();
  });

  it('shows in the page when the worker cannot be registered', async () => {
    const { api, made } = fakeNotificationApi('granted');
    const worker = fakeWorker({ failRegister: true });
    // Silences the expected warning and lets the test confirm that the failure was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notifications = new BrowserLocalNotifications(api, () => {}, { container: worker.container });
    await notifications.initialize();
    await notifications.show({ id: 1, title: 'Fallback' });
    // The failed registration resolves to null, so show takes the page route and the worker's
    // record stays empty.
    expect([made.map((n) => n.title), worker.shown]).toEqual([['Fallback'], []]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
