import type { Logger } from '@/utils/logger';

import type { HttpRequest, Interceptor } from './http-client';
import { HttpFailure } from './http-failure';

/** What the interceptor needs of the account repository. */
export interface SessionOwner {
  /** The current session: only its bearer token is read. */
  readonly currentUser: Readonly<{ token: string }> | undefined;
  /** Signs out because the backend no longer takes the session, and says so to the user. */
  endSession(): Promise<void>;
}

/** Adds the session's bearer token and ends the session when the backend answers 401. */
export class ApiTokenInterceptor implements Interceptor {
  constructor(
    private readonly authRepository: SessionOwner,
    private readonly logger: Logger,
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    // read at each request's start, so a session changed since the client was made counts
    const session = this.authRepository.currentUser;
    const headers = { ...request.headers };
    delete headers.requirestoken;
    if (session) headers.authorization = `Bearer ${session.token}`;
    headers.accept = 'application/json';
    return { ...request, headers };
  }

  async onError(error: unknown): Promise<void> {
    const failure = error instanceof HttpFailure ? error : undefined;
    const response = failure?.response;
    // a refusal (4xx) or no answer is the user's to see, not a fault; a 5xx is the backend's fault
    const level = response && response.status >= 500 ? 'error' : 'info';
    // status, address and body only: the request headers carry the bearer token
    this.logger[level]('request failed', {
      method: failure?.request.method,
      url: failure?.request.url,
      status: response?.status,
      body: response?.data,
    });
    if (response?.status === 401) {
      // the caller hears of the refusal once the session is over, never while it is half ended
      await this.authRepository.endSession().catch((signOutError: unknown) => {
        this.logger.error('sign-out after a 401 failed', signOutError);
      });
    }
  }
}
