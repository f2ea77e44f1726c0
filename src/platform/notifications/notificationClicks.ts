// The notification side of the app's service worker. A click focuses an open page of the app and
// hands it the payload; with no page open it opens the app, which asks for the payload once it runs.
import {
  messageField as field,
  NotificationWorkerMessages,
  type NotificationTap as Tap,
  tapOf,
} from './NotificationWorkerMessages';

interface WorkerClient {
  readonly focused?: boolean;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

interface MessageFromPage {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}

interface WorkerScope {
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

let pendingLaunch: Tap | null = null;

/** Listens, in the worker whose global scope this is, for clicks and for the page's launch question. */
export function handleNotificationClicks(scope: WorkerScope = globalThis as unknown as WorkerScope): void {
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const tap = tapOf(event.notification.data);
    const appUrl = field(event.notification.data, 'appUrl');
    event.waitUntil(
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const page = windows.find((w) => w.focused) ?? windows[0];
        if (page) {
          await page.focus?.().catch(() => undefined);
          page.postMessage({ type: NotificationWorkerMessages.tap, ...tap });
          return;
        }
        pendingLaunch = tap;
        await scope.clients.openWindow(typeof appUrl === 'string' ? appUrl : '/');
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    if (field(event.data, 'type') !== NotificationWorkerMessages.launchRequest) return;
    const launch = pendingLaunch ?? { payload: null, id: undefined };
    pendingLaunch = null;
    event.source?.postMessage({ type: NotificationWorkerMessages.launchReply, ...launch });
  });
}
