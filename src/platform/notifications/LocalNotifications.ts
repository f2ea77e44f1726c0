export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: 'min' | 'low' | 'default' | 'high' | 'max';
  showBadge?: boolean;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
}

/** A picture shown large in the expanded notification, and as its icon. */
export interface NotificationPicture {
  bytes: Uint8Array;
  /** The picture's media type, as its server named it. */
  mimeType?: string | undefined;
}

export interface LocalNotification {
  id: number;
  title?: string | null | undefined;
  body?: string | null | undefined;
  bigPicture?: NotificationPicture | undefined;
  /** Handed to the tap listeners when the notification is tapped. */
  payload?: string | null | undefined;
  channelId?: string | undefined;
}

/** A tap on a shown notification: its payload, and its id where the platform tells it. */
export type NotificationTapListener = (payload: string | null, id?: number) => void;

/** Notifications that the app shows itself, and taps on them. */
export interface LocalNotifications {
  /** True when the device can show notifications. */
  initialize(settings: { androidIcon: string }): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps while the app runs. */
  onTap(listener: NotificationTapListener): () => void;
  /** The payload of the notification whose tap started the app, once; then null. */
  getLaunchPayload(): Promise<string | null>;
}
