/*
 * Checks how a failure of an account call is worded for the user, written to the log, and sorted
 * into expected outcome or fault. The failures are built directly, with no controller or screen
 * involved. The same kinds of failure recur in the tables, so a refused request can be followed
 * through all three readings.
 */
import { AppException } from '@/exceptions/app-exception';
import { BackendFailure } from '@/exceptions/backend-failure';
import { restFailureFor as restFailure } from '@/exceptions/testing/rest-failures';
import { AppleSignInError } from '@/platform/social-sign-in/social-sign-in';

import {
  failureLogLine,
  isExpectedFailure,
  requestErrorMessage,
  signInErrorMessage,
} from './auth-error-message';

describe('the texts of account failures', () => {
  // Both functions must agree on these rows: signInErrorMessage hands anything but an
  // AppleSignInError on to requestErrorMessage.
  it.each([
    [
      'a 422 with a message',
      restFailure(422, { message: 'The email has already been taken.' }),
      'The email has already been taken.',
    ],
    ['a 500', restFailure(500, {}), 'Whoops! Something went wrong, please contact support.'],
    ['no answer', restFailure(undefined, undefined), 'Something went wrong. Please try again.'],
    ['a repository failure', new AppException('Network error'), 'Network error'],
  ])('%s', (_case, error, text) => {
    expect(requestErrorMessage(error)).toBe(text);
    expect(signInErrorMessage(error)).toBe(text);
  });

  it('words Sign in with Apple failures for Apple on the sign-in form only', () => {
    const error = new AppleSignInError({ kind: 'authorization', code: 'failed' });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(signInErrorMessage(error)).toBe('Sign in with Apple failed');
    expect(requestErrorMessage(error)).toBe(error.message);
  });

  // Without an answer there is no status, so the line falls back to the failure's kind, here
  // noAnswer.
  it.each([
    ['a refused request', restFailure(422, { message: 'no' }), 'BackendFailure 422: no'],
    [
      'a request without answer',
      restFailure(undefined),
      'BackendFailure noAnswer: Something went wrong. Please try again.',
    ],
  ])('logs %s without its request body', (_case, error, text) => {
    const line = failureLogLine(error);
    expect(line).toBe(text);
    expect(line).not.toContain('hunter22');
  });

  // A BackendFailure is unexpected only when its kind is 'server', whichever transport it came by,
  // which is why the 500 and the unreadable GraphQL answer share a result. The TypeError is
  // neither an AppException nor an AppleSignInError, so it counts as a fault too.
  it.each([
    ['a refused sign-in (422)', restFailure(422, { message: 'no' }), true],
    ['a revoked session (401)', restFailure(401, {}), true],
    ['no answer', restFailure(undefined, undefined), true],
    ["the repository's own failure", new AppException('Network error'), true],
    ['an Apple failure', new AppleSignInError({ kind: 'notSupported' }), true],
    [
      'a GraphQL error the backend names',
      new BackendFailure({ kind: 'graphql', transport: 'graphql', message: 'Bad input' }),
      true,
    ],
    ["the backend's fault (500)", restFailure(500, {}), false],
    [
      'a GraphQL answer the app cannot read',
      new BackendFailure({ kind: 'server', transport: 'graphql', message: 'Server error' }),
      false,
    ],
    ['a fault in the app', new TypeError('x is undefined'), false],
  ])('%s is expected: %s', (_case, error, expected) => {
    expect(isExpectedFailure(error)).toBe(expected);
  });
});
