import { buildSettings } from '../../core/BuildSettings';
import { CustomClient } from '../../core/http/CustomClient';
import { logger } from '../../core/Logger';
import { pushToken } from '../../core/pushToken';
import type { ReplayChannel } from '../../core/ReplayChannel';
import { NavigationService } from '../../navigation/NavigationService';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPicture,
  PushMessage,
  PushMessaging,
} from '../../platform';
import { platform } from '../../platform';
import { isAbsoluteImageUrl } from '../models/isAbsoluteImageUrl';
import { isServiceMediaUrl } from '../models/isServiceMediaUrl';
import type { NotificationTap } from '../models/NotificationTap';
import type { PushNotification } from '../models/PushNotification';
import type { ReceivedNotification } from '../models/ReceivedNotification';
import { NotificationService } from './NotificationService';

export const NOTIFICATION_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface FirebaseServiceOptions {
  buildLinkId?: string;
  notifications?: () => NotificationService;
  navigation?: () => NavigationService;
  /** Downloads the big picture of a shown notification. */
  client?: () => CustomClient;
  nowMs?: () => number;
}

type PermissionState = 'unasked' | 'granted' | 'refused';

/**
 * Connects the app to push messaging and local notifications: registration and the tenant's topics,
 * every road by which a message or a tap arrives, and the local notification of a foreground message.
 * Every failure is logged and swallowed: start-up always goes on without push.
 */
export class FirebaseService {
  private static instance: FirebaseService | undefined;
  private _token: string | null = null;
  private permission: PermissionState = 'unasked';
  private listening = false;
  private initialNotificationRead = false;
  /** Every topic subscribed in this process; a new token must be subscribed to each again. */
  private readonly topics = new Set<string>();
  private nextNotificationId: number | undefined;
  private readonly buildLinkId: string;
  private readonly notifications: () => NotificationService;
  private readonly navigation: () => NavigationService;
  private readonly client: () => CustomClient;
  private readonly nowMs: () => number;

  /** The roads of a received message; tests may replace one. */
  onForegroundMessage: PushMessageHandler = (m) => this.handleOnForegroundMessage(m);
  onOpenedMessage: PushMessageHandler = (m) => this.handleOnBackgroundMessageAndroid(m);
  onBackgroundMessage: PushMessageHandler = (m) => this.firebaseMessagingBackgroundHandler(m);

  constructor(
    private readonly push: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    options: FirebaseServiceOptions = {},
  ) {
    this.buildLinkId = options.buildLinkId ?? buildSettings.buildTrevolaLinkId;
    this.notifications = options.notifications ?? (() => NotificationService.getInstance());
    this.navigation = options.navigation ?? (() => NavigationService.getInstance());
    this.client = options.client ?? (() => CustomClient.getInstance());
    this.nowMs = options.nowMs ?? (() => platform().clock.nowMs());
  }

  static getInstance(): FirebaseService {
    FirebaseService.instance ??= new FirebaseService(platform().push, platform().localNotifications);
    return FirebaseService.instance;
  }

  /** @internal tests start from a fresh service. */
  static resetInstance(): void {
    FirebaseService.instance = undefined;
    pushToken.set(null);
  }

  /** The current push token; none until the platform delivered one. Never logged. */
  get token(): string | null {
    return this._token;
  }

  /**
   * Registers the background handler and the tap road, then initialises local notifications and
   * creates the channel. The first channel is fed only by platforms that hand foreground
   * notifications to the app instead of showing them; none of ours does.
   */
  async initFirebase(
    _didReceiveLocalNotificationSubject: ReplayChannel<ReceivedNotification>,
    selectNotificationSubject: ReplayChannel<NotificationTap>,
  ): Promise<void> {
    try {
      this.push.setBackgroundMessageHandler((message) => this.onBackgroundMessage(message));
      this.localNotifications.onTap((payload, id) => {
        logger.debug(`notification foreground payload: ${payload ?? ''}`);
        selectNotificationSubject.add({ id, payload });
      });
      const initialised = await this.localNotifications.initialize({ androidIcon: 'mipmap/ic_launcher' });
      if (initialised) await this.localNotifications.createChannel({ ...NOTIFICATION_CHANNEL });
    } catch (error) {
      logger.warning('Push initialisation failed', error);
    }
  }

  /** Asks for permission; only when it is given do the message streams, the token and the topic follow. */
  async initMessageListeners(): Promise<void> {
    let answer: string;
    try {
      answer = await this.push.requestPermission();
    } catch (error) {
      logger.warning('Notification permission request failed', error);
      this.permission = 'refused';
      return;
    }
    if (answer === 'granted') logger.debug('User granted permission');
    else if (answer === 'provisional') logger.debug('User granted provisional permission');
    else {
      logger.debug('User declined or has not accepted permission');
      this.permission = 'refused';
      return;
    }
    this.permission = 'granted';
    if (this.listening) return;
    this.listening = true;
    this.push.onMessage((m) => this.run(this.onForegroundMessage, m));
    this.push.onMessageOpenedApp((m) => this.run(this.onOpenedMessage, m));
    this.push
      .getToken()
      .then((t) => this.handleToken(t))
      .catch((error) => logger.warning('Could not read the push token', error));
    this.push.onTokenRefresh((t) => this.handleToken(t));
    void this.notifications().updateBadge(this.buildLinkId);
  }

  /**
   * Subscribes the device to a tenant's topic: the build's at every new token, a multi-vendor
   * child's when it is entered. Settles when the subscription is confirmed or has failed (not
   * retried); nothing is subscribed once notifications were refused.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.permission === 'refused') {
      logger.debug(`Not subscribed to ${topic}: notifications are not permitted`);
      return;
    }
    this.topics.add(topic);
    try {
      await this.push.subscribeToTopic(topic);
      logger.debug(`\n- Subscribed to ${topic} topic! -`);
    } catch (error) {
      logger.warning(`Subscribing to topic ${topic} failed`, error);
    }
  }

  /**
   * The notification whose tap started the app (a push message, else a local notification), stored
   * unless it is already; asked once per process, for the home shell to open.
   */
  async getInitialNotification(): Promise<PushNotification | null> {
    if (this.initialNotificationRead) return null;
    this.initialNotificationRead = true;
    try {
      const message = await this.push.getInitialMessage();
      if (message) {
        logger.debug('Push notification tapped (paused or terminated)');
        logger.debug(`${message.data.uuid ?? ''} ${message.data.linkId ?? ''}`);
        return await this.notifications().addNotification(message);
      }
      const payload = await this.localNotifications.getLaunchPayload();
      return payload === null ? null : await this.receiveBackgroundTap({ payload });
    } catch (error) {
      logger.warning('The notification that started the app cannot be read', error);
      return null;
    }
  }

  /** Opens the stored notification that a tapped local notification stands for, if there is one. */
  async openTappedNotification(tap: NotificationTap): Promise<void> {
    const notification = await this.notifications().findTappedNotification(tap, this.buildLinkId);
    if (notification) await this.navigation().navigateTo(notification);
  }

  private run(handler: PushMessageHandler, message: PushMessage): void {
    Promise.resolve()
      .then(() => handler(message))
      .catch((error) => logger.warning('Handling a push message failed', error));
  }

  private handleToken(token: string | null): void {
    if (!token || token === this._token) return;
    this._token = token;
    pushToken.set(token);
    // The token identifies the device to the server: never logged.
    logger.debug('A new push token arrived');
    for (const topic of new Set([this.buildLinkId, ...this.topics])) void this.subscribeToTopic(topic);
  }

  /** Stored once, shown every time: a repeated message shows again. */
  private async handleOnForegroundMessage(message: PushMessage): Promise<void> {
    logger.debug(`Push notification received (foreground) ${message.data.uuid ?? ''}`);
    const stored = await this.notifications().addNotification(message);
    if (stored) await this.showNotification(message);
  }

  /** The user tapped the system notification of a message while the app ran in the background. */
  private async handleOnBackgroundMessageAndroid(message: PushMessage): Promise<void> {
    const { uuid, linkId } = message.data;
    if (!uuid || !linkId) return;
    logger.debug(`Push notification tapped Android (background) ${uuid}`);
    const notifications = this.notifications();
    // Normally stored on arrival by the background handler; a message that missed it is stored now.
    const notification =
      (await notifications.getNotificationByUuid(linkId, uuid)) ??
      (await notifications.addNotification(message));
    if (notification) await this.navigation().navigateTo(notification);
  }

  private async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    logger.debug(`Push notification received (background) ${message.data.uuid ?? ''}`);
    await this.notifications().addNotification(message);
  }

  private async receiveBackgroundTap(tap: NotificationTap): Promise<PushNotification | null> {
    logger.debug('Push notification tapped (background)');
    if (tap.payload === null) {
      logger.debug('Event payload is null, do nothing');
      return null;
    }
    return this.notifications().addNotification(tap);
  }

  private async showNotification(message: PushMessage): Promise<void> {
    const bigPicture = await this.downloadPicture(message.data.image);
    await this.localNotifications.show({
      id: this.newNotificationId(),
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      channelId: NOTIFICATION_CHANNEL.id,
      bigPicture,
      payload: JSON.stringify(message.data),
    });
  }

  /** Two shown notifications never share an id; the start from the clock keeps a reload from reusing one. */
  private newNotificationId(): number {
    const id = this.nextNotificationId ?? Math.floor(this.nowMs() / 1000) % 0x40000000;
    this.nextNotificationId = (id + 1) % 0x7fffffff;
    return id;
  }

  /** Only over https, like every network image; any failure leaves the notification without it. */
  private async downloadPicture(image: string | undefined): Promise<NotificationPicture | undefined> {
    if (!isAbsoluteImageUrl(image) || !isServiceMediaUrl(image)) return undefined;
    if (new URL(image).protocol !== 'https:') {
      logger.debug(`Image ${image} not loaded: only https addresses are`);
      return undefined;
    }
    try {
      const response = await this.client().get(image);
      if (response.statusCode !== 200) return undefined;
      return { bytes: response.bodyBytes, mimeType: response.headers.get('content-type') };
    } catch (error) {
      logger.warning('Failed to fetch image:', error);
      return undefined;
    }
  }
}
