import { isAxiosError } from 'axios';

import { errorText } from '@/common_widgets';
import { ApiResponse } from '@/exceptions/api-response';
import { AppException } from '@/exceptions/app-exception';
import { AppleSignInError } from '@/platform/social-sign-in/social-sign-in';

import { parseAppleException } from './parse-apple-exception';

/** The text the account forms show for a failure: the backend's reading of a REST error, or its text form. */
export function requestErrorMessage(error: unknown): string {
  if (isAxiosError(error)) return ApiResponse.parseError(error).message;
  return errorText(error);
}

/** As `requestErrorMessage`, with Sign in with Apple's failures in their own words first. */
export function signInErrorMessage(error: unknown): string {
  if (error instanceof AppleSignInError) return parseAppleException(error);
  return requestErrorMessage(error);
}

/**
 * A one-line account of a failure for the error log. A REST failure carries its request,
 * whose body holds the password, so only its status and message are written.
 */
export function failureLogLine(error: unknown): string {
  if (isAxiosError(error)) {
    return `${error.name} ${error.response?.status ?? error.code ?? 'without answer'}: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Whether a failed account action is an outcome the user is shown rather than a fault: the
 * backend refused the request or could not be reached, the repository said why, or Sign in
 * with Apple reported its own failure. Only the rest (a 5xx, a fault in the app) is an error.
 */
export function isExpectedFailure(error: unknown): boolean {
  if (isAxiosError(error)) return error.response === undefined || error.response.status < 500;
  return error instanceof AppException || error instanceof AppleSignInError;
}
