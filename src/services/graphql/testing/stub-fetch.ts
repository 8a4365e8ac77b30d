/** One GraphQL request as it left the client. */
export type StubRequest = Readonly<{
  url: string;
  headers: Record<string, string>;
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
}>;

/** How the stub answers: a JSON body, a raw text with its content type, or no connection. */
export type StubAnswer =
  | Readonly<{ status?: number; json: unknown }>
  | Readonly<{ status?: number; text: string; contentType: string }>
  | Readonly<{ noConnection: true }>;

/** A fetch that records GraphQL requests and answers as told. */
export function stubFetch(answer: (request: StubRequest) => StubAnswer) {
  const requests: StubRequest[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = JSON.parse(String(init?.body)) as {
      operationName: string;
      query: string;
      variables?: Record<string, unknown>;
    };
    const request: StubRequest = {
      url: String(input),
      headers,
      operationName: body.operationName,
      query: body.query,
      variables: body.variables ?? {},
    };
    requests.push(request);
    const reply = answer(request);
    if ('noConnection' in reply) throw new TypeError('Network request failed');
    if ('json' in reply) {
      return new Response(JSON.stringify(reply.json), {
        status: reply.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    return new Response(reply.text, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType },
    });
  };
  return { fetch: fetchImpl as typeof fetch, requests };
}
