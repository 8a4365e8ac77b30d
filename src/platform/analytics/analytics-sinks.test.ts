/*
 * Checks both versions of createAnalyticsSinks side by side: which classes each returns, and that
 * repeated calls share one attribution handle. Both SDK packages are mocked, so neither version
 * needs native code to run.
 */
import { getAnalytics } from '@react-native-firebase/analytics';

import { FirebaseAnalyticsSink } from './firebase-analytics-sink.native';
import { DevAnalyticsSink } from './dev-analytics-sink';
import { DevAttributionSink } from './dev-attribution-sink';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ logEvent: jest.fn() })),
  logLogin: jest.fn(),
  logSignUp: jest.fn(),
}));
// An empty default export is enough, because building the AppsFlyer handle calls nothing on the
// SDK; only its start and logEvent do.
jest.mock('react-native-appsflyer', () => ({ __esModule: true, default: {} }));

// jest resolves the phone adapters; the browser selector is loaded by its full file name
const web = jest.requireActual<typeof import('./analytics-sinks')>('./analytics-sinks.ts');
const phone = jest.requireActual<typeof import('./analytics-sinks')>('./analytics-sinks.native.ts');

describe('analytics sink selection', () => {
  it('gives the browser build the inspectable stand-ins, one attribution handle for all', () => {
    const first = web.createAnalyticsSinks();
    expect(first.analytics).toBeInstanceOf(DevAnalyticsSink);
    expect(first.attribution).toBeInstanceOf(DevAttributionSink);
    // toBe compares identity, so a second attribution sink with equal contents would still fail.
    expect(web.createAnalyticsSinks().attribution).toBe(first.attribution);
  });

  it('gives phones Firebase Analytics and the one AppsFlyer handle', () => {
    const first = phone.createAnalyticsSinks();
    expect(first.analytics).toBeInstanceOf(FirebaseAnalyticsSink);
    expect(getAnalytics).toHaveBeenCalled();
    expect(phone.createAnalyticsSinks().attribution).toBe(first.attribution);
  });
});
