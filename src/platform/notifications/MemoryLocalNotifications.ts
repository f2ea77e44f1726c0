import { Listeners } from '../Listeners';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './LocalNotifications';

/** Records what is shown; a test taps with `tap` and can make the initialisation fail or answer false. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initializeAnswer = true;
  initializeFailure: unknown = null;
  launchPayload: string | null = null;
  initializedWith: { androidIcon: string } | null = null;
  private readonly taps = new Listeners<[string | null]>();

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

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  async getLaunchPayload(): Promise<string | null> {
    return this.launchPayload;
  }

  tap(payload: string | null): void {
    this.taps.notify(payload);
  }
}
