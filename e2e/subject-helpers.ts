import type { E2eEnv } from './e2e-env';
import type { Account } from './helpers';

// a 2 by 2 purple PNG: the backend checks that a photo is an image, not what it shows
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGOYlnfnPwgzwBgAZBwLfeel4bUAAAAASUVORK5CYII=';

/** The backend's Dating category, whose tests the journeys create. */
const DATING = 3;

async function call(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method} ${url} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

const jsonHeaders = (token?: string) => ({
  'content-type': 'application/json',
  accept: 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

/** Signs the account in over REST and returns its bearer token. */
export async function tokenOf(env: E2eEnv, account: Account): Promise<string> {
  const session = (await call(`${env.backendOrigin}/api/login`, {
    method: 'POST',
    headers: jsonHeaders(),
    body: JSON.stringify({ email: account.email, password: account.password }),
  })) as { token: string };
  return session.token;
}

/** Creates `count` free, active Dating tests open to everybody; returns their ids in order. */
export async function createTests(env: E2eEnv, token: string, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const body = (await call(`${env.backendOrigin}/graphql`, {
      method: 'POST',
      headers: jsonHeaders(token),
      body: JSON.stringify({
        query: `mutation ($image: String!) {
          createSubject(category_id: ${DATING}, status: true, targetGender: Both, targetMinAge: 18,
            targetMaxAge: 99, plan: standardTest, image_base64: $image) { id }
        }`,
        variables: { image: TINY_PNG },
      }),
    })) as { data?: { createSubject: { id: string } }; errors?: unknown };
    if (!body.data) throw new Error(`createSubject answered ${JSON.stringify(body.errors)}`);
    ids.push(Number(body.data.createSubject.id));
  }
  return ids;
}

/** Votes on the test as another user: `answer` (0 to 3) on every criterion, and a comment. */
export async function voteOn(
  env: E2eEnv,
  tokens: { owner: string; voter: string },
  subjectId: number,
  { answer = 2, comment }: { answer?: number; comment?: string } = {},
): Promise<void> {
  // the owner's copy of the test names the criteria to answer
  const resource = (await call(`${env.backendOrigin}/api/subject/${subjectId}`, {
    method: 'GET',
    headers: jsonHeaders(tokens.owner),
  })) as { subject: { criteria: { id: number }[] } };
  await call(`${env.backendOrigin}/api/subject/${subjectId}/depiction`, {
    method: 'POST',
    headers: jsonHeaders(tokens.voter),
    body: JSON.stringify({
      subject_id: subjectId,
      scores: resource.subject.criteria.map((criterion) => ({ id: criterion.id, score: answer })),
      tags: [],
      comment: comment ?? null,
    }),
  });
}
