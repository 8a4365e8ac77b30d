import { getBackendSettings } from '@/settings/backend-settings';
import { consoleLogger, type Logger } from '@/utils/logger';

import { ApiTokenInterceptor, type SessionOwner } from './api-token-interceptor';
import { HttpClient, type RestClientOptions } from './http-client';

/** The HTTP client of signed-in requests; `RestClient` adds the JSON headers after the token step. */
export function createAuthenticatedHttpClient(
  authRepository: SessionOwner,
  options: RestClientOptions & { logger?: Logger } = {},
): HttpClient {
  return new HttpClient({
    baseUrl: options.baseUrl ?? getBackendSettings().apiBaseUrl,
    adapter: options.adapter,
  }).add(new ApiTokenInterceptor(authRepository, options.logger ?? consoleLogger));
}
