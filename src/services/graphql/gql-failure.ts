/** One error of a GraphQL response. */
export type GqlError = Readonly<{
  message: string;
  extensions?: Readonly<Record<string, unknown>>;
}>;

/**
 * Why the request itself failed: "network" when no answer arrived, "server" when an answer
 * arrived that is not a GraphQL response, "other" for anything else.
 */
export type GqlLinkFailure = Readonly<{
  kind: 'network' | 'server' | 'other';
  error: unknown;
  /** The HTTP status of an answer that is not a GraphQL response. */
  status?: number;
}>;

export type GqlFailure = Readonly<{
  linkFailure?: GqlLinkFailure;
  graphqlErrors: readonly GqlError[];
}>;

export type GqlData = Readonly<Record<string, unknown>>;

/** What one request came back with: its data (none when the answer held none) or its failure. */
export type GqlAnswer = Readonly<{ data?: GqlData; failure?: GqlFailure }>;

/** An answer that arrived but is not a GraphQL response; the body stays out of the message. */
export class GqlServerAnswerError extends Error {
  constructor(readonly status: number) {
    super(`the GraphQL endpoint answered ${status} without a GraphQL response`);
    this.name = 'GqlServerAnswerError';
  }
}

function isFetchFailure(error: unknown): boolean {
  // fetch rejects with a TypeError when there is no connection; it may come from another realm
  return error instanceof TypeError || (error instanceof Error && error.name === 'TypeError');
}

/** The failure of a request that got no answer at all. */
export function requestFailure(error: unknown): GqlAnswer {
  return {
    failure: {
      linkFailure: { kind: isFetchFailure(error) ? 'network' : 'other', error },
      graphqlErrors: [],
    },
  };
}

function serverFailure(status: number): GqlAnswer {
  return {
    failure: {
      linkFailure: { kind: 'server', error: new GqlServerAnswerError(status), status },
      graphqlErrors: [],
    },
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The errors of a body, or none when it holds none or one of them has no message. */
function errorsIn(body: Record<string, unknown>): GqlError[] | undefined {
  const { errors } = body;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const read: GqlError[] = [];
  for (const item of errors as unknown[]) {
    const { message, extensions } = isObject(item) ? item : {};
    if (typeof message !== 'string') return undefined;
    read.push(isObject(extensions) ? { message, extensions } : { message });
  }
  return read;
}

/**
 * Reads an answer by the rules of a GraphQL response over HTTP: a body with errors is a GraphQL
 * failure whatever its status or content type (a backend may type a refusal application/json
 * with a 400), data next to errors goes unused; any other refused status, a body that is not
 * JSON, or JSON with neither data nor errors is a server failure.
 */
export function readGqlAnswer(status: number, bodyText: string): GqlAnswer {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return serverFailure(status);
  }
  if (!isObject(body)) return serverFailure(status);
  const graphqlErrors = errorsIn(body);
  if (graphqlErrors) return { failure: { graphqlErrors } };
  const ok = status >= 200 && status < 300;
  if (!ok || !('data' in body || 'errors' in body)) return serverFailure(status);
  return isObject(body.data) ? { data: body.data } : {};
}
