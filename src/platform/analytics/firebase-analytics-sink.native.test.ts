/*
 * Checks that the Firebase sink passes each call to the right SDK function. Custom events go
 * through the instance's own logEvent, while login and sign-up use the modular functions, which
 * take the instance as their first argument.
 */
import { getAnalytics, logLogin, logSignUp } from '@react-native-firebase/analytics';

import { FirebaseAnalyticsSink } from './firebase-analytics-sink.native';

jest.mock('@react-native-firebase/analytics', () => {
  // Created once and returned by every getAnalytics call, so the instance fetched below is the one
  // the sinks use.
  const instance = { logEvent: jest.fn(async () => undefined) };
  return {
    getAnalytics: jest.fn(() => instance),
    logLogin: jest.fn(async () => undefined),
    logSignUp: jest.fn(async () => undefined),
  };
});

const instance = getAnalytics();
const logEvent = jest.mocked(instance.logEvent);

describe('FirebaseAnalyticsSink', () => {
  // This also drops the getAnalytics call made while the file loaded, so the check below sees only
  // the sink's own.
  beforeEach(() => jest.clearAllMocks());

  it('takes the default app’s instance and sends custom events with their parameters', async () => {
    const sink = new FirebaseAnalyticsSink();
    await sink.logEvent('test_created', { package_id: '4' });
    await sink.logEvent('create_test');
    expect(getAnalytics).toHaveBeenCalledWith();
    // Missing parameters are passed on as undefined and not replaced by an empty object.
    expect(logEvent.mock.calls).toEqual([
      ['test_created', { package_id: '4' }],
      ['create_test', undefined],
    ]);
  });

  it('uses the standard login and sign-up events with the method', async () => {
    const sink = new FirebaseAnalyticsSink();
    await sink.logLogin('email_password');
    await sink.logSignUp('apple');
    expect(logLogin).toHaveBeenCalledWith(instance, { method: 'email_password' });
    expect(logSignUp).toHaveBeenCalledWith(instance, { method: 'apple' });
  });

  it('lets a refused event reach the caller', async () => {
    logEvent.mockRejectedValueOnce(new Error('invalid event name'));
    await expect(new FirebaseAnalyticsSink().logEvent('9bad')).rejects.toThrow(
      'invalid event name',
    );
  });
});
