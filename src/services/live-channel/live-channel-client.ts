// A client of the Pusher protocol (version 7) over the platform's WebSocket: one connection,
// private channels signed by the app's own authorizer, events to the bound handlers, the
// protocol's pings, and reconnection with the channels subscribed again. It offers the part of
// pusher-js' interface the app used, under the same names.

// a handler names the shape it expects of its event's data, as the caller knows the event
type Handler = (data: never) => void;
type GlobalHandler = (eventName: string, data: unknown) => void;

/** The protocol's connection states, as pusher-js named them. */
export type ConnectionState =
  'initialized' | 'connecting' | 'connected' | 'unavailable' | 'failed' | 'disconnected';

export type ChannelAuthorizer = (
  request: Readonly<{ socketId: string; channelName: string }>,
  callback: (error: Error | null, data: Readonly<{ auth: string }> | null) => void,
) => void;

/** The part of the WebSocket interface the client uses (browsers, phones and `ws` in Node). */
export interface ChannelSocket {
  readonly readyState: number;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}
export type ChannelSocketFactory = (url: string) => ChannelSocket;

export type LiveChannelClientOptions = Readonly<{
  wsHost: string;
  wsPort: number;
  /** wss when true, ws otherwise */
  forceTLS: boolean;
  channelAuthorization: Readonly<{ customHandler: ChannelAuthorizer }>;
  /** Opens the socket; the platform's WebSocket by default. */
  openSocket?: ChannelSocketFactory;
}>;

// the query pusher-js 8.6 connected with, kept so the service sees the same client
const CONNECT_QUERY = '?protocol=7&client=js&version=8.6.0&flash=false';
// silence after which the client asks whether the connection still works, unless the service
// asks for less; and how long it then waits for any answer
const ACTIVITY_TIMEOUT_MS = 120_000;
const PONG_TIMEOUT_MS = 30_000;
const MAX_RETRY_DELAY_MS = 30_000;
const OPEN = 1;

class Emitter {
  private readonly handlers = new Map<string, Handler[]>();

  bind(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, data?: unknown): void {
    for (const handler of this.handlers.get(event) ?? [])
      (handler as (data: unknown) => void)(data);
  }
}

/** One channel: its events reach the handlers bound to it. */
export class LiveChannel extends Emitter {
  subscribed = false;

  constructor(readonly name: string) {
    super();
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // the protocol allows any text as an event's data; it is then handed on as it is
    return text;
  }
}

/** When to connect again after a close: never once refused, at once when the service asks. */
function retryDelay(code: number, attempts: number): number | undefined {
  if (code >= 4000 && code < 4100) return undefined;
  if (code >= 4200 && code < 4300) return 0;
  // a second apart at first, twice as long after each failed try
  return Math.min(1000 * 2 ** attempts, MAX_RETRY_DELAY_MS);
}

const platformSocket: ChannelSocketFactory = (url) => new WebSocket(url) as ChannelSocket;

export class LiveChannelClient {
  /** "state_change" with `{ previous, current }`, and "error". */
  readonly connection = new Emitter();
  private readonly channels = new Map<string, LiveChannel>();
  private global: GlobalHandler[] = [];
  private socket: ChannelSocket | undefined;
  private socketId: string | undefined;
  private state: ConnectionState = 'initialized';
  private wanted = false;
  private attempts = 0;
  private activityTimeoutMs = ACTIVITY_TIMEOUT_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private activityTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly key: string,
    private readonly options: LiveChannelClientOptions,
  ) {}

  get connectionState(): ConnectionState {
    return this.state;
  }

  /** Every event of every channel and of the connection, but the protocol's internal ones. */
  bind_global(handler: GlobalHandler): void {
    this.global.push(handler);
  }

  unbind_global(): void {
    this.global = [];
  }

  subscribe(name: string): LiveChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new LiveChannel(name);
      this.channels.set(name, channel);
      if (this.state === 'connected') this.join(channel);
    }
    return channel;
  }

  unsubscribe(name: string): void {
    if (!this.channels.delete(name)) return;
    if (this.state === 'connected') this.send('pusher:unsubscribe', { channel: name });
  }

  connect(): void {
    this.wanted = true;
    if (!this.socket && this.retryTimer === undefined) this.open();
  }

  /**
   * Tries again now instead of at the end of the wait after a lost connection: the network is
   * back, and the wait may have grown to half a minute.
   */
  retryNow(): void {
    if (!this.wanted || this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.attempts = 0;
    this.open();
  }

  /** Closes the connection for good; nothing arrives afterwards. */
  disconnect(): void {
    this.wanted = false;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.drop()?.close(1000);
    this.setState('disconnected');
  }

  private open(): void {
    this.retryTimer = undefined;
    const { wsHost, wsPort, forceTLS, openSocket = platformSocket } = this.options;
    const url = `${forceTLS ? 'wss' : 'ws'}://${wsHost}:${wsPort}/app/${this.key}${CONNECT_QUERY}`;
    this.setState('connecting');
    const socket = openSocket(url);
    this.socket = socket;
    socket.onmessage = (event) => {
      if (socket === this.socket) this.receive(String(event.data));
    };
    socket.onerror = (error) => {
      if (socket === this.socket) this.connection.emit('error', { type: 'WebSocketError', error });
    };
    socket.onclose = ({ code }) => {
      if (socket === this.socket) this.closed(code);
    };
  }

  /** Forgets the socket and what it carried; gives it back for closing. */
  private drop(): ChannelSocket | undefined {
    const socket = this.socket;
    this.socket = undefined;
    this.socketId = undefined;
    clearTimeout(this.activityTimer);
    for (const channel of this.channels.values()) channel.subscribed = false;
    return socket;
  }

  private closed(code: number): void {
    this.drop();
    const delay = this.wanted ? retryDelay(code, this.attempts) : undefined;
    if (delay === undefined) {
      this.setState(this.wanted ? 'failed' : 'disconnected');
      return;
    }
    this.attempts += 1;
    this.setState('unavailable');
    this.retryTimer = setTimeout(() => this.open(), delay);
  }

  private receive(text: string): void {
    this.watchActivity();
    const message = parsed(text) as { event?: unknown; channel?: unknown; data?: unknown };
    if (typeof message !== 'object' || message === null || typeof message.event !== 'string') {
      return;
    }
    const { event } = message;
    const data = typeof message.data === 'string' ? parsed(message.data) : message.data;
    const channel =
      typeof message.channel === 'string' ? this.channels.get(message.channel) : undefined;
    switch (event) {
      case 'pusher:connection_established':
        this.established(data as { socket_id?: unknown; activity_timeout?: unknown });
        return;
      case 'pusher:ping':
        this.send('pusher:pong', {});
        break;
      case 'pusher:error':
        this.connection.emit('error', { type: 'PusherError', data });
        break;
      case 'pusher_internal:subscription_succeeded':
        if (channel) {
          channel.subscribed = true;
          channel.emit('pusher:subscription_succeeded', data);
        }
        return;
    }
    if (event.startsWith('pusher_internal:')) return;
    channel?.emit(event, data);
    for (const handler of this.global) handler(event, data);
  }

  private established({
    socket_id,
    activity_timeout,
  }: {
    socket_id?: unknown;
    activity_timeout?: unknown;
  }) {
    if (typeof socket_id !== 'string') return;
    this.socketId = socket_id;
    this.attempts = 0;
    if (typeof activity_timeout === 'number' && activity_timeout > 0) {
      this.activityTimeoutMs = Math.min(ACTIVITY_TIMEOUT_MS, activity_timeout * 1000);
    }
    this.watchActivity();
    this.setState('connected');
    for (const channel of this.channels.values()) this.join(channel);
  }

  private join(channel: LiveChannel): void {
    const socketId = this.socketId;
    if (socketId === undefined) return;
    if (!channel.name.startsWith('private-')) {
      this.send('pusher:subscribe', { auth: '', channel: channel.name });
      return;
    }
    this.options.channelAuthorization.customHandler(
      { socketId, channelName: channel.name },
      (error, data) => {
        // a signature for a connection or a channel that is gone by now is of no use
        if (this.socketId !== socketId || this.channels.get(channel.name) !== channel) return;
        if (error || !data) {
          channel.emit('pusher:subscription_error', {
            type: 'AuthError',
            error: error?.message ?? 'no signature',
            status: (error as { status?: unknown } | null)?.status,
          });
          return;
        }
        this.send('pusher:subscribe', { auth: data.auth, channel: channel.name });
      },
    );
  }

  /** After a silence, asks whether the connection still works; no answer in time ends it. */
  private watchActivity(): void {
    clearTimeout(this.activityTimer);
    this.activityTimer = setTimeout(() => {
      this.send('pusher:ping', {});
      this.activityTimer = setTimeout(() => this.socket?.close(), PONG_TIMEOUT_MS);
    }, this.activityTimeoutMs);
  }

  private send(event: string, data: unknown): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify({ event, data }));
  }

  private setState(current: ConnectionState): void {
    const previous = this.state;
    if (previous === current) return;
    this.state = current;
    this.connection.emit('state_change', { previous, current });
  }
}
