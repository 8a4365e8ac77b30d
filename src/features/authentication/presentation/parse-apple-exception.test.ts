/*
 * Checks the wording shown for each kind of Apple sign-in failure, the debug line written along
 * the way, and the test that tells a cancellation from a real failure. Failures are built as plain
 * objects and wrapped in AppleSignInError, so no platform sign-in runs.
 */
import {
  AppleSignInError,
  type AppleSignInFailure,
} from '@/platform/social-sign-in/social-sign-in';

import { isAppleSignInCanceled, parseAppleException } from './parse-apple-exception';

describe('parseAppleException', () => {
  // The type argument holds each row to a valid failure with its text. The three codes mapped in
  // the middle share one general message.
  it.each<[AppleSignInFailure, string]>([
    [{ kind: 'authorization', code: 'canceled' }, 'Sign in with Apple canceled'],
    [{ kind: 'authorization', code: 'failed' }, 'Sign in with Apple failed'],
    [
      { kind: 'authorization', code: 'invalidResponse' },
      'Invalid response from Apple, please try again',
    ],
    ...(['notHandled', 'notInteractive', 'unknown'] as const).map(
      (code): [AppleSignInFailure, string] => [
        { kind: 'authorization', code },
        'Oops, something went wrong signing you in. Please try again or contact support',
      ],
    ),
    [
      { kind: 'credentials', message: 'no identity token' },
      'There was a problem getting your credentials from Apple, please try again no identity token}',
    ],
    [{ kind: 'notSupported' }, 'Sign in with Apple is not supported on this device'],
  ])('%j', (failure, message) => {
    expect(parseAppleException(new AppleSignInError(failure))).toBe(message);
  });

  // A plain Error has no failure kind to go by, so its own text 'boom' does not reach the user.
  it('words any other failure as coming from the device', () => {
    expect(parseAppleException(new Error('boom'))).toBe(
      'Oops, something went wrong signing you in, it’s likely from your end, please try again or contact support',
    );
  });

  it('writes its debug line', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    parseAppleException(new AppleSignInError({ kind: 'notSupported' }));
    expect(debug).toHaveBeenCalledWith('parseAppleException');
    debug.mockRestore();
  });

  // The last row shows that the message does not count: an ordinary Error saying 'canceled' is not
  // a cancellation.
  it.each([
    [new AppleSignInError({ kind: 'authorization', code: 'canceled' }), true],
    [new AppleSignInError({ kind: 'authorization', code: 'failed' }), false],
    [new Error('canceled'), false],
  ])('isAppleSignInCanceled(%s) is %s', (error, canceled) => {
    expect(isAppleSignInCanceled(error)).toBe(canceled);
  });
});
