import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { LivePublisher } from '../app-context';
import { type ChannelCredentials, verifyChannelAuth } from './channel-auth';

/**
 * Only announced to the client; no timer in this class closes a silent socket.
 */
const ACTIVITY_TIMEOUT_SECONDS = 120;
/**
 * Captures a single path segment and allows a query: '/app/abc?protocol=7' gives 'abc', while
 * '/app/a/b' does not match.
 */
const PATH = /^\/app\/([^/?]+)(?:\?.*)?$/;

/** The limits a Pusher-protocol service sets on what one connection may ask of it. */
export const CHANNEL_LIMITS = {
  /** Channel names: up to 164 of the characters the protocol allows. */
  nameLength: 164,
  subscriptionsPerConnection: 100,
  /** A client's message; a larger frame ends the connection (WebSocket close 1009). */
  messageBytes: 10 * 1024,
  /** What may wait to be sent to a client that does not read; past it the socket is dropped. */
  bufferedBytes: 1024 * 1024,
} as const;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]+$/;
/** The protocol's code for an error that is neither the connection's nor a reconnect's. */
const GENERIC_ERROR = 4300;

interface Connection {
  socketId: string;
  channels: Set<string>;
}

/**
 * Fields are unknown because clients send them; each needs a type check before use.
 */
interface PusherMessage {
  event?: unknown;
  data?: unknown;
  channel?: unknown;
}

/**
 * A Pusher protocol 7 endpoint: hands out socket ids, answers pings, checks private-channel
 * signatures and delivers server events to subscribers.
 */
export class ChannelServer implements LivePublisher {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: CHANNEL_LIMITS.messageBytes,
  });
  private readonly connections = new Map<WebSocket, Connection>();

  constructor(private readonly creds: ChannelCredentials) {}

  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const match = PATH.exec(request.url ?? '');
      if (!match) {
        // Every upgrade on another path is cut off, so this HTTP server cannot share its upgrades
        // with a second WebSocket handler.
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, match[1]));
    });
  }

  publish(channel: string, event: string, data: unknown): void {
    // The payload is encoded twice, as the protocol carries data as a string: { a: 1 } travels as
    // the text '{"a":1}' inside the outer JSON. Doing it before the loop encodes it once for all
    // subscribers.
    const message = JSON.stringify({ event, channel, data: JSON.stringify(data) });
    for (const [ws, connection] of this.connections) {
      // A closing socket stays in the map until its close event, hence the state check.
      if (connection.channels.has(channel) && ws.readyState === WebSocket.OPEN) ws.send(message);
    }
  }

  /** What the open connections hold, for the tests of the limits and of the clean-up. */
  held(): { connections: number; subscriptions: number } {
    let subscriptions = 0;
    for (const connection of this.connections.values()) subscriptions += connection.channels.size;
    return { connections: this.connections.size, subscriptions };
  }

  close(): Promise<void> {
    // Terminating skips the closing handshake, so shutdown does not wait for clients to answer.
    // The HTTP server given to attach is not closed here.
    for (const ws of this.connections.keys()) ws.terminate();
    this.connections.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket, key: string): void {
    // a socket fails (an invalid frame, a reset) whatever its key; unheard, that error ends the process
    ws.on('error', () => this.connections.delete(ws));
    // The key is judged only after the upgrade, so that the client can receive an error event and
    // a close code. A key that cannot be decoded is null and matches nothing.
    if (decodedKey(key) !== this.creds.key) {
      ws.send(
        JSON.stringify({
          event: 'pusher:error',
          data: {
            code: 4001,
            message: `App key ${key} not in this cluster. Did you forget to specify the cluster?`,
          },
        }),
      );
      ws.close(4001, 'Unknown app key');
      return;
    }
    const connection: Connection = {
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
    };
    // Entered before the greeting is sent. The close handler below removes the entry, and its
    // channels go with it.
    this.connections.set(ws, connection);
    ws.on('close', () => this.connections.delete(ws));
    ws.on('message', (raw) => this.receive(ws, connection, raw.toString()));
    this.send(ws, 'pusher:connection_established', {
      socket_id: connection.socketId,
      activity_timeout: ACTIVITY_TIMEOUT_SECONDS,
    });
  }

  private receive(ws: WebSocket, connection: Connection, text: string): void {
    let message: PusherMessage;
    try {
      message = JSON.parse(text) as PusherMessage;
    } catch {
      this.send(ws, 'pusher:error', { code: 4200, message: 'Messages must be JSON.' });
      return;
    }
    // Clients may send data as an object or as JSON text; both forms end up as one value here.
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) as
      Record<string, unknown> | undefined;
    switch (message.event) {
      case 'pusher:ping':
        this.send(ws, 'pusher:pong', {});
        return;
      case 'pusher:subscribe':
        // Missing data becomes an empty object, which subscribe drops for want of a channel name.
        this.subscribe(ws, connection, data ?? {});
        return;
      case 'pusher:unsubscribe':
        // No confirmation is sent, and leaving a channel that was never joined changes nothing.
        if (typeof data?.channel === 'string') connection.channels.delete(data.channel);
        return;
      default:
        // Client events get an explicit refusal; other unknown events are ignored without an
        // answer.
        if (typeof message.event === 'string' && message.event.startsWith('client-')) {
          this.send(ws, 'pusher:error', { code: 4301, message: 'Client events are not enabled.' });
        }
    }
  }

  private subscribe(ws: WebSocket, connection: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || channel === '') return;
    if (channel.length > CHANNEL_LIMITS.nameLength || !CHANNEL_NAME.test(channel)) {
      this.send(ws, 'pusher:error', {
        code: GENERIC_ERROR,
        message: `Channel names are at most ${CHANNEL_LIMITS.nameLength} characters of A-Z, a-z, 0-9 and _-=@,.;`,
      });
      return;
    }
    if (connection.channels.has(channel)) {
      this.send(ws, 'pusher_internal:subscription_succeeded', {}, channel);
      return;
    }
    if (connection.channels.size >= CHANNEL_LIMITS.subscriptionsPerConnection) {
      this.send(ws, 'pusher:error', {
        code: GENERIC_ERROR,
        message: `A connection may subscribe to at most ${CHANNEL_LIMITS.subscriptionsPerConnection} channels.`,
      });
      return;
    }
    const refuse = (error: string, status: number) =>
      this.send(ws, 'pusher:subscription_error', { type: 'AuthError', error, status }, channel);
    if (channel.startsWith('presence-')) {
      refuse('Presence channels are not available.', 403);
      return;
    }
    if (
      channel.startsWith('private-') &&
      !verifyChannelAuth(this.creds, connection.socketId, channel, data.auth)
    ) {
      refuse(`Invalid signature for channel ${channel}.`, 401);
      return;
    }
    connection.channels.add(channel);
    this.send(ws, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  private send(ws: WebSocket, event: string, data: unknown, channel?: string): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    // a client that asks and never reads would otherwise have its answers held here without end
    if (ws.bufferedAmount > CHANNEL_LIMITS.bufferedBytes) {
      ws.terminate();
      return;
    }
    const message: Record<string, unknown> = { event, data: JSON.stringify(data) };
    if (channel !== undefined) message.channel = channel;
    ws.send(JSON.stringify(message));
  }
}

/** The app key of the path; a malformed escape names no key. */
function decodedKey(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    // "%E0%A4%A" and the like are not text; such a client is told the key is unknown
    return null;
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // a data field that is not JSON carries no channel, so the message is ignored like empty data
    return undefined;
  }
}
