/*
 * Keeps one STOMP connection open and clears the cached request box of the active tenant when the
 * server names that tenant in a message. Activation records the tenant and starts the client on
 * first use; each successful connection then subscribes to the topic, and each message is compared
 * with the tenant active at that moment. The client and the clear operation are passed in as
 * functions, so both can be replaced.
 */
import { Client, type IMessage, type IStompSocket } from '@stomp/stompjs';
import { Constants } from '../Constants';
import { logger } from '../Logger';
import { HiveService } from '../storage/HiveService';

export const CLEAR_CACHE_TOPIC = '/topic/clearAllCache';

export type WebSocketFactory = (url: string) => IStompSocket;

/**
 * Looks the constructor up when a socket is needed, not at import, so a runtime without WebSocket
 * fails only on a connection attempt.
 */
const defaultSocketFactory: WebSocketFactory = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => IStompSocket }).WebSocket;
  if (!Ctor) throw new Error('No WebSocket in this runtime');
  return new Ctor(url);
};

/**
 * Builds the STOMP client of the cache channel: a plain WebSocket to the service's WebSocket base +
 * "websocket", reconnecting every 5 s, heartbeats of 5 s both ways, no connection time-out.
 */
export function createStompClient(
  onConnect: () => void,
  socketFactory: WebSocketFactory = defaultSocketFactory,
  url = `${Constants.getInstance().webSocketBase}websocket`,
): Client {
  return new Client({
    // The client calls this for each attempt, so a reconnect gets a new socket; a closed one
    // cannot be reopened.
    webSocketFactory: () => socketFactory(url),
    reconnectDelay: 5000,
    heartbeatOutgoing: 5000,
    heartbeatIncoming: 5000,
    connectionTimeout: 0,
    connectHeaders: {},
    onConnect: () => onConnect(),
    onWebSocketError: (event: unknown) =>
      logger.debug(String((event as { message?: unknown })?.message ?? event)),
    debug: () => {},
  });
}

/** The live channel through which the server announces that a tenant's data changed. */
export class StompClientWebSocket {
  private static instance: StompClientWebSocket | undefined;
  client: Client | undefined;
  /**
   * Read afresh for each message, so switching tenants needs no new subscription.
   */
  linkId: string | undefined;

  constructor(
    private readonly makeClient: (onConnect: () => void) => Client = (onConnect) =>
      createStompClient(onConnect),
    private readonly clearBox: (linkId: string) => Promise<void> = (linkId) =>
      HiveService.getMenuBox(linkId).clear(),
  ) {}

  static getInstance(): StompClientWebSocket {
    StompClientWebSocket.instance ??= new StompClientWebSocket();
    return StompClientWebSocket.instance;
  }

  /** Makes the tenant the active one; the process keeps its one connection. */
  activate(linkId: string): void {
    // Set before the early return below, so a later activation still switches the tenant on the
    // running client.
    this.linkId = linkId;
    logger.debug(`- Set Stomp client linkId to ${linkId} -`);
    if (this.client) return;
    // Stored before it is activated, because the connect callback reads this field to test the
    // connection and to subscribe.
    this.client = this.makeClient(() => this.onConnectCallback());
    this.client.activate();
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  private onConnectCallback(): void {
    if (this.isConnected) {
      logger.debug('- STOMP client connected -');
      // Runs on every connect, as a STOMP subscription ends with its connection; without this a
      // reconnected client would hear nothing.
      this.subscribeToClearCache();
    } else {
      logger.debug('Error, STOMP client could not connect');
    }
  }

  subscribeToClearCache(): void {
    this.client?.subscribe(CLEAR_CACHE_TOPIC, (frame) => this.onFrame(frame));
  }

  private onFrame(frame: IMessage): void {
    const body = frame.body;
    if (!body) return;
    logger.debug(`A change has been made on ${body}`);
    // Held in a constant so the clear and its error text name the same tenant even if another is
    // activated meanwhile. With TENANT0002 active, a message for TENANT0001 ends here.
    const active = this.linkId;
    if (body !== active || active === undefined) return;
    logger.debug('Change detected on active app! Clearing cache..');
    // Starting from a resolved promise turns a synchronous throw in the clear function into a
    // rejection, so it too reaches the catch; nobody awaits this work.
    Promise.resolve()
      .then(() => this.clearBox(active))
      .catch((error) => logger.severe(`Could not clear the request box of ${active}`, error));
  }

  /** @internal tests close the connection they opened. */
  async deactivate(): Promise<void> {
    // Dropping the client afterwards lets the next activation build a new one. The tenant id is
    // kept.
    await this.client?.deactivate({ force: true });
    this.client = undefined;
  }
}
