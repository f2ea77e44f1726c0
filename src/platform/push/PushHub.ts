import { Listeners } from '../Listeners';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';

export type PushDelivery = 'foreground' | 'opened' | 'background';
export type PushCall =
  'requestPermission' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'getInitialMessage';

/**
 * Push messaging without a push service: whoever stands for the service (a test, the end-to-end
 * harness) hands tokens and messages in with `setToken` and `deliver`.
 */
export abstract class PushHub implements PushMessaging {
  private token: string | null = null;
  private initialMessage: PushMessage | null = null;
  private backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  private readonly tokenListeners = new Listeners<[string]>();
  private readonly foregroundListeners = new Listeners<[PushMessage]>();
  private readonly openedListeners = new Listeners<[PushMessage]>();
  /** The topics subscribed to, in subscription order. */
  readonly topics = new Set<string>();

  abstract requestPermission(): Promise<PushPermission>;

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.check('subscribeToTopic');
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.check('unsubscribeFromTopic');
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foregroundListeners.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.openedListeners.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.check('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A new token: the refresh listeners hear of it when it differs from the current one. */
  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    if (token !== null) this.tokenListeners.notify(token);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** Hands a message in as the push service would, by the way it arrives. */
  async deliver(message: PushMessage, kind: PushDelivery): Promise<void> {
    if (kind === 'foreground') this.foregroundListeners.notify(message);
    else if (kind === 'opened') this.openedListeners.notify(message);
    else await this.backgroundHandler?.(message);
  }

  /** Lets a subclass make a call fail. */
  protected check(_call: PushCall): void {}
}
