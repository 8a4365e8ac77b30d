import { readGqlAnswer, requestFailure, type GqlAnswer } from './gql-failure';

/** One operation as it travels: its name, its variables in declared order and its text. */
export type GqlRequest = Readonly<{
  operationName: string;
  variables: Readonly<Record<string, unknown>>;
  query: string;
}>;

export type GqlTransportOptions = Readonly<{
  url: string;
  /** Read as each request leaves, so a token set after the client was made is sent. */
  headers: () => Record<string, string>;
  /** Replaces the global fetch (tests answer with it). */
  fetch?: typeof fetch;
}>;

/** Sends one operation per request as a JSON POST and reads what came back; never throws. */
export async function sendGqlRequest(
  options: GqlTransportOptions,
  request: GqlRequest,
): Promise<GqlAnswer> {
  const fetchImpl = options.fetch ?? fetch;
  let status: number;
  let bodyText: string;
  try {
    const response = await fetchImpl(options.url, {
      method: 'POST',
      headers: options.headers(),
      body: JSON.stringify({
        operationName: request.operationName,
        variables: request.variables,
        query: request.query,
      }),
    });
    status = response.status;
    bodyText = await response.text();
  } catch (error) {
    return requestFailure(error);
  }
  return readGqlAnswer(status, bodyText);
}
