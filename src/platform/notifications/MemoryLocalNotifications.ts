import { Listeners } from '../Listeners';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from './LocalNotifications';

/** Records what is shown; a test taps with `tap` and can make the initialisation fail or answer false. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initializeAnswer = true;
  initializeFailure: unknown = null;
  /** The payload of a tap that "started the app"; answered once. */
  launchPayload: string | null = null;
  initializedWith: { androidIcon: string } | null = null;
  private readonly taps = new Listeners<[string | null, number | undefined]>();

  async initialize(settings: { androidIcon: string }): Promise<boolean> {
    if (this.initializeFailure !== null) throw this.initializeFailure;
    this.initializedWith = { ...settings };
    return this.initializeAnswer;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  onTap(listener: NotificationTapListener): () => void {
    return this.taps.add(listener);
  }

  async getLaunchPayload(): Promise<string | null> {
    const payload = this.launchPayload;
    this.launchPayload = null;
    return payload;
  }

  /** A tap on a shown notification (by default the last one shown with this payload). */
  tap(payload: string | null, id?: number): void {
    const shownId = id ?? this.shown.findLast((n) => (n.payload ?? null) === payload)?.id;
    this.taps.notify(payload, shownId);
  }
}
