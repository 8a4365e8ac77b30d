/*
 * Runs the analytics service against recording sinks and checks what its methods send, in which
 * order, and what happens when a sink fails. Both sinks write to one shared `calls` list, which
 * makes the order between them visible. Creating a service also schedules the AppsFlyer start on a
 * timer; timers are faked, so the start happens only in tests that run the pending ones.
 */
import type { AnalyticsParameters, AnalyticsSink } from '@/platform/analytics/analytics-sink';
import type { AttributionOptions, AttributionSink } from '@/platform/analytics/attribution-sink';
import { buildBackendSettings } from '@/settings/backend-settings';

import { AnalyticsService, appsFlyerOptions } from './analytics-service';

/**
 * `detail` holds the event values, the login method or the start options, and is undefined for an
 * event without values.
 */
type Call = [sink: string, what: string, detail?: unknown];

/**
 * The mocks are returned beside `calls` so that a test can make one of them fail. A one-time
 * rejection replaces the recording body, so the failed call leaves no entry.
 */
function recordingSinks() {
  const calls: Call[] = [];
  const analytics: AnalyticsSink = {
    logEvent: jest.fn(async (name: string, parameters?: AnalyticsParameters) => {
      calls.push(['firebase', name, parameters]);
    }),
    logLogin: jest.fn(async (method: string) => void calls.push(['firebase', 'login', { method }])),
    logSignUp: jest.fn(
      async (method: string) => void calls.push(['firebase', 'sign_up', { method }]),
    ),
  };
  const attribution: AttributionSink = {
    start: jest.fn(
      async (options: AttributionOptions) => void calls.push(['appsflyer', 'start', options]),
    ),
    logEvent: jest.fn(async (name: string, values?: AnalyticsParameters) => {
      calls.push(['appsflyer', name, values]);
    }),
  };
  return { calls, analytics, attribution };
}

/**
 * Goes through the real settings builder, so the options tests also cover the way from these two
 * keys to the SDK options.
 */
const settings = buildBackendSettings({
  APPSFLYER_DEV_KEY: 'Ab3dEf5gHi7jKl9mNo1pQr',
  APPSFLYER_APP_ID: 'id1234567890',
});
const options = appsFlyerOptions(settings, 'ios');

function makeService() {
  const sinks = recordingSinks();
  const service = new AnalyticsService(sinks, options);
  return { service, ...sinks };
}

// Timers must be faked before a service is made, or the scheduled AppsFlyer start would run on the
// real clock and could add its own entry to `calls` in the middle of a test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts back the real clock and the spied console methods, so a warning silenced in one test is not
// silenced in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AnalyticsService events', () => {
  // A row holds the label, the call to make, the event name and the parameters expected at both
  // sinks.
  type Case = [
    string,
    (s: AnalyticsService) => Promise<void>,
    string,
    AnalyticsParameters | undefined,
  ];
  it.each<Case>([
    [
      'logLoginAttemptEvent',
      (s) => s.logLoginAttemptEvent(),
      'login_attempt',
      { method: 'email_password' },
    ],
    [
      'logSignUpAttemptEvent',
      (s) => s.logSignUpAttemptEvent(),
      'sign_up_attempt',
      { method: 'email_password' },
    ],
    [
      'logSocialAuthAttemptEvent(google)',
      (s) => s.logSocialAuthAttemptEvent('google'),
      'social_auth_attempt',
      { method: 'google' },
    ],
    [
      'logSocialAuthAttemptEvent(apple)',
      (s) => s.logSocialAuthAttemptEvent('apple'),
      'social_auth_attempt',
      { method: 'apple' },
    ],
    ['logForgotPasswordEvent', (s) => s.logForgotPasswordEvent(), 'forgot_password', undefined],
    ['logResetPasswordEvent', (s) => s.logResetPasswordEvent(), 'reset_password', undefined],
    [
      'logCompleteOnboarding(Female)',
      (s) => s.logCompleteOnboarding('Female'),
      'complete_onboarding',
      { gender: 'Female' },
    ],
    ['logFemaleSignUpEvent', (s) => s.logFemaleSignUpEvent(), 'sign_up_female', undefined],
    ['logMaleSignUpEvent', (s) => s.logMaleSignUpEvent(), 'sign_up_male', undefined],
    [
      'logUserAgeDemographic(30)',
      (s) => s.logUserAgeDemographic(30),
      'user_demographic',
      { age: 30, age_group: '25-34' },
    ],
    ['logCreateTest', (s) => s.logCreateTest(), 'create_test', undefined],
    ['logTestCreated(12)', (s) => s.logTestCreated(12), 'test_created', { package_id: '12' }],
  ])('%s sends %s to Firebase, then the same to AppsFlyer', async (_op, send, name, parameters) => {
    const { service, calls } = makeService();
    await send(service);
    // Comparing the full list also shows that nothing else was sent; there is no 'start' entry
    // because the pending timer has not run.
    expect(calls).toEqual([
      ['firebase', name, parameters],
      ['appsflyer', name, parameters],
    ]);
    // An event without parameters is logged with the word null, as in 'logEvent: create_test,
    // null'.
    expect(console.debug).toHaveBeenCalledWith(
      `logEvent: ${name}, ${parameters ? JSON.stringify(parameters) : 'null'}`,
    );
  });

  it.each([
    ['logLoginEvent', 'email_password', 'login'],
    ['logLoginEvent', 'apple', 'login'],
    ['logSignUpEvent', 'google', 'sign_up'],
  ] as const)(
    '%s(%s) uses Firebase’s standard %s event and AppsFlyer’s without values',
    async (op, method, name) => {
      const { service, calls } = makeService();
      await service[op](method);
      // For `logLogin` and `logSignUp` the recorder itself supplies the Firebase name; the
      // AppsFlyer name is the one the service passed.
      expect(calls).toEqual([
        ['firebase', name, { method }],
        ['appsflyer', name, undefined],
      ]);
    },
  );

  it('keeps the parameter order age, then age_group', async () => {
    const { service, analytics } = makeService();
    await service.logUserAgeDemographic(40);
    // `toEqual` ignores key order when it compares objects, so the order is checked on the list of
    // keys. `calls[0][1]` is the second argument of the first `logEvent` call.
    expect(Object.keys(jest.mocked(analytics.logEvent).mock.calls[0][1]!)).toEqual([
      'age',
      'age_group',
    ]);
  });

  // Ages are taken from both sides of the borders, such as 17 and 18 or 64 and 65, so a limit
  // moved by one year fails. A negative age falls into the lowest group.
  it.each([
    [-1, '0-17'],
    [17, '0-17'],
    [18, '18-24'],
    [24, '18-24'],
    [25, '25-34'],
    [34, '25-34'],
    [35, '35-44'],
    [45, '45-54'],
    [54, '45-54'],
    [55, '55-64'],
    [64, '55-64'],
    [65, '65+'],
    [99, '65+'],
  ])('puts age %i in the group %s', async (age, group) => {
    const { service, analytics } = makeService();
    await service.logUserAgeDemographic(age);
    expect(analytics.logEvent).toHaveBeenCalledWith('user_demographic', { age, age_group: group });
  });
});

describe('AnalyticsService failures and order', () => {
  it('passes a Firebase failure to the caller and then sends nothing to AppsFlyer', async () => {
    const { service, analytics, attribution } = makeService();
    // Only the next call rejects. The service waits for Firebase first, so this rejection ends the
    // method before AppsFlyer is reached.
    jest.mocked(analytics.logEvent).mockRejectedValueOnce(new Error('firebase down'));
    await expect(service.logCreateTest()).rejects.toThrow('firebase down');
    expect(attribution.logEvent).not.toHaveBeenCalled();
  });

  // One row sends Firebase a named event, the other its standard sign-up event. Firebase has
  // already taken the event when AppsFlyer rejects, so a caller that sees this error cannot
  // conclude that nothing was sent.
  it.each([
    ['logTestCreated', (s: AnalyticsService) => s.logTestCreated(3)],
    ['logSignUpEvent', (s: AnalyticsService) => s.logSignUpEvent('google')],
  ])('passes an AppsFlyer failure of %s to the caller', async (_label, send) => {
    const { service, attribution } = makeService();
    jest.mocked(attribution.logEvent).mockRejectedValueOnce(new Error('appsflyer down'));
    await expect(send(service)).rejects.toThrow('appsflyer down');
  });

  it('waits for Firebase before telling AppsFlyer', async () => {
    const { service, analytics, attribution } = makeService();
    // The resolver is kept outside the promise so that the test decides when Firebase finishes;
    // the empty function merely gives the variable a value until then.
    let finishFirebase: () => void = () => {};
    jest
      .mocked(analytics.logEvent)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirebase = resolve)));
    const sent = service.logForgotPasswordEvent();
    // One microtask turn gives a service that did not wait the chance to call AppsFlyer; without
    // it the next check could pass too early.
    await Promise.resolve();
    expect(attribution.logEvent).not.toHaveBeenCalled();
    finishFirebase();
    await sent;
    expect(attribution.logEvent).toHaveBeenCalledWith('forgot_password', undefined);
  });
});

describe('AnalyticsService start-up', () => {
  it('says so in the debug log and starts AppsFlyer on the next turn, not at once', () => {
    const { attribution } = makeService();
    expect(console.debug).toHaveBeenCalledWith('init analytics service');
    expect(attribution.start).not.toHaveBeenCalled();
    // The start hangs on a timer, so the same mock that was untouched a line earlier is called
    // once the pending timers run.
    jest.runOnlyPendingTimers();
    expect(attribution.start).toHaveBeenCalledWith(options);
  });

  it('reports a failed AppsFlyer start without breaking the service', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, attribution, calls } = makeService();
    // The rejection can still be set after the service is made, because `start` has not been
    // called yet, but it must be in place before the timers run.
    jest.mocked(attribution.start).mockRejectedValueOnce(new Error('no network'));
    jest.runOnlyPendingTimers();
    // Running the timers only begins the start; its rejection reaches the service's handler in a
    // later microtask, so the warning needs this turn.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('AppsFlyer did not start', 'no network');
    await service.logCreateTest();
    // Both sinks still get the event after the failed start. No 'appsflyer:start' entry appears,
    // because the rejecting call skipped the recorder.
    expect(calls.map(([sink, what]) => `${sink}:${what}`)).toEqual([
      'firebase:create_test',
      'appsflyer:create_test',
    ]);
  });

  it.each([
    ['ios', { appId: 'id1234567890', timeToWaitForATTUserAuthorization: 50 }],
    ['android', {}],
  ])('fixes the AppsFlyer options on %s', (os, iosOnly) => {
    // `toEqual` fails on any extra key with a defined value, so Android must carry neither `appId`
    // nor the authorization wait.
    expect(appsFlyerOptions(settings, os)).toEqual({
      devKey: 'Ab3dEf5gHi7jKl9mNo1pQr',
      isDebug: true,
      ...iosOnly,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
  });
});
