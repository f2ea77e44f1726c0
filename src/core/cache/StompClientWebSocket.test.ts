/*
 * Runs the cache channel against a real WebSocket server on loopback, to check which messages
 * clear a tenant's box and that the subscription survives a reconnect. The small broker records
 * subscriptions and pushes messages to them, while the channel gets a client pointed at it and a
 * clear function that only notes the tenant id. Network events arrive at their own pace, so the
 * tests poll for a state before they publish or assert. Each test has its own broker and channel.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IStompSocket } from '@stomp/stompjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { createStompClient, StompClientWebSocket } from './StompClientWebSocket';

/** A tiny STOMP broker on loopback: enough of the protocol for the cache channel. */
class Broker {
  readonly server: Server = createServer();
  readonly wss = new WebSocketServer({ server: this.server });
  connections = 0;
  subscriptions: { socket: WebSocket; id: string; destination: string }[] = [];

  constructor() {
    this.wss.on('connection', (socket) => {
      this.connections++;
      socket.on('message', (data) => {
        // A STOMP frame ends with a NUL character, and line breaks may stand between frames as
        // heartbeats; those are stripped, and what is then empty is skipped.
        for (const raw of data.toString().split('\0')) {
          const frame = raw.replace(/^\n+/, '');
          if (!frame) continue;
          const [head] = frame.split('\n\n');
          const [command, ...lines] = (head ?? '').split('\n');
          const headers = Object.fromEntries(lines.map((l) => l.split(':') as [string, string]));
          if (command === 'CONNECT' || command === 'STOMP') {
            // Heart-beat 0,0 says the broker neither sends nor wants heartbeats, so none are
            // exchanged despite the client's 5 s setting.
            socket.send('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
          } else if (command === 'DISCONNECT') {
            socket.close();
          } else if (command === 'SUBSCRIBE') {
            this.subscriptions.push({ socket, id: headers.id ?? '', destination: headers.destination ?? '' });
          }
        }
      });
      socket.on('close', () => {
        // Forgetting a closed socket's subscriptions lets a test wait for a length of 1 again as
        // proof of a new subscription.
        this.subscriptions = this.subscriptions.filter((s) => s.socket !== socket);
      });
    });
  }

  async listen(): Promise<string> {
    // Port 0 makes the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    return `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}/ZARVO/websocket`;
  }

  publish(destination: string, body: string): void {
    // The subscription header repeats the id the client chose, since the client finds its callback
    // by it. The content length counts bytes, not characters.
    for (const s of this.subscriptions.filter((x) => x.destination === destination)) {
      s.socket.send(
        `MESSAGE\ndestination:${destination}\nsubscription:${s.id}\nmessage-id:${Math.random()}\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`,
      );
    }
  }

  dropAll(): void {
    // Cuts the sockets without a closing handshake, as a lost connection would.
    for (const c of this.wss.clients) c.terminate();
  }

  /** Closes every connection after the frames already sent on it. */
  closeAll(): void {
    for (const c of this.wss.clients) c.close();
  }

  async close(): Promise<void> {
    // Connections go first because both closes below wait for open ones to end. The HTTP server
    // was created outside the WebSocket server, so it needs its own close.
    for (const c of this.wss.clients) c.terminate();
    await new Promise<void>((r) => this.wss.close(() => r()));
    await new Promise<void>((r) => this.server.close(() => r()));
  }
}

/**
 * Polls every 10 ms and throws after the limit, so a state that is never reached fails with a
 * clear error.
 */
async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('StompClientWebSocket', () => {
  let broker: Broker;
  let url: string;
  let channel: StompClientWebSocket;
  let cleared: string[];

  beforeEach(async () => {
    broker = new Broker();
    url = await broker.listen();
    cleared = [];
    channel = new StompClientWebSocket(
      (onConnect) => {
        const client = createStompClient(onConnect, (u) => new WebSocket(u) as unknown as IStompSocket, url);
        client.reconnectDelay = 50; // the real 5 s would only slow the test
        return client;
      },
      async (linkId) => {
        cleared.push(linkId);
      },
    );
  });

  afterEach(async () => {
    // The channel stops before the broker; otherwise its client would try to reconnect after 50 ms
    // to a server that is going away.
    await channel.deactivate();
    await broker.close();
  });

  it('keeps one connection across activations and clears only the active tenant', async () => {
    channel.activate('TENANT0001');
    await until(() => broker.subscriptions.length === 1);
    // Only the active tenant changes here: the client already exists, so the broker still counts
    // one connection and one subscription.
    channel.activate('TENANT0002');
    expect(broker.connections).toBe(1);
    expect(broker.subscriptions[0]).toMatchObject({ destination: '/topic/clearAllCache', id: 'sub-0' });

    broker.publish('/topic/clearAllCache', 'TENANT0001');
    // The close follows the message: once the channel has come back, it has handled it.
    broker.closeAll();
    await until(() => broker.connections === 2 && broker.subscriptions.length === 1);
    expect(cleared).toEqual([]);
    broker.publish('/topic/clearAllCache', 'TENANT0002');
    await until(() => cleared.length > 0);
    expect(cleared).toEqual(['TENANT0002']);
  });

  it('subscribes again after the server drops the connection', async () => {
    channel.activate('TENANT0001');
    await until(() => broker.subscriptions.length === 1);
    broker.dropAll();
    // Waiting for the new subscription matters, because the broker keeps no messages: one
    // published earlier would reach nobody.
    await until(() => broker.connections === 2 && broker.subscriptions.length === 1);
    broker.publish('/topic/clearAllCache', 'TENANT0001');
    await until(() => cleared.length === 1);
    expect(cleared).toEqual(['TENANT0001']);
  });

  it('ignores a frame without a body', async () => {
    channel.activate('TENANT0001');
    await until(() => broker.subscriptions.length === 1);
    // The empty frame goes first on the same connection, so by the time the second has led to a
    // clear, the first has been handled too.
    broker.publish('/topic/clearAllCache', '');
    broker.publish('/topic/clearAllCache', 'TENANT0001');
    await until(() => cleared.length === 1);
    expect(cleared).toEqual(['TENANT0001']);
  });
});
