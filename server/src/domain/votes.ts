/*
 * Takes in one vote: checks that the voter may vote, validates the body against that test's own
 * criteria and tags, stores the vote with its answers and tags, and pays the voter.
 * subjectOpenForVote runs first because the schema is built from the category of the test it
 * returns. The vote and its credit share one transaction, and the new balance is published only
 * after it commits, so a rolled-back vote is not announced.
 */
import type { AppContext } from '../app-context';
import { teamChannel } from '../app-context';
import type { UserRow } from './accounts';
import { nowIso } from './clock';
import { addCredits, creditBalance } from './credits';
import { z } from 'zod';
import { AppError } from './errors';
import { boundedList, fields, readInput } from './input';
import { CREDITS_PER_VOTE } from './reference-data';
import { criteriaOf, tagsOf } from './subject-json';
import { subjectOpenForVote } from './subjects';

/**
 * Checked on the text as sent, before blank comments turn into null, so 1001 spaces are refused.
 */
export const MAX_COMMENT_LENGTH = 1000;
export const CREDIT_UPDATED_EVENT = 'credit-updated';

/**
 * A vote's body for one test: one answer per criterion of the test and at most each of its
 * tags once, so no list can be longer than the test allows.
 */
function voteSchema(subjectId: number, criterionIds: number[], tagIds: number[]) {
  // Ids are checked against the lists of this test's category, so an answer to another category's
  // criterion is refused.
  const answer = fields({
    id: z
      .number({ error: 'The selected {field} is invalid.' })
      .refine((id) => criterionIds.includes(id), { error: 'The selected {field} is invalid.' }),
    score: z
      .number({ error: 'The {field} field must be an integer from 0 to 3.' })
      .int({ error: 'The {field} field must be an integer from 0 to 3.' })
      .min(0, { error: 'The {field} field must be an integer from 0 to 3.' })
      .max(3, { error: 'The {field} field must be an integer from 0 to 3.' }),
  });
  const tag = fields({
    id: z
      .number({ error: 'The selected {field} is invalid.' })
      .refine((id) => tagIds.includes(id), { error: 'The selected {field} is invalid.' }),
  });
  // The body may leave subject_id out or send null; if present it must equal the id being voted
  // on.
  return fields({
    subject_id: z.unknown().refine((id) => id == null || id === subjectId, {
      error: 'The subject id must be the id of the test voted on.',
    }),
    scores: boundedList('scores', criterionIds.length, answer, true).superRefine((scores, ctx) => {
      const seen = new Set<number>();
      scores.forEach((s, i) => {
        if (seen.has(s.id)) {
          ctx.addIssue({
            code: 'custom',
            path: [i, 'id'],
            message: 'The {field} field has a duplicate value.',
          });
        }
        seen.add(s.id);
      });
      // The gap is reported only when no id repeats. With three criteria, ids 1, 2 add this error;
      // ids 1, 1, 2 get the duplicate error alone.
      if (seen.size === scores.length && seen.size < criterionIds.length) {
        ctx.addIssue({ code: 'custom', message: 'Every criterion of the test must be answered.' });
      }
    }),
    tags: boundedList('tags', tagIds.length, tag, false)
      .superRefine((tags, ctx) => {
        tags.forEach((t, i) => {
          // findIndex gives the first place of an id, so in 4, 7, 4 only the last entry is
          // flagged.
          if (tags.findIndex((other) => other.id === t.id) !== i) {
            ctx.addIssue({
              code: 'custom',
              path: [i, 'id'],
              message: 'The {field} field has a duplicate value.',
            });
          }
        });
      })
      .nullish(),
    comment: z
      .string({ error: 'The comment field must be a string.' })
      .max(MAX_COMMENT_LENGTH, {
        error: `The comment field must not be greater than ${MAX_COMMENT_LENGTH} characters.`,
      })
      .nullish()
      .transform((text) => (text == null || text.trim() === '' ? null : text)),
  });
}

/** Records one vote, credits the voter and tells their team channel the new balance. */
export function submitVote(
  ctx: AppContext,
  voter: UserRow,
  subjectId: number,
  body: unknown,
): { balance: number } {
  const { db } = ctx;
  const subject = subjectOpenForVote(db, voter, subjectId);
  const vote = readInput(
    voteSchema(
      subjectId,
      criteriaOf(db, subject.category_id).map((c) => c.id),
      tagsOf(db, subject.category_id).map((t) => t.id),
    ),
    body,
  );
  const balance = db.transaction(() => {
    const { lastInsertRowid, changes } = db
      .prepare(
        'INSERT OR IGNORE INTO depictions (subject_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(subjectId, voter.id, vote.comment, nowIso());
    // No row changes when the insert is ignored over a constraint conflict. That covers a second
    // vote stored after subjectOpenForVote looked; throwing here leaves no answers or credit
    // behind.
    if (changes === 0) throw new AppError(422, 'You have already voted on this test.');
    const depictionId = Number(lastInsertRowid);
    const score = db.prepare(
      'INSERT INTO depiction_scores (depiction_id, criteria_id, score) VALUES (?, ?, ?)',
    );
    for (const s of vote.scores) score.run(depictionId, s.id, s.score);
    const tag = db.prepare('INSERT INTO depiction_tags (depiction_id, tag_id) VALUES (?, ?)');
    for (const t of vote.tags ?? []) tag.run(depictionId, t.id);
    addCredits(db, voter.id, CREDITS_PER_VOTE, 'vote', subjectId);
    // Read inside the transaction, so it already holds the credit just added.
    return creditBalance(db, voter.id);
  })();
  // A voter without a current team gets the balance from the return value alone.
  if (voter.current_team_id !== null) {
    ctx.live.publish(teamChannel(voter.current_team_id), CREDIT_UPDATED_EVENT, { balance });
  }
  return { balance };
}
