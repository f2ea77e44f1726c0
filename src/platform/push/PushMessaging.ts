export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; imageUrl?: string };
  sentTime?: number;
}

export type PushPermission = 'granted' | 'provisional' | 'denied';

/** Push messaging: permission, the device token, topics and the three ways a message arrives. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** None until the platform has delivered one. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, once; then null. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void;
}
