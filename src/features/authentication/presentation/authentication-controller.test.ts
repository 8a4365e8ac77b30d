/*
 * Drives the real authentication controller, taken from a registry, against a fake repository and
 * fake analytics. Both fakes write to one log, so the tests can assert the order of calls across
 * the two. The submit tests follow the state from data to loading and on to its end, including the
 * delay after a success. The social tests pin where the sign-out falls in each provider's
 * sequence, and the last group covers the calls that bypass the controller's state.
 */
import type { BackendFailure } from '@/exceptions/backend-failure';
import { restFailureFor } from '@/exceptions/testing/rest-failures';
import type { ApiAuthRepository } from '@/features/authentication/data/api-auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import type { Token } from '@/features/authentication/domain/token';
import { EmailPasswordSignInFormType } from '@/features/authentication/domain/email-password-sign-in-form-type';
import { AppleSignInError } from '@/platform/social-sign-in/social-sign-in';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import type { AnalyticsService } from '@/services/analytics-service';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';

import { authenticationControllerProvider } from './authentication-controller';
import { parseAppleException } from './parse-apple-exception';
import {
  FakeAttemptAnalytics,
  FakeAuthRepository,
  sampleToken,
} from './testing/fake-auth-repository';

/**
 * Gives fresh fakes and a fresh registry to each test; a session passed in makes the test start
 * signed in. The casts are needed because the fakes are not the full classes the providers are
 * typed with.
 */
function setUp(session?: Token) {
  const log: (readonly [string, ...unknown[]])[] = [];
  const repository = new FakeAuthRepository(log, session);
  const registry = new ProviderRegistry([
    overrideWithValue(authRepositoryProvider, repository as unknown as ApiAuthRepository),
    overrideWithValue(
      analyticsServiceProvider,
      new FakeAttemptAnalytics(log) as unknown as AnalyticsService,
    ),
  ]);
  const controller = registry.read(authenticationControllerProvider);
  return { log, repository, controller, registry };
}

function rejectedCredentials(): BackendFailure {
  return restFailureFor(422, { message: 'These credentials do not match our records.' });
}

describe('AuthenticationController.submit', () => {
  it.each([
    [
      EmailPasswordSignInFormType.signIn,
      ['logLoginAttemptEvent'],
      ['signInWithEmailAndPassword', 'ann@x.io', 'secret'],
    ],
    [
      EmailPasswordSignInFormType.register,
      ['logSignUpAttemptEvent'],
      ['signUpUserWithEmailAndPassword', 'ann@x.io', 'Ann', 'secret'],
    ],
  ])(
    'on the %s form logs the attempt, then calls the repository, and gives data while the form stays busy',
    async (formType, attempt, call) => {
      // Signing in must log ['logLoginAttemptEvent'] and then the repository call, with nothing
      // between or after. The name 'Ann' is submitted on both forms but reaches the repository on
      // the register form alone.
      const { log, controller, repository } = setUp();
      const result = await controller.submit({
        email: 'ann@x.io',
        password: 'secret',
        name: 'Ann',
        formType,
      });
      // The returned promise settles with data at once, while the controller's own state lags
      // behind on purpose; the two are checked separately for that reason.
      expect(result).toEqual({ status: 'data', value: undefined });
      expect(log).toEqual([attempt, call]);
      // the router leaves the form for the session's screen meanwhile
      expect(controller.state.status).toBe('loading');
      expect(repository.currentUser).toEqual(sampleToken);
    },
  );

  it('gives and keeps the failure when the backend rejects the credentials', async () => {
    const { controller, repository } = setUp();
    const failure = rejectedCredentials();
    repository.answers.signIn = () => Promise.reject(failure);
    const states: string[] = [];
    // Records the states as they are announced, so a passing state that is gone by the end still
    // shows.
    controller.subscribe(() => states.push(controller.state.status));

    const result = await controller.submit({
      email: 'ann@x.io',
      password: 'wrong',
      name: '',
      formType: EmailPasswordSignInFormType.signIn,
    });

    expect(result).toMatchObject({ status: 'error', error: failure });
    // A failure is published without the delay a success gets, so the form can show it right away.
    expect(states).toEqual(['loading', 'error']);
    expect(controller.state).toMatchObject({ status: 'error', error: failure });
    expect(repository.currentUser).toBeUndefined();
  });

  it('sends the sign-in before telling the form it is loading, and joins a second press to it', async () => {
    const { controller, repository, registry } = setUp();
    // held as the form holds it, so it outlives the wait below
    const release = registry.hold(authenticationControllerProvider);
    // Filled from inside the repository call, to catch the state at the moment the request leaves.
    const statesAtCall: string[] = [];
    let answer: () => void = () => undefined;
    // The answer stays pending until the test calls `answer`, which keeps the first attempt open
    // while the second press is made.
    repository.answers.signIn = () => {
      statesAtCall.push(controller.state.status);
      return new Promise<Token>((resolve) => (answer = () => resolve(sampleToken)));
    };
    const submission = {
      email: 'ann@x.io',
      password: 'secret',
      name: '',
      formType: EmailPasswordSignInFormType.signIn,
    };
    const first = controller.submit(submission);
    const second = controller.submit(submission);
    // Gives the pending steps time to run: the analytics call, the repository call and the
    // announcement of the loading state.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A single 'data' entry proves two things: the request left before loading was announced, and
    // the second press sent none of its own.
    expect(statesAtCall).toEqual(['data']);
    expect(controller.state.status).toBe('loading');
    answer();
    // Identity, not equality: submit hands the stored promise to the second caller, so both get
    // the very same state object.
    expect(await second).toBe(await first);
    expect(statesAtCall).toHaveLength(1);
    release();
  });

  it('keeps the form on its spinner after a success, while the router leaves it', async () => {
    // The fake clock must be in place before submit starts the success delay, or the advances
    // below would not move it.
    jest.useFakeTimers();
    try {
      const { controller, registry } = setUp();
      const release = registry.hold(authenticationControllerProvider);
      const told: string[] = [];
      controller.subscribe(() => told.push(controller.state.status));
      const outcome = controller.submit({
        email: 'ann@x.io',
        password: 'secret',
        name: '',
        formType: EmailPasswordSignInFormType.signIn,
      });
      // Advancing by zero flushes the promise steps without using up any of the success delay.
      await jest.advanceTimersByTimeAsync(0);
      expect(await outcome).toEqual({ status: 'data', value: undefined });
      // The delay is 3000 ms, so 1000 ms in, the listener has still heard of loading only. The
      // further 2000 ms reach the limit, and data is announced.
      await jest.advanceTimersByTimeAsync(1000);
      expect(told).toEqual(['loading']);
      // a form still on show long after comes back
      await jest.advanceTimersByTimeAsync(2000);
      expect(told).toEqual(['loading', 'data']);
      release();
    } finally {
      // Runs even when an assertion fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  it('keeps a failing analytics call as the error instead of throwing', async () => {
    const { controller, log, registry } = setUp();
    const analytics = registry.read(analyticsServiceProvider) as unknown as FakeAttemptAnalytics;
    // The attempt event is awaited before the repository call, so its rejection ends the attempt
    // there. The replacement writes nothing to the log, and the empty log below shows that the
    // registration was not sent.
    analytics.logSignUpAttemptEvent = () => Promise.reject(new Error('analytics down'));
    await expect(
      controller.submit({
        email: 'ann@x.io',
        password: 'secret12',
        name: 'Ann',
        formType: EmailPasswordSignInFormType.register,
      }),
    ).resolves.toMatchObject({ status: 'error', error: new Error('analytics down') });
    expect(log).toEqual([]);
  });
});

describe('AuthenticationController social sign-in', () => {
  it('Google: signs the earlier session out, logs the attempt, exchanges the token', async () => {
    const { log, controller, repository } = setUp(sampleToken);
    await controller.signInWithGoogle();
    // The sign-out has to come before the device step and the exchange; placed after them it would
    // end the session just opened. The last entry carries the provider and token that the device
    // step gave.
    expect(log).toEqual([
      ['signOut'],
      ['logSocialAuthAttemptEvent', 'google'],
      ['signInWithGoogle'],
      ['signInWithOAuth', 'google', 'g'],
    ]);
    expect(repository.currentUser).toEqual(sampleToken);
    expect(controller.state.status).toBe('data');
  });

  it('Google closed by the user: data, no session, the earlier session signed out all the same', async () => {
    const { log, controller, repository } = setUp(sampleToken);
    // An undefined answer is how the repository reports a closed Google dialog. The exchange step
    // returns early on it, so the log stops at signInWithGoogle and no failure is raised.
    repository.answers.google = async () => undefined;
    await controller.signInWithGoogle();
    expect(controller.state).toEqual({ status: 'data', value: undefined });
    expect(repository.currentUser).toBeUndefined();
    expect(log.map((call) => call[0])).toEqual([
      'signOut',
      'logSocialAuthAttemptEvent',
      'signInWithGoogle',
    ]);
  });

  it('Apple: logs the attempt before the sign-out', async () => {
    const { log, controller } = setUp(sampleToken);
    await controller.signInWithApple();
    // The first two entries are swapped compared with Google: here the attempt is logged while the
    // earlier session still exists.
    expect(log).toEqual([
      ['logSocialAuthAttemptEvent', 'apple'],
      ['signOut'],
      ['signInWithApple'],
      ['signInWithOAuth', 'apple', 'a'],
    ]);
  });

  it('Apple cancelled: error state that reads "Sign in with Apple canceled", no exchange', async () => {
    const { log, controller, repository } = setUp(sampleToken);
    // Unlike Google, Apple rejects when the dialog is closed, so the failure skips the exchange
    // and lands in the state.
    repository.answers.apple = () =>
      Promise.reject(new AppleSignInError({ kind: 'authorization', code: 'canceled' }));
    const outcome = await controller.signInWithApple();
    // The caller receives the same object that the controller keeps as its state, so a form may
    // read either.
    expect(outcome).toBe(controller.state);
    const error = outcome.status === 'error' ? outcome.error : undefined;
    expect(parseAppleException(error)).toBe('Sign in with Apple canceled');
    expect(log.some((call) => call[0] === 'signInWithOAuth')).toBe(false);
  });
});

describe('AuthenticationController completion and sign-out', () => {
  it('completeRegistration clears the flag without touching the state', async () => {
    const { controller, repository } = setUp({ ...sampleToken, extraFieldsRequired: true });
    // completeRegistration returns the repository's promise directly instead of running it through
    // the guard, so listeners hear nothing.
    const listener = jest.fn();
    controller.subscribe(listener);
    await controller.completeRegistration();
    expect(repository.currentUser?.extraFieldsRequired).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // The literal types from `as const` let the names index the controller and the repository below.
  // Each row pairs a controller operation with the repository method it calls.
  it.each([
    ['completeRegistration', 'updateSignedInUser'],
    ['signOut', 'signOut'],
  ] as const)('%s lets a repository failure reach the caller', async (operation, method) => {
    const { controller, repository } = setUp(sampleToken);
    repository[method] = () => Promise.reject(new Error('store unavailable'));
    // The rejection must come out of the call itself, and the state stays at data, since there is
    // no guard to turn it into an error state.
    await expect(controller[operation]()).rejects.toThrow('store unavailable');
    expect(controller.state.status).toBe('data');
  });
});
