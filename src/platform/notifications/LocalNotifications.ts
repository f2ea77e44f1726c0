export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: 'min' | 'low' | 'default' | 'high' | 'max';
}

export interface LocalNotification {
  id: number;
  title?: string | null;
  body?: string | null;
  imageUrl?: string | null;
  /** Handed to the tap listeners when the notification is tapped. */
  payload?: string | null;
  channelId?: string;
}

/** Notifications that the app shows itself, and taps on them. */
export interface LocalNotifications {
  /** True when the device can show notifications. */
  initialize(settings: { androidIcon: string }): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: string | null) => void): () => void;
  /** The payload of the notification whose tap started the app, if any. */
  getLaunchPayload(): Promise<string | null>;
}
