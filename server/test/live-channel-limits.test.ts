/*
 * Tests the limits of the WebSocket channel server: permitted channel names, frame size,
 * subscriptions per connection, and memory released on close. The server runs in a child process
 * that reports its port first and then answers each measurement request with its counts and memory
 * use. Test clients connect over real sockets and record what arrives, so a test can wait for a
 * number of messages before it asserts.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { WebSocket } from 'ws';

const root = join(__dirname, '..', '..');
const KEY = 'a1b2c3d4e5f60718293a';

interface Held {
  connections: number;
  subscriptions: number;
  /** JS heap and buffers outside it, after a full collection, in MB */
  memoryMb: number;
}

// The channel server alone in a process of its own, so a full collection there measures what
// it holds and nothing of this test's sockets or of jest.
const PROBE = `
import { createServer } from 'node:http';
const module = await import(${JSON.stringify(join(root, 'server/src/live/channel-server.ts'))});
const { ChannelServer } = module.default ?? module;
const live = new ChannelServer({ key: '${KEY}', secret: 'probe-secret' });
const http = createServer();
live.attach(http);
http.listen(0, '127.0.0.1', () => process.send({ port: http.address().port }));
process.on('message', () => {
  globalThis.gc();
  const { heapUsed, external } = process.memoryUsage();
  process.send({ ...live.held(), memoryMb: (heapUsed + external) / 2 ** 20 });
});
`;

let probe: ChildProcess;
let port: number;

beforeAll(async () => {
  // The probe needs these flags: expose-gc provides globalThis.gc, tsx loads the TypeScript
  // import, and the module input type permits top-level await. The ipc entry gives the child
  // process.send.
  probe = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--input-type=module', '-e', PROBE],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  port = await new Promise<number>((resolve) =>
    probe.once('message', (m) => resolve((m as { port: number }).port)),
  );
});
afterAll(() => probe.kill());

/**
 * Replies carry no id, so calls must not overlap: two waiting listeners would both take the first
 * reply. The port message has to be consumed before the first call, which beforeAll ensures.
 */
function held(): Promise<Held> {
  return new Promise((resolve) => {
    probe.once('message', (m) => resolve(m as Held));
    probe.send('measure');
  });
}

interface Client {
  ws: WebSocket;
  /** Every message received so far, oldest first. */
  received: { event: string; data: Record<string, unknown>; channel?: string }[];
  /**
   * Resolves with the WebSocket close code.
   */
  closed: Promise<number>;
  /** Resolves once `count` messages have arrived. */
  receivedAtLeast(count: number): Promise<void>;
}

async function connect(): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}?protocol=7`);
  const received: Client['received'] = [];
  const waiters: [number, () => void][] = [];
  // Attached before waiting for the socket to open, so a message sent straight after the handshake
  // is not lost.
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as { event: string; data: string; channel?: string };
    // The data field is itself JSON text inside the JSON message, hence the second parse.
    received.push({ ...message, data: JSON.parse(message.data) as Record<string, unknown> });
    for (const [count, resolve] of waiters) if (received.length >= count) resolve();
  });
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  await new Promise((resolve) => ws.once('open', resolve));
  const receivedAtLeast = (count: number) =>
    new Promise<void>((resolve) => {
      // Messages that have already arrived count too; without this check a late caller could wait
      // forever.
      if (received.length >= count) resolve();
      else waiters.push([count, resolve]);
    });
  // The server's first message is consumed here, so it is entry 0 in every client's list and the
  // tests add one to their counts.
  await receivedAtLeast(1);
  return { ws, received, closed, receivedAtLeast };
}

const subscribe = (channel: string) =>
  JSON.stringify({ event: 'pusher:subscribe', data: { channel } });

describe('the live channel', () => {
  it.each([
    ['165 characters', 'c'.repeat(165)],
    ['a space', 'credit updates'],
    ['a slash', 'private-App/Models'],
  ])('refuses a channel name of %s with a protocol error', async (_case, name) => {
    const client = await connect();
    client.ws.send(subscribe(name));
    // 164 characters is the longest accepted name. Sending it on the same connection also shows
    // that a refused name does not end the connection.
    client.ws.send(subscribe('c'.repeat(164)));
    await client.receivedAtLeast(3);
    expect(client.received.slice(1).map((m) => [m.event, m.data.code, m.channel])).toEqual([
      ['pusher:error', 4300, undefined],
      ['pusher_internal:subscription_succeeded', undefined, 'c'.repeat(164)],
    ]);
    client.ws.close();
    await client.closed;
  });

  it('ends a connection whose frame is larger than 10 KB', async () => {
    const client = await connect();
    client.ws.send(subscribe('x'.repeat(11 * 1024)));
    // 1009 is the standard WebSocket close code for a message too big to process.
    expect(await client.closed).toBe(1009);
  });

  it('holds at most 100 subscriptions of a connection and frees them all when it closes', async () => {
    const start = await held();
    const client = await connect();
    // what one socket sent in the probe: 8,000 subscriptions, many with names of 5,000 characters
    for (let i = 0; i < 8000; i++) {
      client.ws.send(
        subscribe(i % 2 ? `flood-${i}-${'x'.repeat(150)}` : `${i}${'y'.repeat(5000)}`),
      );
    }
    // One first message plus one answer to each of the 8,000 requests, so the measurement below
    // comes after the server has handled them all.
    await client.receivedAtLeast(8001);
    const during = await held();
    expect(during).toMatchObject({ connections: 1, subscriptions: 100 });
    const refusals = client.received.filter((m) => m.event === 'pusher:error');
    expect(refusals).toHaveLength(7900);
    expect(new Set(refusals.map((m) => m.data.code))).toEqual(new Set([4300]));

    client.ws.close();
    await client.closed;
    // the server sees the close a moment after the client does
    let after = await held();
    // Polls for about a second at most, then lets the assertion below report a connection that is
    // still held.
    for (let i = 0; i < 50 && after.connections > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      after = await held();
    }
    expect(after).toMatchObject({ connections: 0, subscriptions: 0 });
    // measured in the probe after a full collection: what it holds, not what the OS lent it
    expect(after.memoryMb - start.memoryMb).toBeLessThan(5);
    expect(during.memoryMb - start.memoryMb).toBeLessThan(20);
  });
});
