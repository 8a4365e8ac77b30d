import type { InternalAxiosRequestConfig } from 'axios';

import type { Logger } from '@/utils/logger';

import { isAxiosError } from './axios-error';
import type { Interceptor } from './http-client';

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

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // read at each request's start, so a session changed since the client was made counts
    const session = this.authRepository.currentUser;
    config.headers.delete('requiresToken');
    if (session) config.headers.set('authorization', `Bearer ${session.token}`);
    config.headers.set('accept', 'application/json');
    return config;
  }

  onError(error: unknown): void {
    const failure = isAxiosError(error) ? error : undefined;
    const response = failure?.response;
    // a refusal (4xx) or no answer is the user's to see, not a fault; a 5xx is the backend's fault
    const level = response && response.status >= 500 ? 'error' : 'info';
    // status, address and body only: the request headers carry the bearer token
    this.logger[level]('request failed', {
      method: failure?.config?.method,
      url: failure?.config?.url,
      status: response?.status,
      body: response?.data,
    });
    if (response?.status === 401) {
      this.authRepository.endSession().catch((signOutError: unknown) => {
        this.logger.error('sign-out after a 401 failed', signOutError);
      });
    }
  }
}
