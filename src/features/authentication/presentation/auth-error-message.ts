import { errorText } from '@/common_widgets/async-value-widget';
import { AppException } from '@/exceptions/app-exception';
import { BackendFailure } from '@/exceptions/backend-failure';
import { AppleSignInError } from '@/platform/social-sign-in/social-sign-in';

import { parseAppleException } from './parse-apple-exception';

/** The text the account forms show for a failure: its message, for a REST failure the backend's reading. */
export function requestErrorMessage(error: unknown): string {
  return errorText(error);
}

/** As `requestErrorMessage`, with Sign in with Apple's failures in their own words first. */
export function signInErrorMessage(error: unknown): string {
  if (error instanceof AppleSignInError) return parseAppleException(error);
  return requestErrorMessage(error);
}

/**
 * A one-line account of a failure for the error log. A backend failure's cause carries the
 * request, whose body holds the password, so only its status or kind and its text are written.
 */
export function failureLogLine(error: unknown): string {
  if (error instanceof BackendFailure) {
    return `${error.name} ${error.status ?? error.kind}: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Whether a failed account action is an outcome the user is shown rather than a fault: the
 * backend refused the request or could not be reached, the repository said why, or Sign in
 * with Apple reported its own failure. Only the rest (an answer the app cannot use, such as a
 * 5xx, or a fault in the app) is an error.
 */
export function isExpectedFailure(error: unknown): boolean {
  if (error instanceof BackendFailure) return error.kind !== 'server';
  return error instanceof AppException || error instanceof AppleSignInError;
}
