/*
 * Drives `WebPushMessaging` against a fake backend whose polls stay open until a test answers
 * them, so each step of the polling loop can be looked at in turn. A test adds a listener, lets
 * pending promises run with `settle`, answers a poll or changes the session store, then counts the
 * recorded requests. Tests that leave a poll open call `stop` at the end. The last two cases need
 * no polling and cover the browser permission and the device token.
 */
import { InMemoryStore } from '@/utils/in-memory-store';
import type { Logger } from '@/utils/logger';

import type { PushMessage } from './push-messaging';
import { WebPushMessaging } from './web-push-messaging';

type Session = { token: string } | undefined;

const logger: Logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

/** A backend whose polls the test answers one at a time. */
function fakeBackend() {
  // One entry per request, in the order sent. A poll stays pending until its `answer` is called,
  // so the length of this array tells how many polls the client has started.
  const polls: { init: RequestInit; answer: (status: number, body?: unknown) => void }[] = [];
  const fetchImpl = jest.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects on abort as a real `fetch` does. A poll that is dropped without an answer, such
        // as the one for the first session below, would otherwise never settle.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        polls.push({
          init: init ?? {},
          // `ok` follows the status: 200 gives true, while 401, 404 and 500 give false. The body
          // defaults to an empty object, so error answers need only a status.
          answer: (status, body = {}) =>
            resolve({ status, ok: status < 300, json: async () => body } as Response),
        });
      }),
  );
  return { polls, fetch: fetchImpl as unknown as typeof fetch };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so the client's awaits
 * can move on before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `retryMs` of 1 lets a retry happen well inside the 20 ms waits below, and the fixed
 * `deviceToken` makes the request body predictable.
 */
function client(session: InMemoryStore<Session>, fetchImpl: typeof fetch) {
  return new WebPushMessaging({
    url: 'http://backend.test/dev/push',
    session,
    fetch: fetchImpl,
    logger,
    retryMs: 1,
    deviceToken: 'web-page',
    // Runs the start at once, so these tests need not wait for an idle page.
    whenIdle: (start) => start(),
  });
}

describe('WebPushMessaging', () => {
  it('polls as the signed-in user with the bearer header, never the token in the address', async () => {
    const session = new InMemoryStore<Session>({ token: 'secret-bearer' });
    const backend = fakeBackend();
    const messaging = client(session, backend.fetch);
    messaging.onMessage(jest.fn());
    await settle();
    expect(jest.mocked(backend.fetch).mock.calls[0][0]).toBe('http://backend.test/dev/push/poll');
    const { headers, body, method } = backend.polls[0].init;
    expect(method).toBe('POST');
    expect(headers).toMatchObject({ authorization: 'Bearer secret-bearer' });
    expect(JSON.parse(String(body))).toEqual({ device_token: 'web-page' });
    messaging.stop();
  });

  it('hands each message to the listeners as text data, and polls again', async () => {
    const session = new InMemoryStore<Session>({ token: 't' });
    const backend = fakeBackend();
    const messaging = client(session, backend.fetch);
    const heard: PushMessage[] = [];
    messaging.onMessage((message) => heard.push(message));
    await settle();
    // The batch mixes a number in `data`, a message without a notification part and a bare string.
    // The number 1 must arrive as '1', and the string must be dropped without losing the two
    // messages before it.
    backend.polls[0].answer(200, {
      messages: [
        { messageId: 'dev-1', notification: { title: 'Hi', body: 'There' }, data: { n: 1 } },
        { messageId: 'dev-2', data: { click_action_route: '/' } },
        'not a message',
      ],
    });
    await settle();
    expect(heard).toEqual([
      { messageId: 'dev-1', notification: { title: 'Hi', body: 'There' }, data: { n: '1' } },
      { messageId: 'dev-2', notification: undefined, data: { click_action_route: '/' } },
    ]);
    // The second poll goes out only because the first was answered; it is still open when `stop`
    // is called.
    expect(backend.polls).toHaveLength(2);
    messaging.stop();
  });

  it('waits for a sign-in before polling, and starts over with the new session on a change', async () => {
    const session = new InMemoryStore<Session>(undefined);
    const backend = fakeBackend();
    const messaging = client(session, backend.fetch);
    messaging.onMessage(jest.fn());
    await settle();
    expect(backend.polls).toHaveLength(0);
    session.value = { token: 'first' };
    await settle();
    expect(backend.polls).toHaveLength(1);
    session.value = { token: 'second' };
    // The first poll is never answered, so the change of session itself has to bring about the
    // second request. Two turns leave room for the old poll to end and the new one to start.
    await settle();
    await settle();
    expect(backend.polls.map((poll) => poll.init.headers)).toEqual([
      expect.objectContaining({ authorization: 'Bearer first' }),
      expect.objectContaining({ authorization: 'Bearer second' }),
    ]);
    messaging.stop();
  });

  it("leaves a new session's first poll to the page's idle moment", async () => {
    const session = new InMemoryStore<Session>(undefined);
    const backend = fakeBackend();
    const idle: (() => void)[] = [];
    const messaging = new WebPushMessaging({
      url: 'http://backend.test/dev/push',
      session,
      fetch: backend.fetch,
      logger,
      // Keeps the start functions instead of running them, so the poll count must stay at 0 after
      // sign-in until the test plays the idle moment.
      whenIdle: (start) => idle.push(start),
    });
    messaging.onMessage(jest.fn());
    await settle();
    session.value = { token: 'first' };
    await settle();
    expect(backend.polls).toHaveLength(0);
    idle.forEach((start) => start());
    await settle();
    expect(backend.polls).toHaveLength(1);
    messaging.stop();
  });

  it('stops polling a refused session until the session changes', async () => {
    const session = new InMemoryStore<Session>({ token: 'revoked' });
    const backend = fakeBackend();
    const messaging = client(session, backend.fetch);
    messaging.onMessage(jest.fn());
    await settle();
    backend.polls[0].answer(401);
    // Twenty times the retry delay: if a 401 were retried like other failures, a second poll would
    // have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.polls).toHaveLength(1);
    session.value = { token: 'fresh' };
    await settle();
    expect(backend.polls).toHaveLength(2);
    messaging.stop();
  });

  it('tries again after a failure, and gives up on a backend that serves no push', async () => {
    const session = new InMemoryStore<Session>({ token: 't' });
    const backend = fakeBackend();
    const messaging = client(session, backend.fetch);
    messaging.onMessage(jest.fn());
    await settle();
    backend.polls[0].answer(500);
    // Here the same wait must let a retry through: 500 brings a second poll, while the 404 that
    // follows must leave the count at 2.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.polls).toHaveLength(2);
    backend.polls[1].answer(404);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.polls).toHaveLength(2);
    expect(logger.info).toHaveBeenCalledWith('this backend sends no push messages to web pages');
  });

  it.each([
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['granted', undefined, true],
    ['denied', undefined, false],
  ])(
    'with the browser permission %s (asked: %s) reports permission %s',
    async (permission, answer, expected) => {
      // An undefined `answer` marks the rows where the browser has already decided and must not be
      // asked. The call count below checks this: one call for 'default', none for 'granted' or
      // 'denied'.
      const requestPermission = jest.fn(async () => answer ?? permission);
      const messaging = new WebPushMessaging({
        url: 'http://backend.test/dev/push',
        session: new InMemoryStore<Session>(undefined),
        permissionApi: () => ({ permission, requestPermission }),
      });
      await expect(messaging.requestPermission()).resolves.toBe(expected);
      expect(requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
    },
  );

  it('hands out a device token of its own per page', async () => {
    const session = new InMemoryStore<Session>(undefined);
    const url = 'http://backend.test/dev/push';
    const one = await new WebPushMessaging({ url, session }).getToken();
    // Same address and same session store, so the difference between the tokens can come only from
    // the instance.
    const other = await new WebPushMessaging({ url, session }).getToken();
    expect(one).toMatch(/^web-[0-9a-f]{32}$/);
    expect(one).not.toBe(other);
  });
});
