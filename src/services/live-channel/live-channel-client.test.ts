/*
 * Drives LiveChannelClient without a network: its socket factory returns fake sockets, and the
 * tests play the service by calling their methods. The usual order is subscribe, connect,
 * established() with a socket id, then frames or end(). The client() helper collects the sockets
 * opened, the signatures asked for and the connection states, and the tests compare those lists.
 * Tests about waits, pings and reconnection switch to fake timers before the client starts a
 * timer, so that time moves only when they advance it.
 */
import {
  LiveChannelClient,
  type ChannelAuthorizer,
  type ChannelSocket,
} from './live-channel-client';

/** A socket the test speaks for: it sees what the client sends and hands it the service's frames. */
class FakeSocket implements ChannelSocket {
  /**
   * 1 is the open state. The client's send drops frames in any other state, so a fake is ready to
   * send as soon as it is made.
   */
  readyState = 1;
  readonly sent: Record<string, unknown>[] = [];
  /**
   * Set by close() and not by end(), so it tells a close by the client from one by the service.
   */
  closedWith: number | undefined;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  /**
   * Keeps the decoded frame, so that expectations compare objects and not the exact JSON text.
   */
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  /**
   * Does not call onclose: a test that wants the close event has to call end() itself. 1005 is the
   * WebSocket code for a close without a status.
   */
  close(code?: number) {
    this.closedWith = code ?? 1005;
    this.readyState = 3;
  }

  /**
   * The data is encoded twice, as a JSON string inside the JSON frame, and the client decodes both
   * layers. An undefined channel is left out by JSON.stringify.
   */
  frame(event: string, data: unknown, channel?: string) {
    this.onmessage?.({ data: JSON.stringify({ event, data: JSON.stringify(data), channel }) });
  }

  /**
   * The timeout is in seconds; the default of 120 equals the client's own limit.
   */
  established(socketId: string, activityTimeout = 120) {
    this.frame('pusher:connection_established', {
      socket_id: socketId,
      activity_timeout: activityTimeout,
    });
  }

  /** The service ends the connection. */
  end(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/**
 * The "private-" prefix is what sends the client through the authorizer before it subscribes.
 */
const CHANNEL = 'private-App.Models.Team.31';

/**
 * The default authorizer signs synchronously, so the subscribe frame is already in sent when
 * established() returns. With an authorizer of the test's own, authorizations stays empty.
 */
function client(authorize?: ChannelAuthorizer) {
  const sockets: FakeSocket[] = [];
  const authorizations: string[] = [];
  const live = new LiveChannelClient('a1b2c3d4e5f60718293a', {
    wsHost: 'live.test',
    wsPort: 6001,
    forceTLS: true,
    channelAuthorization: {
      customHandler:
        authorize ??
        (({ socketId, channelName }, callback) => {
          authorizations.push(`${socketId} ${channelName}`);
          callback(null, { auth: `key:signed-${socketId}` });
        }),
    },
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  const states: string[] = [];
  // Bound before connect(), so that "connecting" is recorded too.
  live.connection.bind('state_change', (change) =>
    states.push((change as { current: string }).current),
  );
  return { live, sockets, authorizations, states, last: () => sockets[sockets.length - 1] };
}

afterEach(() => jest.useRealTimers());

describe('the live channel client', () => {
  it('connects, signs the private channel with its socket id and subscribes with the signature', () => {
    const { live, sockets, authorizations, states } = client();
    const channel = live.subscribe(CHANNEL);
    const succeeded = jest.fn();
    channel.bind('pusher:subscription_succeeded', succeeded);
    live.connect();
    expect(sockets.map((socket) => socket.url)).toEqual([
      'wss://live.test:6001/app/a1b2c3d4e5f60718293a?protocol=7&client=js&version=8.6.0&flash=false',
    ]);
    // The channel was subscribed before the connection existed, so its signature is asked for only
    // now that there is a socket id.
    sockets[0].established('123.456');
    expect(authorizations).toEqual([`123.456 ${CHANNEL}`]);
    expect(sockets[0].sent).toEqual([
      { event: 'pusher:subscribe', data: { auth: 'key:signed-123.456', channel: CHANNEL } },
    ]);
    // The client marks the channel as subscribed and passes this internal event on under its
    // public name, "pusher:subscription_succeeded".
    sockets[0].frame('pusher_internal:subscription_succeeded', {}, CHANNEL);
    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(channel.subscribed).toBe(true);
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('hands every event but the internal ones to the global handlers, data decoded', () => {
    const { live, last } = client();
    const heard: [string, unknown][] = [];
    live.bind_global((event, data) => heard.push([event, data]));
    const onChannel = jest.fn();
    live.subscribe(CHANNEL).bind('credit-updated', onChannel);
    live.connect();
    last().established('1.1');
    last().frame('pusher_internal:subscription_succeeded', {}, CHANNEL);
    last().frame('credit-updated', { balance: '12.5' }, CHANNEL);
    // Sent raw, as frame() would encode the text as JSON and miss the case of data that does not
    // parse. The next message has no event name and is dropped, so two of the five messages are
    // heard.
    last().onmessage?.({ data: JSON.stringify({ event: 'note', data: 'plain text' }) });
    last().onmessage?.({ data: 'not a frame' });
    expect(heard).toEqual([
      ['credit-updated', { balance: '12.5' }],
      ['note', 'plain text'],
    ]);
    expect(onChannel).toHaveBeenCalledWith({ balance: '12.5' });
  });

  it('answers the service’s ping, and asks itself after a silence; no answer ends the connection', () => {
    jest.useFakeTimers();
    const { live, last, sockets } = client();
    live.connect();
    last().established('1.1', 60);
    last().frame('pusher:ping', {});
    expect(last().sent).toEqual([{ event: 'pusher:pong', data: {} }]);
    // the service's 60 s, shorter than the client's own 120 s
    jest.advanceTimersByTime(59_999);
    expect(last().sent).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(last().sent[1]).toEqual({ event: 'pusher:ping', data: {} });
    // The 30 s wait for an answer runs out, and the client closes the socket without a code.
    jest.advanceTimersByTime(30_000);
    expect(sockets[0].closedWith).toBeDefined();
  });

  it('any frame in time keeps the connection', () => {
    jest.useFakeTimers();
    const { live, last } = client();
    live.connect();
    last().established('1.1', 60);
    // Sends the client's ping and starts its 30 s wait. The pong cancels that wait and begins a
    // new 60 s silence, of which the next step uses half.
    jest.advanceTimersByTime(60_000);
    last().frame('pusher:pong', {});
    jest.advanceTimersByTime(30_000);
    expect(last().closedWith).toBeUndefined();
  });

  it('connects again after a lost connection and subscribes anew with the new socket id', () => {
    jest.useFakeTimers();
    const { live, sockets, authorizations, states } = client();
    live.subscribe(CHANNEL);
    live.connect();
    sockets[0].established('1.1');
    sockets[0].end(1006);
    expect(states.at(-1)).toBe('unavailable');
    jest.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    sockets[1].established('2.2');
    expect(authorizations).toEqual([`1.1 ${CHANNEL}`, `2.2 ${CHANNEL}`]);
    expect(sockets[1].sent).toEqual([
      { event: 'pusher:subscribe', data: { auth: 'key:signed-2.2', channel: CHANNEL } },
    ]);
  });

  // No socket here is established, so the count of attempts is never reset and the waits double:
  // 1000, 2000, 4000 ms. Codes 4200 to 4299 skip the wait.
  it.each([
    ['a lost connection', [1006, 1006, 1006], [1000, 2000, 4000]],
    ['a service that asks for a reconnection', [4200, 4201], [0, 0]],
    ['a service that asks to wait', [4100, 4100], [1000, 2000]],
  ])('after %s waits %j before each try', (_label, codes, waits) => {
    jest.useFakeTimers();
    const { live, sockets } = client();
    live.connect();
    codes.forEach((code, i) => {
      sockets[i].end(code);
      // Even a wait of 0 goes through a timer, so the next socket is still missing until the clock
      // moves by 1 ms.
      if (waits[i] > 0) jest.advanceTimersByTime(waits[i] - 1);
      expect(sockets).toHaveLength(i + 1);
      jest.advanceTimersByTime(1);
      expect(sockets).toHaveLength(i + 2);
    });
  });

  it('tries again at once when asked during a wait, and starts its waits afresh', () => {
    jest.useFakeTimers();
    const { live, sockets } = client();
    live.connect();
    // a connected client, or one not yet waiting, has nothing to try again
    live.retryNow();
    expect(sockets).toHaveLength(1);
    // Uses up the waits of 1, 2 and 4 s, which leaves four sockets opened.
    [1006, 1006, 1006].forEach((code, i) => {
      sockets[i].end(code);
      jest.advanceTimersByTime(1000 * 2 ** i);
    });
    sockets[3].end(1006);
    // the fourth wait would be 8 s
    live.retryNow();
    expect(sockets).toHaveLength(5);
    // Well past the 8 s, so the replaced timer would have opened a sixth socket had it not been
    // cleared.
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(5);
    sockets[4].end(1006);
    // The retry set the attempts back to zero, so this wait is 1 s again.
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(6);
  });

  it('is not brought back by a retry once refused or disconnected', () => {
    const refused = client();
    refused.live.connect();
    // Codes 4000 to 4099 are a refusal: no retry timer is set, so retryNow() has nothing to bring
    // forward.
    refused.last().end(4001);
    refused.live.retryNow();
    expect(refused.sockets).toHaveLength(1);

    jest.useFakeTimers();
    const closed = client();
    closed.live.connect();
    closed.last().end(1006);
    // Comes during the 1 s wait, so it has to cancel the pending retry as well.
    closed.live.disconnect();
    closed.live.retryNow();
    jest.advanceTimersByTime(60_000);
    expect(closed.sockets).toHaveLength(1);
  });

  it('stays off once the service refuses it, or once it is disconnected', () => {
    jest.useFakeTimers();
    const refused = client();
    refused.live.connect();
    refused.last().end(4001);
    jest.advanceTimersByTime(60_000);
    expect(refused.sockets).toHaveLength(1);
    expect(refused.states.at(-1)).toBe('failed');

    const closed = client();
    closed.live.connect();
    closed.last().established('1.1');
    closed.live.disconnect();
    expect(closed.last().closedWith).toBe(1000);
    // The client has already let go of this socket, so its late close event is ignored and the
    // state stays "disconnected".
    closed.last().end(1000);
    jest.advanceTimersByTime(60_000);
    expect(closed.sockets).toHaveLength(1);
    expect(closed.states.at(-1)).toBe('disconnected');
  });

  it('reports a refused signature on the channel and subscribes nothing', () => {
    const refusal = Object.assign(new Error('answered with 403'), { status: 403 });
    const { live, last } = client((_request, callback) => callback(refusal, null));
    const failed = jest.fn();
    live.subscribe(CHANNEL).bind('pusher:subscription_error', failed);
    live.connect();
    last().established('1.1');
    expect(failed).toHaveBeenCalledWith({
      type: 'AuthError',
      error: 'answered with 403',
      status: 403,
    });
    expect(last().sent).toEqual([]);
  });

  it('drops a signature that arrives after the connection it was asked for', () => {
    jest.useFakeTimers();
    // Holds the authorizer's answers back, so the test decides when each signature arrives.
    const pending: (() => void)[] = [];
    const { live, sockets } = client((_request, callback) =>
      pending.push(() => callback(null, { auth: 'key:late' })),
    );
    live.subscribe(CHANNEL);
    live.connect();
    sockets[0].established('1.1');
    sockets[0].end(1006);
    jest.advanceTimersByTime(1000);
    sockets[1].established('2.2');
    // Asked for under socket id 1.1 while the client now holds 2.2, so nothing is sent. Both
    // answers carry the same text, which leaves the socket id as the difference.
    pending[0]();
    expect(sockets[1].sent).toEqual([]);
    pending[1]();
    expect(sockets[1].sent).toEqual([
      { event: 'pusher:subscribe', data: { auth: 'key:late', channel: CHANNEL } },
    ]);
  });

  it('leaves a channel by telling the service, and hears nothing more of it', () => {
    const { live, last } = client();
    const onChannel = jest.fn();
    live.subscribe(CHANNEL).bind('credit-updated', onChannel);
    live.connect();
    last().established('1.1');
    live.unsubscribe(CHANNEL);
    expect(last().sent.at(-1)).toEqual({
      event: 'pusher:unsubscribe',
      data: { channel: CHANNEL },
    });
    // The channel is no longer in the client's map, so the frame finds no handlers bound to it.
    last().frame('credit-updated', { balance: 3 }, CHANNEL);
    expect(onChannel).not.toHaveBeenCalled();
  });
});
