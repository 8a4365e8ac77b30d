/*
 * Reads the analytics service through its provider, with both SDKs mocked, and follows it from
 * creation to a sent event. The order matters: the service starts AppsFlyer from a timer, so
 * timers are faked before the first read and run by hand afterwards.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import appsFlyer from 'react-native-appsflyer';

import { ProviderRegistry } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';

import { AnalyticsService } from './analytics-service';
import { analyticsServiceProvider } from './analytics-service-provider';

// `getAnalytics` returns the same `instance` on each call, so the test can inspect the very
// `logEvent` mock the service reached.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { logEvent: jest.fn(async () => undefined) };
  return { getAnalytics: jest.fn(() => instance), logLogin: jest.fn(), logSignUp: jest.fn() };
});
// `__esModule` makes the default import resolve to the `default` object below.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: jest.fn(async () => 'Success'), logEvent: jest.fn(async () => 'Success') },
}));

describe('analyticsServiceProvider', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('makes one kept service on the phone sinks and starts AppsFlyer with this deployment’s key', async () => {
    expect(analyticsServiceProvider.keep).toBe(true);
    const service = new ProviderRegistry().read(analyticsServiceProvider);
    expect(service).toBeInstanceOf(AnalyticsService);
    // A second registry yields the same object, so the single instance does not depend on one
    // registry.
    expect(new ProviderRegistry().read(analyticsServiceProvider)).toBe(service);

    jest.runOnlyPendingTimers();
    expect(appsFlyer.initSdk).toHaveBeenCalledTimes(1);
    expect(appsFlyer.initSdk).toHaveBeenCalledWith(
      expect.objectContaining({ devKey: getBackendSettings().appsFlyerDevKey, isDebug: true }),
    );
    await service.logCreateTest();
    expect(getAnalytics().logEvent).toHaveBeenCalledWith('create_test', undefined);
    // For an event without parameters Firebase gets undefined, while the AppsFlyer SDK gets an
    // empty object.
    expect(appsFlyer.logEvent).toHaveBeenCalledWith('create_test', {});
  });
});
