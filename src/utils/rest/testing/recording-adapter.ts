import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What the fake backend answers: a status with a body, or no answer at all. */
export type FakeAnswer =
  Readonly<{ status: number; body?: unknown; text?: string }> | Readonly<{ noResponse: true }>;

export type RecordedRequest = Readonly<{
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}>;

/**
 * An axios transport that records what would go on the wire and answers as told; bodies are
 * handed over as text, so axios parses them as it would a real answer.
 */
export function recordingAdapter(answer: (request: RecordedRequest) => FakeAnswer) {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      headers[name.toLowerCase()] = String(value);
    }
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers,
      // `null` data leaves without a body, just as `undefined` does
      body:
        typeof config.data === 'string'
          ? JSON.parse(config.data)
          : config.data === null
            ? undefined
            : config.data,
    };
    requests.push(request);
    const reply = answer(request);
    if ('noResponse' in reply) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const response = {
      data: text,
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({
        'content-type': reply.text === undefined ? 'application/json' : 'text/plain',
      }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, requests };
}
