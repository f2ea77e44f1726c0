import { buildSettings } from '../../core/BuildSettings';
import { logger } from '../../core/Logger';
import type { ReplayChannel } from '../../core/ReplayChannel';
import type { LocalNotifications, PushMessage, PushMessaging } from '../../platform';
import { platform } from '../../platform';

export interface ReceivedNotificationEvent {
  title?: string | null;
  body?: string | null;
}

export interface NotificationTap {
  payload: string | null;
}

export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
} as const;

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/**
 * Connects the app to push messaging and local notifications. Every failure is logged and
 * swallowed: start-up always goes on without push.
 */
export class FirebaseService {
  private static instance: FirebaseService | undefined;
  private _token: string | null = null;
  private listening = false;
  /** Handlers of received messages; the notification store installs its own. */
  onForegroundMessage: PushMessageHandler = (m) =>
    logger.debug(`Push notification received (foreground) ${m.data.uuid ?? ''}`);
  onOpenedMessage: PushMessageHandler = (m) =>
    logger.debug(`Push notification tapped Android (background) ${m.data.uuid ?? ''}`);
  onBackgroundMessage: PushMessageHandler = (m) =>
    logger.debug(`Push notification received (background) ${m.data.uuid ?? ''}`);

  constructor(
    private readonly push: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly buildLinkId: string = buildSettings.buildTrevolaLinkId,
  ) {}

  static getInstance(): FirebaseService {
    FirebaseService.instance ??= new FirebaseService(platform().push, platform().localNotifications);
    return FirebaseService.instance;
  }

  /** @internal tests start from a fresh service. */
  static resetInstance(): void {
    FirebaseService.instance = undefined;
  }

  /** The current push token; none until the platform delivered one. */
  get token(): string | null {
    return this._token;
  }

  /** The first channel is fed only by platforms that deliver foreground notifications to the app. */
  async initFirebase(
    _didReceiveLocalNotificationSubject: ReplayChannel<ReceivedNotificationEvent>,
    selectNotificationSubject: ReplayChannel<NotificationTap>,
  ): Promise<void> {
    try {
      this.push.setBackgroundMessageHandler((message) => this.onBackgroundMessage(message));
      this.localNotifications.onTap((payload) => {
        logger.debug(`notification foreground payload: ${payload ?? ''}`);
        selectNotificationSubject.add({ payload });
      });
      const initialised = await this.localNotifications.initialize({ androidIcon: 'mipmap/ic_launcher' });
      if (initialised) await this.localNotifications.createChannel({ ...NOTIFICATION_CHANNEL });
    } catch (error) {
      logger.warning('Push initialisation failed', error);
    }
  }

  async initMessageListeners(): Promise<void> {
    let answer: string;
    try {
      answer = await this.push.requestPermission();
    } catch (error) {
      logger.warning('Notification permission request failed', error);
      return;
    }
    if (answer === 'granted') logger.debug('User granted permission');
    else if (answer === 'provisional') logger.debug('User granted provisional permission');
    else {
      logger.debug('User declined or has not accepted permission');
      return;
    }
    if (this.listening) return;
    this.listening = true;
    this.push.onMessage((m) => this.run(this.onForegroundMessage, m));
    this.push.onMessageOpenedApp((m) => this.run(this.onOpenedMessage, m));
    this.push
      .getToken()
      .then((t) => this.handleToken(t))
      .catch((error) => logger.warning('Could not read the push token', error));
    this.push.onTokenRefresh((t) => this.handleToken(t));
  }

  private run(handler: PushMessageHandler, message: PushMessage): void {
    Promise.resolve()
      .then(() => handler(message))
      .catch((error) => logger.warning('Handling a push message failed', error));
  }

  private handleToken(token: string | null): void {
    if (!token || token === this._token) return;
    this._token = token;
    // The token identifies the device to the server: never logged.
    logger.debug('A new push token arrived');
    void this.subscribeToTopic(this.buildLinkId);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await this.push.subscribeToTopic(topic);
      logger.debug(`\n- Subscribed to ${topic} topic! -`);
    } catch (error) {
      logger.warning(`Subscribing to topic ${topic} failed`, error);
    }
  }
}
