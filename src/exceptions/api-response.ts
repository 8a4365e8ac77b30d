import { HttpFailure } from '@/utils/rest/http-failure';

import { BackendFailure, type BackendFailureKind } from './backend-failure';

export const NO_RESPONSE_MESSAGE = 'Something went wrong. Please try again.';
export const SERVER_FAILURE_MESSAGE = 'Whoops! Something went wrong, please contact support.';
export const UNKNOWN_FAILURE_MESSAGE = 'Unknown application error.';
// a 429 comes from the backend's limit on sign-in attempts and reset mails
export const TOO_MANY_REQUESTS_MESSAGE =
  'Too many attempts. Please wait a few minutes and try again.';

// said when a 401, 403 or 422 comes without a text under "message"
export const STATUS_FALLBACK_MESSAGES: Readonly<Record<number, string>> = {
  401: 'You are not signed in. Please sign in and try again.',
  403: 'You are not allowed to do this.',
  422: 'Some of the details you entered are not valid. Please check them and try again.',
};

function messageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** The reading of one failed REST request: the text to show and the decoded body. */
export class ApiResponse {
  constructor(
    readonly message: string,
    /** The decoded body; empty for a 204, a plain-text body or no answer at all. */
    readonly body?: unknown,
  ) {}

  /** The body as a list, for failures whose body is known to be a JSON array. */
  get data(): readonly unknown[] {
    return Array.isArray(this.body) ? this.body : [];
  }

  static parseError(error: unknown): ApiResponse {
    if (error instanceof BackendFailure && error.transport === 'rest') {
      return new ApiResponse(error.message, error.body);
    }
    const response = error instanceof HttpFailure ? error.response : undefined;
    if (!response) return new ApiResponse(NO_RESPONSE_MESSAGE);
    const { status } = response;
    // the client leaves a body that is not JSON as its text
    const body: unknown =
      status === 204 || typeof response.data === 'string' ? undefined : response.data;
    return new ApiResponse(messageFor(status, body), body);
  }
}

function messageFor(status: number, body: unknown): string {
  switch (status) {
    case 401:
    case 403:
    case 422:
      return messageOf(body) ?? STATUS_FALLBACK_MESSAGES[status];
    case 429:
      return TOO_MANY_REQUESTS_MESSAGE;
    case 500:
      return SERVER_FAILURE_MESSAGE;
    default:
      return UNKNOWN_FAILURE_MESSAGE;
  }
}

function kindFor(status: number | undefined): BackendFailureKind {
  switch (status) {
    case undefined:
      return 'noAnswer';
    case 401:
      return 'unauthenticated';
    case 403:
      return 'refused';
    case 422:
      return 'invalid';
    default:
      return 'server';
  }
}

/** The app's failure for a failed REST request, read by `ApiResponse.parseError`. */
export function restFailure(error: unknown): BackendFailure {
  const reading = ApiResponse.parseError(error);
  const status = error instanceof HttpFailure ? error.response?.status : undefined;
  return new BackendFailure({
    kind: kindFor(status),
    message: reading.message,
    status,
    body: reading.body,
    transport: 'rest',
    cause: error,
  });
}
