import type { E2eEnv } from './e2e-env';
import { api } from './helpers';
import { gradientPng } from './photos';

/** The backend's Dating category, whose tests the journeys create. */
const DATING = 3;

/**
 * Who a created test is offered to. The journeys share one backend, and a test open to
 * everybody crowds the vote queues other journeys read, so tests nobody votes on are offered
 * to an audience no journey account belongs to.
 */
export type Audience = 'everybody' | 'nobody';

const audiences: Record<Audience, string> = {
  everybody: 'targetGender: Both, targetMinAge: 18, targetMaxAge: 99',
  nobody: 'targetGender: Male, targetMinAge: 98, targetMaxAge: 99',
};

/** Creates `count` free, active Dating tests; returns their ids in creation order. */
export async function createTests(
  env: E2eEnv,
  token: string,
  count: number,
  audience: Audience = 'nobody',
): Promise<number[]> {
  const image = gradientPng().buffer.toString('base64');
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const answer = await api<{ data?: { createSubject: { id: string } }; errors?: unknown }>(
      env,
      '/graphql',
      token,
      {
        method: 'POST',
        body: JSON.stringify({
          query: `mutation ($image: String!) {
            createSubject(category_id: ${DATING}, status: true, ${audiences[audience]},
              plan: standardTest, image_base64: $image) { id }
          }`,
          variables: { image },
        }),
      },
    );
    if (!answer.data) throw new Error(`createSubject answered ${JSON.stringify(answer.errors)}`);
    ids.push(Number(answer.data.createSubject.id));
  }
  return ids;
}

/** Votes on a test open to everybody: `answer` (0 to 3) on every criterion, and a comment. */
export async function voteOn(
  env: E2eEnv,
  tokens: { owner: string; voter: string },
  subjectId: number,
  { answer = 2, comment }: { answer?: number; comment?: string } = {},
): Promise<void> {
  // the owner's copy of the test names the criteria to answer
  const resource = await api<{ subject: { criteria: { id: number }[] } }>(
    env,
    `/api/subject/${subjectId}`,
    tokens.owner,
  );
  await api(env, `/api/subject/${subjectId}/depiction`, tokens.voter, {
    method: 'POST',
    body: JSON.stringify({
      subject_id: subjectId,
      scores: resource.subject.criteria.map((criterion) => ({ id: criterion.id, score: answer })),
      tags: [],
      comment: comment ?? null,
    }),
  });
}
