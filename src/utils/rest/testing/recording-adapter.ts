import type { HttpTransport } from '../http-client';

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
 * A transport that records what would go on the wire and answers as told; bodies are handed
 * over as text, so the client reads them as it would a real answer.
 */
export function recordingAdapter(answer: (request: RecordedRequest) => FakeAnswer) {
  const requests: RecordedRequest[] = [];
  const adapter: HttpTransport = async ({ method, url, headers, body }) => {
    const request: RecordedRequest = {
      method,
      url,
      headers: Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
      ),
      body: body === undefined ? undefined : JSON.parse(body),
    };
    requests.push(request);
    const reply = answer(request);
    // what fetch does when no answer comes
    if ('noResponse' in reply) throw new TypeError('Network request failed');
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { status: reply.status, text };
  };
  return { adapter, requests };
}
