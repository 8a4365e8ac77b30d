import type { InternalAxiosRequestConfig } from 'axios';

import type { Interceptor } from './http-client';

/** Sets the JSON headers of every request. */
export class DioInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('accept', 'application/json');
    config.headers.set('content-type', 'application/json');
    return config;
  }
}
