import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { restFailure } from '@/exceptions/api-response';

import { isAxiosError } from './axios-error';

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
 * axios is loaded with the first request, so start-up does not wait for it.
 */
export class HttpClient {
  private readonly chain: Interceptor[] = [];
  private instance: Promise<AxiosInstance> | undefined;

  constructor(private readonly options: HttpClientOptions) {}

  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  add(interceptor: Interceptor): this {
    this.chain.push(interceptor);
    return this;
  }

  async get<T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.axios()).get<T>(url, config);
  }

  async post<T>(
    url: string,
    body?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return (await this.axios()).post<T>(url, body, config);
  }

  private axios(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then(
      ({ create }) => this.wire(create),
      (error: unknown) => {
        // the next request tries the load again
        this.instance = undefined;
        throw error;
      },
    );
    return this.instance;
  }

  private wire(create: (config: AxiosRequestConfig) => AxiosInstance): AxiosInstance {
    const instance = create({
      baseURL: this.options.baseUrl,
      adapter: this.options.adapter,
      responseType: 'json',
      // 2xx is success, everything else an error; no time-outs are set
      validateStatus: (status) => status >= 200 && status < 300,
      timeout: 0,
    });
    instance.interceptors.request.use(async (config) => {
      let current = config;
      for (const step of this.chain) {
        if (step.onRequest) current = await step.onRequest(current);
      }
      return current;
    });
    instance.interceptors.response.use(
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
    return instance;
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

/** axios' code: fetched with the first request, or ahead of it on the web. */
export const loadAxios = () => import('axios');
