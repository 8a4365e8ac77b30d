import { restFailure } from '@/exceptions/api-response';

import { HttpFailure } from './http-failure';
import { xhrTransport, type XhrLike } from './xhr-transport';

/** One request as the interceptors see it; header names are in lower case. */
export type HttpRequest = {
  method: 'get' | 'post';
  /** The address below the base ("/login"), or "" for the base itself. */
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON; a request without it has no body. */
  data?: unknown;
};

/** A 2xx answer: its body read as JSON, or left as its text when it is not JSON. */
export type HttpResponse<T> = Readonly<{ status: number; data: T; request: HttpRequest }>;

/** What leaves on the wire and what comes back; the default carries it over XMLHttpRequest. */
export type WireRequest = Readonly<{
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}>;
export type WireResponse = Readonly<{ status: number; text: string }>;
export type HttpTransport = (request: WireRequest) => Promise<WireResponse>;

/** One step of the request pipeline; steps run in the order they were added. */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /** Sees a failed request (an `HttpFailure` from the wire); the caller then receives a `BackendFailure`. */
  onError?(error: unknown): void | Promise<void>;
}

export type HttpClientOptions = Readonly<{
  baseUrl: string;
  /** Replaces the network transport (tests record requests with it). */
  adapter?: HttpTransport;
}>;

export type RequestOptions = Readonly<{ headers?: Readonly<Record<string, string>> }>;

const fetchTransport: HttpTransport = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, text: await response.text() };
};

// browsers and phones have XMLHttpRequest; Node (the contract tests) has fetch only
const platformTransport: HttpTransport =
  typeof XMLHttpRequest === 'function'
    ? xhrTransport(() => new XMLHttpRequest() as XhrLike)
    : fetchTransport;

// "https://host/x" or "//host/x" is taken as it is; anything else is below the base
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base and the path joined by exactly one slash; an empty path is the base itself. */
function addressOf(baseUrl: string, url: string): string {
  if (ABSOLUTE_URL.test(url)) return url;
  return url ? `${baseUrl.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseUrl;
}

/** A body that is JSON as its value; anything else (an error page, nothing) as its text. */
function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // not JSON: the caller decides what a text body means (ApiResponse shows none of it)
    return text;
  }
}

/**
 * The app's JSON-over-HTTP client: its interceptors run in the order they were added, any
 * status outside 2xx fails, and failed requests reach the caller as `BackendFailure`s. No
 * time-out is set: a request lasts until the platform gives up on it.
 */
export class HttpClient {
  private readonly chain: Interceptor[] = [];
  private readonly transport: HttpTransport;

  constructor(private readonly options: HttpClientOptions) {
    this.transport = options.adapter ?? platformTransport;
  }

  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  add(interceptor: Interceptor): this {
    this.chain.push(interceptor);
    return this;
  }

  get<T>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'get', url, headers: lowerCased(options?.headers) });
  }

  post<T>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'post', url, headers: lowerCased(options?.headers), data: body });
  }

  private async send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    try {
      let current = request;
      for (const step of this.chain) {
        const next = step.onRequest?.(current) ?? current;
        // steps that answer at once keep the request leaving within the caller's task, before
        // whatever it renders next
        current = next instanceof Promise ? await next : next;
      }
      return (await this.exchange(current)) as HttpResponse<T>;
    } catch (error) {
      for (const step of this.chain) await step.onError?.(error);
      // callers see the app's own failure; the transport's stays behind it as `cause`
      throw error instanceof HttpFailure ? restFailure(error) : error;
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse<unknown>> {
    let answer: WireResponse;
    try {
      answer = await this.transport({
        method: request.method.toUpperCase(),
        url: addressOf(this.options.baseUrl, request.url),
        headers: request.headers,
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
      });
    } catch (error) {
      throw new HttpFailure(request, undefined, error);
    }
    const data = readBody(answer.text);
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpFailure(request, { status: answer.status, data });
    }
    return { status: answer.status, data, request };
  }
}

function lowerCased(headers: Readonly<Record<string, string>> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/** How a REST client is pointed at the backend. */
export type RestClientOptions = Readonly<{
  /** Defaults to the deployment's `apiBaseUrl`. */
  baseUrl?: string;
  adapter?: HttpTransport;
}>;

/** A path parameter: an integer in decimal, nothing else can reach the path. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
  return String(id);
}
