import type { HttpRequest, Interceptor } from './http-client';

/** Sets the JSON headers of every request, including those without a body. */
export class DioInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    return {
      ...request,
      headers: {
        ...request.headers,
        accept: 'application/json',
        'content-type': 'application/json',
      },
    };
  }
}
