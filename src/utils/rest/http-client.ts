import {
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { restFailure } from '@/exceptions/api-response';

/** One step of the request pipeline; steps run in the order they were added. */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees a failed request as axios reports it; the caller then receives a `BackendFailure`. */
  onError?(error: unknown): void | Promise<void>;
}

export type HttpClientOptions = Readonly<{
  baseUrl: string;
  /** Replaces the network transport (tests record requests with it). */
  adapter?: AxiosAdapter;
}>;

/**
 * An axios instance whose interceptors run in the order they were added, and whose failed
 * requests reach the caller as `BackendFailure`s. axios itself runs
 * request interceptors last-registered-first, so the chain sits behind one axios hook.
 */
export class HttpClient {
  readonly axios: AxiosInstance;
  private readonly chain: Interceptor[] = [];

  constructor(options: HttpClientOptions) {
    this.axios = create({
      baseURL: options.baseUrl,
      adapter: options.adapter,
      responseType: 'json',
      // 2xx is success, everything else an error; no time-outs are set
      validateStatus: (status) => status >= 200 && status < 300,
      timeout: 0,
    });
    this.axios.interceptors.request.use(async (config) => {
      let current = config;
      for (const step of this.chain) {
        if (step.onRequest) current = await step.onRequest(current);
      }
      return current;
    });
    this.axios.interceptors.response.use(
      async (response) => {
        let current = response;
        for (const step of this.chain) {
          if (step.onResponse) current = await step.onResponse(current);
        }
        return current;
      },
      async (error: unknown) => {
        for (const step of this.chain) await step.onError?.(error);
        // callers see the app's own failure; the transport's stays behind it as `cause`
        throw isAxiosError(error) ? restFailure(error) : error;
      },
    );
  }

  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  add(interceptor: Interceptor): this {
    this.chain.push(interceptor);
    return this;
  }
}

/** How a REST client is pointed at the backend. */
export type RestClientOptions = Readonly<{
  /** Defaults to the deployment's `apiBaseUrl`. */
  baseUrl?: string;
  adapter?: AxiosAdapter;
}>;

/** A path parameter: an integer in decimal, nothing else can reach the path. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
  return String(id);
}
