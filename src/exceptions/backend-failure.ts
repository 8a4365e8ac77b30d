import { AppException } from './app-exception';

/**
 * What went wrong with a backend request:
 * - `noAnswer`: no answer arrived (no connection, a dropped connection, a time-out);
 * - `server`: an answer the app cannot use (a 5xx, an unexpected status, an unreadable body);
 * - `refused`: the backend declined the action (403);
 * - `invalid`: the backend refused the input (422);
 * - `unauthenticated`: the session is missing or no longer valid (401);
 * - `graphql`: a GraphQL answer that names its errors.
 */
export type BackendFailureKind =
  'noAnswer' | 'server' | 'refused' | 'invalid' | 'unauthenticated' | 'graphql';

export type BackendFailureDetails = Readonly<{
  kind: BackendFailureKind;
  /** The text to show. */
  message: string;
  /** The HTTP status, when an answer arrived. */
  status?: number;
  /** The decoded body of a REST answer, kept for callers that need more than the text. */
  body?: unknown;
  /** REST failures are logged by the backend's reading alone, others as "Exception: " and the text. */
  transport: 'rest' | 'graphql';
  /** The transport's own failure. */
  cause?: unknown;
}>;

/** The one failure the data layer raises for a failed backend request, whatever the transport. */
export class BackendFailure extends AppException {
  readonly kind: BackendFailureKind;
  readonly status: number | undefined;
  readonly body: unknown;
  readonly transport: BackendFailureDetails['transport'];

  constructor(details: BackendFailureDetails) {
    super(details.message, { cause: details.cause });
    this.name = 'BackendFailure';
    this.kind = details.kind;
    this.status = details.status;
    this.body = details.body;
    this.transport = details.transport;
  }

  /** The failure's text form for logs and tests; screens show `message` alone. */
  override toString(): string {
    return this.transport === 'rest' ? this.message : super.toString();
  }
}
