/*
 * Checks development push in two ways: through the HTTP routes of one shared backend, with real
 * accounts and tokens, and on DevPushHub alone, where short time limits and an injected clock make
 * timeouts and idleness quick to test. The HTTP tests send to an account or a device token and
 * read the result from a poll, so a poll is often started first and awaited after the send.
 */
import { DevPushHub } from '../src/live/dev-push-hub';
import { TestBackend } from './support/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});

afterAll(async () => {
  await backend.stop();
});

type Poll = { status: number; body: { messages?: { messageId: string; data: unknown }[] } };

const poll = (token: string | undefined, deviceToken = 'web-page-1') =>
  backend.rest('POST', '/dev/push/poll', {
    token,
    body: { device_token: deviceToken },
  }) as Promise<Poll>;

/** Waits until the backend knows the page by a first poll, so a message sent next reaches it. */
async function openPage(email: string, deviceToken: string, token: string): Promise<void> {
  // Left unawaited on purpose: the poll stays open until a message arrives, and the probe below
  // has to be sent meanwhile.
  const answer = poll(token, deviceToken);
  // Up to 50 probes, 20 ms apart, give the poll request about a second to reach the hub;
  // `delivered` stays 0 until then.
  for (let tries = 0; tries < 50; tries++) {
    const probe = await backend.rest<{ delivered: number }>('POST', '/dev/push', {
      body: { email, data: { probe: deviceToken } },
    });
    if (probe.body.delivered > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // the probe answered the first poll
  await answer;
}

describe('development push', () => {
  it('hands a message sent to an account to its open page, and to no other account', async () => {
    const alice = await backend.newUser('Push Alice');
    const bob = await backend.newUser('Push Bob');
    // Bob's poll is started before Alice's message goes out, so that a message sent to the wrong
    // account has a page to land on.
    const bobsPage = poll(bob.token, 'bob-page');
    await openPage(alice.email, 'alice-page', alice.token);
    // the page polls again, as the app does; the message reaches it waiting or queued
    const page = poll(alice.token, 'alice-page');
    const sent = await backend.rest('POST', '/dev/push', {
      body: {
        email: alice.email,
        notification: { title: 'New votes', body: 'Your test got a vote' },
        data: { click_action_route: '/subject/3' },
      },
    });
    expect(sent).toMatchObject({ status: 200, body: { delivered: 1 } });
    expect((await page).body.messages).toEqual([
      {
        messageId: expect.any(String),
        notification: { title: 'New votes', body: 'Your test got a vote' },
        data: { click_action_route: '/subject/3' },
      },
    ]);
    // Bob's page heard nothing: a message to him answers his poll with only that one
    await backend.rest('POST', '/dev/push', { body: { email: bob.email, data: { n: '1' } } });
    // Had Alice's message reached Bob, it would have answered this poll first and the list would
    // differ.
    expect((await bobsPage).body.messages).toEqual([
      { messageId: expect.any(String), data: { n: '1' } },
    ]);
  });

  it('reaches the page of a registered device token, even between two of its polls', async () => {
    const user = await backend.newUser('Push Device');
    await backend.gql(
      'CreateDeviceToken',
      { deviceToken: 'web-registered', deviceType: 'desktop', deviceOS: 'web' },
      user.token,
    );
    // The page has not polled yet, so the message has to be kept until the poll below picks it up.
    const sent = await backend.rest('POST', '/dev/push', {
      body: { device_token: 'web-registered', data: { click_action_route: '/' } },
    });
    expect(sent.body).toEqual({ delivered: 1 });
    expect((await poll(user.token, 'web-registered')).body.messages).toEqual([
      { messageId: expect.any(String), data: { click_action_route: '/' } },
    ]);
  });

  it.each([
    ['no bearer token', undefined, 401],
    ['a bearer token nobody holds', 'not-a-token', 401],
  ])('refuses a poll with %s', async (_what, token, status) => {
    expect((await poll(token)).status).toBe(status);
  });

  // The third value is the field that must appear among the errors; toContain allows others beside
  // it, as one body can break several rules.
  it.each([
    ['neither address', { data: {} }, 'email'],
    ['both addresses', { email: 'a@b.test', device_token: 'x' }, 'email'],
    ['an unknown account', { email: 'nobody@example.test' }, 'email'],
    ['an unregistered device token', { device_token: 'never-registered' }, 'device_token'],
    ['data that is not text', { email: 'a@b.test', data: { count: 3 } }, 'data.count'],
    [
      'a notification that is not an object',
      { email: 'a@b.test', notification: 'hi' },
      'notification',
    ],
  ])('refuses a send with %s', async (_what, body, field) => {
    const answer = await backend.rest<{ errors: Record<string, string[]> }>('POST', '/dev/push', {
      body,
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it('is not served without the development routes', async () => {
    // A second backend is needed, since the shared one serves the development routes; `finally`
    // stops it even when the check fails.
    const plain = await TestBackend.start({ devRoutes: false });
    try {
      expect((await plain.rest('POST', '/dev/push', { body: { email: 'a@b.test' } })).status).toBe(
        404,
      );
    } finally {
      await plain.stop();
    }
  });
});

describe('DevPushHub', () => {
  it('answers a poll with none once its time is up, and an older poll of the page when a newer comes', async () => {
    const hub = new DevPushHub({ pollTimeoutMs: 10 });
    await expect(hub.poll(1, 'page')).resolves.toEqual([]);
    const older = hub.poll(1, 'page');
    // This call answers the older wait at once and takes its place; the message below must reach
    // the newer one.
    const newer = hub.poll(1, 'page');
    await expect(older).resolves.toEqual([]);
    hub.sendToUser(1, { data: { n: '1' } });
    await expect(newer).resolves.toEqual([{ messageId: expect.any(String), data: { n: '1' } }]);
    hub.close();
  });

  it('keeps only the latest messages for a page that stopped polling, and forgets it when idle', async () => {
    let now = 0;
    const hub = new DevPushHub({
      pollTimeoutMs: 5,
      queueLimit: 2,
      pageIdleMs: 100,
      now: () => now,
    });
    await hub.poll(1, 'page');
    // With a queue limit of 2, the third message pushes out the first, leaving 2 and 3.
    for (const n of ['1', '2', '3']) hub.sendToDevice(1, 'page', { data: { n } });
    expect((await hub.poll(1, 'page')).map((m) => m.data.n)).toEqual(['2', '3']);
    now = 1000;
    // At 1000 with an idle limit of 100, a page last seen before 900 is dropped; this one was seen
    // at 0, so the send reaches nobody.
    expect(hub.sendToUser(1, { data: {} })).toBe(0);
    hub.close();
  });

  it('forgets a page that hung up mid-poll, so a message to its account is not counted as delivered', async () => {
    const hub = new DevPushHub();
    let hangUp!: () => void;
    // The hub calls this callback while `poll` itself runs, so `hangUp` is set before the next
    // line uses it.
    const waiting = hub.poll(1, 'closed-page', (stop) => (hangUp = stop));
    hangUp();
    await expect(waiting).resolves.toEqual([]);
    expect(hub.sendToUser(1, { data: {} })).toBe(0);
    hub.close();
  });

  it('answers waiting polls when it closes, so the server can stop', async () => {
    const hub = new DevPushHub();
    // The default poll time of 25 seconds applies here, so a prompt answer has to come from
    // `close`.
    const waiting = hub.poll(1, 'page');
    hub.close();
    await expect(waiting).resolves.toEqual([]);
  });
});
