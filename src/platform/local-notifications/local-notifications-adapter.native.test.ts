/*
 * Checks the phone notification adapter by calling its returned methods and reading what reached
 * the SDK. The SDK functions the tests read from, or answer for, are replaced by mocks, while the
 * rest of the module stays real. The platform is passed in as an argument, so the iOS and Android
 * paths both run in one test process. Taps are simulated either through the SDK's stored last
 * response or by calling the listener that the adapter registered.
 */
import * as Notifications from 'expo-notifications';

import {
  highImportanceChannel,
  localNotificationsSetUp,
  notificationPresentation,
} from '@/services/notification-presentation';

import { createLocalNotifications } from './local-notifications-adapter.native';

// the SDK's own functions run over jest-expo's native module mocks; these are watched besides
jest.mock('expo-notifications', () => {
  // Spreading the real module first keeps its enums, such as the importance and priority values
  // compared below; the entries after it win over the real functions.
  const actual = jest.requireActual('expo-notifications');
  return {
    ...actual,
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(actual.scheduleNotificationAsync),
  };
});

const N = jest.mocked(Notifications);

/**
 * Builds only the nested fields the adapter reads from a tap; the cast lets the rest be absent.
 */
const tapOf = (identifier: string, data: Record<string, unknown>) =>
  ({ notification: { request: { identifier, content: { data } } } }) as never;

describe('local notifications on phones', () => {
  // Clearing drops recorded calls but keeps the implementations given above, so index 0 in each
  // test is that test's own first call.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['ios', 1],
    ['android', 0],
  ])(
    'on %s shows alert, badge and sound in front, asking iOS for them (asked %s times)',
    async (platform, asked) => {
      const ready = await createLocalNotifications(platform).initialize(
        localNotificationsSetUp,
        jest.fn(),
      );
      expect(ready).toBe(true);
      // The handler is a callback the SDK would call later, so the test takes it from the recorded
      // call and runs it by hand.
      const behaviour = await N.setNotificationHandler.mock.calls[0][0]?.handleNotification(
        {} as never,
      );
      expect(behaviour).toEqual({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      });
      // With asked = 1 this expects one call with these arguments; with 0 the array is empty, so
      // Android must not ask at all.
      expect(N.requestPermissionsAsync.mock.calls).toEqual(
        Array.from({ length: asked }, () => [
          {
            ios: {
              allowAlert: true,
              allowSound: true,
              allowBadge: true,
              allowCriticalAlerts: false,
            },
          },
        ]),
      );
    },
  );

  it('reports taps with the id and payload it showed, including the tap that started the app', async () => {
    // Answers only the next call, so later reads find null again.
    N.getLastNotificationResponse.mockReturnValueOnce(
      tapOf('7', { payload: '{"click_action_route":"/"}' }),
    );
    const onResponse = jest.fn();
    await createLocalNotifications('android').initialize(localNotificationsSetUp, onResponse);
    const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(tapOf('12', { payload: '{}' }));
    listener(tapOf('not-ours', { other: 1 }));
    // The launching tap comes first because initialize reports it before returning. 'not-ours' is
    // not a number and its data has no payload, so the tap is still reported, with both fields
    // undefined.
    expect(onResponse.mock.calls).toEqual([
      [{ id: 7, payload: '{"click_action_route":"/"}' }],
      [{ id: 12, payload: '{}' }],
      [{ id: undefined, payload: undefined }],
    ]);
    expect(N.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('creates the high importance channel only when it does not exist yet', async () => {
    const notifications = createLocalNotifications('android');
    await notifications.createChannel(highImportanceChannel);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
    // The first createChannel found null and created the channel; from here the lookup finds one,
    // so the creation count has to stay at 1.
    N.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'high_importance_channel' } as never);
    await notifications.createChannel(highImportanceChannel);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', { channelId: 'high_importance_channel' }],
    ['ios', null],
  ])('shows at once on %s with the id, texts, payload and details', async (platform, trigger) => {
    await createLocalNotifications(platform).show(
      { id: 42, title: 'New votes', body: 'Three more', payload: '{"a":"b"}' },
      notificationPresentation,
    );
    // The numeric id 42 travels as the string '42', the form a tap later brings back.
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: 'New votes',
        body: 'Three more',
        data: { payload: '{"a":"b"}' },
        sound: true,
        color: '#7B40E4',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger,
    });
  });
});
