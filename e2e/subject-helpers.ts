import type { Page } from '@playwright/test';

import type { E2eEnv } from './e2e-env';
import { api } from './helpers';
import { gradientPng } from './photos';

/** The backend's categories by name; the journeys create Dating tests unless told. */
const CATEGORY_IDS = { Social: 2, Dating: 3 } as const;
export type JourneyCategory = keyof typeof CATEGORY_IDS;

/**
 * Who a created test is offered to. The journeys share one backend, and a test open to
 * everybody crowds the vote queues other journeys read, so tests nobody votes on are offered
 * to an audience no journey account belongs to.
 */
export type Audience =
  | 'everybody'
  | 'nobody'
  /** a journey's own voters, whom no other journey's tests are offered to */
  | Readonly<{ gender: 'Male' | 'Female'; minAge: number; maxAge: number }>;

const audienceArguments = (audience: Audience): string =>
  audience === 'everybody'
    ? 'targetGender: Both, targetMinAge: 18, targetMaxAge: 99'
    : audience === 'nobody'
      ? 'targetGender: Male, targetMinAge: 98, targetMaxAge: 99'
      : `targetGender: ${audience.gender}, targetMinAge: ${audience.minAge}, targetMaxAge: ${audience.maxAge}`;

/** Creates `count` free, active tests of the category; returns their ids in creation order. */
export async function createTests(
  env: E2eEnv,
  token: string,
  count: number,
  audience: Audience = 'nobody',
  category: JourneyCategory = 'Dating',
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
            createSubject(category_id: ${CATEGORY_IDS[category]}, status: true, ${audienceArguments(audience)},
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

/**
 * Votes on a test open to the voter: `answer` (0 to 3) on every criterion, the first `tags` of
 * the tags the test offers, and a comment.
 */
export async function voteOn(
  env: E2eEnv,
  tokens: { owner: string; voter: string },
  subjectId: number,
  { answer = 2, comment, tags = 0 }: { answer?: number; comment?: string; tags?: number } = {},
): Promise<void> {
  // the owner's copy of the test names the criteria to answer and the tags on offer
  const resource = await api<{
    subject: { criteria: { id: number }[]; tags: { id: number; name: string }[] };
  }>(env, `/api/subject/${subjectId}`, tokens.owner);
  await api(env, `/api/subject/${subjectId}/depiction`, tokens.voter, {
    method: 'POST',
    body: JSON.stringify({
      subject_id: subjectId,
      scores: resource.subject.criteria.map((criterion) => ({ id: criterion.id, score: answer })),
      tags: resource.subject.tags.slice(0, tags).map(({ id, name }) => ({ id, name })),
      comment: comment ?? null,
    }),
  });
}

/**
 * Leaves a test's results for the home tab as its user would: a phone's round back button
 * over the photo, a wide screen's "My Tests" in the home app bar.
 */
export async function leaveResults(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  else await page.getByRole('button', { name: 'My Tests', exact: true }).click();
}
