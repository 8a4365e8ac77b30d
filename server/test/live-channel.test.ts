/*
 * Exercises the backend's live channel from the client side, with a real Pusher client and then
 * with a bare WebSocket. A private subscription passes two gates: the client's custom handler asks
 * the backend for a signature, and the socket server then checks that signature. The refusal tests
 * hit one gate at a time. One backend serves the whole file, while Pusher clients are collected as
 * they are made and disconnected after each test.
 */
import Pusher from 'pusher-js';
import { WebSocket } from 'ws';
import { DEFAULT_LIVE_CHANNEL_KEY } from '../src/config';
import { type Session, TestBackend } from './support/harness';

let backend: TestBackend;
const clients: Pusher[] = [];

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its clients, so the next test starts
  // with none and no client is disconnected twice.
  for (const client of clients.splice(0)) client.disconnect();
});
afterAll(() => backend.stop());

async function teamChannelOf(session: Session): Promise<string> {
  const me = await backend.gql('Me', {}, session.token);
  return `private-App.Models.Team.${(me.data?.me as { current_team_id: string }).current_team_id}`;
}

type Authorize = (socketId: string, channelName: string) => Promise<{ auth: string }>;

/** Asks the backend for a signature exactly as the app's authorizer does. */
function viaBackend(token: string): Authorize {
  return async (socketId, channelName) => {
    const response = await backend.authorizeChannel(
      token,
      `socket_id=${socketId}&channel_name=${channelName}`,
    );
    // The rejection reaches the Pusher client through connect's handler, which turns it into a
    // subscription error instead of a hung subscription.
    if (response.status !== 200) throw new Error(`authorization refused with ${response.status}`);
    return response.body as { auth: string };
  };
}

function connect(authorize: Authorize): Pusher {
  const client = new Pusher(DEFAULT_LIVE_CHANNEL_KEY, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: backend.server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      transport: 'ajax',
      endpoint: '/unused',
      // The custom handler replaces the client's own ajax request, so the endpoint above is not
      // contacted and each test can choose how signatures are obtained.
      customHandler: ({ socketId, channelName }, callback) => {
        authorize(socketId, channelName).then(
          (data) => callback(null, data),
          (error: Error) => callback(error, null),
        );
      },
    },
  });
  clients.push(client);
  return client;
}

type Outcome = { ok: true } | { ok: false; error: { type?: string; status?: number } };

/**
 * A refusal resolves like a success, so tests can compare it as a value. If neither event arrives
 * the promise stays pending and the test times out.
 */
function subscribe(client: Pusher, channelName: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const channel = client.subscribe(channelName);
    channel.bind('pusher:subscription_succeeded', () => resolve({ ok: true }));
    channel.bind('pusher:subscription_error', (error: { type?: string; status?: number }) =>
      resolve({ ok: false, error }),
    );
  });
}

describe('private team channels', () => {
  it('subscribes a user to their own team channel', async () => {
    const user = await backend.newUser('Channel Owner');
    const client = connect(viaBackend(user.token));
    expect(await subscribe(client, await teamChannelOf(user))).toEqual({ ok: true });
  });

  it('refuses another user’s team channel at the authorization endpoint', async () => {
    const user = await backend.newUser('Channel Snoop');
    const other = await backend.newUser('Channel Victim');
    const client = connect(viaBackend(user.token));
    const outcome = await subscribe(client, await teamChannelOf(other));
    // AuthError is the client's own error for a failed authorization call, so the refusal came
    // before a signature existed.
    expect(outcome).toMatchObject({ ok: false, error: { type: 'AuthError' } });
  });

  it('refuses a subscription whose signature was made for another channel', async () => {
    const user = await backend.newUser('Signature Reuser');
    const other = await backend.newUser('Signature Target');
    const own = await teamChannelOf(user);
    // Ignores the channel being subscribed and signs the user's own one. The endpoint agrees to
    // that, which leaves the refusal to the socket server; hence status 401 below rather than
    // AuthError.
    const client = connect((socketId) => viaBackend(user.token)(socketId, own));
    const outcome = await subscribe(client, await teamChannelOf(other));
    expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ status: 401 }) });
  });

  it('pushes exactly one credit-updated event with the new balance after a vote', async () => {
    const owner = await backend.newUser('Channel Test Owner');
    const voter = await backend.newUser('Channel Voter');
    const id = await backend.createTest(owner.token);
    const client = connect(viaBackend(voter.token));
    const channelName = await teamChannelOf(voter);
    // The subscription has to be confirmed before the vote, or the event could be sent while
    // nobody is listening.
    expect(await subscribe(client, channelName)).toEqual({ ok: true });

    const events: unknown[] = [];
    const first = new Promise<void>((resolve) =>
      client.channel(channelName).bind('credit-updated', (data: unknown) => {
        events.push(data);
        resolve();
      }),
    );
    const vote = await backend.rest<{ balance: number }>('POST', `/api/subject/${id}/depiction`, {
      token: voter.token,
      body: await backend.voteBody(voter.token, id),
    });
    expect(vote.status).toBe(201);
    await first;
    // The first event has already arrived; this pause gives a duplicate time to show up, without
    // which "exactly one" would go unchecked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const me = await backend.gql('Me', {}, voter.token);
    expect(events).toEqual([{ balance: (me.data?.sumCreditsByUser as { total: number }).total }]);
    // A new voter starts at 0 and one vote adds 1. The line above only proves that event and query
    // agree.
    expect(events).toEqual([{ balance: 1 }]);
  });
});

describe('protocol', () => {
  function open(
    key: string,
  ): Promise<{ ws: WebSocket; next: () => Promise<Record<string, unknown>> }> {
    const ws = new WebSocket(
      `ws://127.0.0.1:${backend.server.port}/app/${key}?protocol=7&client=js`,
    );
    // Messages without a reader wait in queue, and readers without a message wait in waiting. Both
    // sides look at the other list first, so order is kept and the two are not filled at once.
    const queue: Record<string, unknown>[] = [];
    const waiting: ((m: Record<string, unknown>) => void)[] = [];
    // Attached before the socket opens, so a greeting sent right after the handshake is not lost.
    ws.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as Record<string, unknown>;
      const waiter = waiting.shift();
      if (waiter) waiter(message);
      else queue.push(message);
    });
    const next = () =>
      new Promise<Record<string, unknown>>((resolve) => {
        const queued = queue.shift();
        if (queued) resolve(queued);
        else waiting.push(resolve);
      });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, next }));
      ws.once('error', reject);
    });
  }

  it('greets with a socket id and activity timeout as JSON text and answers pings', async () => {
    const { ws, next } = await open(DEFAULT_LIVE_CHANNEL_KEY);
    const hello = await next();
    expect(hello.event).toBe('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    // The payload is JSON text inside a JSON message, so it takes a second parse.
    const data = JSON.parse(hello.data as string) as {
      socket_id: string;
      activity_timeout: number;
    };
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBeGreaterThan(0);
    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await next()).event).toBe('pusher:pong');
    ws.close();
  });

  it('turns away an unknown application key', async () => {
    const { ws, next } = await open('0000000000000000000f');
    // Listening starts before the error message is awaited, because the close may follow it
    // immediately and would otherwise be missed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    expect(await next()).toMatchObject({ event: 'pusher:error', data: { code: 4001 } });
    expect(await closed).toBe(4001);
  });
});
