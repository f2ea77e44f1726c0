// The notification worker of the dev server, which serves no app worker (it would hold old files
// under hot reloading): the notification handling alone, each new version taking over at once.
import { handleNotificationClicks } from './notificationClicks';

interface InstallEvent {
  waitUntil(work: Promise<unknown>): void;
}

const scope = globalThis as unknown as {
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
  skipWaiting(): Promise<void>;
};

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
handleNotificationClicks();
