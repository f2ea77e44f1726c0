import { Listeners } from '../Listeners';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPicture,
  NotificationTapListener,
} from './LocalNotifications';
import {
  messageField as field,
  NotificationWorkerMessages,
  type NotificationTap as Tap,
  tapOf,
} from './NotificationWorkerMessages';

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermission;
};

interface WorkerHandle {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The part of a service worker registration that shows notifications. */
export interface NotificationRegistration {
  readonly active: WorkerHandle | null;
  readonly installing: WorkerHandle | null;
  readonly waiting: WorkerHandle | null;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

/** The page's side of service workers (`navigator.serviceWorker`). */
export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<NotificationRegistration>;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

export interface BrowserLocalNotificationsOptions {
  /** Where there is none (an http page, an old browser) the page shows notifications itself. */
  container?: WorkerContainer | undefined;
  /** A module worker of its own in place of the app's. */
  workerUrl?: string;
  /** The page a click opens when no page of the app is open. */
  appUrl?: string;
  launchTimeoutMs?: number;
}

function dataUrlOf(picture: NotificationPicture): string {
  let binary = '';
  for (let i = 0; i < picture.bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...picture.bytes.subarray(i, i + 0x8000));
  }
  const type = picture.mimeType?.split(';')[0]?.trim() || 'image/png';
  return `data:${type};base64,${btoa(binary)}`;
}

function defaultAppUrl(): string {
  const location = globalThis.location;
  return location ? new URL(import.meta.env.BASE_URL, location.origin).href : '/';
}

interface WorkerScript {
  url: string;
  options: RegistrationOptions;
}

/**
 * A build has the app's one worker at the root of its scope, which also keeps the app for starts
 * without a network; the dev server has the notification worker alone, as a module.
 */
async function appWorker(): Promise<WorkerScript> {
  if (import.meta.env.DEV) {
    const { default: url } = await import('./notificationWorker.ts?worker&url');
    return { url, options: { type: 'module' } };
  }
  const base = import.meta.env.BASE_URL;
  return { url: `${base}sw.js`, options: { scope: base } };
}

function whenActive(registration: NotificationRegistration): Promise<NotificationRegistration | null> {
  if (registration.active) return Promise.resolve(registration);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated') resolve(registration);
      else if (worker.state === 'redundant') resolve(null);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * The Notification API, shown through a service worker where the browser has one: its
 * notifications stay clickable after the page is gone, and a click on one opens the app again.
 * Elsewhere the page shows them itself. A click brings the app forward and tells the tap listeners.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<[string | null, number | undefined]>();
  private readonly channels = new Map<string, NotificationChannel>();
  // Kept referenced so that their click handlers live as long as they are shown.
  private readonly shown = new Map<number, Notification>();
  private readonly container: WorkerContainer | undefined;
  private readonly workerUrl: string | undefined;
  private readonly appUrl: string;
  private readonly launchTimeoutMs: number;
  private registration: Promise<NotificationRegistration | null> = Promise.resolve(null);
  private launchAsked = false;
  private launchReply: ((tap: Tap) => void) | undefined;

  constructor(
    private readonly api: NotificationConstructor | undefined = globalThis.Notification,
    private readonly focusApp: () => void = () => globalThis.focus?.(),
    options: BrowserLocalNotificationsOptions = {},
  ) {
    this.container = 'container' in options ? options.container : globalThis.navigator?.serviceWorker;
    this.workerUrl = options.workerUrl;
    this.appUrl = options.appUrl ?? defaultAppUrl();
    this.launchTimeoutMs = options.launchTimeoutMs ?? 3000;
  }

  async initialize(): Promise<boolean> {
    if (this.api === undefined) return false;
    const container = this.container;
    if (container) {
      container.addEventListener('message', (event) => this.onWorkerMessage(event.data));
      const script = this.workerUrl
        ? Promise.resolve({ url: this.workerUrl, options: { type: 'module' as const } })
        : appWorker();
      this.registration = script
        .then(({ url, options }) => container.register(url, options))
        .then(whenActive)
        .catch((error: unknown) => {
          console.warn('The notification worker cannot be registered; the page shows notifications', error);
          return null;
        });
    }
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.api?.permission !== 'granted') return;
    const payload = n.payload ?? null;
    const options: NotificationOptions & { image?: string } = {
      tag: String(n.id),
      data: { payload, id: n.id, appUrl: this.appUrl },
    };
    if (n.body) options.body = n.body;
    if (n.bigPicture) {
      const picture = dataUrlOf(n.bigPicture);
      options.image = picture;
      options.icon = picture;
    }
    const registration = await this.registration;
    if (registration) {
      try {
        await registration.showNotification(n.title ?? '', options);
        return;
      } catch (error) {
        console.warn('The notification worker cannot show the notification; the page does', error);
      }
    }
    this.showInPage(n.id, n.title ?? '', options, payload);
  }

  onTap(listener: NotificationTapListener): () => void {
    return this.taps.add(listener);
  }

  /** Asked once: the worker remembers the click that opened this page, when no page was open. */
  async getLaunchPayload(): Promise<string | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    const worker = (await this.registration)?.active;
    if (!worker) return null;
    const tap = await new Promise<Tap | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), this.launchTimeoutMs);
      this.launchReply = (reply) => {
        clearTimeout(timer);
        resolve(reply);
      };
      worker.postMessage({ type: NotificationWorkerMessages.launchRequest });
    });
    this.launchReply = undefined;
    return tap?.payload ?? null;
  }

  private showInPage(id: number, title: string, options: NotificationOptions, payload: string | null): void {
    if (!this.api) return;
    this.shown.get(id)?.close();
    const shown = new this.api(title, options);
    this.shown.set(id, shown);
    shown.onclick = () => {
      this.focusApp();
      shown.close();
      this.taps.notify(payload, id);
    };
    shown.onclose = () => {
      if (this.shown.get(id) === shown) this.shown.delete(id);
    };
  }

  private onWorkerMessage(data: unknown): void {
    const type = field(data, 'type');
    if (type === NotificationWorkerMessages.tap) {
      const tap = tapOf(data);
      this.taps.notify(tap.payload, tap.id);
    } else if (type === NotificationWorkerMessages.launchReply) {
      this.launchReply?.(tapOf(data));
    }
  }
}
