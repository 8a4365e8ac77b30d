/*
 * Checks the phone adapters for Firebase, crash reporting, push messaging and the help desk
 * against mocked vendor modules. Each test creates an adapter, calls it through the app's own
 * interface, and then compares the arguments that reached the vendor function or the value that
 * came back. Where an adapter registers a callback, the test takes it from the mock's recorded
 * calls and runs it itself.
 */
import * as FirebaseApp from '@react-native-firebase/app';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Messaging from '@react-native-firebase/messaging';
import * as Zendesk from 'react-native-zendesk-messaging';

import { createCrashReporter } from './crash-reporting/crash-reporter-adapter.native';
import { createFirebaseApp } from './firebase/firebase-app-adapter.native';
import { createHelpDesk } from './help-desk/help-desk-adapter.native';
import { createPushMessaging } from './push-messaging/push-messaging-adapter.native';

const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 'm',
  projectId: 'p',
  storageBucket: 'b',
};

describe('native adapters', () => {
  // Recorded calls are dropped between tests, which the reads of calls[0] and the call counts
  // below depend on.
  beforeEach(() => jest.clearAllMocks());

  it('starts Firebase once with the platform options, and refuses to start without them', async () => {
    const firebase = createFirebaseApp();
    await firebase.initialize(options);
    expect(FirebaseApp.initializeApp).toHaveBeenCalledWith(expect.objectContaining(options));
    // For one call the SDK reports an app that is already running, so the second initialize must
    // leave the count at 1.
    jest.mocked(FirebaseApp.getApps).mockReturnValueOnce([{} as never]);
    await firebase.initialize(options);
    expect(FirebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    // Missing options reject the promise with a message that contains 'options', rather than
    // starting an app without settings.
    await expect(firebase.initialize(undefined)).rejects.toThrow('options');
  });

  it('records a non-error value as an error and switches collection on', async () => {
    const reporter = createCrashReporter();
    await reporter.recordError('plain text', true);
    // Index 1, because the first argument is the Crashlytics instance and the error follows it.
    const reported = jest.mocked(Crashlytics.recordError).mock.calls[0][1];
    expect(reported).toBeInstanceOf(Error);
    // The text survives the wrapping, so the report still says what was thrown.
    expect(reported.message).toBe('plain text');
    await reporter.setCollectionEnabled(true);
    expect(Crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(
      expect.anything(),
      true,
    );
  });

  // Each row holds a name, the message as the SDK delivers it, and the message the app should see.
  // In the first, the number 3 has to arrive as the text '3'; in the second, the missing
  // notification part has to stay undefined so that the app can tell a data-only message.
  it.each([
    [
      'a notification message',
      { messageId: 'm1', notification: { title: 'Hi', body: 'New votes' }, data: { n: 3 } },
      { messageId: 'm1', notification: { title: 'Hi', body: 'New votes' }, data: { n: '3' } },
    ],
    [
      'a data-only message',
      { messageId: 'm2', data: { click_action_route: '/?tab=vote' } },
      { messageId: 'm2', notification: undefined, data: { click_action_route: '/?tab=vote' } },
    ],
  ])(
    'hands %s over as text data, telling a notification part from none',
    async (_what, remote, expected) => {
      const messaging = createPushMessaging();
      const handler = jest.fn(async () => undefined);
      messaging.setBackgroundMessageHandler(handler);
      // The SDK receives a wrapper instead of the app's handler, so the test runs the wrapper to
      // see the converted message.
      const registered = jest.mocked(Messaging.setBackgroundMessageHandler).mock.calls[0][1];
      await registered(remote as never);
      expect(handler).toHaveBeenCalledWith(expected);
    },
  );

  it('asks for alert, badge and sound only, and reads the token', async () => {
    const messaging = createPushMessaging();
    // The status 0 is neither authorized nor provisional, so the adapter has to answer false.
    jest.mocked(Messaging.requestPermission).mockResolvedValueOnce(0 as never);
    expect(await messaging.requestPermission()).toBe(false);
    expect(jest.mocked(Messaging.requestPermission).mock.calls[0][1]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    // With no token prepared the adapter answers undefined; the next line prepares one for a
    // single call.
    expect(await messaging.getToken()).toBeUndefined();
    jest.mocked(Messaging.getToken).mockResolvedValueOnce('fcm-token');
    expect(await messaging.getToken()).toBe('fcm-token');
  });

  it('drives Zendesk with the channel key and token', async () => {
    const helpDesk = createHelpDesk();
    await helpDesk.initialize('channel');
    await helpDesk.loginUser('jwt');
    await helpDesk.logoutUser();
    // The channel key goes inside an object, whereas the login token is passed on its own.
    expect(Zendesk.initialize).toHaveBeenCalledWith({ channelKey: 'channel' });
    expect(Zendesk.login).toHaveBeenCalledWith('jwt');
    expect(Zendesk.logout).toHaveBeenCalled();
  });
});
