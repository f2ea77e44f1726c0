import { Listeners } from '../Listeners';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './LocalNotifications';

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermission;
};

/** The Notification API; a click brings the app forward and tells the tap listeners. */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<[string | null]>();
  private readonly channels = new Map<string, NotificationChannel>();
  // Kept referenced so that their click handlers live as long as they are shown.
  private readonly shown = new Map<number, Notification>();

  constructor(
    private readonly api: NotificationConstructor | undefined = globalThis.Notification,
    private readonly focusApp: () => void = () => globalThis.focus?.(),
  ) {}

  async initialize(): Promise<boolean> {
    return this.api !== undefined;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.api?.permission !== 'granted') return;
    this.shown.get(n.id)?.close();
    const payload = n.payload ?? null;
    const options: NotificationOptions & { image?: string } = { tag: String(n.id), data: payload };
    if (n.body) options.body = n.body;
    if (n.imageUrl) options.image = n.imageUrl;
    const shown = new this.api(n.title ?? '', options);
    this.shown.set(n.id, shown);
    shown.onclick = () => {
      this.focusApp();
      shown.close();
      this.taps.notify(payload);
    };
    shown.onclose = () => {
      if (this.shown.get(n.id) === shown) this.shown.delete(n.id);
    };
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  async getLaunchPayload(): Promise<string | null> {
    // A page is never started by a notification tap here: taps reach a running page.
    return null;
  }
}
