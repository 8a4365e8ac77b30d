import type { AxiosRequestTransformer, InternalAxiosRequestConfig } from 'axios';

import type { Interceptor } from './http-client';

// axios' XMLHttpRequest transport (web and phones) drops Content-Type when the data is
// `undefined`; `null` keeps the header and still sends no body.
const keepContentTypeWithoutBody: AxiosRequestTransformer = (data: unknown) =>
  data === undefined ? null : data;

/** Sets the JSON headers of every request, including those without a body. */
export class DioInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('accept', 'application/json');
    config.headers.set('content-type', 'application/json');
    // after axios' own steps, which serialise a body and leave a missing one `undefined`;
    // a new list, as the configured one may be shared by every request
    const steps = config.transformRequest ?? [];
    config.transformRequest = [
      ...(Array.isArray(steps) ? steps : [steps]),
      keepContentTypeWithoutBody,
    ];
    return config;
  }
}
