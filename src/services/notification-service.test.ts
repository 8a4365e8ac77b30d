/*
 * Drives NotificationService with an actual AppRouter and DevPushMessaging, while the navigator
 * and the local notification client are fakes that record what they are told. A test sends in a
 * message or a tap and then compares the notifications shown or the ordered navigation calls. Taps
 * sent through the fake client reach the service only after initialize has handed over its
 * handler; other tests call the response method directly. Each test builds its own harness and
 * disposes its router at the end.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationResponse,
} from '@/platform/local-notifications/local-notifications';
import { DevPushMessaging, type PushMessage } from '@/platform/push-messaging/push-messaging';
import { AppRouter, type Navigator } from '@/routing/app-router';
import { InMemoryStore } from '@/utils/in-memory-store';
import type { Logger } from '@/utils/logger';

import { highImportanceChannel } from './notification-presentation';
import { NotificationService } from './notification-service';

/**
 * Shared by all harnesses to keep the test output quiet; no test asserts on it.
 */
const quietLogger: Logger = {
  debug: jest.fn(),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
};

/**
 * A fake client whose initialize answers with ready, the value that decides whether the Android
 * channel gets created.
 */
function recordingNotifications(ready = true) {
  const shown: LocalNotification[] = [];
  let onResponse: ((response: NotificationResponse) => void) | undefined;
  const notifications: LocalNotifications = {
    initialize: jest.fn(async (_setUp, handler) => {
      // Keeps the service's handler so that tap can later play the part of the user.
      onResponse = handler;
      return ready;
    }),
    createChannel: jest.fn(async () => undefined),
    show: jest.fn(async (notification: LocalNotification) => {
      // Only the notification is kept here; the presentation details can be read from the mock's
      // own calls.
      shown.push(notification);
    }),
  };
  // tap looks the handler up at call time, so it can be handed out before initialize has set it;
  // an earlier tap does nothing.
  return { notifications, shown, tap: (response: NotificationResponse) => onResponse?.(response) };
}

function harness(options: { restored?: Promise<void>; platform?: string; ready?: boolean } = {}) {
  // One list for all navigator methods, so that a test sees the order between them, such as
  // dismissAll before replace.
  const calls: string[] = [];
  const navigator: Navigator = {
    push: (location) => calls.push(`push ${location}`),
    replace: (location) => calls.push(`replace ${location}`),
    navigate: (location) => calls.push(`navigate ${location}`),
    dismissAll: () => calls.push('dismissAll'),
    back: () => calls.push('back'),
    canGoBack: () => false,
    setParams: (query) => calls.push(`setParams ${JSON.stringify(query)}`),
  };
  // The session store starts out empty, and restored is already resolved unless a test passes its
  // own promise to hold routing back.
  const router = new AppRouter(
    {
      authStateChanges: new InMemoryStore<
        { token: string; email: string; extraFieldsRequired: boolean; id: number } | undefined
      >(undefined),
      restored: options.restored ?? Promise.resolve(),
    },
    { navigator, logger: quietLogger },
  );
  const messaging = new DevPushMessaging();
  const local = recordingNotifications(options.ready);
  const service = new NotificationService({
    router,
    messaging,
    notifications: local.notifications,
    platform: options.platform ?? 'android',
    logger: quietLogger,
  });
  return { service, messaging, calls, ...local, dispose: () => router.dispose() };
}

/**
 * Waits one timer turn, which lets promise callbacks already queued finish first. It is needed
 * after deliver and tap, whose work the tests cannot await, and it relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationService', () => {
  describe('a push message in the foreground', () => {
    it.each<[string, PushMessage, Partial<LocalNotification>[]]>([
      ['a data-only message shows nothing', { data: { click_action_route: '/' } }, []],
      [
        'a notification part shows one notification with the data as its payload',
        {
          messageId: 'm1',
          notification: { title: 'New votes', body: 'Your test got 3 votes' },
          data: { click_action_route: '/subject/7', kind: 'votes' },
        },
        [
          {
            title: 'New votes',
            body: 'Your test got 3 votes',
            payload: '{"click_action_route":"/subject/7","kind":"votes"}',
          },
        ],
      ],
      [
        'a notification part without texts still shows, with an empty payload object',
        { notification: {}, data: {} },
        [{ title: undefined, body: undefined, payload: '{}' }],
      ],
    ])('%s', async (_what, message, expected) => {
      const { service, messaging, shown, dispose } = harness();
      await service.initialize();
      messaging.deliver(message, 'foreground');
      await settle();
      // The id is generated, so only its type is compared here. toEqual treats an undefined title
      // like a missing one.
      expect(shown).toEqual(expected.map((part) => ({ id: expect.any(Number), ...part })));
      for (const { id } of shown) {
        // The upper bound is 2147483647, the largest signed 32-bit integer; Android notification
        // ids are of that type.
        expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
      }
      dispose();
    });

    it('gives two alike messages in a row two ids, so the second does not replace the first', async () => {
      const { service, messaging, shown, dispose } = harness();
      await service.initialize();
      const message = { notification: { title: 'Hi', body: 'Again' }, data: {} };
      messaging.deliver(message, 'foreground');
      // Delivered in the same turn as the first, so an id taken from a millisecond clock alone
      // could come out equal.
      messaging.deliver(message, 'foreground');
      await settle();
      expect(shown).toHaveLength(2);
      expect(shown[0].id).not.toBe(shown[1].id);
      dispose();
    });

    it('shows with the presentation details of the high importance channel', async () => {
      const { service, messaging, notifications, dispose } = harness();
      await service.initialize();
      messaging.deliver({ notification: { title: 'Hi' }, data: {} }, 'foreground');
      await settle();
      // objectContaining checks just the listed Android keys, so the channel's texts and the icon
      // may change without breaking this test.
      expect(notifications.show).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({
          android: expect.objectContaining({
            channelId: 'high_importance_channel',
            importance: 5,
            priority: 1,
            color: '#7B40E4',
          }),
          ios: { presentAlert: true, presentBadge: true, presentSound: true },
        }),
      );
      dispose();
    });
  });

  describe('a tapped notification', () => {
    // The target is pushed on top of a fresh home, so going back from /subject/12 leads there. A
    // tab of home is home itself and needs no push, and a location that is not accepted still ends
    // at home.
    it.each([
      ['its test results', '/subject/12', ['dismissAll', 'replace /', 'push /subject/12']],
      ['the vote tab of home', '/?tab=vote', ['dismissAll', 'replace /?tab=vote']],
      ['another site: home', 'https://evil.example', ['dismissAll', 'replace /']],
      ['another site without a scheme: home', '//evil', ['dismissAll', 'replace /']],
      ['a script address: home', 'javascript:alert(1)', ['dismissAll', 'replace /']],
      ['a climb out of the app: home', '/../x', ['dismissAll', 'replace /']],
      ['an unknown path: home', '/no-such-screen', ['dismissAll', 'replace /']],
    ])('opens %s (%s)', async (_what, location, expected) => {
      const { service, tap, calls, dispose } = harness();
      await service.initialize();
      // The payload is the message data as JSON text, the same form a foreground message is shown
      // with.
      tap({ payload: JSON.stringify({ click_action_route: location }) });
      await settle();
      expect(calls).toEqual(expected);
      dispose();
    });

    // These payloads parse as JSON but yield no usable location, which counts as a plain wish to
    // open the app.
    it.each([
      ['data without the key', '{"kind":"votes"}'],
      ['a location that is not a text', '{"click_action_route":7}'],
      ['a JSON list', '["/subject/1"]'],
      ['a JSON number', '42'],
      ['JSON null', 'null'],
    ])('opens home for %s', async (_what, payload) => {
      const { service, calls, dispose } = harness();
      // Called directly and awaited, so neither initialize nor a settle is needed before the
      // check.
      await service.onDidReceiveNotificationResponse({ payload });
      expect(calls).toEqual(['dismissAll', 'replace /']);
      dispose();
    });

    // Without a payload there is nothing to parse, and the tap must not even go home, unlike valid
    // JSON that lacks a location.
    it.each([
      ['an empty payload', ''],
      ['no payload', undefined],
    ])('does nothing with %s', async (_what, payload) => {
      const { service, calls, dispose } = harness();
      await service.onDidReceiveNotificationResponse({ payload });
      // Gives a late navigation the chance to show up before the list is checked for being empty.
      await settle();
      expect(calls).toEqual([]);
      dispose();
    });

    it('fails without navigating on a payload that is not JSON', async () => {
      const { service, calls, dispose } = harness();
      // A bare path is not JSON, so the parsing error reaches the caller instead of being turned
      // into a visit to home.
      await expect(
        service.onDidReceiveNotificationResponse({ payload: '/subject/1' }),
      ).rejects.toThrow(SyntaxError);
      expect(calls).toEqual([]);
      dispose();
    });

    it('waits for the stored session before routing a tap that started the app', async () => {
      let restore!: () => void;
      // The executor runs at once, so restore is set before anything uses it, although the
      // compiler has to be told so with the exclamation mark.
      const restored = new Promise<void>((resolve) => (restore = resolve));
      const { service, calls, dispose } = harness({ restored });
      // Not awaited yet: the promise cannot settle before restore is called, and waiting here
      // would hang the test.
      const routed = service.onDidReceiveNotificationResponse({
        payload: '{"click_action_route":"/subject/3"}',
      });
      await settle();
      expect(calls).toEqual([]);
      restore();
      await routed;
      expect(calls).toEqual(['dismissAll', 'replace /', 'push /subject/3']);
      dispose();
    });

    it('routes a push notification that brought the app to the front by its data', async () => {
      const { service, messaging, shown, calls, dispose } = harness();
      await service.initialize();
      messaging.deliver(
        { notification: { title: 'Hi' }, data: { click_action_route: '/help' } },
        'opened',
      );
      await settle();
      // The user has already opened this message from the system, so showing it again locally
      // would be a duplicate.
      expect(shown).toEqual([]);
      expect(calls).toEqual(['dismissAll', 'replace /', 'push /help']);
      dispose();
    });
  });

  describe('initialize', () => {
    it('shows the message that launched the app once more, then asks for permission', async () => {
      const { service, messaging, shown, dispose } = harness();
      // The spy has to be set before initialize, which asks for the launching message while it
      // runs.
      jest.spyOn(messaging, 'getInitialNotification').mockResolvedValue({
        notification: { title: 'Launched' },
        data: { click_action_route: '/' },
      });
      const permission = jest.spyOn(messaging, 'requestPermission');
      await service.initialize();
      expect(shown.map((n) => n.title)).toEqual(['Launched']);
      expect(permission).toHaveBeenCalledTimes(1);
      dispose();
    });

    it.each([
      ['android', true, [highImportanceChannel]],
      ['android', false, []],
      ['ios', true, []],
      ['web', true, []],
    ] as const)(
      'on %s with the client ready: %s creates the Android channel only there and then',
      async (platform, ready, channels) => {
        const { service, notifications, dispose } = harness({ platform, ready });
        await service.initialize();
        // mock.calls is a list of argument lists, so the one expected channel is wrapped again; an
        // empty list means createChannel was never called.
        expect(jest.mocked(notifications.createChannel).mock.calls).toEqual(
          channels.map((channel) => [channel]),
        );
        dispose();
      },
    );

    // This fixes the order of the set-up: the launching message is fetched before the opened
    // listener is registered and before permission is requested. The error also reaches the caller
    // of initialize.
    it('stops at a failing step: no later listener and no permission request', async () => {
      const { service, messaging, dispose } = harness();
      jest.spyOn(messaging, 'getInitialNotification').mockRejectedValue(new Error('no bridge'));
      const opened = jest.spyOn(messaging, 'onNotificationOpened');
      const permission = jest.spyOn(messaging, 'requestPermission');
      await expect(service.initialize()).rejects.toThrow('no bridge');
      expect(opened).not.toHaveBeenCalled();
      expect(permission).not.toHaveBeenCalled();
      dispose();
    });

    it('sets up once however often the root view starts it', async () => {
      const { service, messaging, shown, dispose } = harness();
      // Two overlapping calls and a later one cover both a set-up still running and one already
      // done. A second foreground listener would show the message twice.
      await Promise.all([service.initialize(), service.initialize()]);
      await service.initialize();
      messaging.deliver({ notification: { title: 'Once' }, data: {} }, 'foreground');
      await settle();
      expect(shown).toHaveLength(1);
      dispose();
    });
  });

  it('hands out the push client token', async () => {
    const { service, messaging, dispose } = harness();
    // The token is available without calling initialize first.
    jest.spyOn(messaging, 'getToken').mockResolvedValue('device-token-1');
    await expect(service.getFCMToken()).resolves.toBe('device-token-1');
    dispose();
  });
});
