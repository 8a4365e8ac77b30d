/*
 * Turns an unknown thrown value into text for the user, and tells a closed dialog apart from other
 * failures. Both functions accept a value of any type and look inside it only after an instanceof
 * check.
 */
import { AppleSignInError } from '@/platform/social-sign-in/social-sign-in';
import { consoleLogger } from '@/utils/logger';

export const APPLE_CANCELED_MESSAGE = 'Sign in with Apple canceled';

/** Whether a failure is Sign in with Apple's own report of a dialog the user closed. */
export function isAppleSignInCanceled(error: unknown): boolean {
  // The order matters: the code is read only once the kind is known to be authorization, so a
  // credentials or notSupported failure gives false.
  return (
    error instanceof AppleSignInError &&
    error.failure.kind === 'authorization' &&
    error.failure.code === 'canceled'
  );
}

/** The message for a failure reported by Sign in with Apple. */
export function parseAppleException(error: unknown): string {
  consoleLogger.debug('parseAppleException');
  // Strings, null and ordinary errors end here, so the switch below works only on a typed failure.
  if (!(error instanceof AppleSignInError)) {
    return 'Oops, something went wrong signing you in, it’s likely from your end, please try again or contact support';
  }
  const { failure } = error;
  switch (failure.kind) {
    case 'authorization':
      switch (failure.code) {
        case 'canceled':
          return APPLE_CANCELED_MESSAGE;
        case 'failed':
          return 'Sign in with Apple failed';
        case 'invalidResponse':
          return 'Invalid response from Apple, please try again';
        default:
          return 'Oops, something went wrong signing you in. Please try again or contact support';
      }
    case 'credentials':
      return `There was a problem getting your credentials from Apple, please try again ${failure.message}}`;
    case 'notSupported':
      return 'Sign in with Apple is not supported on this device';
  }
}
