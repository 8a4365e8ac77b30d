import type { HttpRequest } from './http-client';

/** A failed request as the wire saw it: the answer when one came, otherwise none. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly request: HttpRequest,
    /** The status outside 2xx and the body read as JSON (or left as its text); none without an answer. */
    readonly response?: Readonly<{ status: number; data: unknown }>,
    cause?: unknown,
  ) {
    super(
      response ? `Request failed with status code ${response.status}` : 'Network Error',
      cause === undefined ? undefined : { cause },
    );
  }
}
